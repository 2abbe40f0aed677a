import { decodeEscPos, paperText } from '../../../sandbox/src/printers/decode';
import type { PaymentRecord } from '#/api';
import { fakePrinter } from '#/platform/printer/fake';

import { printer } from '../printer';
import { dayTotals } from './dayTotals';
import { printTotals, totalsRows } from './printTotals';

/** A payment as the list's readers give it: the method's name, the amount as a number. */
const pay = (method: string | undefined, amount: number | undefined): PaymentRecord => ({
  payment_method_id: method,
  pay_amount: amount,
});

describe('dayTotals', () => {
  it('counts and sums per method in order of appearance, and overall', () => {
    const totals = dayTotals([
      pay('Quilo Pay', 25000),
      pay('Teak Shop QR', 1500),
      pay('Quilo Pay', 10000),
      pay(undefined, 700),
      pay('Teak Shop QR', undefined),
    ]);
    expect(totals).toEqual({
      methods: [
        { method: 'Quilo Pay', count: 2, total: 35000 },
        { method: 'Teak Shop QR', count: 2, total: 1500 },
        { method: 'normal', count: 1, total: 700 },
      ],
      count: 5,
      total: 37200,
    });
  });

  it('gives zero of everything for an empty period', () => {
    expect(dayTotals([])).toEqual({ methods: [], count: 0, total: 0 });
  });
});

describe('printTotals', () => {
  beforeEach(() => printer.connect('AA:01'));

  const sheet = {
    totals: dayTotals([pay('Quilo Pay', 1234567), pay('Teak Shop QR', 1500)]),
    from: '15/05/2024 12:00 AM',
    to: '15/05/2024 10:30 AM',
    days: '15 May',
  };

  it('prints one copy: the shop header, the period, each method and the overall sum', async () => {
    const setBusy = jest.fn();
    await printTotals({
      printer,
      userData: {
        shop_name: 'Quilo Mart',
        transfer_to: 'Bahan',
        cashier_name: 'Aye',
        address: 'Yangon',
      },
      sheet,
      setBusy,
    });
    const jobs = decodeEscPos(fakePrinter.bytes());
    const text = paperText(jobs);
    expect(text).toContain('Quilo Mart');
    expect(text).toContain('Bahan|Aye');
    expect(text).toContain('TOTALS 15 May');
    expect(text).not.toContain("DAY'S");
    expect(text).toContain('PAYMENT TYPE    : Quilo Pay');
    expect(text).toContain('TOTAL           : 1,234,567 Ks');
    expect(text).toContain('PAYMENT TYPE    : Teak Shop QR');
    expect(text).toContain('ALL PAYMENTS    : 2');
    expect(text).toContain('GRAND TOTAL     : 1,236,067 Ks');
    expect(text.match(/GRAND TOTAL/g)).toHaveLength(1);
    for (const line of text.split('\n')) expect(line.length).toBeLessThanOrEqual(32);
    expect(setBusy).toHaveBeenLastCalledWith(false);
  });

  it.each([
    ['one day', '02 Jan', 'TOTALS 02 Jan'],
    ['several days', '27 Dec - 02 Jan', 'TOTALS 27 Dec - 02 Jan'],
    ['no period known', '', 'TOTALS'],
  ])('heads the printout of %s with the period', async (_, days, heading) => {
    await printTotals({ printer, userData: {}, sheet: { ...sheet, days }, setBusy: jest.fn() });
    const lines = paperText(decodeEscPos(fakePrinter.bytes())).split('\n');
    expect(lines.map((line) => line.trim())).toContain(heading);
  });

  it('prints an empty period as nothing paid', () => {
    expect(totalsRows({ ...sheet, totals: dayTotals([]) }).at(-1)).toEqual([
      ['ALL PAYMENTS', ': 0'],
      ['GRAND TOTAL', ': 0 Ks'],
    ]);
  });

  it('clears busy and logs when the printer fails midway', async () => {
    fakePrinter.failAtOperation(3);
    const setBusy = jest.fn();
    const log = jest.fn();
    await printTotals({ printer, userData: {}, sheet, setBusy, log });
    expect(log).toHaveBeenCalledTimes(1);
    expect(setBusy).toHaveBeenCalledWith(false);
  });
});
