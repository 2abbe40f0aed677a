import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { readText, type PaymentRecord } from '#/api';
import { ButtonOpacity, ImageLayout, pngUri, Typo, styleColors } from '#/components';
import { NO_VALUE } from '#/i18n';

import { historyDateText, historyTimeText } from '../recordText';

interface HistoryRowProps {
  record: PaymentRecord;
  /** What the row is called when the payment has neither invoice number nor note. */
  fallbackTitle: string;
  /** The amount with its currency word, or the placeholder. */
  amount: string;
  /** The day heading drawn above the row when it begins a day. */
  heading?: string;
  onOpen: (record: PaymentRecord) => void;
}

/** Whether two read records hold the same members with the same values. */
function sameRecord(a: PaymentRecord, b: PaymentRecord): boolean {
  if (a === b) return true;
  const names = Object.keys(a) as (keyof PaymentRecord)[];
  if (names.length !== Object.keys(b).length) return false;
  return names.every((name) => a[name] === b[name]);
}

// A new answer is a new list of new records, mostly the same payments as before: a row whose
// payment is unchanged is not drawn again (the list keeps every row it has drawn, dozens).
const sameRow = (before: HistoryRowProps, after: HistoryRowProps) =>
  before.fallbackTitle === after.fallbackTitle &&
  before.amount === after.amount &&
  before.heading === after.heading &&
  before.onOpen === after.onOpen &&
  sameRecord(before.record, after.record);

/** What a cashier knows a sale by: its invoice number, else its note. */
export function rowTitle(record: PaymentRecord): string | undefined {
  return readText(record.receipt_number) ?? readText(record.remark) ?? readText(record.remark_1);
}

export const HistoryRow = memo(function HistoryRow({
  record,
  fallbackTitle,
  amount,
  heading,
  onOpen,
}: HistoryRowProps) {
  const image = pngUri(record.payment_image);
  const title = rowTitle(record) ?? fallbackTitle;
  const method = readText(record.payment_method_id);
  const time = historyTimeText(record.create_date);
  const label = [title, method, historyDateText(record.create_date), amount];
  return (
    <View>
      {heading !== undefined && (
        <View style={styles.heading}>
          <Typo text={heading} style={styles.headingText} accessibilityRole="header" />
        </View>
      )}
      <ButtonOpacity
        style={styles.row}
        onPress={() => onOpen(record)}
        accessibilityLabel={label.filter((part) => part !== undefined).join(' ')}
        testID="history-row"
      >
        <View style={styles.icon}>
          {image ? (
            <ImageLayout source={{ uri: image }} resizeMode="contain" style={styles.picture} />
          ) : (
            <View style={styles.shopDisc} testID="shop-front-icon">
              <Ionicons name="storefront" size={20} color={styleColors.primary} />
            </View>
          )}
        </View>
        <View style={styles.middle}>
          <Typo text={title} style={styles.title} numberOfLines={1} />
          <View style={styles.details}>
            <Typo text={time} style={styles.when} numberOfLines={1} />
            {method !== undefined && (
              <Typo text={`· ${method}`} style={styles.method} numberOfLines={1} />
            )}
          </View>
        </View>
        <Typo
          text={amount === NO_VALUE ? amount : `+ ${amount}`}
          style={styles.amount}
          numberOfLines={1}
        />
      </ButtonOpacity>
    </View>
  );
}, sameRow);

const styles = StyleSheet.create({
  heading: {
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
    backgroundColor: styleColors.surface,
  },
  headingText: { fontSize: 13, fontWeight: '600', color: styleColors.textSoft },
  row: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: styleColors.border,
    backgroundColor: styleColors.surface,
  },
  icon: { width: 40, height: 40, marginRight: 12 },
  picture: { width: 40, height: 40, borderRadius: 8 },
  shopDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: styleColors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0, marginRight: 8 },
  title: { fontSize: 14, color: styleColors.text, marginBottom: 4 },
  details: { flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 0 },
  when: { fontSize: 12, color: styleColors.textDim, flexShrink: 0 },
  method: { fontSize: 12, color: styleColors.textDim, flexShrink: 1 },
  amount: { fontSize: 15, color: styleColors.success, fontWeight: '600' },
});
