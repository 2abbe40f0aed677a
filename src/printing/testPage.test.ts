import { decodeEscPos, paperText } from '../../sandbox/src/printers/decode';
import { fakePrinter } from '#/platform/printer/fake';

import type { PrinterBridge } from './bridge';
import { printer } from './printer';
import { ACCENTED_LINES, printTestPage, RULER_LINES } from './testPage';

type Call = [string, ...unknown[]];

/** The fake printer's bridge, noting every operation in order. */
function recording(calls: Call[]): PrinterBridge {
  return Object.fromEntries(
    (Object.keys(printer) as (keyof PrinterBridge)[]).map((name) => [
      name,
      (...args: unknown[]) => {
        calls.push([name, ...args]);
        return (printer[name] as (...a: unknown[]) => Promise<unknown>)(...args);
      },
    ]),
  ) as unknown as PrinterBridge;
}

const at = () => new Date(2026, 11, 24, 16, 5, 9);

describe('printer test page', () => {
  it('prints the shop name, both scripts, the accented letters and a 32-column ruler, then cuts', async () => {
    await printer.connect('AA:01');
    const calls: Call[] = [];
    const setBusy = jest.fn();
    await printTestPage({
      printer: recording(calls),
      userData: { shop_name: 'Quilo Mart' },
      printerName: 'Quilo Printer 58',
      setBusy,
      now: at,
    });
    const texts = calls.filter(([name]) => name === 'paragraph').map(([, text]) => text);
    expect(texts).toEqual([
      'Quilo Mart\n\r',
      'ပရင်တာ စမ်းသပ်စာမျက်နှာ\n\r',
      'Printer test page\n\r',
      '\n\r',
      'Quilo Printer 58\n\r',
      '24 Dec 2026 04:05:09 PM\n\r',
      '\n\r',
      ...ACCENTED_LINES.map((line) => `${line}\n\r`),
      '\n\r',
      ...RULER_LINES.map((line) => `${line}\n\r`),
      `${'-'.repeat(32)}\n\r\n\r\n\r`,
    ]);
    expect(calls.slice(0, 2)).toEqual([
      ['align', 'center'],
      ['bold', true],
    ]);
    expect(calls.at(-1)).toEqual(['cut']);
    expect(setBusy).toHaveBeenCalledWith(false);

    // On paper the accented letters are themselves, and the ruler fills the line exactly, the
    // tens over their units.
    const paper = paperText(decodeEscPos(fakePrinter.bytes())).split('\n');
    expect(paper).toEqual(
      expect.arrayContaining([
        ...ACCENTED_LINES,
        '         1         2         3',
        '12345678901234567890123456789012',
      ]),
    );
  });

  it.each([
    ['no shop name', {}, '----\n\r'],
    ['a blank one', { shop_name: '  ' }, '----\n\r'],
  ])('prints "----" for %s', async (_case, userData, line) => {
    await printer.connect('AA:01');
    const calls: Call[] = [];
    await printTestPage({
      printer: recording(calls),
      userData,
      printerName: 'P',
      setBusy: jest.fn(),
    });
    expect(calls.find(([name]) => name === 'paragraph')?.[1]).toBe(line);
  });

  it('logs a printer that drops the link and clears busy, without rejecting', async () => {
    await printer.connect('AA:01');
    fakePrinter.failAtOperation(3);
    const setBusy = jest.fn();
    const log = jest.fn();
    await printTestPage({ printer, userData: {}, printerName: 'P', setBusy, log });
    expect(log).toHaveBeenCalledWith('Printing the test page failed', expect.any(Error));
    expect(setBusy).toHaveBeenCalledWith(false);
    expect(fakePrinter.writes).toHaveLength(2);
  });
});
