/**
 * Myanmar text in the browser build against the sandbox: a shop whose names and a note are
 * stored in Zawgyi shows, searches and prints in Unicode; the tallest stacks fit their lines;
 * a confirmed amount is said once; a receipt can print in Myanmar.
 */
import { ZawgyiConverter } from 'myanmar-tools/build_node/zawgyi_converter';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';

import { decodeEscPos, lineText, type PictureBlock } from '../sandbox/src/printers/decode';
import { ZAWGYI_SHOP } from '../sandbox/src/db/seed';
import { myanmarLineHeight } from '../src/components/myanmarText';
import { langData } from '../src/i18n/langData';
import type { MonoPicture, TextPictureRequest } from '../src/platform/textPicture/types';
import { phrase, proceedWith, sandboxJson, signIn } from './support/cashier';
import { browserSession, repoRoot, screenshot } from './support/harness';
import { fontsDrawing } from './support/layout';
import { pageBundle } from './support/pageBundle';

// Sales are paid at once; the bundled text-picture facility is this test's own script.
const session = browserSession({ sandbox: { autoPaySeconds: 0 }, context: { bypassCSP: true } });
const url = () => session.server.url;

const unicode = (zawgyi: string) => new ZawgyiConverter().zawgyiToUnicode(zawgyi);
const shop = unicode(ZAWGYI_SHOP.name);
const printerAddress = '66:22:01:5A:3C:10';

beforeEach(async () => {
  await sandboxJson(url(), '/sandbox/reset', { method: 'POST' });
});

interface Job {
  at: string;
  base64: string;
}
const jobs = () =>
  sandboxJson<Job[]>(url(), `/sandbox/printers/${encodeURIComponent(printerAddress)}/jobs`);

async function waitForJobs(count: number): Promise<Job[]> {
  const until = Date.now() + 25_000;
  for (;;) {
    const list = await jobs();
    if (list.length >= count || Date.now() > until) return list;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Print Receipt through the printer dialog, then again to print. */
async function printReceipt(page: Page, lang: 'en' | 'mm' = 'en') {
  const print = page.getByRole('button', { name: phrase('print-receipt', lang) });
  await print.click();
  await page.getByRole('button', { name: phrase('choose', lang) }).click();
  await page.getByText(phrase('choose-printer', lang)).waitFor({ state: 'detached' });
  await print.click();
  const printed = await waitForJobs(2);
  expect(printed).toHaveLength(2);
  return printed.map((job) => decodeEscPos(Buffer.from(job.base64, 'base64')));
}

/** Rows of a screenshot of `box` (and `margin` CSS pixels around it) that hold dark ink. */
async function inkRows(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  margin: number,
) {
  const clip = { x: box.x, y: box.y - margin, width: box.width, height: box.height + 2 * margin };
  const png = PNG.sync.read(await page.screenshot({ clip }));
  const scale = png.height / clip.height;
  const rows: number[] = [];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (png.data[(y * png.width + x) * 4 + 1] < 128) {
        rows.push(y / scale + clip.y);
        break;
      }
    }
  }
  return rows;
}

/** Where ink lies past the element's own box, in CSS pixels above and below (0 when inside). */
async function spillOf(page: Page, locator: Locator) {
  const box = (await locator.boundingBox())!;
  const rows = await inkRows(page, box, box.height);
  expect(rows.length).toBeGreaterThan(0);
  return {
    above: Math.max(0, box.y - Math.min(...rows)),
    below: Math.max(0, Math.max(...rows) + 1 - (box.y + box.height)),
  };
}

async function drawInPage(page: Page, request: TextPictureRequest): Promise<MonoPicture[]> {
  await page.addScriptTag({
    content: await pageBundle(repoRoot, 'src/platform/textPicture/index.web.ts', 'textPictures'),
  });
  const lines = await page.evaluate(async (asked) => {
    const { textPicture } = (
      window as unknown as Record<string, typeof import('../src/platform/textPicture/index.web')>
    ).textPictures;
    return (await textPicture.draw(asked)).map((l) => ({ ...l, bits: [...l.bits] }));
  }, request);
  return lines.map((line) => ({ ...line, bits: Uint8Array.from(line.bits) }));
}

