/**
 * A printer on the shop's network in the browser build: the printer dialog adds one by its IP
 * address and port, checks it with a test connection and prints to it, the sandbox relaying to
 * its virtual printers' own TCP ports (and refusing any other address). Both paper widths print
 * the receipt, the day's totals and the test page with every line inside the paper.
 */
import type { Page } from 'playwright-core';

import { proceedWith, sandboxJson, signIn } from './support/cashier';
import { browserSession, screenshot } from './support/harness';

/**
 * Sales here are paid with no confirming step: the receipt test goes straight from proceedWith to
 * waiting for Payment Successful.
 */
const session = browserSession({ sandbox: { autoPaySeconds: 0 } });
const COPY_PAUSE_MS = 5000;

/**
 * The fields these tests read from the sandbox's printer list. The type is only asserted on the
 * JSON, so a field renamed in the sandbox would arrive as undefined without a compile error.
 */
interface Listed {
  name: string;
  address: string;
  paperMm: 58 | 80;
  bluetooth: boolean;
  port: number;
}

const url = () => session.server.url;
const listed = async () =>
  (await sandboxJson<{ printers: Listed[] }>(url(), '/sandbox/printers')).printers;
/**
 * Asks the sandbox on each call, so the port and address are the ones in use now. The `!` checks
 * nothing at run time: with no 80 mm network printer listed, callers fail when they read a field
 * of undefined.
 */
const networkPrinter = async (): Promise<Listed> =>
  (await listed()).find((p) => !p.bluetooth && p.paperMm === 80)!;

async function jobsOf(address: string): Promise<string[]> {
  const [printer] = await sandboxJson<{ jobs: { text: string }[] }[]>(
    url(),
    `/sandbox/printer?format=json&address=${encodeURIComponent(address)}`,
  );
  return printer.jobs.map((job) => job.text);
}

/**
 * Polls every 250 ms and returns whatever has been printed once the time is up, without throwing.
 * Callers must therefore assert on the result themselves; it can hold fewer jobs than `count`, or
 * more.
 */
