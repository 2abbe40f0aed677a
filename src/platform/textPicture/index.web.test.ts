import { lineFont } from './font';

// A canvas that lays text out at 10 dots a character and inks a box where each line is drawn.
const drawnLines: { text: string; x: number; y: number; font: string }[] = [];
class FakeContext {
  font = '';
  fillStyle = '';
  textBaseline = '';
  private ink: { from: number; to: number } | undefined;
  measureText(text: string) {
    return { width: [...text].length * 10 };
  }
  clearRect() {
    this.ink = undefined;
  }
  fillText(text: string, x: number, y: number) {
    drawnLines.push({ text, x, y, font: this.font });
    this.ink = { from: Math.round(x), to: Math.round(x) + [...text].length * 10 };
  }
  getImageData(_x: number, _y: number, width: number, height: number) {
    const data = new Uint8ClampedArray(width * height * 4);
    for (let y = 4; y < height - 4 && this.ink; y += 1) {
      for (let x = this.ink.from; x < Math.min(this.ink.to, width); x += 1)
        data[(y * width + x) * 4 + 3] = 255;
    }
    return { width, height, data };
  }
}
const canvases: { width: number; height: number }[] = [];
class FakeOffscreenCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {
    canvases.push(this);
  }
  getContext() {
    return new FakeContext();
  }
}

const fontLoads: string[] = [];
let fontsFail = false;
Object.assign(globalThis, {
  OffscreenCanvas: FakeOffscreenCanvas,
  document: {
    fonts: {
      load: async (font: string) => {
        fontLoads.push(font);
        if (fontsFail) throw new Error('font file not found');
        return [];
      },
    },
  },
});

function load() {
  let facility!: typeof import('./index.web');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh font state per test
    facility = require('./index.web');
  });
  return facility.textPicture;
}

beforeEach(() => {
  drawnLines.length = 0;
  canvases.length = 0;
  fontLoads.length = 0;
  fontsFail = false;
});

describe('text pictures on a browser canvas', () => {
  it('waits for the three faces, then draws each wrapped line on the baseline that fits the marks', async () => {
    const lines = await load().draw({ text: 'ဒေါ်မြ ဆန် ကီလို', maxWidthDots: 100, lineHeightDots: 24 });
    const { sizeDots, baselineDots } = lineFont(24);
    expect(fontLoads).toEqual([
      `${sizeDots}px "Inter-regular"`,
      `${sizeDots}px "Inter-semibold"`,
      `${sizeDots}px "Pyidaungsu"`,
    ]);
    expect(canvases).toEqual([{ width: 116, height: 24 }]);
    expect(drawnLines.map(({ text }) => text)).toEqual(['ဒေါ်မြ ဆန်', 'ကီလို']);
    expect(drawnLines[0]).toMatchObject({ x: 8, y: baselineDots });
    expect(drawnLines[0].font).toBe(`${sizeDots}px "Inter-regular", "Pyidaungsu"`);
    // Each line trimmed to its ink: 10 dots a code point as the fake canvas lays them out.
    expect(lines.map(({ widthDots, heightDots }) => [widthDots, heightDots])).toEqual([
      [100, 24],
      [50, 24],
    ]);
  });

  it('draws bold in the semibold face and loads the fonts only once', async () => {
    const textPicture = load();
    await textPicture.draw({ text: 'Total', maxWidthDots: 384, lineHeightDots: 24, bold: true });
    await textPicture.draw({ text: 'Thank you', maxWidthDots: 384, lineHeightDots: 24 });
    expect(drawnLines[0].font).toMatch(/^bold .*px "Inter-semibold", "Pyidaungsu"$/);
    expect(fontLoads).toHaveLength(3);
  });

  it('still draws when the fonts cannot be loaded, and tries them again next time', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fontsFail = true;
    const textPicture = load();
    expect(
      await textPicture.draw({ text: 'ဆန်', maxWidthDots: 384, lineHeightDots: 24 }),
    ).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('text picture fonts could not be loaded', expect.any(Error));
    fontsFail = false;
    await textPicture.draw({ text: 'ဆန်', maxWidthDots: 384, lineHeightDots: 24 });
    expect(fontLoads).toHaveLength(6);
    warn.mockRestore();
  });
});
