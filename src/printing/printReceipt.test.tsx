import { act } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { useState } from 'react';

import {
  decodeEscPos,
  inkBounds,
  paperText,
  type PaperItem,
} from '../../sandbox/src/printers/decode';
import { fakeForegroundWork } from '#/platform/foregroundWork/fake';
import { BLUETOOTH_LIMITS_MS, fakePrinter } from '#/platform/printer/fake';
import { fakeTextPicture } from '#/platform/textPicture/fake';
import type { UserData } from '#/store';
import { renderWithProviders } from '#/test/renderWithProviders';

import type { PrinterBridge } from './bridge';
import { grid, pngjsPicture } from './escpos/testing/pngFixtures';
import { printer } from './printer';
import { COPY_PAUSE_MS, printReceipt } from './printReceipt';
import { RECEIPT_LOGO } from './receiptLogo';
import { receiptOfPayment, receiptOfRequest, type ReceiptRecord } from './receiptRows';
import { cashier, paymentRecord, requestRecord } from './testing/records';
import { usePrintReceipt } from './usePrintReceipt';

type Call = [string, ...unknown[]];

/** The bridge as the job sees it, noting every call in order. */
function recordingPrinter(calls: Call[]): PrinterBridge {
  const names = Object.keys(printer) as (keyof PrinterBridge)[];
  return Object.fromEntries(
    names.map((name) => [
      name,
      (...args: unknown[]) => {
        // Reading the paper size prints nothing: only the operations are the receipt.
        if (name !== 'paper') calls.push([name, ...args]);
        return (printer[name] as (...a: unknown[]) => Promise<unknown>)(...args);
      },
    ]),
  ) as unknown as PrinterBridge;
}

const fromRequest: ReceiptRecord = receiptOfRequest(requestRecord());
const picture = (logo: string): Call => ['picture', logo, { width: 140, left: 100 }];
const header = (logo: string): Call[] => [
  ['align', 'center'],
  ['bold', false],
  picture(logo),
  ['align', 'center'],
  ['paragraph', 'Quilo Mart \n\r'],
  ['align', 'center'],
  ['paragraph', 'Main Branch|Aye Aye\n\r'],
  ['align', 'center'],
  ['paragraph', 'Yangon, Kamayut, 12 Pyay Rd\n\r'],
];
const rows: Call[] = [
  ['DATE', ': 05 Mar 2024'],
  ['TIME', ': 02:07:09 PM'],
  ['TRANS ID', ': MM24030500000   123'],
  ['TRANS STATUS ', ': PAY_SUCCESS'],
  ['PAYMENT TYPE', ': Quilo Pay'],
  ['INVOICE NO', ': INV-7'],
  ['NOTE 1', ': Table 4 lunch set'],
  ['NOTE 2', ': two plates'],
  ['AMOUNT ', ': 1,234,567 Ks'],
].map(([label, value]) => [
  'row',
  [
    { width: 16, align: 'left', text: label },
    { width: 16, align: 'left', text: value },
  ],
]);
const customerCopy = (logo: string): Call[] => [
  ['paragraph', '\n\r'],
  ...header(logo),
  ['paragraph', '\n\r'],
  ['align', 'left'],
  ...rows,
  ['paragraph', '\n\r'],
  ['align', 'center'],
  ['paragraph', '* * * * CUSTOMER COPY * * * *\n\r'],
  ['align', 'center'],
  ['paragraph', 'Thank you\n\r\n\r\n\r'],
  ['align', 'left'],
  ['cut'],
];
const secondCopy = (logo: string): Call[] => [
  ...header(logo),
  ['paragraph', '\n\r'],
  ['align', 'left'],
  ...rows,
  ['paragraph', '\n\r'],
  ['paragraph', '--------------------------------\n\r'],
  ['align', 'center'],
  ['paragraph', 'Thank you\n\r\n\r\n\r'],
  ['align', 'left'],
  ['cut'],
];