async function waitForJobs(address: string, count: number, timeoutMs = 20_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const jobs = await jobsOf(address);
    if (jobs.length >= count || Date.now() > until) return jobs;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** In the open dialog: the network printer's form, filled in. */
async function draft(page: Page, ip: string, port: number) {
  // Leaves the form open and unsaved, so the caller decides whether to test the connection or
  // save. Later steps find the saved printer by the name Kitchen filled in here.
  await page.getByRole('button', { name: 'Add network printer' }).click();
  await page.getByLabel('IP address').fill(ip);
  await page.getByLabel('Port').fill(String(port));
  await page.getByLabel('Name').fill('Kitchen');
  await page.getByRole('button', { name: '80 mm Network printer' }).click();
}

/** In the open dialog: adds the sandbox's network printer, tested, and chooses it. */
async function addAndChooseNetworkPrinter(page: Page) {
  const { port } = await networkPrinter();
  await draft(page, '127.0.0.1', port);
  await page.getByRole('button', { name: 'Save printer' }).click();
  // The saved printer comes up already selected, so Choose follows without a click on its radio
  // button.
  await page.getByRole('radio', { name: 'Kitchen', checked: true }).waitFor();
  await page.getByRole('button', { name: 'Choose', exact: true }).click();
  await page.getByText('Choose Printer').waitFor({ state: 'detached' });
}

/**
 * Ends in the same state as addAndChooseNetworkPrinter, dialog closed and nothing printed yet, so
 * the paper-width tests can call either one.
 */
async function chooseBluetoothPrinter(page: Page) {
  await page.getByRole('radio', { name: 'Quilo Printer 58' }).click();
  await page.getByRole('button', { name: 'Choose', exact: true }).click();
  await page.getByText('Choose Printer').waitFor({ state: 'detached' });
}

/** Every line inside the paper, and the rule across all of it. */
function expectInside(text: string, columns: number) {
  // Spreading a line counts code points, not UTF-16 units. Comparing the overlong lines with an
  // empty list makes a failure show them. The rule must be a whole line of exactly `columns`
  // dashes.
  const lines = text.split('\n');
  expect(lines.filter((line) => [...line].length > columns)).toEqual([]);
  expect(lines).toContain('-'.repeat(columns));
}

// The tests wait for job counts that start from none, so the reset has to come before anything
// prints.
beforeEach(async () => {
  await sandboxJson(url(), '/sandbox/reset', { method: 'POST' });
  await signIn(session.page, url());
});

it('adds a network printer checked by a test connection, and prints the receipt to it through the relay', async () => {
  const { page, problems } = session;
  const printer = await networkPrinter();
  await proceedWith(page, { method: 'Quilo Pay', amount: '1250000', invoice: 'INV-80' });
  await page.getByText('Payment Successful').waitFor();
  await page.getByRole('button', { name: 'Print Receipt' }).click();
  await page.getByText('Choose Printer').waitFor();

  // An address on the shop's network is none of the sandbox's printers: the relay refuses it.
  await draft(page, '192.168.1.50', 9100);
  await page.getByRole('button', { name: 'Test connection' }).click();
  await page
    .getByRole('alert')
    .filter({ hasText: "only to its own virtual printers' ports" })
    .waitFor();
  // The refused form stays open with its name and paper width kept, so only the address and port
  // are replaced.
  await page.getByLabel('IP address').fill('127.0.0.1');
  await page.getByLabel('Port').fill(String(printer.port));
  await page.getByRole('button', { name: 'Test connection' }).click();
  await page.getByText('The printer answered.').waitFor();
  await screenshot(page, 'network-printer-form');
  await page.getByRole('button', { name: 'Save printer' }).click();
  await page.getByRole('radio', { name: 'Kitchen', checked: true }).waitFor();
  await page.getByText('127.0.0.1:' + printer.port, { exact: false }).waitFor();
  await screenshot(page, 'network-printer-dialog');
  await page.getByRole('button', { name: 'Choose', exact: true }).click();
  await page.getByText('Choose Printer').waitFor({ state: 'detached' });

  // The first press only opened the dialog; with a printer chosen, this one prints.
  await page.getByRole('button', { name: 'Print Receipt' }).click();
  // Two copies come as separate jobs with a pause between them, so the wait is 5,000 + 20,000 =
  // 25,000 ms.
  const jobs = await waitForJobs(printer.address, 2, COPY_PAUSE_MS + 20_000);
  expect(jobs).toHaveLength(2);
  for (const job of jobs) {
    expect(job).toContain('INVOICE NO      : INV-80');
    expect(job).toContain('AMOUNT          : 1,250,000 Ks');
  }
  expect(jobs[0]).toContain('* * * * CUSTOMER COPY * * * *');
  expectInside(jobs[1], 48);
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
  expect(problems.pageErrors).toEqual([]);
});

/**
 * Async to match networkAddress. The table below is built while tests are being collected, before
 * hooks run, so it holds functions to call inside a test, not addresses.
 */
const bluetoothAddress = async (): Promise<string> => '66:22:01:5A:3C:10';
const networkAddress = async (): Promise<string> => (await networkPrinter()).address;

describe.each([
  ['58 mm, over Bluetooth', 32, chooseBluetoothPrinter, bluetoothAddress],
  ['80 mm, on the network', 48, addAndChooseNetworkPrinter, networkAddress],
] as const)('%s', (_name, columns, choose, address) => {
  it('prints the test page with a ruler across the paper', async () => {
    const { page } = session;
    await page.getByRole('tab', { name: /^More/ }).click();
    await page.getByRole('button', { name: 'Printer', exact: true }).click();
    await page.getByRole('button', { name: 'Print test page' }).click();
    await page.getByText('Choose Printer').waitFor();
    await choose(page);
    await page.getByRole('button', { name: 'Print test page' }).click();
    const [job] = await waitForJobs(await address(), 1);
    expect(job).toContain('Printer test page');
    // The ruler repeats the last digit of each column number: 32 columns give 1234567890 three
    // times and then 12, and 48 give it four times and then 12345678. Trailing blanks are trimmed
    // before comparing.
    expect(job.split('\n').map((line) => line.trimEnd())).toContain(
      Array.from({ length: columns }, (_, i) => String((i + 1) % 10)).join(''),
    );
    expectInside(job, columns);
    // Waits for the app to finish printing, so the next test's reset does not land in the middle
    // of it.
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
  });

  it("prints the day's totals inside the paper", async () => {
    const { page } = session;
    await page.getByRole('tab', { name: /^History/ }).click();
    await page.getByRole('button', { name: 'Print totals' }).click();
    await page.getByText('Choose Printer').waitFor();
    await choose(page);
    await page.getByRole('button', { name: 'Print totals' }).click();
    const [job] = await waitForJobs(await address(), 1);
    // Named by its period: the day History opens on.
    const today = new Date().toLocaleDateString('en-GB', { day: '2-digit', month: 'short' });
    expect(job).toContain(`TOTALS ${today}`);
    // Five spaces pad the 11-letter label to 16 columns, where the receipt's labels also put their
    // colon. The sum itself is left open.
    expect(job).toMatch(/GRAND TOTAL {5}: [\d,]+ Ks/);
    expectInside(job, columns);
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
  });
});
