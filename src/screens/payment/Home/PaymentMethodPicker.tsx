import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  ButtonHighLight,
  ButtonOpacity,
  ImageLayout,
  pngUri,
  styleColors,
  Typo,
} from '#/components';

import type { PaymentMethodEntry } from './paymentMethods';

const ROW_HEIGHT = 52;
const MAX_VISIBLE_ROWS = 5;

export interface PaymentMethodPickerProps {
  methods: PaymentMethodEntry[];
  /** The chosen method, or "" for the placeholder. */
  value: PaymentMethodEntry | '';
  placeholder: string;
  label: string;
  onChange: (method: PaymentMethodEntry) => void;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

function MethodIcon({ icon }: { icon: string }) {
  const uri = pngUri(icon);
  if (!uri) return <View style={[styles.icon, styles.iconBlank]} />;
  return <ImageLayout source={{ uri }} style={styles.icon} resizeMode="contain" />;
}

/** The drop-down over the payment methods; its list opens just below the field. */
export function PaymentMethodPicker({
  methods,
  value,
  placeholder,
  label,
  onChange,
}: PaymentMethodPickerProps) {
  const field = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [measured, setMeasured] = useState<Anchor | null>(null);
  const window = useWindowDimensions();
  const fallback = { x: 16, y: window.height / 3, width: window.width - 32, height: 0 };
  const anchor = measured ?? fallback;

  const show = () => {
    setMeasured(null);
    setOpen(true);
    field.current?.measureInWindow((x, y, width, height) => {
      if (width > 0) setMeasured({ x, y, width, height });
    });
  };
  const close = () => setOpen(false);

  const listHeight = Math.min(methods.length, MAX_VISIBLE_ROWS) * ROW_HEIGHT + 8;
  // Opens upward when there is no room below the field.
  const below = anchor.y + anchor.height + 4;
  const top = below + listHeight > window.height ? Math.max(8, anchor.y - listHeight - 4) : below;

  return (
    <View ref={field} collapsable={false}>
      <ButtonOpacity
        onPress={show}
        style={[styles.field, open && styles.fieldOpen]}
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        accessibilityValue={{ text: value ? value.name : placeholder }}
      >
        {value ? <MethodIcon icon={value.icon} /> : null}
        <Typo
          text={value ? value.name : placeholder}
          numberOfLines={1}
          style={[styles.fieldText, !value && styles.placeholder]}
        />
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={styleColors.muted} />
      </ButtonOpacity>
      <Modal visible={open} transparent animationType="none" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} accessible={false} />
        <View
          style={[
            styles.list,
            { top, left: anchor.x, width: anchor.width, maxHeight: listHeight },
            // Drawn once the field's place is known, so the list never jumps.
            !measured && styles.unplaced,
          ]}
          accessibilityRole="list"
        >
          <FlatList
            data={methods}
            keyExtractor={(m) => String(m.id)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => {
              const chosen = value !== '' && value.id === item.id;
              return (
                <ButtonHighLight
                  onPress={() => {
                    close();
                    onChange(item);
                  }}
                  underlayColor={styleColors.line}
                  style={[styles.row, chosen && styles.rowChosen]}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.name}
                  accessibilityState={{ selected: chosen }}
                >
                  <View style={styles.rowInner}>
                    <MethodIcon icon={item.icon} />
                    <Typo text={item.name} numberOfLines={1} style={styles.rowText} />
                  </View>
                </ButtonHighLight>
              );
            }}
          />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: styleColors.line,
    borderRadius: 10,
    paddingHorizontal: 12,
    backgroundColor: styleColors.surface,
  },
  fieldOpen: { borderColor: styleColors.primary },
  fieldText: { flex: 1, fontSize: 15, color: styleColors.text, marginLeft: 10 },
  placeholder: { color: styleColors.muted, marginLeft: 0 },
  icon: { width: 32, height: 32, borderRadius: 8 },
  iconBlank: { backgroundColor: styleColors.line },
  backdrop: StyleSheet.absoluteFill,
  list: {
    position: 'absolute',
    backgroundColor: styleColors.surface,
    borderRadius: 12,
    paddingVertical: 4,
    shadowColor: styleColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  unplaced: { opacity: 0 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  rowChosen: { backgroundColor: styleColors.selected },
  rowInner: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  rowText: { flex: 1, fontSize: 15, color: styleColors.text, marginLeft: 10 },
});
