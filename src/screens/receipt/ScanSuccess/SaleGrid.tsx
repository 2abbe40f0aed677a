import { StyleSheet, View } from 'react-native';

import { boldForLang, Typo, styleColors } from '#/components';
import { useTranslate } from '#/i18n';
import { useAppSelector } from '#/store';
import type { PhraseSlug } from '#/i18n';

export interface GridCell {
  label: PhraseSlug;
  value: string;
}

/** Two columns of label-over-value cells. */
export function SaleGrid({ cells }: { cells: GridCell[] }) {
  const tr = useTranslate();
  const lang = useAppSelector((s) => s.theme.lang);
  const rows = [];
  for (let at = 0; at < cells.length; at += 2) rows.push(cells.slice(at, at + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0].label} style={styles.row}>
          {row.map((cell) => (
            <View key={cell.label} style={styles.cell}>
              <Typo text={tr(cell.label)} style={[styles.label, boldForLang(lang)]} />
              <Typo text={cell.value} style={styles.value} accessibilityLabel={tr(cell.label)} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 16 },
  row: { flexDirection: 'row' },
  // Texts take the cell's width rather than their own, so a long invoice number or note wraps
  // inside its column instead of running over the next one.
  cell: { flex: 1, minWidth: 0, paddingHorizontal: 4 },
  label: { fontSize: 13, color: styleColors.text, textAlign: 'center' },
  // An empty value keeps its line, so the two cells of a row stay level.
  value: {
    marginTop: 4,
    minHeight: 18,
    fontSize: 13,
    color: styleColors.textDim,
    textAlign: 'center',
  },
});
