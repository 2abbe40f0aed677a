import { textPicture } from '#/platform/textPicture';
import { fakeTextPicture } from '#/platform/textPicture/fake';

import type { PaperItem } from './readEscPos';
import { cellRuns, PAPER, renderPaper } from './renderPaper';
import { inkSpans } from './testing';

// The fake draws each character as one 12-dot cell, so placements can be read in dots.
const text = (
  line: string,
  align: 'left' | 'center' | 'right' = 'left',
  bold = false,
): PaperItem => ({
  kind: 'text',
  align,
  text: line,
  bold,
  heightTimes: 1,
});

describe('cellRuns', () => {
  it.each([
    [
      'DATE            : 05 Mar 2024',
      [
        [0, 'DATE'],
        [16, ': 05 Mar 2024'],
      ],
    ],
    [
      'TRANS STATUS    : PAY_SUCCESS',
      [
        [0, 'TRANS STATUS'],
        [16, ': PAY_SUCCESS'],
      ],
    ],
    ['                  rest of a value', [[18, 'rest of a value']]],
    ['Thank you', [[0, 'Thank you']]],
    ['', []],
  ])('%j', (line, runs) => {
    expect(cellRuns(line).map((run) => [run.cell, run.text])).toEqual(runs);
  });
});

describe('renderPaper', () => {
  it('keeps each column in its cells and centres a line by its own width', async () => {
    const paper = await renderPaper(
      [text('Quilo Mart', 'center'), text('DATE            : 05 Mar'), text('x', 'right')],
      textPicture.draw,
    );
    expect(paper).toMatchObject({ widthDots: PAPER.widthDots, heightDots: 3 * 24 });
    expect(inkSpans(paper, 0, 24)).toEqual([[132, 251]]);
    expect(inkSpans(paper, 24, 24)).toEqual([
      [0, 47],
      [192, 287],
    ]);
    expect(inkSpans(paper, 48, 24)).toEqual([[372, 383]]);
  });

  it('asks for every text line in the app fonts, bold where the printer was told', async () => {
    await renderPaper([text('Total', 'left', true), text('')], textPicture.draw);
    expect(fakeTextPicture.requests).toEqual([
      { text: 'Total', maxWidthDots: 384, lineHeightDots: 24, bold: true },
    ]);
  });

  it('draws pictures where the printer would and stops at the first cut', async () => {
    const logo: PaperItem = {
      kind: 'picture',
      align: 'center',
      widthDots: 16,
      heightDots: 2,
      bits: Uint8Array.from([0xff, 0xff, 0x80, 0x01]),
    };
    const paper = await renderPaper(
      [logo, text(''), { kind: 'cut' }, text('second copy')],
      textPicture.draw,
    );
    expect(paper.heightDots).toBe(2 + 24);
    expect(inkSpans(paper, 0, 1)).toEqual([[184, 199]]);
    expect(inkSpans(paper, 1, 1)).toEqual([
      [184, 184],
      [199, 199],
    ]);
    expect(fakeTextPicture.requests).toEqual([]);
  });

  it('gives a value that wraps inside its column the lines below', async () => {
    const paper = await renderPaper(
      [text(`NOTE 1          : ${'word '.repeat(5)}`)],
      textPicture.draw,
    );
    // 16 cells from cell 16 hold "word word word"; the rest goes on the next line.
    expect(fakeTextPicture.requests[1]).toMatchObject({ maxWidthDots: 192 });
    expect(paper.heightDots).toBe(48);
    expect(inkSpans(paper, 24, 24)).toEqual([[192, 299]]);
  });
});
