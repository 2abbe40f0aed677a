import dayjs from 'dayjs';
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';

import {
  closePaymentRequest,
  getPaymentStatus,
  isApiProblem,
  problemMessage,
  type ProblemMessage,
} from '#/api';
import type { StackScreenProps } from '#/navigation/types';
import { useMounted } from '#/components';
import { PAY_SUCCESS } from '#/lib/serverCodes';
import { addPending, delPending, useAppDispatch, type PaymentRequestRecord } from '#/store';

import { paidRecord, successStack } from '../shared/paidRecord';
import { DetailRows } from '../shared/DetailRows';
import { endsTheSale, tellSaleForm } from '../shared/formNotice';
import { QrCard } from '../shared/QrPaymentFrame';
import { useKeptQrCode } from '../shared/useKeptQrCode';
import type { QrScreenExit } from '../shared/useQrScreenExit';
import { lapseDeadline } from './timeLeft';
import { useCountdown } from './useCountdown';
import { useLifetimeTimer } from './useLifetimeTimer';
import { useOpenedAt } from './useOpenedAt';
import { useStatusPoll } from './useStatusPoll';
import { WaitingPanel } from './WaitingPanel';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface DynamicOrderProps {
  record: PaymentRequestRecord;
  navigation: StackScreenProps<'ScanMe'>['navigation'];
  exit: QrScreenExit;
}

/** The open order of a provider's QR code: its status poll, its lapse and its closing request. */
export function DynamicOrder({ record, navigation, exit }: DynamicOrderProps) {
  const { onLeave, release } = exit;
  const pendingOrder = record.dummy_order ?? '';
  const [qr, setQr] = useState(record.qr);
  const qrUri = useKeptQrCode(record, qr);
  const tradeStatus = useRef<string | undefined>(undefined);
  const mounted = useMounted();
  const paid = useRef(false);
  const dispatch = useAppDispatch();
  const openedAt = useOpenedAt(record);
  const [deadline] = useState(() => lapseDeadline(record.expired_time, openedAt));
  // At least 1 ms: a request brought back with its time just gone still lapses, at once.
  const [lifetimeLeft] = useState(() =>
    deadline === null ? 0 : Math.max(1, deadline - Date.now()),
  );
  const timeLeft = useCountdown(deadline);
  const [unreachable, setUnreachable] = useState(false);
  const [checking, setChecking] = useState(false);
  // When Check now last heard the sale is not paid yet, as "hh:mm:ss".
  const [checkedAt, setCheckedAt] = useState<string | null>(null);
  const [closeFailed, setCloseFailed] = useState(false);

  useEffect(() => {
    // Kept until this screen ends the request, so no way of losing the app loses the sale.
    dispatch(addPending({ kind: 'dynamic', record, openedAt }));
  }, [dispatch, record, openedAt]);

  const openSuccess = useCallback(
    (sale: PaymentRequestRecord) => {
      paid.current = true;
      release();
      navigation.reset(successStack(sale));
    },
    [navigation, release],
  );

  // The server refused the sale itself (over, or not this shop's): nothing is left to wait for.
  const endRefused = (message: ProblemMessage) => {
    if (!mounted.current || paid.current) return;
    paid.current = true;
    dispatch(delPending(pendingOrder));
    release();
    navigation.goBack();
    tellSaleForm(message);
  };

  // One status query in flight for the order at a time: a tick or Check now while one is out
  // waits for that one's answer instead of sending another.
  const inFlight = useRef<Promise<boolean> | null>(null);
  /** Resolves true when the server answered. */
  const askStatus = (): Promise<boolean> => {
    // Once paid the screen is on its way out; no further query is sent.
    if (paid.current) return Promise.resolve(false);
    if (inFlight.current) return inFlight.current;
    const query = getPaymentStatus(pendingOrder, record.payment_method_id).then(
      (answer) => {
        if (!mounted.current) return false;
        setUnreachable(false);
        tradeStatus.current = answer.trade_status;
        if (answer.trade_status === PAY_SUCCESS) {
          openSuccess(paidRecord(record, PAY_SUCCESS, answer.mm_order_id));
        }
        return true;
      },
      (error: unknown) => {
        // Without a session there is nothing to ask, and an ended one signs out by itself.
        if (isApiProblem(error, 'signed-out')) return false;
        const message = problemMessage(error, 'sale');
        if (message === 'session-ended') return false;
        if (endsTheSale(message)) {
          endRefused(message);
          return false;
        }
        // Lost or late: said so, and the next tick asks again.
        console.log('payment status query failed:', reason(error));
        if (mounted.current) setUnreachable(true);
        return false;
      },
    );
    inFlight.current = query.finally(() => {
      inFlight.current = null;
    });
    return inFlight.current;
  };

  useStatusPoll(() => void askStatus());

  // Asked at once, beside the poll's own rhythm, which goes on as it was.
  const checkNow = () => {
    if (checking) return;
    setChecking(true);
    void askStatus()
      .then((answered) => {
        // The cashier asked: an answer that is not "paid" is said, with when it came.
        if (answered && !paid.current && mounted.current) {
          setCheckedAt(dayjs().format('hh:mm:ss'));
        }
      })
      .finally(() => {
        if (mounted.current) setChecking(false);
      });
  };

  const closingRequest = async () => {
    let answer;
    try {
      answer = await closePaymentRequest(record.request_data, pendingOrder);
    } catch (error) {
      if (isApiProblem(error, 'signed-out')) {
        console.log(`payment status is ${tradeStatus.current ?? ''}`);
        return;
      }
      const message = problemMessage(error, 'sale');
      if (endsTheSale(message)) {
        endRefused(message);
        return;
      }
      console.log('closing request failed:', reason(error));
      if (mounted.current && message !== 'session-ended') setCloseFailed(true);
      return;
    }
    if (!mounted.current || answer.status !== 200) return;
    setCloseFailed(false);
    if (answer.qr_image) setQr(answer.qr_image);
    if (answer.trade_status === PAY_SUCCESS) {
      openSuccess(paidRecord(record, PAY_SUCCESS, pendingOrder));
    } else {
      dispatch(delPending(pendingOrder));
      release();
      navigation.goBack();
    }
  };

  useLifetimeTimer(lifetimeLeft, () => void closingRequest());
  // The order stays open on the server unless leaving goes through the closing request.
  useEffect(() => onLeave(() => void closingRequest()));

  // The code goes up in a render of its own; the waiting line and the details follow in the next.
  const restShown = useDeferredValue(true, false);

  return (
    <>
      <QrCard uri={qrUri} />
      {restShown && (
        <>
          <WaitingPanel
            timeLeft={timeLeft}
            unreachable={unreachable}
            closeFailed={closeFailed}
            checking={checking}
            checkedAt={checkedAt}
            onCheckNow={checkNow}
          />
          <DetailRows record={record} />
        </>
      )}
    </>
  );
}
