/** Width of a piece of text in dots, as the drawing engine would lay it out. */
export type MeasureText = (text: string) => number;

const VIRAMA = '\u1039';

/**
 * Word-wraps text to maxWidth: lines break at blanks; a word wider than a line breaks where a word
 * of the language may (Myanmar is written without blanks between words), and only when even that
 * is too wide, between letters.
 */
export function wrapText(text: string, maxWidth: number, measure: MeasureText): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const joined = line ? `${line} ${word}` : word;
    if (measure(joined) <= maxWidth) {
      line = joined;
      continue;
    }
    if (line) lines.push(line);
    line = '';
    if (measure(word) <= maxWidth) {
      line = word;
      continue;
    }
    const pieces = fill(segments(word, 'word'), maxWidth, measure, (piece) =>
      fill(letters(piece), maxWidth, measure, (letter) => [letter]),
    );
    lines.push(...pieces.slice(0, -1));
    line = pieces[pieces.length - 1];
  }
  if (line) lines.push(line);
  return lines;
}

/** Packs parts into as few lines as fit; a part too wide on its own is split by `tooWide`. */
function fill(
  parts: string[],
  maxWidth: number,
  measure: MeasureText,
  tooWide: (part: string) => string[],
): string[] {
  const lines: string[] = [];
  let line = '';
  for (const part of parts) {
    if (measure(line + part) <= maxWidth) {
      line += part;
    } else if (measure(part) <= maxWidth) {
      if (line) lines.push(line);
      line = part;
    } else {
      if (line) lines.push(line);
      const split = tooWide(part);
      lines.push(...split.slice(0, -1));
      line = split[split.length - 1];
    }
  }
  if (line) lines.push(line);
  return lines;
}

function segments(text: string, granularity: 'word' | 'grapheme'): string[] {
  if (typeof Intl.Segmenter !== 'function') return Array.from(text);
  return Array.from(new Intl.Segmenter(undefined, { granularity }).segment(text), (s) => s.segment);
}

/**
 * Letters as they are drawn: a Myanmar consonant stacked under another (after the virama) stays
 * with the one above it, which older segmenters split.
 */
function letters(text: string): string[] {
  const out: string[] = [];
  for (const cluster of segments(text, 'grapheme')) {
    if (out.length > 0 && out[out.length - 1].endsWith(VIRAMA)) out[out.length - 1] += cluster;
    else out.push(cluster);
  }
  return out;
}
