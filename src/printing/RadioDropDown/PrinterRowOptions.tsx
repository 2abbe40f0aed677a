import { StyleSheet, View } from 'react-native';

import { ButtonOpacity, styleColors, Typo } from '#/components';
import { useTranslate } from '#/i18n';
import { type PaperMm, printerSettings, type PrinterRecord } from '#/store';

import type { PrinterChanges } from '../flow/usePrinterEdits';

const PAPERS: { mm: PaperMm; label: 'paper-58mm' | 'paper-80mm' }[] = [
  { mm: 58, label: 'paper-58mm' },
  { mm: 80, label: 'paper-80mm' },
];

export interface PaperChoiceProps {
  paperMm: PaperMm;
  slow: boolean;
  onChange: (changes: PrinterChanges) => void;
  /** Whose settings these are, for screen readers. */
  printerName: string;
}

/** The paper width and the slow-printer switch, as the row and the new printer's form show them. */
export function PaperChoice({ paperMm, slow, onChange, printerName }: PaperChoiceProps) {
  const tr = useTranslate();
  return (
    <View style={styles.line}>
      {PAPERS.map(({ mm, label }) => (
        <ButtonOpacity
          key={mm}
          onPress={() => onChange({ paperMm: mm })}
          accessibilityRole="button"
          accessibilityLabel={`${tr(label)} ${printerName}`}
          aria-selected={paperMm === mm}
          style={[styles.chip, paperMm === mm && styles.chipOn]}
        >
          <Typo text={tr(label)} style={[styles.chipText, paperMm === mm && styles.chipTextOn]} />
        </ButtonOpacity>
      ))}
      <ButtonOpacity
        onPress={() => onChange({ slow: !slow })}
        accessibilityRole="checkbox"
        accessibilityLabel={`${tr('slow-printer')} ${printerName}`}
        aria-checked={slow}
        style={[styles.chip, slow && styles.chipOn]}
      >
        <Typo text={tr('slow-printer')} style={[styles.chipText, slow && styles.chipTextOn]} />
      </ButtonOpacity>
    </View>
  );
}

export interface PrinterRowOptionsProps {
  record: PrinterRecord;
  onChange: (record: PrinterRecord, changes: PrinterChanges) => void;
  onRemove: (record: PrinterRecord) => void;
}

/** Under a printer's row: its paper and pace; a network printer also shows its address and can go. */
export function PrinterRowOptions({ record, onChange, onRemove }: PrinterRowOptionsProps) {
  const tr = useTranslate();
  const { kind, paperMm, slow } = printerSettings(record);
  const name = record.name || record.address;
  return (
    <View style={styles.options}>
      {kind === 'network' && (
        <View style={styles.line}>
          <Typo text={`${tr('network-printer')} · ${record.address}`} style={styles.address} />
          <ButtonOpacity
            onPress={() => onRemove(record)}
            accessibilityRole="button"
            accessibilityLabel={`${tr('remove-printer')} ${name}`}
            hitSlop={8}
          >
            <Typo text={tr('remove-printer')} style={styles.remove} />
          </ButtonOpacity>
        </View>
      )}
      <PaperChoice
        paperMm={paperMm}
        slow={slow}
        printerName={name}
        onChange={(changes) => onChange(record, changes)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  options: { gap: 6, paddingHorizontal: 4, paddingTop: 6 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: styleColors.border,
  },
  chipOn: { backgroundColor: styleColors.primarySoft, borderColor: styleColors.primary },
  chipText: { fontSize: 12, color: styleColors.textDim },
  chipTextOn: { color: styleColors.primary },
  address: { fontSize: 12, color: styleColors.textDim, flexShrink: 1 },
  remove: { fontSize: 12, color: styleColors.danger, textDecorationLine: 'underline' },
});