/** A picture's rows of dots from its first inked column to its last, as text of 0 and 1. */
function inkOf(bits: Uint8Array, rowBytes: number, height: number): string[] {
  const dot = (x: number, y: number) => (bits[y * rowBytes + (x >> 3)] >> (7 - (x & 7))) & 1;
  let left = Infinity;
  let right = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < rowBytes * 8; x++) {
      if (dot(x, y)) [left, right] = [Math.min(left, x), Math.max(right, x)];
    }
  }
  return Array.from({ length: height }, (_, y) =>
    Array.from({ length: right - left + 1 }, (_, x) => dot(left + x, y)).join(''),
  );
}

it('shows, searches and prints a shop stored in Zawgyi as Unicode', async () => {
  const { page, problems } = session;
  await signIn(page, url(), 'zawgyi', 'zawgyi123');
  const shopName = page.getByText(shop, { exact: true });
  await shopName.waitFor();
  const shown = await page.locator('body').innerText();
  for (const text of Object.values(ZAWGYI_SHOP)) expect(shown).not.toContain(text);
  // On an English screen too, its letters are drawn in Pyidaungsu, on a line tall enough.
  const fonts = await fontsDrawing(page, shopName);
  expect(fonts.filter((font) => font.glyphCount > 0).map((font) => font.familyName)).toContain(
    'Pyidaungsu',
  );
  const nameStyle = await shopName.evaluate((element) => {
    const style = getComputedStyle(element);
    return { size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
  });
  expect(nameStyle.line).toBeGreaterThanOrEqual(1.56 * nameStyle.size);

  await page
    .getByRole('tab', { name: 'History' })
    .or(page.getByText('History', { exact: true }))
    .first()
    .click();
  const note = unicode(ZAWGYI_SHOP.note);
  await page.getByLabel(phrase('search-payments')).fill(note.split(' ')[1]);
  // The one payment with that note (15,750 Ks in the seed), and its method in the totals.
  const rows = page.getByRole('button', { name: / [\d,]+ Ks$/ });
  await page.getByRole('button', { name: /15,750 Ks$/ }).waitFor();
  await expect(rows.count()).resolves.toBe(1);
  await page.getByText(unicode(ZAWGYI_SHOP.method), { exact: true }).waitFor();
  await rows.first().click();
  // The detail's cashier and branch, stored in Zawgyi too.
  await page
    .getByLabel('Cashier ID', { exact: true })
    .filter({ hasText: unicode(ZAWGYI_SHOP.cashier) })
    .waitFor();
  await page.getByText(unicode(ZAWGYI_SHOP.branch), { exact: true }).waitFor();
  await screenshot(page, 'myanmar-zawgyi-detail');

  const [customerCopy] = await printReceipt(page);
  // The first picture after the logo is the shop's name, centred on its own line.
  const [, namePicture] = customerCopy.filter(
    (item): item is PictureBlock => item.kind === 'picture',
  );
  const printedInk = inkOf(namePicture.rows, namePicture.bytesPerRow, namePicture.height);
  expect(printedInk.join('')).toMatch(/1/);
  const drawnInk = async (text: string) => {
    const [line] = await drawInPage(page, {
      text: `${text} `,
      maxWidthDots: 384,
      lineHeightDots: 24,
    });
    return inkOf(line.bits, Math.ceil(line.widthDots / 8), line.heightDots);
  };
  // Dot for dot the picture the Unicode name draws; the stored Zawgyi bytes would draw another.
  expect(printedInk).toEqual(await drawnInk(shop));
  expect(printedInk).not.toEqual(await drawnInk(ZAWGYI_SHOP.name));
  expect(problems.pageErrors).toEqual([]);
});

it('keeps the tallest stacks of the phrase table and the seed data inside their lines, at font scale 1 and 2', async () => {
  const { page, problems } = session;
  await page.goto(url());
  await page.getByText('English', { exact: true }).waitFor();
  const texts = [
    ...langData.map((row) => row.mm),
    ...Object.values(ZAWGYI_SHOP).map(unicode),
    'ဒေါ်မြ - ဆန် ၅ ကီလို',
  ].flatMap((text) => text.split('\n'));
  // The texts whose ink reaches highest and lowest in Pyidaungsu, as the browser shapes them.
  const tallest = await page.evaluate((all) => {
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = '100px Pyidaungsu';
    const measured = all.map((text) => ({ text, metrics: context.measureText(text) }));
    const top = measured.reduce((a, b) =>
      b.metrics.actualBoundingBoxAscent > a.metrics.actualBoundingBoxAscent ? b : a,
    );
    const bottom = measured.reduce((a, b) =>
      b.metrics.actualBoundingBoxDescent > a.metrics.actualBoundingBoxDescent ? b : a,
    );
    return [top.text, bottom.text];
  }, texts);
  expect(tallest.join(' ')).toMatch(/[\u1000-\u109f]/);

  // Font scale 2 is the same text at twice the size: the app caps the system's scale at 1 on
  // its fixed counter layouts, so the line must fit whatever size a style gives.
  for (const scale of [1, 2]) {
    for (const size of [13, 15, 20]) {
      const fontSize = size * scale;
      const lineHeight = myanmarLineHeight(fontSize);
      await page.evaluate(
        ({ texts: shown, fontSize: px, lineHeight: line }) => {
          document.getElementById('stacks')?.remove();
          const frame = document.createElement('div');
          frame.id = 'stacks';
          frame.style.cssText =
            'position:fixed;left:0;top:120px;right:0;background:#fff;z-index:99999;padding:80px 8px';
          for (const text of shown) {
            const line1 = document.createElement('div');
            line1.className = 'stack';
            line1.textContent = text;
            line1.style.cssText = `font-family:Pyidaungsu;font-size:${px}px;line-height:${line}px;color:#000;white-space:nowrap;margin-bottom:${2 * line}px;width:max-content`;
            frame.appendChild(line1);
          }
          document.body.appendChild(frame);
        },
        { texts: tallest, fontSize, lineHeight },
      );
      const lines = page.locator('#stacks .stack');
      for (let i = 0; i < tallest.length; i++) {
        const spill = await spillOf(page, lines.nth(i));
        expect({ text: tallest[i], fontSize, spill }).toEqual({
          text: tallest[i],
          fontSize,
          spill: { above: 0, below: 0 },
        });
      }
    }
  }
  await screenshot(page, 'myanmar-tallest-stacks');
  expect(problems.pageErrors).toEqual([]);
});

/** Records each utterance the page hands to speech synthesis, across reloads, with two voices. */
function recordSpeech() {
  const voices = [
    {
      voiceURI: 'en-US-local',
      name: 'English (US)',
      lang: 'en-US',
      localService: true,
      default: true,
    },
    { voiceURI: 'my-MM-local', name: 'Myanmar', lang: 'my-MM', localService: true, default: false },
  ];
  // The page may not assign a stand-in voice to a real utterance, so the utterance is ours too.
  class RecordedUtterance {
    lang = '';
    voice: { voiceURI: string } | null = null;
    constructor(public text: string) {}
  }
  Object.assign(window, { SpeechSynthesisUtterance: RecordedUtterance });
  const engine = window.speechSynthesis;
  engine.getVoices = () => voices as unknown as SpeechSynthesisVoice[];
  engine.speak = (utterance) => {
    const said = JSON.parse(sessionStorage.getItem('said') ?? '[]') as unknown[];
    said.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.voiceURI });
    sessionStorage.setItem('said', JSON.stringify(said));
  };
}
const said = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('said') ?? '[]') as unknown[]);

