import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { styleColors } from '#/components';

import { RadioDropDown } from '../RadioDropDown';
import type { PrintFlow } from './usePrintFlow';
import { usePrinterEdits } from './usePrinterEdits';

// The dialog keeps its own copy of the list while open; an edit (a printer added, a row's paper
// changed) gives it a fresh one.
const listKey = (flow: PrintFlow) =>
  flow.printers
    .map((r) => `${r.kind ?? ''}/${r.address}/${r.paperMm ?? ''}/${r.slow ?? ''}`)
    .join('|');

/**
 * The printer dialog over a dimmed backdrop; Cancel or a tap beside the card closes it, choosing
 * nothing.
 */
export function PrinterModal({ flow }: { flow: PrintFlow }) {
  const edits = usePrinterEdits(flow);
  return (
    <Modal
      transparent
      visible={flow.dialogVisible}
      animationType="fade"
      onRequestClose={flow.onBackdropPress}
    >
      <View style={styles.frame}>
        <Pressable
          style={styles.backdrop}
          onPress={flow.onBackdropPress}
          accessibilityRole="button"
          accessibilityLabel="Close printer list"
        />
        {/* Mounted only while shown, so every opening starts from the screen's current list. */}
        {flow.dialogVisible && (
          <RadioDropDown
            key={listKey(flow)}
            data={flow.printers}
            edits={edits}
            onPress={flow.onPrinterSelect}
            onRescan={flow.onRescan}
            onDismiss={flow.onDismissModal}
            onCancel={flow.onBackdropPress}
          />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: styleColors.scrim },
});
