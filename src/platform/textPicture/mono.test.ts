import { linesOf, toMonoPicture, type DrawnPixels } from './mono';

/** Pixels from rows of characters: '#' black ink, '+' grey (coverage 100), '.' paper. */
function pixels(rows: string[], paper: 'white' | 'transparent' = 'transparent'): DrawnPixels {
  const width = rows[0].length;
  const data = new Uint8Array(width * rows.length * 4);
  rows.forEach((row, y) =>
    [...row].forEach((c, x) => {
      const p = (y * width + x) * 4;
      if (c === '#') data.set([0, 0, 0, 255], p);
      else if (c === '+') data.set([0, 0, 0, 100], p);
      else if (paper === 'white') data.set([255, 255, 255, 255], p);
    }),
  );
  return { width, height: rows.length, data };
}

/** A picture back as rows of '#' and '.'. */
function rowsOf({ widthDots, heightDots, bits }: ReturnType<typeof toMonoPicture>): string[] {
  const rowBytes = Math.ceil(widthDots / 8);
  return Array.from({ length: heightDots }, (_, y) =>
    Array.from({ length: widthDots }, (_, x) =>
      bits[y * rowBytes + (x >> 3)] & (0x80 >> (x & 7)) ? '#' : '.',
    ).join(''),
  );
}

describe('toMonoPicture', () => {
  it.each(['transparent', 'white'] as const)(
    'trims both sides to the ink and keeps every row, on %s paper',
    (paper) => {
      const drawn = pixels(['....#.....', '...###....', '.....+#...', '..........'], paper);
      const picture = toMonoPicture(drawn, 100);
      expect(picture).toMatchObject({ widthDots: 4, heightDots: 4 });
      expect(rowsOf(picture)).toEqual(['.#..', '###.', '...#', '....']);
    },
  );

  it('packs rows into whole bytes, leftmost dot in the high bit', () => {
    const drawn = pixels(['#.........#', '..........#']);
    const picture = toMonoPicture(drawn, 100);
    expect(picture.widthDots).toBe(11);
    expect([...picture.bits]).toEqual([0x80, 0x20, 0x00, 0x20]);
  });

  it('cuts ink past the widest the line may be', () => {
    const picture = toMonoPicture(pixels(['#########']), 5);
    expect(rowsOf(picture)).toEqual(['#####']);
  });

  it('prints a dot from the ink level up', () => {
    const drawn = pixels(['#+#']);
    expect(rowsOf(toMonoPicture(drawn, 10, 100))).toEqual(['###']);
    expect(rowsOf(toMonoPicture(drawn, 10, 101))).toEqual(['#.#']);
  });

  it('keeps one blank dot for a line without ink', () => {
    const picture = toMonoPicture(pixels(['....', '....']), 100);
    expect(picture).toEqual({ widthDots: 1, heightDots: 2, bits: new Uint8Array(2) });
  });
});

describe('linesOf', () => {
  it('cuts a picture into lines of the given height, each trimmed on its own', () => {
    const drawn = pixels(['.##...', '......', '......', '...###']);
    const lines = linesOf(drawn, 2, 100);
    expect(lines.map(rowsOf)).toEqual([
      ['##', '..'],
      ['...', '###'],
    ]);
  });
});
