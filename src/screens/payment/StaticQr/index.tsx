import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { confirmStaticPayment, isApiProblem } from '#/api';
import type { StackScreenProps } from '#/app/navigationTypes';
import { ButtonOpacity, fontFamily, styleColors, Typo, useMounted } from '#/components';
import { PAY_SUCCESS } from '#/lib/serverCodes';

import { paidRecord, successStack } from '../shared/paidRecord';
import { QrPaymentFrame } from '../shared/QrPaymentFrame';
import { useHardwareBack } from '../shared/useHardwareBack';
import { useLeaveGuard } from '../shared/useLeaveGuard';

export function StaticQr({ navigation, route }: StackScreenProps<'StaticQr'>) {
  const record = route.params.state;
  const mounted = useMounted();

  const leaving = useRef(false);

  // Each press sends its own decision; the server's answer says whether the payment stands.
  const decide = async (paid: boolean) => {
    let answer;
    try {
      answer = await confirmStaticPayment(record.dummy_order ?? '', paid);
    } catch (error) {
      if (isApiProblem(error, 'signed-out')) console.log('payment status is ');
      else console.log('payment decision failed:', error instanceof Error ? error.message : error);
      return;
    }
    if (!mounted.current || answer.success !== true) return;
    if (answer.trade_status === PAY_SUCCESS) {
      leaving.current = true;
      navigation.reset(successStack(paidRecord(record, PAY_SUCCESS, answer.order_id)));
    } else {
      leaving.current = true;
      navigation.goBack();
    }
  };

  useHardwareBack(() => void decide(false));
  // Leaving any other way than by a decision would leave the sale undecided on the server.
  useLeaveGuard(leaving, () => void decide(false));

  return (
    <QrPaymentFrame record={record} qr={record.qr} onBack={() => void decide(false)}>
      <View style={styles.buttons}>
        <ButtonOpacity
          style={[styles.button, styles.cancel]}
          onPress={() => void decide(false)}
          accessibilityLabel="Cancel"
        >
          <Typo text="Cancel" style={styles.label} />
        </ButtonOpacity>
        <ButtonOpacity
          style={[styles.button, styles.done]}
          onPress={() => void decide(true)}
          accessibilityLabel="Done"
        >
          <Typo text="Done" style={styles.label} />
        </ButtonOpacity>
      </View>
    </QrPaymentFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: {
    flex: 1,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: styleColors.custom.normal },
  done: { backgroundColor: styleColors.default.normal },
  // Fixed English labels, so the Latin face whatever the app language.
  label: { color: styleColors.theme.normal, fontSize: 16, fontFamily: fontFamily.semibold },
});
