import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ButtonOpacity, styleColors, Typo } from '#/components';
import { useTranslate } from '#/i18n';
import type { PrinterRecord } from '#/store';

import { markPrinter } from '../flow/printerList';
import type { PrinterEdits } from '../flow/usePrinterEdits';
import { AddNetworkPrinter } from './AddNetworkPrinter';
import { PrinterRowOptions } from './PrinterRowOptions';

export interface RadioDropDownProps {
  /** The screen's printer list; the dialog keeps its own copy while it is open. */
  data: PrinterRecord[];
  onPress: (record: PrinterRecord) => void;
  onRescan: () => void;
  onDismiss: () => void;
  /** Closes the dialog with nothing chosen. */
  onCancel: () => void;
  /** Network printers, paper and pace; without it the rows only choose. */
  edits?: PrinterEdits;
}

// The title, the buttons and the dialog's margins take about this much; the list scrolls in the
// rest, so Choose and Cancel stay on a small screen whatever the list holds.
const DIALOG_CHROME = 360;
const listHeight = (screen: number) =>
  Math.max(120, Math.min(screen * 0.7, screen - DIALOG_CHROME));

const nameOf = (record: PrinterRecord): string =>
  typeof record.name === 'string' ? record.name : '';

export function RadioDropDown({
  data,
  onPress,
  onRescan,
  onDismiss,
  onCancel,
  edits,
}: RadioDropDownProps) {
  const tr = useTranslate();
  const { height } = useWindowDimensions();
  const [printers, setPrinters] = useState(data);
  const [adding, setAdding] = useState(false);

  const onPrinterChange = (record: PrinterRecord) => {
    setPrinters((current) => markPrinter(current, record.id));
    onPress({ ...record, isSelected: true });
  };

  if (adding && edits) {
    return (
      <View style={styles.card}>
        <AddNetworkPrinter test={edits.test} onAdd={edits.add} onClose={() => setAdding(false)} />
      </View>
    );
  }

  return (
    <View style={styles.card}>
      <Typo text={tr('choose-printer')} style={styles.title} accessibilityRole="header" />
      {printers.length > 0 ? (
        <ScrollView
          style={{ maxHeight: listHeight(height) }}
          contentContainerStyle={styles.list}
          accessibilityRole="radiogroup"
        >
          {printers.map((record) => (
            <View key={record.id}>
              <Pressable
                onPress={() => onPrinterChange(record)}
                accessibilityRole="radio"
                accessibilityLabel={nameOf(record)}
                aria-checked={record.isSelected}
                style={[styles.row, record.isSelected ? styles.marked : styles.unmarked]}
              >
                <Typo
                  text={nameOf(record)}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={styles.name}
                />
                <Ionicons
                  name={record.isSelected ? 'checkmark-circle' : 'ellipse-outline'}
                  size={22}
                  color={styleColors.primary}
                />
              </Pressable>
              {edits && (
                <PrinterRowOptions
                  record={record}
                  onChange={edits.change}
                  onRemove={edits.remove}
                />
              )}
            </View>
          ))}
        </ScrollView>
      ) : (
        <Typo text="Not found! There is no printer." style={styles.empty} />
      )}
      {edits && (
        <ButtonOpacity
          onPress={() => setAdding(true)}
          accessibilityRole="button"
          accessibilityLabel={tr('add-network-printer')}
          style={styles.add}
        >
          <Typo text={`+ ${tr('add-network-printer')}`} style={styles.addText} />
        </ButtonOpacity>
      )}
      <View style={styles.buttons}>
        <ButtonOpacity
          style={[styles.button, styles.rescan]}
          onPress={onRescan}
          accessibilityLabel={tr('re-scan')}
        >
          <Typo text={tr('re-scan')} style={styles.rescanText} />
        </ButtonOpacity>
        <ButtonOpacity
          style={[styles.button, styles.choose]}
          onPress={onDismiss}
          accessibilityLabel={tr('choose')}
        >
          <Typo text={tr('choose')} style={styles.chooseText} />
        </ButtonOpacity>
      </View>
      <ButtonOpacity style={styles.cancel} onPress={onCancel} accessibilityLabel={tr('cancel')}>
        <Typo text={tr('cancel')} style={styles.cancelText} />
      </ButtonOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    padding: 20,
    borderRadius: 16,
    backgroundColor: styleColors.surface,
  },
  title: { fontSize: 18, color: styleColors.text, textAlign: 'center', marginBottom: 16 },
  list: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  marked: { backgroundColor: styleColors.primarySoft, borderColor: 'transparent' },
  unmarked: { borderColor: styleColors.primary },
  name: { flex: 1, fontSize: 15, color: styleColors.text },
  empty: { fontSize: 14, color: styleColors.muted, textAlign: 'center', paddingVertical: 24 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  add: { marginTop: 14, alignSelf: 'center', paddingVertical: 4 },
  addText: { fontSize: 14, color: styleColors.primary, textDecorationLine: 'underline' },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rescan: { borderWidth: 1.5, borderColor: styleColors.primary },
  choose: { backgroundColor: styleColors.primary },
  rescanText: { fontSize: 15, color: styleColors.primary },
  chooseText: { fontSize: 15, color: styleColors.textInverse },
  cancel: { marginTop: 8, height: 44, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: styleColors.textDim },
});
