import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { confirmStaticPayment, isApiProblem, problemMessage } from '#/api';
import type { StackScreenProps } from '#/navigation/types';
import { Button, ConfirmDialog, fontFamily, styleColors, Typo, useMounted } from '#/components';
import { usePriceFormat, useTranslate } from '#/i18n';
import { PAY_SUCCESS } from '#/lib/serverCodes';
import { addPending, delPending, useAppDispatch, type PaymentRequestRecord } from '#/store';

import { paidRecord, successStack } from '../shared/paidRecord';
import { DetailRows } from '../shared/DetailRows';
import { endsTheSale, tellSaleForm } from '../shared/formNotice';
import { QrCard, QrPaymentFrame } from '../shared/QrPaymentFrame';
import { useKeptQrCode } from '../shared/useKeptQrCode';
import { leaveAsk, useQrScreenSale } from '../shared/askedPayment';
import { useQrScreenExit, type QrScreenExit } from '../shared/useQrScreenExit';

// A bank code's sale made for a screen already left is withdrawn, as Cancel would.
const withdrawLeftSale = (record: PaymentRequestRecord) =>
  confirmStaticPayment(record.dummy_order ?? '', false);

export function StaticQr({ navigation, route }: StackScreenProps<'StaticQr'>) {
  const { record, failed } = useQrScreenSale(route.params);
  const ask = 'ask' in route.params ? route.params.ask : undefined;
  const exit = useQrScreenExit(failed, () => {
    if (ask !== undefined) leaveAsk(ask, withdrawLeftSale);
  });
  return (
    <QrPaymentFrame onBack={exit.back}>
      {record ? (
        <StaticOrder record={record} navigation={navigation} exit={exit} />
      ) : (
        <QrCard asking />
      )}
    </QrPaymentFrame>
  );
}

interface StaticOrderProps {
  record: PaymentRequestRecord;
  navigation: StackScreenProps<'StaticQr'>['navigation'];
  exit: QrScreenExit;
}

/** The shop's own code: the sale stands or is withdrawn by the cashier's decision. */
function StaticOrder({ record, navigation, exit }: StaticOrderProps) {
  const { onLeave, release } = exit;
  const mounted = useMounted();
  const qrUri = useKeptQrCode(record, record.qr);
  const dispatch = useAppDispatch();
  const tr = useTranslate();
  const [unreachable, setUnreachable] = useState(false);
  // A screenshot of a payment is the common fraud at a counter, and a withdrawn sale cannot be
  // taken back: both decisions are asked once more before they are sent.
  const [asking, setAsking] = useState<'paid' | 'withdraw' | null>(null);
  const amount = usePriceFormat(record.amount);

  useEffect(() => {
    // Kept until the cashier's decision stands, so no way of losing the app loses the sale.
    dispatch(addPending({ kind: 'static', record, openedAt: Date.now() }));
  }, [dispatch, record]);

  // Each press sends its own decision; the server's answer says whether the payment stands.
  const decide = async (paid: boolean) => {
    let answer;
    try {
      answer = await confirmStaticPayment(record.dummy_order ?? '', paid);
    } catch (error) {
      if (isApiProblem(error, 'signed-out')) {
        console.log('payment status is ');
        return;
      }
      const message = problemMessage(error, 'sale');
      if (endsTheSale(message) && mounted.current) {
        // The server says the sale is over (lapsed, withdrawn) or not this shop's: nothing to decide.
        dispatch(delPending(record.dummy_order));
        release();
        navigation.goBack();
        tellSaleForm(message);
        return;
      }
      console.log('payment decision failed:', error instanceof Error ? error.message : error);
      // An ended session signs out by itself.
      if (mounted.current && message !== 'session-ended') setUnreachable(true);
      return;
    }
    if (!mounted.current) return;
    setUnreachable(false);
    if (answer.success !== true) return;
    if (answer.trade_status === PAY_SUCCESS) {
      release();
      navigation.reset(successStack(paidRecord(record, PAY_SUCCESS, answer.order_id)));
    } else {
      dispatch(delPending(record.dummy_order));
      release();
      navigation.goBack();
    }
  };

  // Leaving any other way than by a decision would leave the sale undecided on the server, so
  // every way out asks to withdraw it, as Cancel does.
  useEffect(() => onLeave(() => setAsking('withdraw')));

  const answer = (confirmed: boolean) => {
    const question = asking;
    setAsking(null);
    if (confirmed && question !== null) void decide(question === 'paid');
  };

  return (
    <>
      <QrCard uri={qrUri} />
      {unreachable && (
        <Typo text={tr('decision-not-sent')} style={styles.failed} accessibilityRole="alert" />
      )}
      <DetailRows record={record} />
      <View style={styles.buttons}>
        <Button
          label="Cancel"
          preset="danger"
          pill
          style={styles.button}
          textStyle={styles.label}
          onPress={() => setAsking('withdraw')}
        />
        <Button
          label="Done"
          pill
          style={styles.button}
          textStyle={styles.label}
          onPress={() => setAsking('paid')}
        />
      </View>
      <ConfirmDialog
        visible={asking === 'paid'}
        message={tr('has-<<amount>>-reached-the-shop-account', { amount })}
        emphasis={amount}
        confirm={tr('yes-it-has-arrived')}
        cancel={tr('not-yet')}
        onConfirm={() => answer(true)}
        onCancel={() => answer(false)}
      />
      <ConfirmDialog
        visible={asking === 'withdraw'}
        message={tr('withdraw-sale-of-<<amount>>', { amount })}
        emphasis={amount}
        confirm={tr('withdraw-sale')}
        cancel={tr('keep-waiting')}
        onConfirm={() => answer(true)}
        onCancel={() => answer(false)}
        destructive
      />
    </>
  );
}

const styles = StyleSheet.create({
  failed: {
    fontSize: 13,
    color: styleColors.danger,
    textAlign: 'center',
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1 },
  // Fixed English labels, so the Latin face whatever the app language.
  label: { fontFamily: fontFamily.semibold },
});
