import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { problemMessage, requestPayment, type ProblemMessage } from '#/api';
import type { AuthStackParamList } from '#/navigation/types';
import { ErrorModal, Layout, semiboldForLang, styleColors, Typo } from '#/components';
import { currencyText, formatNum, NO_VALUE, useTranslate } from '#/i18n';
import { afterPaint } from '#/lib/afterPaint';
import { readAmountField } from '#/lib/kyatAmount';
import { delTmpCode, getSelector, setLastMethod, useAppDispatch, useAppSelector } from '#/store';

import { keepAsk, settledAsk, type AskOutcome } from '../shared/askedPayment';
import { useSaleFormNotice } from '../shared/formNotice';
import { cleanInvoiceCode, printableText } from '../shared/invoiceCode';
import type { PaymentMethodEntry } from './paymentMethods';
import {
  answeredRecord,
  buildPaymentRequestRecord,
  paymentRequestArgs,
  qrScreenFor,
} from './paymentRequest';
import { ProfileHeader } from './ProfileHeader';
import { ProceedFooter, SaleForm, type SaleError } from './SaleForm';
import {
  emptySale,
  fieldProblem,
  validateSale,
  type Sale,
  type SaleField,
  type SaleProblem,
} from './sale';
import { useCashierData } from './useCashierData';

const noError: SaleError = { status: false, text: '' };
const LIVE_FIELDS: SaleField[] = ['amount', 'invoice', 'note', 'note2', 'note3'];