async function openCounterSettings(page: Page, lang: 'en' | 'mm' = 'en') {
  const more = phrase('more', lang);
  await page
    .getByRole('tab', { name: more })
    .or(page.getByText(more, { exact: true }))
    .first()
    .click();
  await page.getByRole('button', { name: phrase('counter-settings', lang) }).click();
}

it('says a confirmed amount once, in the app language, and not again when the screen comes back', async () => {
  const { page, problems } = session;
  await page.addInitScript(recordSpeech);
  await signIn(page, url());
  await openCounterSettings(page);
  await page.locator(`input[role="switch"][aria-label="${phrase('speak-amount')}"]`).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page
    .getByRole('tab', { name: 'Home' })
    .or(page.getByText('Home', { exact: true }))
    .first()
    .click();
  await proceedWith(page, { method: 'Quilo Pay', amount: '150000', invoice: 'INV-150' });
  await page.getByText('Payment Successful').waitFor();
  await page.waitForFunction(() => (sessionStorage.getItem('said') ?? '[]') !== '[]');
  expect(await said(page)).toEqual([
    { text: 'Received one hundred fifty thousand kyats', lang: 'en-US', voice: 'en-US-local' },
  ]);
  // A reload brings the unfinished sale back to its success screen, quietly.
  await page.reload();
  await page.getByText('Payment Successful').waitFor();
  await page.waitForTimeout(1500);
  expect(await said(page)).toHaveLength(1);
  expect(problems.pageErrors).toEqual([]);
});

