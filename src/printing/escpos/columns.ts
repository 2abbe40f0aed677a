import type { Alignment } from './commands';

export interface Column {
  /** Width in characters. */
  width: number;
  align?: Alignment;
  text: string;
}

// A value after its ": " lead: the value's own lines stand under its first letter.
const LEAD = /^: +(?=\S)/;

/** Cells of a column text's ": " lead, which its wrapped lines hang under; 0 without one. */
export function leadCells(text: string, width: number): number {
  const lead = LEAD.exec(text)?.[0].length ?? 0;
  // A column too narrow for more than the lead wraps as plain text.
  return lead < width ? lead : 0;
}

/**
 * A column's text wrapped at its width, lines after the first under the value's first letter.
 * A word (an amount with its "Ks") that fits the column but not beside the lead keeps the whole
 * width instead, whole on a line of its own, rather than being broken.
 */
function wrapColumn(text: string, width: number): string[] {
  const lead = leadCells(text, width);
  if (lead === 0 || longestWord(text.slice(lead)) > width - lead) return wrap(text, width);
  const lines = wrap(text.slice(lead), width - lead);
  return lines.map((line, i) => (i === 0 ? text.slice(0, lead) : ' '.repeat(lead)) + line);
}

/**
 * Lays out columns side by side: each text is wrapped inside its own column, at spaces where it
 * can be and inside a word where the word alone is too long; a value after a ": " lead goes on
 * under its own first letter. Gives the printed lines, cut after their last character unless
 * `fullWidth` (a centred or right-aligned printer would move a shorter line).
 */
export function layoutColumns(columns: Column[], fullWidth = false): string[] {
  const wrapped = columns.map((column) => wrapColumn(column.text, Math.max(1, column.width)));
  const count = Math.max(1, ...wrapped.map((lines) => lines.length));
  const lines: string[] = [];
  for (let row = 0; row < count; row += 1) {
    let line = '';
    columns.forEach((column, c) => {
      line += pad(wrapped[c][row] ?? '', Math.max(1, column.width), column.align ?? 'left');
    });
    lines.push(fullWidth ? line : line.replace(/ +$/, ''));
  }
  return lines;
}

// An amount and its currency word ("1,000,000,000 Ks") break as one word, so "Ks" never starts a
// line of its own.
const TOKENS = /[^ ]*\d Ks(?![^ ])| +|[^ ]+/g;

/**
 * Word-wraps page text (one character a cell) at `width` cells, at blanks where it can and
 * inside a word only where one word alone is longer than the line.
 */
export function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.replace(/\r/g, '').replace(/\t/g, ' ').split('\n')) {
    let line = '';
    for (const token of tokens(paragraph, width)) {
      if (token[0] === ' ') {
        line += token;
        continue;
      }
      if (line.length + token.length <= width) {
        line += token;
        continue;
      }
      if (line.trim() !== '') lines.push(line.trimEnd());
      line = '';
      let word = token;
      while (word.length > width) {
        lines.push(word.slice(0, width));
        word = word.slice(width);
      }
      line = word;
    }
    lines.push(line.trimEnd().length > 0 ? cut(line.trimEnd(), width) : '');
  }
  return lines;
}

function longestWord(text: string): number {
  return Math.max(
    0,
    ...(text.match(TOKENS) ?? []).map((token) => (token[0] === ' ' ? 0 : token.length)),
  );
}

function tokens(paragraph: string, width: number): string[] {
  return (paragraph.match(TOKENS) ?? []).flatMap((token) =>
    // An amount too long for the line keeps its number whole rather than its currency word.
    token.length > width && token[0] !== ' ' ? (token.match(/ +|[^ ]+/g) ?? []) : [token],
  );
}

function cut(line: string, width: number): string {
  return line.length > width ? line.slice(0, width) : line;
}

function pad(text: string, width: number, align: Alignment): string {
  const room = width - text.length;
  if (room <= 0) return text;
  if (align === 'right') return ' '.repeat(room) + text;
  if (align === 'center') {
    const before = Math.floor(room / 2);
    return ' '.repeat(before) + text + ' '.repeat(room - before);
  }
  return text + ' '.repeat(room);
}
