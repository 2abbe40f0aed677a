import { StyleSheet, View } from 'react-native';

import { styleColors, Typo } from '#/components';
import { useTranslate } from '#/i18n';
import {
  DefaultPrinterLine,
  PrintFlowLayers,
  PrintStatusLine,
  usePrintFlow,
} from '#/printing/flow';
import type { ReceiptRecord } from '#/printing/receiptRows';
import { ShareReceiptLayers, useShareReceipt } from '#/printing/share';

import { ReceiptButton, ReceiptButtons } from './ReceiptButtons';

export interface ReceiptActionsProps {
  /** The receipt the buttons print and share. */
  source: ReceiptRecord;
  /** The way out beside Print Receipt: Done, or Back to Home. */
  way: { label: string; onPress: () => void };
}

/**
 * What a receipt screen does with its receipt: the buttons under the scrolling receipt, on every
 * screen size in reach without a scroll (what printing and sharing have to say stands above them,
 * in the footer's own space), and the printer and share dialogs they open over the screen.
 */
export function ReceiptActions({ source, way }: ReceiptActionsProps) {
  const tr = useTranslate();
  const flow = usePrintFlow(source);
  const sharing = useShareReceipt(source);
  return (
    <>
      <View style={styles.footer}>
        <PrintStatusLine flow={flow} />
        {sharing.sharedNote !== null && (
          <Typo
            text={sharing.sharedNote}
            style={styles.note}
            accessibilityLiveRegion="polite"
            testID="share-status"
          />
        )}
        <ReceiptButtons style={styles.row}>
          <ReceiptButton label={way.label} onPress={way.onPress} />
          <ReceiptButton
            label={tr('print-receipt')}
            onPress={() => void flow.handleOnPrint()}
            filled
          />
        </ReceiptButtons>
        <DefaultPrinterLine flow={flow} />
        <ReceiptButtons style={styles.row}>
          <ReceiptButton
            label={tr('share-receipt')}
            onPress={() => void sharing.shareReceipt()}
            compact
          />
        </ReceiptButtons>
      </View>
      <PrintFlowLayers flow={flow} />
      <ShareReceiptLayers flow={sharing} />
    </>
  );
}

const styles = StyleSheet.create({
  footer: {
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: styleColors.border,
  },
  row: { marginTop: 10 },
  note: { marginTop: 10, fontSize: 13, color: styleColors.text, textAlign: 'center' },
});
