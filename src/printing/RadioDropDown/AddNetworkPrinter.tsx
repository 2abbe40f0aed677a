import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonOpacity, InputText, styleColors, Typo } from '#/components';
import { type PhraseSlug, useTranslate } from '#/i18n';
import { DEFAULT_PRINTER_PORT } from '#/platform/printer';
import type { PrinterRecord } from '#/store';

import type { NetworkPrinterDraft } from '../flow/networkPrinters';
import type { ConnectionTest } from '../flow/usePrinterEdits';
import { PaperChoice } from './PrinterRowOptions';

export interface AddNetworkPrinterProps {
  test: (draft: NetworkPrinterDraft) => Promise<ConnectionTest>;
  onAdd: (record: PrinterRecord) => void;
  onClose: () => void;
}

type Status =
  | { kind: 'idle' }
  | { kind: 'testing' }
  | { kind: 'answered' }
  | { kind: 'failed'; message: PhraseSlug };

const blankDraft = (): NetworkPrinterDraft => ({
  name: '',
  ip: '',
  port: String(DEFAULT_PRINTER_PORT),
  paperMm: 58,
  slow: false,
});

/**
 * A printer on the shop's network: its IP address, port (9100 unless the printer says
 * otherwise) and a name. It is saved only once a test connection reached it; Save tests it
 * first when the cashier has not.
 */
export function AddNetworkPrinter({ test, onAdd, onClose }: AddNetworkPrinterProps) {
  const tr = useTranslate();
  const [draft, setDraft] = useState(blankDraft);
  const [status, setStatus] = useState<Status>({ kind: 'idle' });
  // A second press while a test runs would open a second connection.
  const testing = useRef(false);

  const edit = (changes: Partial<NetworkPrinterDraft>) => {
    setDraft((current) => ({ ...current, ...changes }));
    setStatus({ kind: 'idle' });
  };

  const runTest = async (): Promise<PrinterRecord | undefined> => {
    if (testing.current) return undefined;
    testing.current = true;
    setStatus({ kind: 'testing' });
    try {
      const outcome = await test(draft);
      setStatus(outcome.ok ? { kind: 'answered' } : { kind: 'failed', message: outcome.message });
      return outcome.ok ? outcome.record : undefined;
    } finally {
      testing.current = false;
    }
  };

  const save = async () => {
    const record = await runTest();
    if (record) onAdd(record);
  };

  const statusText =
    status.kind === 'testing'
      ? tr('testing-printer')
      : status.kind === 'answered'
        ? tr('printer-answered')
        : status.kind === 'failed'
          ? tr(status.message)
          : '';

  return (
    <View style={styles.form} accessibilityLabel={tr('add-network-printer')}>
      <Typo text={tr('add-network-printer')} style={styles.heading} accessibilityRole="header" />
      <Field label={tr('printer-ip-address')}>
        <InputText
          value={draft.ip}
          onChangeText={(ip) => edit({ ip })}
          placeholder="192.168.1.50"
          keyboardType="numeric"
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={tr('printer-ip-address')}
          style={styles.input}
        />
      </Field>
      <Field label={tr('printer-port')}>
        <InputText
          value={draft.port}
          onChangeText={(port) => edit({ port: port.replace(/\D/g, '').slice(0, 5) })}
          keyboardType="number-pad"
          accessibilityLabel={tr('printer-port')}
          style={styles.input}
        />
      </Field>
      <Field label={tr('printer-name')}>
        <InputText
          value={draft.name}
          onChangeText={(name) => edit({ name: name.slice(0, 40) })}
          placeholder={tr('network-printer')}
          accessibilityLabel={tr('printer-name')}
          style={styles.input}
        />
      </Field>
      <PaperChoice
        paperMm={draft.paperMm}
        slow={draft.slow}
        printerName={tr('network-printer')}
        onChange={edit}
      />
      <Typo
        text={statusText}
        style={[styles.status, status.kind === 'failed' && styles.failed]}
        accessibilityRole={status.kind === 'failed' ? 'alert' : 'text'}
        accessibilityLiveRegion="polite"
      />
      <View style={styles.buttons}>
        <ButtonOpacity
          style={[styles.button, styles.outlined]}
          onPress={onClose}
          accessibilityLabel={tr('cancel')}
        >
          <Typo text={tr('cancel')} style={styles.outlinedText} />
        </ButtonOpacity>
        <ButtonOpacity
          style={[styles.button, styles.outlined]}
          onPress={() => void runTest()}
          disabled={status.kind === 'testing'}
          accessibilityLabel={tr('test-connection')}
        >
          <Typo text={tr('test-connection')} style={styles.outlinedText} />
        </ButtonOpacity>
        <ButtonOpacity
          style={[styles.button, styles.filled]}
          onPress={() => void save()}
          disabled={status.kind === 'testing'}
          accessibilityLabel={tr('save-printer')}
        >
          <Typo text={tr('save-printer')} style={styles.filledText} />
        </ButtonOpacity>
      </View>
    </View>
  );
}

function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <Typo text={label} style={styles.label} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10 },
  heading: { fontSize: 15, color: styleColors.text },
  field: { gap: 4 },
  label: { fontSize: 12, color: styleColors.textDim },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: styleColors.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    fontSize: 15,
    color: styleColors.text,
  },
  status: { fontSize: 13, color: styleColors.textDim, minHeight: 18 },
  failed: { color: styleColors.danger },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  outlined: { borderWidth: 1.5, borderColor: styleColors.primary },
  outlinedText: { fontSize: 13, color: styleColors.primary, textAlign: 'center' },
  filled: { backgroundColor: styleColors.primary },
  filledText: { fontSize: 13, color: styleColors.textInverse, textAlign: 'center' },
});
