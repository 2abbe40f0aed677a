import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readText } from '#/api';
import type { StackScreenProps } from '#/navigation/types';
import { boldForLang, fontFamily, styleColors, Typo } from '#/components';
import { ShopFrontIcon } from '#/components/icons/ShopFrontIcon';
import { formatSaleDate, formatSaleTime, NO_VALUE, usePriceFormat, useTranslate } from '#/i18n';
import { receiptOfRequest } from '#/printing/receiptRows';
import { addHistory, getSelector, newSaleId, paidPending, useAppDispatch } from '#/store';

import { ReceiptPage } from '../shared/ReceiptPage';
import { FlashMessageLayout, type FlashMessage } from './FlashMessageLayout';
import { SaleGrid, type GridCell } from './SaleGrid';
import { TearLine } from './TearLine';
import { useAnnouncePayment } from './useAnnouncePayment';
import { transactionNumber } from './transactionNumber';

export function ScanSuccess({ navigation, route }: StackScreenProps<'ScanSuccess'>) {
  const record = route.params.state;
  const dispatch = useAppDispatch();
  const tr = useTranslate();
  const { lang, userData } = getSelector.theme();
  const displayAmount = usePriceFormat(record.amount);
  const [saleId] = useState(newSaleId);
  const [notice, setNotice] = useState<FlashMessage | null>(null);
  const filed = useRef(false);

  const title = tr('received-successful');
  const description = tr('you-received-successful-<<amount>>-and-balance-is-updated', {
    amount: displayAmount,
  });
  useEffect(() => {
    const timer = setTimeout(() => setNotice({ type: 'default', title, description }), 0);
    return () => clearTimeout(timer);
    // Once per screen: a later language switch does not show the notice again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const hideNotice = useCallback(() => setNotice(null), []);

  useEffect(() => {
    // Until Done files it, a restart comes back here rather than losing or re-asking the sale.
    dispatch(paidPending({ record, now: Date.now() }));
  }, [dispatch, record]);
  // After the sale is kept as paid, so the store can remember it was announced.
  useAnnouncePayment(record);

  const handleOnDone = () => {
    // A second tap before the reset lands would file the sale twice.
    if (filed.current) return;
    filed.current = true;
    dispatch(addHistory({ ...record, id: saleId }));
    navigation.reset({ index: 0, routes: [{ name: 'TabRoute' }] });
  };

  const strong = boldForLang(lang);
  const cells: GridCell[] = [
    { label: 'cashier-id', value: readText(userData?.cashier_name) ?? NO_VALUE },
    { label: 'payment-type', value: readText(record.payment) ?? NO_VALUE },
    { label: 'invoice-no', value: readText(record.invoice_number) ?? '' },
    { label: 'date', value: formatSaleDate(record.date, 'DD MMM YYYY') },
    { label: 'note-1', value: readText(record.note) ?? NO_VALUE },
    { label: 'time', value: formatSaleTime(record.date) },
  ];

  return (
    <ReceiptPage
      background={styleColors.background}
      source={receiptOfRequest(record)}
      way={{ label: tr('done'), onPress: handleOnDone }}
      overlay={<FlashMessageLayout message={notice} onHide={hideNotice} />}
    >
      <View style={styles.card}>
        <Typo
          text={tr('payment-successfully')}
          style={[styles.title, strong]}
          accessibilityRole="header"
        />
        <Typo
          text={tr('transaction-paid-successfully-with-<<pay>>', {
            pay: readText(record.payment) ?? NO_VALUE,
          })}
          style={styles.subtitle}
        />
        <View style={styles.transaction}>
          <View style={styles.transactionHead}>
            <ShopFrontIcon size={40} />
            <Typo text={`${tr('transaction-no')} :`} style={styles.transactionLabel} />
          </View>
          <Typo
            text={transactionNumber(record)}
            style={styles.transactionNumber}
            accessibilityLabel="Transaction number"
            selectable
          />
        </View>
        <View style={styles.total}>
          <Typo text={`${tr('total')} :`} style={[styles.totalLabel, strong]} />
          <Typo
            text={displayAmount}
            style={[styles.totalAmount, strong]}
            accessibilityLabel="Total amount"
          />
        </View>
        <TearLine />
        <SaleGrid cells={cells} />
      </View>
    </ReceiptPage>
  );
}

const ICON = 157;

const styles = StyleSheet.create({
  card: {
    marginTop: -ICON / 2,
    paddingTop: ICON / 2 + 12,
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderRadius: 20,
    backgroundColor: styleColors.surface,
  },
  title: { fontSize: 20, color: styleColors.text, textAlign: 'center' },
  subtitle: { marginTop: 6, fontSize: 14, color: styleColors.textDim, textAlign: 'center' },
  transaction: {
    marginTop: 18,
    padding: 12,
    borderRadius: 12,
    backgroundColor: styleColors.surfaceSunken,
  },
  transactionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  transactionLabel: { fontSize: 14, color: styleColors.textDim },
  transactionNumber: {
    marginTop: 8,
    fontSize: 16,
    color: styleColors.text,
    textAlign: 'center',
    fontFamily: fontFamily.regular,
    letterSpacing: 0.5,
  },
  total: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  totalLabel: { fontSize: 20, color: styleColors.text },
  totalAmount: { fontSize: 22, color: styleColors.primary, flexShrink: 1 },
});
