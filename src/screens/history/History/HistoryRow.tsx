import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaymentRecord } from '#/api';
import { ButtonOpacity, ImageLayout, pngUri, Typo, styleColors } from '#/components';
import { NO_VALUE } from '#/i18n';

import { historyDateText } from '../recordText';

/** Every row has this height, so the list can place rows without measuring them. */
export const ROW_HEIGHT = 76;

interface HistoryRowProps {
  record: PaymentRecord;
  title: string;
  /** The amount with its currency word, or the placeholder. */
  amount: string;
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
  before.title === after.title &&
  before.amount === after.amount &&
  before.onOpen === after.onOpen &&
  sameRecord(before.record, after.record);

export const HistoryRow = memo(function HistoryRow({
  record,
  title,
  amount,
  onOpen,
}: HistoryRowProps) {
  const image = pngUri(record.payment_image);
  const when = historyDateText(record.create_date);
  return (
    <ButtonOpacity
      style={styles.row}
      onPress={() => onOpen(record)}
      accessibilityLabel={`${title} ${when} ${amount}`}
    >
      <View style={styles.icon}>
        {image ? (
          <ImageLayout source={{ uri: image }} resizeMode="contain" style={styles.picture} />
        ) : (
          <View style={styles.shopDisc} testID="shop-front-icon">
            <Ionicons name="storefront" size={20} color={styleColors.default.normal} />
          </View>
        )}
      </View>
      <View style={styles.middle}>
        <Typo text={title} style={styles.title} numberOfLines={1} />
        <Typo text={when} style={styles.when} numberOfLines={1} />
      </View>
      <Typo
        text={amount === NO_VALUE ? amount : `+ ${amount}`}
        style={styles.amount}
        numberOfLines={1}
      />
    </ButtonOpacity>
  );
}, sameRow);

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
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
  when: { fontSize: 12, color: styleColors.textDim },
  amount: { fontSize: 15, color: styleColors.success, fontWeight: '600' },
});
