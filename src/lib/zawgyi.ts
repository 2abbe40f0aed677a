/**
 * Zawgyi in, Unicode out. Zawgyi reuses Unicode's Myanmar code points with other meanings, so a
 * text typed on an old phone reads as garbage on a Unicode one and never matches a Unicode search.
 * Google's myanmar-tools tells the two apart (a Markov model) and converts.
 */
import { ZawgyiConverter } from 'myanmar-tools/build_node/zawgyi_converter';
import { ZawgyiDetector } from 'myanmar-tools/build_node/zawgyi_detector';

import { decodeBase64 } from './base64';

/** At or above this Zawgyi probability a text is converted. */
export const ZAWGYI_SURE = 0.95;
/** Below this it is kept as Unicode; in between it is kept as it came, and logged. */
export const UNICODE_SURE = 0.05;

let detector: ZawgyiDetector | undefined;
let converter: ZawgyiConverter | undefined;

/**
 * The detector's build decodes its model with Node's `Buffer`, which Hermes lacks. Only its
 * `new Buffer(base64, "base64")` is used, once, synchronously, so the app's own Base64 decoder
 * stands in for that call (in Node too, so tests run the phone's path) and is removed after it.
 */
function loadDetector(): ZawgyiDetector {
  const scope = globalThis as { Buffer?: unknown };
  const had = Object.prototype.hasOwnProperty.call(scope, 'Buffer');
  const kept = scope.Buffer;
  scope.Buffer = function ModelBytes(text: string) {
    return decodeBase64(text);
  };
  try {
    return new ZawgyiDetector();
  } finally {
    if (had) scope.Buffer = kept;
    else delete scope.Buffer;
  }
}

/** Whether the text holds a Myanmar-block character; nearly every text stops at its first. */
export function hasMyanmar(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x1000 && code <= 0x109f) return true;
  }
  return false;
}

/** Zawgyi's probability; -Infinity for a text without Myanmar letters (no model is loaded). */
export function zawgyiProbability(text: string): number {
  if (!hasMyanmar(text)) return -Infinity;
  detector ??= loadDetector();
  return detector.getZawgyiProbability(text);
}

// A period's records repeat a few method, branch and cashier names thousands of times.
const seen = new Map<string, string>();
const SEEN_LIMIT = 1000;

/**
 * The text in Unicode: converted when the detector is sure it is Zawgyi, else as it came. A text
 * the detector cannot decide is never guessed at: it stays as typed and is logged once.
 */
export function toUnicode(text: string): string {
  if (!hasMyanmar(text)) return text;
  const known = seen.get(text);
  if (known !== undefined) return known;
  const probability = zawgyiProbability(text);
  let unicode = text;
  if (probability >= ZAWGYI_SURE) {
    converter ??= new ZawgyiConverter();
    unicode = converter.zawgyiToUnicode(text);
  } else if (probability >= UNICODE_SURE) {
    console.warn(`Myanmar text kept as it came: Zawgyi or Unicode undecided (${probability})`);
  }
  if (seen.size >= SEEN_LIMIT) seen.clear();
  seen.set(text, unicode);
  return unicode;
}
