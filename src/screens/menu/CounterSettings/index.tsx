import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import type { StackScreenProps } from '#/navigation/types';
import { ButtonOpacity, SheetFrame, styleColors, Typo } from '#/components';
import { useTranslate, type PhraseSlug } from '#/i18n';
import {
  setCounterSwitch,
  setDefaultPrinter,
  useAppDispatch,
  useAppSelector,
  type CounterSwitch,
} from '#/store';

import { VoiceTest } from './VoiceTest';

const rows: { name: CounterSwitch; title: PhraseSlug; detail: PhraseSlug }[] = [
  { name: 'useDefaultPrinter', title: 'default-printer', detail: 'default-printer-detail' },
  { name: 'keepMethod', title: 'keep-payment-method', detail: 'keep-payment-method-detail' },
  { name: 'quietSecondCopy', title: 'quiet-second-copy', detail: 'quiet-second-copy-detail' },
  { name: 'paymentFeedback', title: 'payment-feedback', detail: 'payment-feedback-detail' },
  { name: 'speakAmount', title: 'speak-amount', detail: 'speak-amount-detail' },
  { name: 'myanmarReceipt', title: 'myanmar-receipt', detail: 'myanmar-receipt-detail' },
];

/** How this shop's counter works; each switch is kept on the device. */
export function CounterSettings(_props: StackScreenProps<'CounterSettings'>) {
  const tr = useTranslate();
  const dispatch = useAppDispatch();
  const counter = useAppSelector((s) => s.counter);

  return (
    <SheetFrame title={tr('counter-settings')}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          {rows.map(({ name, title, detail }, index) => (
            <View key={name} style={[styles.row, index > 0 && styles.rule]}>
              <View style={styles.text}>
                <Typo text={tr(title)} style={styles.title} />
                <Typo text={tr(detail)} style={styles.detail} />
                {name === 'useDefaultPrinter' && counter.useDefaultPrinter && (
                  <View style={styles.printer}>
                    <Typo
                      text={
                        counter.printer
                          ? tr('printer-<<name>>', {
                              name: counter.printer.name || counter.printer.address,
                            })
                          : tr('no-default-printer-yet')
                      }
                      style={styles.detail}
                    />
                    {counter.printer && (
                      <ButtonOpacity
                        onPress={() => dispatch(setDefaultPrinter(null))}
                        accessibilityRole="button"
                        accessibilityLabel={tr('forget-printer')}
                        hitSlop={8}
                      >
                        <Typo text={tr('forget-printer')} style={styles.link} />
                      </ButtonOpacity>
                    )}
                  </View>
                )}
                {name === 'speakAmount' && <VoiceTest />}
              </View>
              <Switch
                value={counter[name]}
                onValueChange={(on) => {
                  dispatch(setCounterSwitch({ name, on }));
                }}
                accessibilityRole="switch"
                accessibilityLabel={tr(title)}
                accessibilityState={{ checked: counter[name] }}
                trackColor={{ true: styleColors.primary }}
              />
            </View>
          ))}
        </View>
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingTop: 22, paddingBottom: 32 },
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: styleColors.surface,
    paddingHorizontal: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: styleColors.border },
  text: { flex: 1, gap: 4 },
  title: { fontSize: 15, color: styleColors.text },
  detail: { fontSize: 13, color: styleColors.textDim },
  printer: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  link: { fontSize: 13, color: styleColors.primary, textDecorationLine: 'underline' },
});
