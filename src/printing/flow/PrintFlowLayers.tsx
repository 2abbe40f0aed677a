import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ErrorModal, Loading, styleColors, Typo } from '#/components';
import { useTranslate } from '#/i18n';

import { PrinterModal } from './PrinterModal';
import type { PrintFlow } from './usePrintFlow';

/** What a print flow draws over its screen: the printer dialog, its error and the busy overlay. */
export function PrintFlowLayers({ flow }: { flow: PrintFlow }) {
  const tr = useTranslate();
  return (
    <>
      <PrinterModal flow={flow} />
      <ErrorModal
        visible={flow.error.status}
        setVisible={flow.closeError}
        description={flow.error.message ? tr(flow.error.message) : ''}
        confirm={tr('close')}
      />
      {flow.busy && <Loading />}
      {flow.secondCopyWaiting && (
        <View style={styles.progress} pointerEvents="none" accessibilityLiveRegion="polite">
          <ActivityIndicator size="small" color={styleColors.theme.normal} />
          <Typo text={tr('printing-second-copy')} style={styles.progressText} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // A small line at the foot of the screen: the cashier can go on while the second copy waits.
  progress: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: styleColors.default.normal,
  },
  progressText: { color: styleColors.theme.normal, fontSize: 13 },
});
