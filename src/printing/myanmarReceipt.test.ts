import { decodeEscPos, paperText, type PaperItem } from '../../sandbox/src/printers/decode';
import { readSignInAnswer } from '#/api';
import { fakePrinter } from '#/platform/printer/fake';
import { fakeTextPicture } from '#/platform/textPicture/fake';
import type { UserData } from '#/store';

import { printerTransport } from '#/platform/printer';
import { textPicture } from '#/platform/textPicture';

import { createPrinterBridge, type PrinterBridge } from './bridge';
import { COPY_PAUSE_MS, printReceipt } from './printReceipt';
import type { ReceiptLanguage } from './receiptWords';
import { cashier, requestRecord } from './testing/records';
import { receiptOfRequest } from './receiptRows';

beforeEach(() => {
  jest.useFakeTimers();
  fakeTextPicture.reset();
});
afterEach(() => jest.useRealTimers());

/** The bytes of both copies, from a bridge of its own: the app's remembers earlier pictures. */
async function printed(userData: UserData, language: ReceiptLanguage = 'en') {
  fakePrinter.reset();
  const printer: PrinterBridge = createPrinterBridge(printerTransport(''), textPicture);
  await printer.connect('00:11:22:33:44:55');
  const done = printReceipt({
    printer,
    userData,
    source: receiptOfRequest(requestRecord()),
    language,
    setBusy: () => undefined,
    log: () => undefined,
  });
  await jest.advanceTimersByTimeAsync(COPY_PAUSE_MS);
  await done;
  return fakePrinter.bytes();
}

const copies = (items: PaperItem[]) => items.filter((item) => item.kind === 'cut').length;

describe('a receipt in Myanmar', () => {
  it('draws its labels, the status in words and the closing lines as pictures, on both copies', async () => {
    const items = decodeEscPos(await printed(cashier, 'mm'));
    const text = paperText(items, 32);
    // Nothing of the English words is left as text; the values keep their printable form.
    for (const english of ['DATE', 'TRANS STATUS', 'CUSTOMER COPY', 'Thank you', 'PAY_SUCCESS']) {
      expect(text).not.toContain(english);
    }
    expect(copies(items)).toBe(2);
    const drawn = fakeTextPicture.requests.map((r) => r.text);
    expect(drawn).toEqual(
      expect.arrayContaining([
        'ရက်စွဲ',
        'ငွေပမာဏ',
        // Each row is drawn whole, its value beside its label.
        ': 05 Mar 2024',
        ': 1,234,567 Ks',
        ': ငွေပေးချေပြီး',
        '* * * ဝယ်သူ မိတ္တူ * * *',
        'ကျေးဇူးတင်ပါသည်',
      ]),
    );
    // Label and value each stay in their 16-column half of the 32-column line.
    const label = fakeTextPicture.requests.find((r) => r.text === 'ငွေပေးချေနည်း');
    const value = fakeTextPicture.requests.find((r) => r.text === ': Quilo Pay');
    expect([label?.maxWidthDots, value?.maxWidthDots]).toEqual([16 * 12, 16 * 12]);
    const rows = text.split('\n').filter((line) => /^\[picture \d+x(24|48) at 0\]$/.test(line));
    expect(rows.length).toBeGreaterThanOrEqual(18);
  });

  it('prints English as before unless the shop chose Myanmar', async () => {
    const text = paperText(decodeEscPos(await printed(cashier)), 32);
    expect(text).toContain('TRANS STATUS    : PAY_SUCCESS');
    expect(text).toContain('* * * * CUSTOMER COPY * * * *');
    expect(fakeTextPicture.requests).toEqual([]);
  });
});

describe('a shop name kept in Zawgyi', () => {
  // "ရွှေတိဂုံ လက်ဖက်ရည်ဆိုင်" and the Zawgyi form myanmar-tools' reverse table gives it.
  const unicode = 'ရွှေတိဂုံ လက်ဖက်ရည်ဆိုင်';
  const zawgyi = 'ေရႊတိဂံု လက္ဖက္ရည္ဆိုင္';
  const signedIn = (name: string): UserData => ({
    ...cashier,
    shop_name: readSignInAnswer({
      company_id: 1,
      user_companies: { allowed_companies: { '1': { name } } },
    }).shop_name,
  });

  it('prints as the same picture as its Unicode form', async () => {
    const fromZawgyi = await printed(signedIn(zawgyi));
    const fromUnicode = await printed(signedIn(unicode));
    expect(fromZawgyi).toEqual(fromUnicode);
    expect(fakeTextPicture.requests.map((r) => r.text)).toContain(`${unicode} `);
  });
});
