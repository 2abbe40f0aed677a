import { readEscPos } from './readEscPos';

const ESC = 0x1b;
const GS = 0x1d;
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

describe('readEscPos', () => {
  it.each([
    [
      'plain lines, CR ignored',
      bytes('ab\n\r', 'c\n'),
      [
        ['left', 'ab', false],
        ['left', 'c', false],
      ],
    ],
    [
      'justification counts where a line starts',
      bytes([ESC, 0x61, 1], 'mid', [ESC, 0x61, 0], 'dle\n', 'next\n'),
      [
        ['center', 'middle', false],
        ['left', 'next', false],
      ],
    ],
    [
      'emphasis',
      bytes([ESC, 0x45, 1], 'Total\n', [ESC, 0x45, 0], 'x\n'),
      [
        ['left', 'Total', true],
        ['left', 'x', false],
      ],
    ],
    [
      'PC437 letters above ASCII',
      bytes([0x82, 0x81, 0xa4, 0x8e, 0x80], '\n'),
      [['left', 'éüñÄÇ', false]],
    ],
    [
      'ESC d feeds blank lines',
      bytes('a\n', [ESC, 0x64, 2]),
      [
        ['left', 'a', false],
        ['left', '', false],
        ['left', '', false],
      ],
    ],
    [
      'commands that leave the paper alone are skipped whole',
      bytes([ESC, 0x74, 0x41], [GS, 0x4c, 0x41, 0x41], [GS, 0x28, 0x6b, 2, 0, 0x41, 0x41], 'ok\n'),
      [['left', 'ok', false]],
    ],
    [
      'ESC @ resets alignment and emphasis',
      bytes([ESC, 0x61, 2, ESC, 0x45, 1, ESC, 0x40], 'a\n'),
      [['left', 'a', false]],
    ],
  ])('%s', (_case, input, lines) => {
    const read = readEscPos(input).map((item) =>
      item.kind === 'text' ? [item.align, item.text, item.bold] : item.kind,
    );
    expect(read).toEqual(lines);
  });

  it('reads a raster picture with its size and rows, then a cut', () => {
    const rows = [0xff, 0x00, 0x81, 0x42];
    const input = bytes([GS, 0x76, 0x30, 0, 2, 0, 2, 0], rows, 'after\n', [GS, 0x56, 0x42, 0]);
    expect(readEscPos(input)).toEqual([
      { kind: 'picture', align: 'left', widthDots: 16, heightDots: 2, bits: Uint8Array.from(rows) },
      { kind: 'text', align: 'left', text: 'after', bold: false, heightTimes: 1 },
      { kind: 'cut' },
    ]);
  });

  it('prints what is pending before a picture, as the printer does', () => {
    const input = bytes('no line end', [GS, 0x76, 0x30, 0, 1, 0, 1, 0, 0x80]);
    expect(readEscPos(input).map((item) => item.kind)).toEqual(['text', 'picture']);
  });
});
