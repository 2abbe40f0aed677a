import { StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '#/navigation/types';
import { ButtonOpacity, semiboldForLang, SheetFrame, styleColors, Typo } from '#/components';
import { useTranslate } from '#/i18n';
import { PrintFlowLayers } from '#/printing/flow';
import { useTestPageFlow } from '#/printing/useTestPageFlow';
import { useAppSelector } from '#/store';

/** Checks a printer in one tap: the receipt's own print flow, with a test page for a job. */
export function PrinterTest(_props: StackScreenProps<'PrinterTest'>) {
  const tr = useTranslate();
  const lang = useAppSelector((s) => s.theme.lang);
  const flow = useTestPageFlow();

  return (
    <SheetFrame title={tr('printer')} overlay={<PrintFlowLayers flow={flow} />}>
      <View style={styles.content}>
        <Typo text={tr('printer-test-page-about')} style={styles.about} />
        <ButtonOpacity
          onPress={() => void flow.handleOnPrint()}
          accessibilityLabel={tr('print-test-page')}
          style={styles.print}
        >
          <Typo
            text={tr('print-test-page')}
            style={[styles.printText, semiboldForLang(lang, styles.boldMm)]}
          />
        </ButtonOpacity>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, paddingTop: 32 },
  about: { fontSize: 15, lineHeight: 24, color: styleColors.text },
  print: {
    marginTop: 28,
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: styleColors.default.normal,
  },
  printText: { fontSize: 16, color: styleColors.theme.normal },
  boldMm: { fontWeight: 'bold' },
});
