import { StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '#/navigation/types';
import { Button, semiboldForLang, SheetFrame, styleColors, Typo } from '#/components';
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
        <Button
          label={tr('print-test-page')}
          onPress={() => void flow.handleOnPrint()}
          style={styles.print}
          textStyle={semiboldForLang(lang, styles.boldMm)}
        />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, paddingTop: 32 },
  about: { fontSize: 15, lineHeight: 24, color: styleColors.text },
  print: { marginTop: 28 },
  boldMm: { fontWeight: 'bold' },
});
