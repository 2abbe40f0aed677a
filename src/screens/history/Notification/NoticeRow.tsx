import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaymentRecord } from '#/api';
import { readText } from '#/api';
import { ButtonOpacity, ImageLayout, pngUri, Typo, styleColors } from '#/components';
import { NO_VALUE, useTranslate } from '#/i18n';

import { noticeDateText } from '../recordText';

interface NoticeRowProps {
  record: PaymentRecord;
  /** The amount with its currency word, or the placeholder. */
  amount: string;
  onOpen: (record: PaymentRecord) => void;
}

export const NoticeRow = memo(function NoticeRow({ record, amount, onOpen }: NoticeRowProps) {
  const tr = useTranslate();
  const image = pngUri(record.payment_image);
  const title = tr(record.status === 'payment' ? 'payment-success' : 'received-success');
  return (
    <ButtonOpacity
      style={styles.row}
      onPress={() => onOpen(record)}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${noticeDateText(record.create_date)}`}
    >
      <View style={styles.icon}>
        {image && <ImageLayout source={{ uri: image }} resizeMode="contain" style={styles.icon} />}
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Typo text={title} style={styles.title} numberOfLines={1} />
          <Typo text={noticeDateText(record.create_date)} style={styles.when} numberOfLines={1} />
        </View>
        <Typo
          text={tr('you-received-successful-<<amount>>-and-balance-is-updated', { amount })}
          style={styles.sentence}
        />
        <View style={styles.line}>
          <Typo text={tr('transaction-no')} style={styles.label} numberOfLines={1} />
          <Typo
            text={readText(record.digital_payment_reference) ?? NO_VALUE}
            style={styles.reference}
            numberOfLines={1}
          />
        </View>
      </View>
    </ButtonOpacity>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 14,
    marginHorizontal: 16,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderBottomColor: styleColors.border,
  },
  icon: { width: 38, height: 38, marginRight: 12, borderRadius: 8 },
  body: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: styleColors.text },
  when: { fontSize: 11, color: styleColors.textDim },
  sentence: {
    fontSize: 13,
    lineHeight: 19,
    color: styleColors.textDim,
    marginTop: 4,
    marginBottom: 8,
  },
  label: { fontSize: 12, color: styleColors.textDim },
  reference: { flexShrink: 1, fontSize: 12, color: styleColors.primary, fontWeight: '600' },
});