it('Test in Counter settings names the Myanmar voice and says a sample amount in Myanmar', async () => {
  const { page, problems } = session;
  await page.addInitScript(recordSpeech);
  await signIn(page, url(), 'cashier', 'cashier123', 'mm');
  await openCounterSettings(page, 'mm');
  await page.getByRole('button', { name: phrase('test-voice', 'mm') }).click();
  await page.getByText('အသံ - Myanmar (my-MM)').waitFor();
  expect(await said(page)).toEqual([
    { text: 'တစ်သိန်း ငါးသောင်း ကျပ် ရရှိပါသည်', lang: 'my-MM', voice: 'my-MM-local' },
  ]);
  await screenshot(page, 'myanmar-counter-settings');
  expect(problems.pageErrors).toEqual([]);
});

it('prints a receipt in Myanmar when Counter settings ask for it, shown on the printer page', async () => {
  const { page, problems } = session;
  await signIn(page, url());
  await openCounterSettings(page);
  await page.locator(`input[role="switch"][aria-label="${phrase('myanmar-receipt')}"]`).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page
    .getByRole('tab', { name: 'Home' })
    .or(page.getByText('Home', { exact: true }))
    .first()
    .click();
  await proceedWith(page, { method: 'Quilo Pay', amount: '150000', invoice: 'INV-150' });
  await page.getByText('Payment Successful').waitFor();
  const copies = await printReceipt(page);
  const [first, second] = await jobs().then((list) =>
    list.map((job) => decodeEscPos(Buffer.from(job.base64, 'base64'))),
  );
  expect(copies).toHaveLength(2);
  for (const copy of [first, second]) {
    const text = copy.flatMap((item) => (item.kind === 'text' ? [lineText(item)] : [])).join('\n');
    for (const english of ['DATE', 'TRANS STATUS', 'AMOUNT', 'Thank you', 'PAY_SUCCESS']) {
      expect(text).not.toContain(english);
    }
    // Every row is drawn whole, label and value on one line: none is left as text.
    expect(text).not.toContain(': ');
    const rows = copy.filter((item) => item.kind === 'picture' && item.height <= 48);
    expect(rows.length).toBeGreaterThanOrEqual(9);
  }
  const closeUp = await session.browser.newContext({ deviceScaleFactor: 2 });
  const printerPage = await closeUp.newPage();
  await printerPage.goto(`${url()}/sandbox/printer?address=${encodeURIComponent(printerAddress)}`);
  await printerPage.locator('.paper').first().waitFor();
  await screenshot(printerPage, 'myanmar-receipt-paper');
  await closeUp.close();
  expect(problems.pageErrors).toEqual([]);
});
