import { StyleSheet, View } from 'react-native';

import { readPaymentRecord, readText, type PaymentRecord } from '#/api';
import type { StackScreenProps } from '#/navigation/types';
import { boldForLang, Layout, styleColors, Typo } from '#/components';
import { NO_VALUE, tabLabelsOf, usePriceFormat, useTranslate } from '#/i18n';
import { receiptOfPayment } from '#/printing/receiptRows';
import { getSelector, useAppSelector } from '#/store';

import { ReceiptButton, ReceiptButtons } from '../shared/ReceiptButtons';
import { ReceiptPage } from '../shared/ReceiptPage';
import { detailValues } from './detailValues';
import { valueLayout } from './valueLayout';

export function HistoryDetail({ navigation, route }: StackScreenProps<'HistoryDetail'>) {
  // A deep link carries only an id, and a crafted one could carry any text in place of the record.
  const item = readPaymentRecord(route.params?.item);
  const lang = useAppSelector((s) => s.theme.lang);
  // Back to the tabs already beneath, on Home: a new tab screen each time would pile up screens
  // without end, and the browser's Back would reopen old receipts.
  const handleOnHome = () => navigation.popTo('TabRoute', { screen: tabLabelsOf(lang).home });
  return item ? (
    <PaymentDetail item={item} onHome={handleOnHome} />
  ) : (
    <UnknownPayment onHome={handleOnHome} />
  );
}

function PaymentDetail({ item, onHome }: { item: PaymentRecord; onHome: () => void }) {
  const tr = useTranslate();
  const { lang, userData } = getSelector.theme();
  const displayAmount = usePriceFormat(item.pay_amount);
  const values = detailValues(item);
  const strong = boldForLang(lang);
  const total = { ...strong, color: styleColors.primary };

  return (
    <ReceiptPage
      background={styleColors.surface}
      source={receiptOfPayment(item)}
      way={{ label: tr('back-to-home'), onPress: onHome }}
    >
      <Typo text={tr('successful')} style={[styles.title, strong]} accessibilityRole="header" />
      <Typo
        text={tr('you-received-successful-<<amount>>-and-balance-is-updated', {
          amount: displayAmount,
        })}
        style={styles.sentence}
      />
      <View style={styles.rows}>
        {valueLayout(tr('date'), values.date)}
        {valueLayout(tr('time'), values.time)}
        {valueLayout(tr('total-amount'), displayAmount, { last: true, emphasis: total })}
        {valueLayout(tr('cashier-id'), readText(userData?.cashier_name) ?? NO_VALUE)}
        {valueLayout(tr('invoice-no'), values.invoiceNo, { valueStyle: styles.small })}
        {valueLayout(tr('transaction-no'), values.transactionNo)}
        {valueLayout(tr('payment-type'), values.paymentType)}
        {valueLayout(tr('branch'), values.branch)}
        {valueLayout(tr('amount'), displayAmount, { last: true })}
      </View>
    </ReceiptPage>
  );
}

/**
 * A link that names a payment brings no record, and the screen makes no server call: it says so
 * and leads home rather than showing a receipt it cannot fill or print.
 */
function UnknownPayment({ onHome }: { onHome: () => void }) {
  const tr = useTranslate();
  return (
    <Layout barContent="dark" style={styles.frame}>
      <View style={styles.unknown}>
        <Typo text={tr('no-history')} style={styles.title} accessibilityRole="header" />
        <View style={styles.rows}>
          {valueLayout(tr('transaction-no'), NO_VALUE, { last: true })}
        </View>
        <ReceiptButtons>
          <ReceiptButton label={tr('back-to-home')} onPress={onHome} />
        </ReceiptButtons>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: styleColors.surface },
  unknown: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  title: {
    marginTop: 12,
    fontSize: 24,
    color: styleColors.primary,
    textAlign: 'center',
  },
  sentence: { marginTop: 6, fontSize: 14, color: styleColors.textDim, textAlign: 'center' },
  rows: { marginTop: 16 },
  small: { fontSize: 12 },
});
