import { useEffect } from 'react';

import { closePaymentRequest } from '#/api';
import type { StackScreenProps } from '#/navigation/types';
import { PAY_SUCCESS } from '#/lib/serverCodes';
import type { PaymentRequestRecord } from '#/store';

import { QrCard, QrPaymentFrame } from '../shared/QrPaymentFrame';
import { leaveAsk, useQrScreenSale } from '../shared/askedPayment';
import { useQrScreenExit } from '../shared/useQrScreenExit';
import { DynamicOrder } from './DynamicOrder';

// An order made for a screen already left stays payable until it is closed.
const closeLeftOrder = (record: PaymentRequestRecord) =>
  closePaymentRequest(record.request_data, record.dummy_order ?? '');

export function ScanMe({ navigation, route }: StackScreenProps<'ScanMe'>) {
  const { record, failed } = useQrScreenSale(route.params);
  const ask = 'ask' in route.params ? route.params.ask : undefined;
  const exit = useQrScreenExit(failed, () => {
    if (ask !== undefined) leaveAsk(ask, closeLeftOrder);
  });
  // A provider that reports the sale paid in its first answer leaves no code to show.
  const paidAtOnce = record?.status === PAY_SUCCESS;
  const { release } = exit;

  useEffect(() => {
    if (!record || !paidAtOnce) return;
    release();
    navigation.replace('ScanSuccess', { state: record });
  }, [record, paidAtOnce, release, navigation]);

  return (
    <QrPaymentFrame onBack={exit.back}>
      {record && !paidAtOnce ? (
        <DynamicOrder record={record} navigation={navigation} exit={exit} />
      ) : (
        <QrCard asking />
      )}
    </QrPaymentFrame>
  );
}
