import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ButtonOpacity, styleColors, Typo } from '#/components';
import { useTranslate, type PhraseLookup } from '#/i18n';

import type { PrintProgress } from '../printReceipt';
import type { PrintFlow } from './usePrintFlow';

export function progressText(tr: PhraseLookup, progress: PrintProgress): string {
  switch (progress.step) {
    case 'printing':
      return tr('printing-copy-<<copy>>-of-<<count>>', {
        copy: progress.copy,
        count: progress.of,
      });
    case 'printed':
      return tr('printed');
    case 'failed':
      return tr('copy-<<copy>>-of-<<count>>-not-printed', {
        copy: progress.copy,
        count: progress.of,
      });
  }
}

/**
 * The receipt job's word on the screen, in the screen's own layout (never over a button): the
 * second copy on its way while the cashier goes on, then "Printed", or the failure with Try Again.
 * Nothing while the overlay speaks or before the first job.
 */
export function PrintStatusLine({ flow }: { flow: PrintFlow }) {
  const tr = useTranslate();
  const { progress } = flow;
  if (progress === null || flow.busy) return null;
  if (progress.step === 'printing' && !flow.secondCopyWaiting) return null;
  return (
    <View style={styles.line} accessibilityLiveRegion="polite" testID="print-status">
      {progress.step === 'printing' && (
        <ActivityIndicator size="small" color={styleColors.primary} />
      )}
      {progress.step === 'printed' && (
        <Ionicons name="checkmark-circle" size={18} color={styleColors.success} />
      )}
      <Typo
        text={progressText(tr, progress)}
        style={[styles.text, progress.step === 'failed' && styles.failed]}
        accessibilityRole={progress.step === 'failed' ? 'alert' : undefined}
      />
      {progress.step === 'failed' && (
        <ButtonOpacity
          onPress={() => void flow.retry()}
          accessibilityLabel={tr('try-again')}
          style={styles.retry}
        >
          <Typo text={tr('try-again')} style={styles.retryText} />
        </ButtonOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  text: { fontSize: 13, color: styleColors.text, flexShrink: 1, textAlign: 'center' },
  failed: { color: styleColors.danger },
  retry: {
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: styleColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 14, color: styleColors.primary },
});
