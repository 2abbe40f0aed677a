import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ButtonOpacity, styleColors, Typo } from '#/components';
import { useTranslate } from '#/i18n';

import { timeLeftText } from './timeLeft';

interface WaitingPanelProps {
  /** Milliseconds left before the request lapses, or null when it does not. */
  timeLeft: number | null;
  /** The last status call failed; cleared by the next answer. */
  unreachable: boolean;
  /** The last way out sent no closing request the server heard; Back sends it again. */
  closeFailed: boolean;
  checking: boolean;
  /** When Check now last found the sale unpaid ("hh:mm:ss"), or null. */
  checkedAt: string | null;
  onCheckNow: () => void;
}

/** What the cashier sees while the customer pays: that it waits, how long, and whether it hears. */
export function WaitingPanel({
  timeLeft,
  unreachable,
  closeFailed,
  checking,
  checkedAt,
  onCheckNow,
}: WaitingPanelProps) {
  const tr = useTranslate();
  return (
    <View style={styles.panel}>
      <View style={styles.row} accessibilityLiveRegion="polite">
        <ActivityIndicator size="small" color={styleColors.primary} />
        <Typo text={tr('waiting-for-payment')} style={styles.waiting} />
        {timeLeft !== null && (
          <Typo
            text={tr('time-left-<<time>>', { time: timeLeftText(timeLeft) })}
            style={styles.timeLeft}
            accessibilityLabel="Time left"
          />
        )}
      </View>
      {unreachable && (
        <Typo text={tr('status-check-failed')} style={styles.failed} accessibilityRole="alert" />
      )}
      {closeFailed && (
        <Typo text={tr('decision-not-sent')} style={styles.failed} accessibilityRole="alert" />
      )}
      <ButtonOpacity
        style={[styles.check, checking && styles.checking]}
        onPress={onCheckNow}
        disabled={checking}
        accessibilityRole="button"
        accessibilityLabel={tr('check-now')}
        accessibilityState={{ busy: checking, disabled: checking }}
      >
        <Typo text={tr('check-now')} style={styles.checkText} />
      </ButtonOpacity>
      {checkedAt !== null && (
        <Typo
          text={tr('not-paid-yet-checked-<<time>>', { time: checkedAt })}
          style={styles.checked}
          accessibilityLiveRegion="polite"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', gap: 8, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  waiting: { fontSize: 14, color: styleColors.text },
  timeLeft: { fontSize: 14, color: styleColors.primary, fontVariant: ['tabular-nums'] },
  failed: { fontSize: 13, color: styleColors.danger, textAlign: 'center' },
  check: {
    paddingHorizontal: 20,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: styleColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checking: { opacity: 0.5 },
  checkText: { fontSize: 14, color: styleColors.primary },
  checked: { fontSize: 13, color: styleColors.textDim, textAlign: 'center' },
});
