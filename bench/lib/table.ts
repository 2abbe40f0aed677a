import type { FigureRow, Unit } from './stats';

function amount(value: number | null, unit: Unit): string {
  if (value === null) return '—';
  switch (unit) {
    case 'ms':
      return `${value < 10 ? value.toFixed(2) : value < 100 ? value.toFixed(1) : Math.round(value)} ms`;
    case 'bytes':
      return value >= 10_000 ? `${(value / 1024).toFixed(1)} KiB` : `${Math.round(value)} B`;
    case 'req/s':
      return `${Math.round(value)} req/s`;
    case 'count':
      return String(Math.round(value));
  }
}

function verdict(pass: boolean | null): string {
  if (pass === null) return '';
  return pass ? 'met' : 'MISSED';
}

/**
 * The results as one Markdown table, readable in a terminal and in the README alike. A last
 * column says what holds each missed target, when any row has one.
 */
export function formatTable(rows: readonly FigureRow[]): string {
  const held = rows.some((row) => row.heldBy);
  const header = ['Figure', 'Value', 'Baseline', 'Ratio', 'Target', 'Result'];
  if (held) header.push('Held by');
  const body = rows.map((row) => {
    const cells = [
      row.figure,
      amount(row.value, row.unit),
      amount(row.baseline, row.unit),
      row.ratio === null ? '—' : `${row.ratio.toFixed(2)}×`,
      row.target,
      verdict(row.pass),
    ];
    // A pipe would end the Markdown cell early.
    if (held) cells.push((row.heldBy ?? '').replaceAll('|', '/'));
    return cells;
  });
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((cells) => cells[i].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  const rule = `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`;
  return [line(header), rule, ...body.map(line)].join('\n');
}
