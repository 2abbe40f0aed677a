import { useCallback, useRef, useState } from 'react';

import { closePaymentRequest, getPaymentStatus, isApiProblem } from '#/api';
import type { StackScreenProps } from '#/app/navigationTypes';
import { useMounted } from '#/components';
import type { PaymentRequestRecord } from '#/store';
import { PAY_SUCCESS } from '#/lib/serverCodes';

import { paidRecord, successStack } from '../shared/paidRecord';
import { QrPaymentFrame } from '../shared/QrPaymentFrame';
import { useHardwareBack } from '../shared/useHardwareBack';
import { useLeaveGuard } from '../shared/useLeaveGuard';
import { useLifetimeTimer } from './useLifetimeTimer';
import { useStatusPoll } from './useStatusPoll';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function ScanMe({ navigation, route }: StackScreenProps<'ScanMe'>) {
  const record = route.params.state;
  const pendingOrder = record.dummy_order ?? '';
  const [qr, setQr] = useState(record.qr);
  const tradeStatus = useRef<string | undefined>(undefined);
  const mounted = useMounted();
  const paid = useRef(false);
  const leaving = useRef(false);

  const openSuccess = useCallback(
    (sale: PaymentRequestRecord) => {
      paid.current = true;
      leaving.current = true;
      navigation.reset(successStack(sale));
    },
    [navigation],
  );

  useStatusPoll(() => {
    // Once paid the screen is on its way out; no further query is sent.
    if (paid.current) return;
    getPaymentStatus(pendingOrder, record.payment_method_id).then(
      (answer) => {
        if (!mounted.current) return;
        tradeStatus.current = answer.trade_status;
        if (answer.trade_status === PAY_SUCCESS) {
          openSuccess(paidRecord(record, PAY_SUCCESS, answer.mm_order_id));
        }
      },
      (error: unknown) => {
        // Without a session there is nothing to ask; a failed query waits for the next tick.
        if (isApiProblem(error, 'signed-out')) return;
        console.log('payment status query failed:', reason(error));
      },
    );
  });

  const closingRequest = async () => {
    let answer;
    try {
      answer = await closePaymentRequest(record.request_data, pendingOrder);
    } catch (error) {
      if (isApiProblem(error, 'signed-out')) {
        console.log(`payment status is ${tradeStatus.current ?? ''}`);
      } else {
        console.log('closing request failed:', reason(error));
      }
      return;
    }
    if (!mounted.current || answer.status !== 200) return;
    if (answer.qr_image) setQr(answer.qr_image);
    if (answer.trade_status === PAY_SUCCESS) {
      openSuccess(paidRecord(record, PAY_SUCCESS, pendingOrder));
    } else {
      leaving.current = true;
      navigation.goBack();
    }
  };

  useLifetimeTimer(record.expired_time, () => void closingRequest());
  useHardwareBack(() => void closingRequest());
  // The order stays open on the server unless leaving goes through the closing request.
  useLeaveGuard(leaving, () => void closingRequest());

  return <QrPaymentFrame record={record} qr={qr} onBack={() => void closingRequest()} />;
}
