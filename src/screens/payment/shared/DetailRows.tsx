import { StyleSheet, View } from 'react-native';

import { styleColors, Typo } from '#/components';
import { useTranslate, usePriceFormatter } from '#/i18n';
import { getSelector, type PaymentRequestRecord } from '#/store';

import { requestDetails } from './requestDetails';

/** The sale's details beside its QR code, as label : value rows. */
export function DetailRows({ record }: { record: PaymentRequestRecord }) {
  const tr = useTranslate();
  const price = usePriceFormatter();
  const { userData } = getSelector.theme();
  const rows = requestDetails(record, userData?.cashier_name, price);
  return (
    <View style={styles.card}>
      {rows.map((row, at) => (
        <View key={row.label} style={[styles.row, at > 0 && styles.divided]}>
          <Typo text={tr(row.label)} style={styles.label} />
          <Typo text=":" style={styles.colon} />
          <View style={styles.value}>
            {row.lines.map((line, i) => (
              <Typo key={i} text={line} style={styles.valueText} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: styleColors.surface,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', paddingVertical: 11 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: styleColors.line },
  // No column grows past its share for a long word: an invoice number or note wraps.
  label: { flex: 5, minWidth: 0, fontSize: 14, color: styleColors.textDim },
  colon: { width: 12, fontSize: 14, color: styleColors.textDim },
  value: { flex: 7, minWidth: 0 },
  valueText: { fontSize: 14, color: styleColors.text, lineHeight: 20 },
});
