import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { ButtonOpacity, Typo, styleColors } from '#/components';

interface PickerFrameProps {
  visible: boolean;
  confirmLabel: string;
  cancelLabel: string;
  confirmDisabled?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  children: ReactNode;
}

/** The dark modal card around a picker, with its two buttons and no title. */
export function PickerFrame(props: PickerFrameProps) {
  const { visible, confirmLabel, cancelLabel, confirmDisabled, onConfirm, onCancel } = props;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          {props.children}
          <View style={styles.buttons}>
            <ButtonOpacity
              style={styles.button}
              onPress={onCancel}
              accessibilityLabel={cancelLabel}
            >
              <Typo text={cancelLabel} style={styles.cancel} />
            </ButtonOpacity>
            <ButtonOpacity
              style={[styles.button, styles.confirmButton, confirmDisabled && styles.disabled]}
              onPress={onConfirm}
              disabled={confirmDisabled}
              accessibilityLabel={confirmLabel}
            >
              <Typo text={confirmLabel} style={styles.confirm} />
            </ButtonOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const pickerColors = styleColors.picker;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: styleColors.scrim,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 18,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 14,
    backgroundColor: pickerColors.card,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 18 },
  button: { height: 40, paddingHorizontal: 18, borderRadius: 20, justifyContent: 'center' },
  confirmButton: { backgroundColor: styleColors.primary },
  disabled: { opacity: 0.4 },
  cancel: { color: styleColors.picker.textDim, fontSize: 15 },
  confirm: { color: styleColors.textInverse, fontSize: 15, fontWeight: '600' },
});
