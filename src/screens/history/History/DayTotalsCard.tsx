import { StyleSheet, View } from 'react-native';

import { ButtonOpacity, styleColors, Typo } from '#/components';
import { countText, usePriceFormatter, useTranslate } from '#/i18n';
import type { DayTotals } from '#/printing/totals';

interface DayTotalsCardProps {
  totals: DayTotals;
  /** The totals are of the payments a search found, not of the whole period. */
  ofSearch: boolean;
  onPrint: () => void;
  onShare: () => void;
}

/**
 * What the list shows at a glance, to close a shift with: per method and overall. Under a search
 * it sums what the search found and says so; printing and sharing are of the whole period, so
 * they wait until the search is cleared.
 */
export function DayTotalsCard({ totals, ofSearch, onPrint, onShare }: DayTotalsCardProps) {
  const tr = useTranslate();
  const price = usePriceFormatter();
  const title = tr(ofSearch ? 'search-totals' : 'period-totals');
  const payments = (count: number) => countText(tr, count, 'one-payment', '<<count>>-payments');
  return (
    <View style={styles.card} accessibilityLabel={title}>
      <Typo text={title} style={styles.title} accessibilityRole="header" />
      {totals.methods.map((m) => (
        <View key={m.method} style={styles.row}>
          <Typo text={m.method} style={styles.method} numberOfLines={1} />
          <Typo text={payments(m.count)} style={styles.count} />
          <Typo text={price(m.total)} style={styles.amount} />
        </View>
      ))}
      <View style={[styles.row, styles.overall]}>
        <Typo text={tr('all-payments')} style={[styles.method, styles.strong]} />
        <Typo
          text={payments(totals.count)}
          style={[styles.count, styles.strong]}
          accessibilityLabel={ofSearch ? 'Payments found' : 'Payments in the period'}
        />
        <Typo
          text={price(totals.total)}
          style={[styles.amount, styles.strong]}
          accessibilityLabel={ofSearch ? 'Total found' : 'Total of the period'}
        />
      </View>
      {!ofSearch && (
        <View style={styles.actions}>
          <ButtonOpacity
            style={[styles.button, styles.outlined]}
            onPress={onShare}
            accessibilityRole="button"
            accessibilityLabel={tr('share-totals')}
          >
            <Typo text={tr('share-totals')} style={[styles.buttonText, styles.outlinedText]} />
          </ButtonOpacity>
          <ButtonOpacity
            style={styles.button}
            onPress={onPrint}
            accessibilityRole="button"
            accessibilityLabel={tr('print-totals')}
          >
            <Typo text={tr('print-totals')} style={styles.buttonText} />
          </ButtonOpacity>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: styleColors.surfaceSunken,
    gap: 6,
  },
  title: { fontSize: 14, color: styleColors.text, marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  overall: {
    marginTop: 4,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: styleColors.borderStrong,
  },
  method: { flex: 1, fontSize: 13, color: styleColors.textSoft },
  count: { fontSize: 13, color: styleColors.textDim },
  amount: { minWidth: 96, textAlign: 'right', fontSize: 13, color: styleColors.text },
  strong: { color: styleColors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 6 },
  button: {
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: styleColors.primary,
  },
  buttonText: { fontSize: 13, color: styleColors.textInverse },
  outlined: {
    backgroundColor: styleColors.surface,
    borderWidth: 1.5,
    borderColor: styleColors.primary,
  },
  outlinedText: { color: styleColors.primary },
});
