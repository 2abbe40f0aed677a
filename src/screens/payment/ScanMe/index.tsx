import { useEffect } from 'react';

import type { StackScreenProps } from '#/app/navigationTypes';
import { PAY_SUCCESS } from '#/lib/serverCodes';

import { QrCard, QrPaymentFrame } from '../shared/QrPaymentFrame';
import { useQrScreenSale } from '../shared/askedPayment';
import { useQrScreenExit } from '../shared/useQrScreenExit';
import { DynamicOrder } from './DynamicOrder';

export function ScanMe({ navigation, route }: StackScreenProps<'ScanMe'>) {
  const { record, failed } = useQrScreenSale(route.params);
  const exit = useQrScreenExit(failed);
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
