import { scriptRuns } from './scriptRuns';

describe('scriptRuns', () => {
  it.each([
    ['Latin only', 'Quilo Mart', [['Quilo Mart', false]]],
    ['Myanmar only', 'ဒေါ်မြ', [['ဒေါ်မြ', true]]],
    [
      'blanks and dashes stay with the run before them',
      'ဒေါ်မြ - ဆန် 5 kg',
      [
        ['ဒေါ်မြ - ဆန် ', true],
        ['5 kg', false],
      ],
    ],
    [
      'Myanmar digits are Myanmar',
      'No. ၅',
      [
        ['No. ', false],
        ['၅', true],
      ],
    ],
    [
      'leading punctuation starts a run of its own kind',
      '(ဆန်)',
      [
        ['(', false],
        ['ဆန်)', true],
      ],
    ],
  ])('%s', (_case, text, runs) => {
    expect(scriptRuns(text).map((run) => [run.text, run.myanmar])).toEqual(runs);
  });
});
