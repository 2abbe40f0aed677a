/**
 * Printing a sale's receipt from the success screen in the browser build: the printer dialog
 * lists the sandbox's virtual printers, and what they receive is read back as paper text.
 */
import { garbageOnScreen, proceedWith, sandboxJson, signIn } from './support/cashier';
import { browserSession, screenshot } from './support/harness';

// The provider reports every sale paid at once, so Proceed opens the success screen.
const session = browserSession({ sandbox: { autoPaySeconds: 0 } });

const printerName = 'Quilo Printer 58';
const printerAddress = '66:22:01:5A:3C:10';
const COPY_PAUSE_MS = 5000;

interface PrintedJob {
  at: string;
  text: string;
}

const url = () => session.server.url;
const printed = async (): Promise<PrintedJob[]> => {
  const [printer] = await sandboxJson<{ jobs: PrintedJob[] }[]>(
    url(),
    `/sandbox/printer?format=json&address=${encodeURIComponent(printerAddress)}`,
  );
  return printer.jobs;
};
const setFaults = (faults: { dropAfterBytes?: number | null; refuseConnect?: boolean }) =>
  sandboxJson(url(), `/sandbox/printers/${encodeURIComponent(printerAddress)}/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(faults),
  });

async function waitForJobs(count: number, timeoutMs: number): Promise<PrintedJob[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const jobs = await printed();
    if (jobs.length >= count || Date.now() > until) return jobs;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function paidSale(note?: string) {
  const { page } = session;
  await sandboxJson(url(), '/sandbox/reset', { method: 'POST' });
  await signIn(page, url());
  await proceedWith(page, { method: 'Quilo Pay', amount: '1250000', invoice: 'INV-77', note });
  await page.getByText('Payment Successful').waitFor();
}

/** Print Receipt, the dialog with the virtual printers, Choose, which prints at once. */
async function choosePrinter() {
  const { page } = session;
  await page.getByRole('button', { name: 'Print Receipt' }).click();
  await page.getByText('Choose Printer').waitFor();
  const rows = await page
    .getByRole('radio')
    .evaluateAll((radios) =>
      radios.map((radio) => [radio.getAttribute('aria-label'), radio.getAttribute('aria-checked')]),
    );
  expect(rows).toEqual([
    [printerName, 'true'],
    ['Counter Printer', 'false'],
  ]);
  await page.waitForTimeout(400);
  await screenshot(page, 'printing-dialog');
  await page.getByRole('button', { name: 'Choose' }).click();
  await page.getByText('Choose Printer').waitFor({ state: 'detached' });
}

const rowLabels = [
  'DATE',
  'TIME',
  'TRANS ID',
  'TRANS STATUS ',
  'PAYMENT TYPE',
  'INVOICE NO',
  'NOTE 1',
  'NOTE 2',
  'AMOUNT ',
];

it('prints the customer copy at Choose and, 5 s later, the second copy on the chosen virtual printer', async () => {
  const { page, problems } = session;
  await paidSale();
  const [order] = await sandboxJson<{ dummy_order_id: string }[]>(
    url(),
    '/sandbox/orders?status=paid',
  );
  await choosePrinter();
  const jobs = await waitForJobs(2, COPY_PAUSE_MS + 15_000);
  expect(jobs).toHaveLength(2);
  const [first, second] = jobs;
  expect(Date.parse(second.at) - Date.parse(first.at)).toBeGreaterThanOrEqual(COPY_PAUSE_MS);
  await page.getByLabel('Loading').waitFor({ state: 'detached' });

  for (const job of jobs) {
    const lines = job.text.split('\n');
    const header = lines.slice(
      0,
      lines.findIndex((line) => line.startsWith('DATE')),
    );
    expect(header.join('\n')).toMatch(/\[picture [^\]]+\]/);
    expect(header.some((line) => line.trim() === 'Quilo Mart')).toBe(true);
    expect(header.some((line) => /\S\|\S/.test(line))).toBe(true);
    const rows = lines.filter((line) => /^\S.{15}: /.test(line));
    expect(rows.map((line) => line.slice(0, 16).trimEnd())).toEqual(
      rowLabels.map((label) => label.trimEnd()),
    );
    expect(job.text).toContain(`TRANS ID        : ${order.dummy_order_id.slice(0, 13)}`);
    expect(job.text).toContain('TRANS STATUS    : PAY_SUCCESS');
    expect(job.text).toContain('PAYMENT TYPE    : Quilo Pay');
    expect(job.text).toContain('INVOICE NO      : INV-77');
    expect(job.text).toContain('NOTE 1          : table 4');
    expect(job.text).toContain('NOTE 2          : ----');
    expect(job.text).toContain('AMOUNT          : 1,250,000 Ks');
  }
  expect(first.text).toContain('* * * * CUSTOMER COPY * * * *');
  expect(second.text).not.toContain('CUSTOMER COPY');
  expect(second.text).toContain('-'.repeat(32));
  await screenshot(page, 'printing-success');
  expect(await garbageOnScreen(page)).toEqual([]);
  expect(problems.pageErrors).toEqual([]);
});

it('prints a note in Myanmar as a picture in the note column, shown on the printer page', async () => {
  const { page, problems } = session;
  const note = 'ဒေါ်မြ - ဆန် ၅ ကီလို';
  await paidSale(note);
  await choosePrinter();
  const jobs = await waitForJobs(2, COPY_PAUSE_MS + 15_000);
  expect(jobs).toHaveLength(2);
  await page.getByLabel('Loading').waitFor({ state: 'detached' });

  for (const job of jobs) {
    const lines = job.text.split('\n');
    const rows = lines.filter((line) => rowLabels.some((label) => line.startsWith(label)));
    expect(rows.map((line) => line.slice(0, 16).trimEnd())).toEqual(
      rowLabels.map((label) => label.trimEnd()),
    );
    // Every value's ": " starts in column 17 (16 cells of 12 dots); the note's picture stands
    // under the value's first letter, two cells on.
    expect(rows.filter((line) => line[16] !== ':')).toEqual([]);
    const noteAt = lines.indexOf('NOTE 1          :');
    expect(noteAt).toBeGreaterThan(0);
    const [, width, height, left] = /^\[picture (\d+)x(\d+) at (\d+)\]$/
      .exec(lines[noteAt + 1])!
      .map(Number);
    // Drawn 24 dots a line, in the 168 dots after the value's ": ": a dozen glyphs or so.
    expect(left).toBeGreaterThanOrEqual(216);
    expect(left).toBeLessThan(216 + 12);
    expect(left + width).toBeLessThanOrEqual(384);
    expect(width).toBeGreaterThan(60);
    expect(height).toBe(24);
    expect(lines[noteAt + 2]).toBe('NOTE 2          : ----');
    expect(job.text).not.toContain('?');
  }

  // The printer page, as a shop's IT person would open it, shows the note where it stands.
  // Three screen pixels a CSS pixel, so the screenshot shows the picture's dots.
  const closeUp = await session.browser.newContext({ deviceScaleFactor: 3 });
  const printerPage = await closeUp.newPage();
  await printerPage.goto(`${url()}/sandbox/printer?address=${encodeURIComponent(printerAddress)}`);
  const paper = printerPage.locator('.paper').first();
  const noteLine = paper.locator('.line', { hasText: /^NOTE 1 +:$/ });
  const notePicture = noteLine.locator('xpath=following-sibling::div[1]//img');
  const [paperBox, pictureBox, lineBox] = await Promise.all([
    paper.boundingBox(),
    notePicture.boundingBox(),
    noteLine.boundingBox(),
  ]);
  const characterWidth = await noteLine.evaluate((line) => {
    const range = document.createRange();
    range.selectNodeContents(line);
    return range.getBoundingClientRect().width / (line.textContent ?? '').length;
  });
  // At its dot size: a line of 24 dots is as high as two characters are wide; the picture's
  // left edge (with its blank columns) is the paper's, so its ink starts at column 19.
  expect(pictureBox!.height).toBeCloseTo(2 * characterWidth, 0);
  expect(pictureBox!.x).toBeCloseTo(lineBox!.x, 0);
  expect(pictureBox!.width).toBeLessThanOrEqual(paperBox!.width);
  await notePicture.scrollIntoViewIfNeeded();
  await screenshot(printerPage, 'printing-myanmar-note-paper');
  await closeUp.close();
  expect(problems.pageErrors).toEqual([]);
});

it('reports a printer that refuses the connection and leaves none chosen', async () => {
  const { page, problems } = session;
  await paidSale();
  await setFaults({ refuseConnect: true });
  await choosePrinter();
  await page.getByText("Printer can't not be connected!").waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText("Printer can't not be connected!").waitFor({ state: 'detached' });
  expect(await page.getByLabel('Loading').count()).toBe(0);

  await setFaults({ refuseConnect: false });
  await page.getByRole('button', { name: 'Print Receipt' }).click();
  await page.getByText('Choose Printer').waitFor();
  expect(await printed()).toEqual([]);
  expect(problems.pageErrors).toEqual([]);
});

it('stops at a link dropped mid-receipt: overlay cleared, no second copy', async () => {
  const { page, problems } = session;
  await paidSale();
  await setFaults({ dropAfterBytes: 600 });
  await choosePrinter();
  await page.getByLabel('Loading').waitFor({ state: 'detached', timeout: 30_000 });
  // Long enough for a second copy to have arrived, had one been sent.
  await page.waitForTimeout(COPY_PAUSE_MS + 2000);
  expect(await printed()).toEqual([]);
  const state = await sandboxJson<{ droppedBytes: number; connected: boolean }>(
    url(),
    `/sandbox/printers/${encodeURIComponent(printerAddress)}`,
  );
  expect(state.droppedBytes).toBeGreaterThan(0);
  expect(await page.getByRole('button', { name: 'Print Receipt' }).isEnabled()).toBe(true);
  expect(problems.pageErrors).toEqual([]);
});

it('prints a history payment again from its detail screen', async () => {
  const { page, problems } = session;
  await paidSale();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('History', { exact: true }).click();
  const row = page.getByRole('button', { name: /^INV-77 .* 1,250,000 Ks$/ });
  await row.first().click();
  await page.getByText('Successful', { exact: true }).waitFor();
  await expectText(page.getByLabel('Total Amount'), '1,250,000 Ks');
  await expectText(page.getByLabel('Invoice No'), 'INV-77');
  await screenshot(page, 'printing-history-detail');

  await choosePrinter();
  const jobs = await waitForJobs(2, COPY_PAUSE_MS + 15_000);
  expect(jobs).toHaveLength(2);
  expect(jobs[0].text).toContain('* * * * CUSTOMER COPY * * * *');
  for (const job of jobs) {
    expect(job.text).toContain('AMOUNT          : 1,250,000 Ks');
    expect(job.text).toContain('INVOICE NO      : INV-77');
    expect(job.text).toContain('TRANS STATUS    : PAY_SUCCESS');
  }

  // Back to Home returns to the tabs beneath: the one Home form shows again, no second one.
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await page.getByRole('textbox', { name: 'Amount', exact: true }).waitFor();
  expect(await page.locator('input[aria-label="Amount"]').count()).toBe(1);
  expect(await garbageOnScreen(page)).toEqual([]);
  expect(problems.pageErrors).toEqual([]);
});

async function expectText(locator: import('playwright-core').Locator, text: string) {
  await locator.waitFor();
  expect((await locator.innerText()).trim()).toBe(text);
}
