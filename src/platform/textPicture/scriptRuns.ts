// Myanmar, Myanmar Extended-A and Extended-B.
const MYANMAR = /[\u1000-\u109f\uaa60-\uaa7f\ua9e0-\ua9ff]/;

export interface ScriptRun {
  text: string;
  myanmar: boolean;
}

/**
 * Splits text where it passes between Myanmar and anything else, so each run can be drawn in its
 * own font; blanks and punctuation stay with the run they follow, and a Myanmar cluster is never
 * split, since its marks are all in the Myanmar block.
 */
export function scriptRuns(text: string): ScriptRun[] {
  const runs: ScriptRun[] = [];
  for (const char of text) {
    const myanmar = MYANMAR.test(char);
    const last = runs[runs.length - 1];
    const neutral = !myanmar && !/\p{L}|\p{N}/u.test(char);
    if (last && (last.myanmar === myanmar || neutral)) last.text += char;
    else runs.push({ text: char, myanmar });
  }
  return runs;
}
