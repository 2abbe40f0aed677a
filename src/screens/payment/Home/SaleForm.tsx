import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { Button, ErrorPopup, InputText, RoundIconButton, styleColors, Typo } from '#/components';
import { ScanIcon } from '#/components/icons/ScanIcon';
import { currencyFormat, useTranslate } from '#/i18n';

import { MethodsFailed } from './MethodsFailed';
import { PaymentMethodPicker } from './PaymentMethodPicker';
import type { PaymentMethodEntry } from './paymentMethods';
import { type SaleField, type Sale } from './sale';

export interface SaleError {
  status: boolean;
  text: string;
  flag?: SaleField;
}

export interface SaleFormProps {
  form: Sale;
  error: SaleError;
  /** Problems of what the fields hold now, shown while typing. */
  liveErrors: Partial<Record<SaleField, string>>;
  methods: PaymentMethodEntry[];
  /** The methods could not be loaded: the picker gives way to the failure and Try Again. */
  methodsFailed?: boolean;
  onRetryMethods?: () => void;
  onAmount: (text: string) => void;
  onInvoice: (text: string) => void;
  onPayment: (method: PaymentMethodEntry) => void;
  onNote: (which: keyof Sale['note'], text: string) => void;
  onScan: () => void;
}

const plainKeyboard: KeyboardTypeOptions =
  Platform.OS === 'android' ? 'visible-password' : 'ascii-capable';
const placeholderColor = styleColors.muted;

function Field({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  return (
    <View style={styles.fieldBlock}>
      <Typo text={label} style={styles.label} />
      <View>
        {children}
        <ErrorPopup message={error} />
      </View>
    </View>
  );
}

export function SaleForm({
  form,
  error,
  liveErrors,
  methods,
  methodsFailed = false,
  onRetryMethods = () => undefined,
  onAmount,
  onInvoice,
  onPayment,
  onNote,
  onScan,
}: SaleFormProps) {
  const tr = useTranslate();
  const currency = currencyFormat();
  const messageFor = (field: SaleField) =>
    liveErrors[field] ?? (error.status && error.flag === field ? error.text : '');
  const noteInput = (which: keyof Sale['note'], label: string) => (
    <InputText
      value={form.note[which]}
      onChangeText={(text) => onNote(which, text)}
      accessibilityLabel={label}
      multiline
      textAlignVertical="top"
      keyboardType={plainKeyboard}
      autoCorrect={false}
      spellCheck={false}
      style={[styles.input, styles.note]}
    />
  );

  return (
    <View style={styles.card}>
      <View style={styles.dateChip}>
        <Typo text={dayjs().locale('en').format('D MMM YYYY')} style={styles.dateText} />
      </View>

      <Field label={tr('amount')} error={messageFor('amount')}>
        <View style={styles.inputRow}>
          <InputText
            value={form.amount}
            onChangeText={onAmount}
            placeholder={tr('enter-amount')}
            placeholderTextColor={placeholderColor}
            accessibilityLabel={tr('amount')}
            keyboardType="number-pad"
            inputMode="numeric"
            returnKeyType="done"
            style={[styles.input, styles.inputWithEnd]}
          />
          <Typo text={currency} style={styles.currency} />
        </View>
      </Field>

      <Field label={tr('invoice-number')} error={messageFor('invoice')}>
        <View style={styles.inputRow}>
          <InputText
            value={form.invoice_number}
            onChangeText={onInvoice}
            placeholder={tr('enter-invoice-number')}
            placeholderTextColor={placeholderColor}
            accessibilityLabel={tr('invoice-number')}
            keyboardType={plainKeyboard}
            autoCorrect={false}
            autoCapitalize="none"
            spellCheck={false}
            returnKeyType="done"
            style={[styles.input, styles.inputWithEnd]}
          />
          <RoundIconButton
            size={32}
            onPress={onScan}
            style={styles.scan}
            discStyle={styles.scanDisc}
            accessibilityLabel={tr('qr-scan')}
          >
            <ScanIcon size={25} color={styleColors.primary} />
          </RoundIconButton>
        </View>
      </Field>

      <Field label={tr('payment-method')} error={messageFor('payment')}>
        {methodsFailed && methods.length === 0 ? (
          <MethodsFailed onRetry={onRetryMethods} />
        ) : (
          <PaymentMethodPicker
            methods={methods}
            value={form.payment}
            placeholder={tr('choose-payment-method')}
            label={tr('payment-method')}
            onChange={onPayment}
          />
        )}
      </Field>

      <Field label={tr('note-1')} error={messageFor('note')}>
        {noteInput('first', tr('note-1'))}
      </Field>
      <Field label={tr('note-2-optional')} error={messageFor('note2')}>
        {noteInput('second', tr('note-2-optional'))}
      </Field>
      <Field label={tr('note-3-optional')} error={messageFor('note3')}>
        {noteInput('third', tr('note-3-optional'))}
      </Field>
    </View>
  );
}

/**
 * Under the scrolling form, above the keyboard when it is open: Proceed is in reach whichever
 * field the cashier is in, on every screen size.
 */
export function ProceedFooter({ onProceed }: { onProceed: () => void }) {
  const tr = useTranslate();
  return (
    <View style={styles.footer}>
      <Button label={tr('proceed')} onPress={onProceed} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: -28,
    padding: 16,
    paddingTop: 14,
    borderRadius: 16,
    backgroundColor: styleColors.surface,
    shadowColor: styleColors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  dateChip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: styleColors.selected,
    marginBottom: 6,
  },
  dateText: { fontSize: 12, color: styleColors.onSelected },
  fieldBlock: { marginTop: 10, marginBottom: 22 },
  label: { fontSize: 14, color: styleColors.textSoft, marginBottom: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderColor: styleColors.line,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15,
    color: styleColors.text,
    backgroundColor: styleColors.surface,
  },
  inputWithEnd: { paddingRight: 52 },
  currency: { position: 'absolute', right: 14, fontSize: 14, color: styleColors.primary },
  scan: { position: 'absolute', right: 8 },
  scanDisc: { backgroundColor: styleColors.selected },
  note: { minHeight: 64, paddingTop: 12, paddingBottom: 12 },
  footer: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: styleColors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: styleColors.border,
  },
});
