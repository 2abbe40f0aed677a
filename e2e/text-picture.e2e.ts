/**
 * The web text picture drawn in the built app's page, with the fonts the app itself loaded: the
 * facility's module is bundled on its own and run in that page, so it meets the browser's text
 * engine and the app's font faces as a receipt would.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import type { MonoPicture, TextPictureRequest } from '../src/platform/textPicture/types';
import { browserSession, outDir, repoRoot } from './support/harness';
import { pageBundle } from './support/pageBundle';

// The sandbox serves the build with a script policy of its own files only; the bundled facility
// is this test's, so the page lets it in.
const session = browserSession({ context: { bypassCSP: true } });

let facilityScript = '';

beforeAll(async () => {
  facilityScript = await pageBundle(
    repoRoot,
    'src/platform/textPicture/index.web.ts',
    'textPictureModule',
  );
});

interface DrawnLine {
  widthDots: number;
  heightDots: number;
  bits: number[];
}

async function drawInPage(request: TextPictureRequest): Promise<MonoPicture[]> {
  const { page } = session;
  await page.goto(session.url());
  // The first screen is drawn in the app's fonts once they have loaded.
  await page.getByText('English', { exact: true }).waitFor();
  await page.addScriptTag({ content: facilityScript });
  const lines = await page.evaluate(async (asked) => {
    const { textPicture } = (
      window as unknown as Record<string, typeof import('../src/platform/textPicture/index.web')>
    ).textPictureModule;
    const drawn = await textPicture.draw(asked);
    return drawn.map(({ widthDots, heightDots, bits }) => ({
      widthDots,
      heightDots,
      bits: [...bits],
    }));
  }, request);
  return lines.map((line: DrawnLine) => ({ ...line, bits: Uint8Array.from(line.bits) }));
}

const inkOf = ({ bits }: MonoPicture) => bits.reduce((sum, byte) => sum + popCount(byte), 0);
function popCount(byte: number): number {
  let count = 0;
  for (let b = byte; b; b >>= 1) count += b & 1;
  return count;
}

/** Lines stacked as paper, each dot 3 pixels square so the picture can be looked at. */
function writePicture(name: string, lines: MonoPicture[], widthDots: number): string {
  const scale = 3;
  const height = lines.reduce((sum, line) => sum + line.heightDots, 0);
  const png = new PNG({ width: widthDots * scale, height: height * scale });
  png.data.fill(255);
  let top = 0;
  for (const line of lines) {
    const rowBytes = Math.ceil(line.widthDots / 8);
    for (let y = 0; y < line.heightDots; y += 1) {
      for (let x = 0; x < line.widthDots; x += 1) {
        if (!(line.bits[y * rowBytes + (x >> 3)] & (0x80 >> (x & 7)))) continue;
        for (let dy = 0; dy < scale; dy += 1) {
          for (let dx = 0; dx < scale; dx += 1) {
            const p = (((top + y) * scale + dy) * png.width + x * scale + dx) * 4;
            png.data[p] = png.data[p + 1] = png.data[p + 2] = 0;
          }
        }
      }
    }
    top += line.heightDots;
  }
  mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, `${name}.png`);
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

const note = 'ဒေါ်မြ - ဆန် ၅ ကီလို';

it('draws a Myanmar note as inked 24-dot lines no wider than asked', async () => {
  const lines = await drawInPage({ text: note, maxWidthDots: 384, lineHeightDots: 24 });
  writePicture('text-picture-note', lines, 384);
  expect(lines).toHaveLength(1);
  const [line] = lines;
  expect(line.heightDots).toBe(24);
  expect(line.bits).toHaveLength(Math.ceil(line.widthDots / 8) * 24);
  // About eight letters' width: far more than a box, less than the line.
  expect(line.widthDots).toBeGreaterThan(100);
  expect(line.widthDots).toBeLessThan(384);
  expect(inkOf(line)).toBeGreaterThan(400);
  expect(session.problems.pageErrors).toEqual([]);
});

it('wraps at blanks to the width of a value column', async () => {
  const lines = await drawInPage({ text: note, maxWidthDots: 100, lineHeightDots: 24 });
  writePicture('text-picture-column', lines, 100);
  expect(lines.length).toBeGreaterThanOrEqual(2);
  for (const line of lines) {
    expect(line.heightDots).toBe(24);
    expect(line.widthDots).toBeLessThanOrEqual(100);
    expect(inkOf(line)).toBeGreaterThan(0);
  }
});

it('keeps the tallest Myanmar stacks inside the line', async () => {
  // Marks above (kinzi, i, ui) and below (medials, u, uu, stacked consonants) on one line.
  const lines = await drawInPage({
    text: 'င်္ကြွေ့ ဏ္ဍ ကျွန်ုပ် ဦ ဍ္ဍူ',
    maxWidthDots: 384,
    lineHeightDots: 24,
  });
  writePicture('text-picture-stacks', lines, 384);
  expect(lines).toHaveLength(1);
  const [line] = lines;
  const rowBytes = Math.ceil(line.widthDots / 8);
  const inkedRows = Array.from({ length: 24 }, (_, y) =>
    line.bits.subarray(y * rowBytes, (y + 1) * rowBytes).some(Boolean),
  );
  // Ink reaches near both edges (the stacks are tall) but the top and bottom rows stay blank,
  // so nothing was cut off.
  expect(inkedRows[0] || inkedRows[23]).toBe(false);
  expect(inkedRows.slice(0, 5).some(Boolean)).toBe(true);
  expect(inkedRows.slice(19).some(Boolean)).toBe(true);
});