function startJob(userData: UserData = cashier, source: ReceiptRecord = fromRequest) {
  const calls: Call[] = [];
  const setBusy = jest.fn();
  const log = jest.fn();
  const done = printReceipt({ printer: recordingPrinter(calls), userData, source, setBusy, log });
  return { calls, setBusy, log, done };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await printer.connect('00:11:22:33:44:55');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('printReceipt', () => {
  it('prints the customer copy, pauses 5000 ms, then prints the second copy and clears busy', async () => {
    const { calls, setBusy, done } = startJob();
    await jest.advanceTimersByTimeAsync(COPY_PAUSE_MS - 1);
    expect(calls).toEqual(customerCopy(RECEIPT_LOGO));
    expect(setBusy).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual([...customerCopy(RECEIPT_LOGO), ...secondCopy(RECEIPT_LOGO)]);
    expect(setBusy.mock.calls).toEqual([[false]]);
  });

  it('prints the shop logo when one is stored', async () => {
    const shopLogo = pngjsPicture(grid('BW', 'WB'), 0).toString('base64');
    const { calls, done } = startJob({ ...cashier, merchant_logo: shopLogo });
    await jest.advanceTimersByTimeAsync(COPY_PAUSE_MS);
    await done;
    expect(calls.filter(([name]) => name === 'picture')).toEqual([
      picture(shopLogo),
      picture(shopLogo),
    ]);
  });

  it('falls back to the built-in logo when the shop logo is no PNG, and still prints both copies', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64');
    const { calls, log, done } = startJob({ ...cashier, merchant_logo: jpeg });
    await jest.advanceTimersByTimeAsync(COPY_PAUSE_MS);
    await done;
    expect(calls.filter(([name]) => name === 'picture')).toEqual([
      picture(jpeg),
      picture(RECEIPT_LOGO),
      picture(RECEIPT_LOGO),
    ]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(
      decodeEscPos(fakePrinter.bytes()).filter((item) => item.kind === 'picture'),
    ).toHaveLength(2);
  });

  it.each([
    ['the first write', 1],
    ['the shop name', 6],
    ['the third row', 16],
    ['the cut', 28],
  ])(
    'stops after a printer failure at %s: no second copy, busy cleared',
    async (_name, failing) => {
      fakePrinter.failAtOperation(failing);
      const { calls, setBusy, log, done } = startJob();
      await jest.advanceTimersByTimeAsync(COPY_PAUSE_MS * 3);
      await done;
      expect(calls).toHaveLength(failing);
      expect(setBusy.mock.calls).toEqual([[false]]);
      expect(log).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('ends with busy cleared when the printer goes silent mid-copy', async () => {
    const { calls, setBusy, done } = startJob();
    await jest.advanceTimersByTimeAsync(0);
    fakePrinter.hang();
    const before = calls.length;
    await jest.advanceTimersByTimeAsync(BLUETOOTH_LIMITS_MS.write + COPY_PAUSE_MS);
    await done;
    expect(setBusy.mock.calls).toEqual([[false]]);
    expect(calls).toHaveLength(before + 1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears busy when the second copy fails', async () => {
    const { calls, setBusy, log, done } = startJob();
    await jest.advanceTimersByTimeAsync(COPY_PAUSE_MS - 1);
    fakePrinter.failAtOperation(4);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toHaveLength(customerCopy(RECEIPT_LOGO).length + 4);
    expect(setBusy.mock.calls).toEqual([[false]]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('prints nothing when a row cannot be read, and clears busy', async () => {
    const { calls, setBusy, log, done } = startJob(
      cashier,
      receiptOfPayment(paymentRecord({ create_date: undefined })),
    );
    await done;
    expect(calls).toEqual([]);
    expect(setBusy.mock.calls).toEqual([[false]]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('prints "----" for an address that is not stored and an empty line for an empty one', async () => {
    const noAddress = startJob({ ...cashier, address: undefined });
    await jest.advanceTimersByTimeAsync(COPY_PAUSE_MS);
    await noAddress.done;
    const emptyAddress = startJob({ ...cashier, address: '' });
    await jest.advanceTimersByTimeAsync(COPY_PAUSE_MS);
    await emptyAddress.done;
    const addressLine = (calls: Call[]) => calls[9];
    expect(addressLine(noAddress.calls)).toEqual(['paragraph', '----\n\r']);
    expect(addressLine(emptyAddress.calls)).toEqual(['paragraph', '\n\r']);
  });
});

describe('the printed receipt', () => {
  const copies = (items: PaperItem[]) => {
    const pages: PaperItem[][] = [[]];
    for (const item of items) {
      if (item.kind === 'cut') pages.push([]);
      else pages[pages.length - 1].push(item);
    }
    return pages.filter((page) => page.length > 0);
  };
  const asText = (page: PaperItem[]) =>
    paperText(page, 32).replace(/\[picture [^\]]*\]/g, '[logo]');

  it('reads back as the 32-column receipt, customer copy then second copy', async () => {
    const { done } = startJob(cashier, receiptOfPayment(paymentRecord()));
    await jest.advanceTimersByTimeAsync(COPY_PAUSE_MS);
    await done;
    const [first, second, ...more] = copies(decodeEscPos(fakePrinter.bytes()));
    expect(more).toEqual([]);
    const headerText = [
      '[logo]',
      // The shop name's trailing blank is part of the centred line.
      '          Quilo Mart',
      '      Main Branch|Aye Aye',
      '  Yangon, Kamayut, 12 Pyay Rd',
      '',
      'DATE            : 05 Mar 2024',
      'TIME            : 02:07:09 PM',
      'TRANS ID        : DUMMY-240305-',
      // A value's own second line starts under its first letter.
      '                  01',
      'TRANS STATUS    : PAY_SUCCESS',
      'PAYMENT TYPE    : Quilo Pay',
      'INVOICE NO      : INV-7',
      'NOTE 1          : Table 4',
      'NOTE 2          : two plates',
      'AMOUNT          : 1,234,567 Ks',
      '',
    ];
    expect(asText(first)).toBe(
      ['', ...headerText, ' * * * * CUSTOMER COPY * * * *', '           Thank you', '', ''].join(
        '\n',
      ),
    );
    expect(asText(second)).toBe(
      [...headerText, '--------------------------------', '           Thank you', '', ''].join(
        '\n',
      ),
    );
  });

  it('prints an English receipt as text, byte for byte as before but for its rows now starting left-aligned and hanging under their values', async () => {
    // Both copies as the job printed them before text the page lacks became pictures: the rows
    // were padded to the full width under the header's centring. The logo's dots differ since
    // flat artwork is no longer dithered, so only the size of each picture is compared.
    const before = Buffer.from(
      fs.readFileSync(path.join(__dirname, 'testing/englishReceipt.base64'), 'utf8'),
      'base64',
    ).toString('latin1');
    const { done } = startJob();
    await jest.advanceTimersByTimeAsync(COPY_PAUSE_MS);
    await done;
    const rowsLeftAligned = before.replace(
      /DATE[^]*? Ks *\n/g,
      (rowLines) =>
        `\x1ba\x00${rowLines.replace(/ +\n/g, '\n').replace(/\n {16}(?=\S)/g, '\n' + ' '.repeat(18))}`,
    );
    const now = Buffer.from(fakePrinter.bytes()).toString('latin1');
    expect(now.length).toBeLessThan(before.length);
    expect(withoutDots(now)).toBe(withoutDots(rowsLeftAligned));
  });

  it('prints Myanmar text as pictures where the text would stand, and wraps a long address', async () => {
    const { done } = startJob(
      {
        ...cashier,
        shop_name: 'ရွှေ ဆိုင်',
        address: 'No. 12, Pyay Road, Kamayut Township, Yangon 11041, Myanmar',
      },
      receiptOfPayment(paymentRecord({ remark: 'ဒေါ်မြ - ဆန် ၅ ကီလို' })),
    );
    await jest.advanceTimersByTimeAsync(COPY_PAUSE_MS);
    await done;
    const [first] = copies(decodeEscPos(fakePrinter.bytes()));
    // The in-memory drawer's boxes: 12 dots a character, 24 a line.
    expect(paperText(first, 32).split('\n').slice(1, 17)).toEqual([
      '[picture 90x140 at 126]',
      '[picture 120x24 at 132]',
      '      Main Branch|Aye Aye',
      '   No. 12, Pyay Road, Kamayut',
      'Township, Yangon 11041, Myanmar',
      '',
      'DATE            : 05 Mar 2024',
      'TIME            : 02:07:09 PM',
      'TRANS ID        : DUMMY-240305-',
      '                  01',
      'TRANS STATUS    : PAY_SUCCESS',
      'PAYMENT TYPE    : Quilo Pay',
      'INVOICE NO      : INV-7',
      'NOTE 1          :',
      '[picture 168x48 at 216]',
      'NOTE 2          : two plates',
    ]);
  });

  it('draws no text picture for the second copy: it prints with the screen off', async () => {
    // With the screen off Android holds the UI frames a capture needs (FabricUIManager pauses
    // with the activity); timers and writes go on in the print task, captures would not.
    const { done } = startJob(
      { ...cashier, shop_name: 'ရွှေ ဆိုင်', address: 'ရန်ကုန်' },
      receiptOfPayment(paymentRecord({ remark: 'ဒေါ်မြ - ဆန် ၅ ကီလို' })),
    );
    await jest.advanceTimersByTimeAsync(COPY_PAUSE_MS - 1);
    const drawnForCustomerCopy = fakeTextPicture.requests.length;
    expect(drawnForCustomerCopy).toBeGreaterThan(0);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(copiesCut()).toBe(2);
    expect(fakeTextPicture.requests).toHaveLength(drawnForCustomerCopy);
  });

  it('prints the built-in logo 140 dots wide, 100 dots from the left edge, in both copies', async () => {
    const { done } = startJob();
    await jest.advanceTimersByTimeAsync(COPY_PAUSE_MS);
    await done;
    const pictures = decodeEscPos(fakePrinter.bytes()).filter((item) => item.kind === 'picture');
    expect(pictures).toHaveLength(2);
    for (const logo of pictures) {
      // 100 blank dots and 140 picture dots make 30 bytes a row; the square logo is 140 rows high.
      expect([logo.bytesPerRow, logo.height]).toEqual([30, 140]);
      const { left, right } = inkBounds(logo);
      expect(left).toBeGreaterThanOrEqual(100);
      expect(right).toBeLessThan(240);
      // The mark's ink runs from x 42 to 186 of the 225 pixels: about 89 of the 140 dots.
      expect(right - left).toBeGreaterThanOrEqual(85);
      expect(right - left).toBeLessThanOrEqual(95);
    }
  });
});

describe('usePrintReceipt', () => {
  it('prints the second copy after the screen is left during the pause', async () => {
    let start: () => Promise<void> = async () => undefined;
    function Screen() {
      const [, setBusy] = useState(true);
      start = usePrintReceipt(fromRequest, setBusy);
      return null;
    }
    const screen = renderWithProviders(<Screen />, {
      preloadedState: { theme: { userData: cashier, isLogin: true } as never },
      withoutNavigation: true,
    });
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = start();
    });
    await jest.advanceTimersByTimeAsync(COPY_PAUSE_MS - 1);
    expect(fakePrinter.writes.length).toBe(customerCopy(RECEIPT_LOGO).length);
    screen.unmount();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(copiesCut()).toBe(2);
  });

  it('runs the whole job as foreground work, held from the first byte to the second cut', async () => {
    fakeForegroundWork.reset();
    let start: () => Promise<void> = async () => undefined;
    function Screen() {
      const [, setBusy] = useState(true);
      start = usePrintReceipt(fromRequest, setBusy);
      return null;
    }
    renderWithProviders(<Screen />, {
      preloadedState: { theme: { userData: cashier, isLogin: true, lang: 'en' } as never },
      withoutNavigation: true,
    });
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = start();
    });
    expect(fakeForegroundWork.running()).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(COPY_PAUSE_MS);
      await done;
    });
    expect(copiesCut()).toBe(2);
    expect(fakeForegroundWork.running()).toBe(0);
    expect(fakeForegroundWork.notices).toEqual([
      { title: 'Printing the receipt', text: 'Both copies print, even with the screen off' },
    ]);
  });
});

function copiesCut(): number {
  return decodeEscPos(fakePrinter.bytes()).filter((item) => item.kind === 'cut').length;
}

/** Bytes as latin1 text with each GS v 0 picture's dots left out, its header kept. */
function withoutDots(bytes: string): string {
  let out = '';
  let at = 0;
  for (let start = bytes.indexOf('\x1dv0', at); start >= 0; start = bytes.indexOf('\x1dv0', at)) {
    const code = (i: number) => bytes.charCodeAt(start + i);
    const size = (code(4) | (code(5) << 8)) * (code(6) | (code(7) << 8));
    out += bytes.slice(at, start + 8);
    at = start + 8 + size;
  }
  return out + bytes.slice(at);
}