export function Home() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const dispatch = useAppDispatch();
  const tr = useTranslate();
  const { lang, userData } = getSelector.theme();
  const { tmp_code } = getSelector.history();
  const { methods, methodsFailed, refreshing, refresh, retryMethods } = useCashierData();

  const [form, setForm] = useState<Sale>(() => ({
    ...emptySale,
    invoice_number: cleanInvoiceCode(tmp_code),
  }));
  const [error, setError] = useState<SaleError>(noError);
  // The message stays while the dialog fades out.
  const [notice, setNotice] = useState<{ shown: boolean; message: ProblemMessage }>({
    shown: false,
    message: 'please-try-again',
  });
  useSaleFormNotice((message) => setNotice({ shown: true, message }));
  const busyRef = useRef(false);
  const scroll = useRef<ScrollView>(null);
  // The next sale starts at the amount: back from a QR screen the form shows from its top.
  const leftForQr = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!leftForQr.current) return;
        leftForQr.current = false;
        scroll.current?.scrollTo({ y: 0, animated: false });
      }),
    [navigation],
  );

  // A newly scanned code replaces whatever the field holds; typing afterwards is kept.
  const [seenTmpCode, setSeenTmpCode] = useState(tmp_code);
  if (tmp_code !== seenTmpCode) {
    setSeenTmpCode(tmp_code);
    setForm((f) => ({ ...f, invoice_number: cleanInvoiceCode(tmp_code) }));
  }

  // With the setting on, a sale starts with the last sale's method once the list has it.
  const keepMethod = useAppSelector((s) => s.counter.keepMethod);
  const lastMethodId = useAppSelector((s) => s.counter.lastMethodId);
  const [seenMethods, setSeenMethods] = useState(methods);
  if (methods !== seenMethods) {
    setSeenMethods(methods);
    const kept = keepMethod ? methods.find((m) => m.id === lastMethodId) : undefined;
    if (kept) setForm((f) => (f.payment === '' ? { ...f, payment: kept } : f));
  }

  const edit = useCallback((change: (f: Sale) => Partial<Sale>, clearsError = true) => {
    setForm((f) => ({ ...f, ...change(f) }));
    if (clearsError) setError(noError);
  }, []);

  const problemText = (problem: SaleProblem) => {
    if ('amount' in problem) {
      return tr(problem.slug, { amount: `${formatNum(problem.amount)} ${currencyText(lang)}` });
    }
    if ('count' in problem) return tr(problem.slug, { count: String(problem.count) });
    return tr(problem.slug);
  };
  // What a field holds that the sale cannot take shows beside it as it is typed.
  const liveErrors: Partial<Record<SaleField, string>> = {};
  for (const field of LIVE_FIELDS) {
    const problem = fieldProblem(form, field);
    if (problem) liveErrors[field] = problemText(problem);
  }

  const onPurchase = async () => {
    if (busyRef.current) return;
    setError(noError);
    const problem = validateSale(form);
    if (problem) {
      setError({ status: true, text: problemText(problem), flag: problem.field });
      if (problem.field === 'amount') scroll.current?.scrollTo({ y: 0, animated: true });
      return;
    }

    const method = form.payment as PaymentMethodEntry;
    const args = paymentRequestArgs(form, method);
    busyRef.current = true;
    // The QR screen's frame is drawn while the request is out, so only the code and the details
    // are left to draw when the answer lands. It opens once the request is on its way (after the
    // stored session is read), in the task that sent it: the browser holds a timer set by a press
    // until it has drawn the next frame.
    const openQrScreen = () => navigation.push(qrScreenFor(method), { ask });
    const outcome = requestPayment(args, openQrScreen)
      .then((answer): AskOutcome => {
        // Without an order id the server made no order that could be paid or closed.
        if (answer.status !== 200 || answer.dummy_order_id === undefined) {
          throw new Error(`payment request not accepted (status ${answer.status})`);
        }
        const record = buildPaymentRequestRecord(form, method, args, answer);
        return { state: answeredRecord(method, record, answer) };
      })
      .catch((failure: unknown): AskOutcome => {
        console.log('payment request', failure instanceof Error ? failure.message : failure);
        return { failed: true, message: problemMessage(failure, 'sale') };
      });
    const ask = keepAsk(outcome);
    leftForQr.current = true;
    const landed = await settledAsk(ask);
    busyRef.current = false;
    // Left while the request was out: the form keeps the sale for another try.
    if ('left' in landed) return;
    if ('failed' in landed) {
      // The QR screen goes back to the form as it was, and the form says what failed; an ended
      // session is told by the sign-out.
      const message = landed.message ?? 'please-try-again';
      if (message !== 'session-ended') setNotice({ shown: true, message });
      return;
    }
    // Home is covered by then: clearing it must not hold up drawing the code.
    afterPaint(() => {
      dispatch(delTmpCode());
      if (keepMethod) dispatch(setLastMethod(method.id));
      setForm(keepMethod ? { ...emptySale, payment: method } : emptySale);
      setError(noError);
    });
  };

  return (
    <Layout style={styles.frame} barContent="light">
      <ProfileHeader />
      <KeyboardAvoidingView
        style={styles.body}
        testID="home-keyboard-area"
        // Edge to edge, Android no longer shrinks the window for the keyboard (adjustResize has
        // no effect), so the area makes room itself, as on iOS; the scroll view then keeps the
        // focused field in sight.
        behavior="padding"
      >
        <ScrollView
          ref={scroll}
          testID="home-scroll"
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              tintColor={styleColors.textInverse}
              colors={[styleColors.primary]}
            />
          }
        >
          <View style={styles.band}>
            <Typo
              text={userData.cashier_name || NO_VALUE}
              numberOfLines={1}
              style={[styles.cashier, semiboldForLang(lang)]}
            />
            <Typo
              text={userData.address === undefined ? NO_VALUE : userData.address}
              numberOfLines={2}
              style={styles.address}
            />
          </View>
          <SaleForm
            form={form}
            error={error}
            liveErrors={liveErrors}
            methods={methods}
            methodsFailed={methodsFailed}
            onRetryMethods={retryMethods}
            onAmount={(text) => edit(() => ({ amount: readAmountField(text).text }))}
            onInvoice={(text) => edit(() => ({ invoice_number: printableText(text) }))}
            onPayment={(payment) => edit(() => ({ payment }))}
            onNote={(which, text) =>
              edit((f) => ({ note: { ...f.note, [which]: text } }), which === 'first')
            }
            onScan={() => navigation.navigate('QrScan')}
          />
        </ScrollView>
        <ProceedFooter onProceed={() => void onPurchase()} />
      </KeyboardAvoidingView>
      <ErrorModal
        visible={notice.shown}
        setVisible={() => setNotice((was) => ({ ...was, shown: false }))}
        description={tr(notice.message)}
        confirm={tr('close')}
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: styleColors.primary },
  body: { flex: 1 },
  scroll: { flex: 1, backgroundColor: styleColors.background },
  content: { paddingBottom: 16 },
  band: {
    backgroundColor: styleColors.primary,
    paddingHorizontal: 20,
    paddingTop: 6,
    paddingBottom: 44,
  },
  cashier: { color: styleColors.textInverse, fontSize: 18 },
  address: { color: styleColors.textInverseDim, fontSize: 13, marginTop: 4 },
});
