import { NetworkPrinterError } from '#/platform/printer';
import type { PrinterRecord } from '#/store';

import { connectFailureMessage, linkOf, mergeScan, withNetworkPrinter } from './networkPrinters';

const record = (
  name: string,
  address: string,
  more: Partial<PrinterRecord> = {},
): PrinterRecord => ({
  name,
  address,
  id: 0,
  isSelected: false,
  ...more,
});

describe('the list after a scan', () => {
  it('keeps the network printers, and the paper and pace set for a Bluetooth printer found again', () => {
    const before = [
      record('Counter', 'AA:01', { paperMm: 80, slow: true, kind: 'bluetooth' }),
      record('Old', 'AA:09'),
      record('Kitchen', '192.168.1.50:9100', { kind: 'network', paperMm: 80, isSelected: true }),
    ];
    const scanned = [record('New', 'AA:02'), record('Counter', 'AA:01')];
    expect(
      mergeScan(before, scanned).map((p) => [
        p.name,
        p.id,
        p.isSelected,
        p.kind,
        p.paperMm,
        p.slow,
      ]),
    ).toEqual([
      ['New', 0, true, 'bluetooth', 58, false],
      ['Counter', 1, false, 'bluetooth', 80, true],
      ['Kitchen', 2, false, 'network', 80, false],
    ]);
  });

  it('puts a network printer saved again at the same address in place of the old one, marked', () => {
    const list = [
      record('Counter', 'AA:01', { isSelected: true }),
      record('Kitchen', '192.168.1.50:9100', { kind: 'network' }),
    ];
    const again = record('Bar', '192.168.1.50:9100', { kind: 'network', paperMm: 80 });
    expect(withNetworkPrinter(list, again).map((p) => [p.name, p.id, p.isSelected])).toEqual([
      ['Counter', 0, false],
      ['Bar', 1, true],
    ]);
  });
});

it('reads a record stored before printers had kinds as a 58 mm Bluetooth printer at normal pace', () => {
  expect(linkOf(record('P58', 'AA:01'))).toEqual({ kind: 'bluetooth', paperMm: 58, slow: false });
});

it.each([
  [new NetworkPrinterError('refused', 'x'), 'network-printer-refused'],
  [new NetworkPrinterError('not-allowed', 'x'), 'network-printer-not-allowed'],
  [new Error('socket might closed'), 'cannot-connect-printer'],
])('tells the cashier why a printer could not be connected: %s', (error, message) => {
  expect(connectFailureMessage(error)).toBe(message);
});
