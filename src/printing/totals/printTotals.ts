import { priceText } from '#/i18n';
import type { PrinterBridge } from '../bridge';
import type { UserData } from '#/store';

import { header, headerContent, type Log } from '../printReceipt';
import { labelRow, ruleLine } from '../receiptCopies';
import type { DayTotals } from './dayTotals';

const LINE = '\n\r';

export interface TotalsSheet {
  totals: DayTotals;
  /** The period as the cashier chose it, already written out. */
  from: string;
  to: string;
  /** The period's days for the heading: "27 Dec - 02 Jan", or the one day. */
  days: string;
}

/** The printout's heading, naming the period: "TOTALS 27 Dec - 02 Jan". */
export function totalsHeading({ days }: Pick<TotalsSheet, 'days'>): string {
  return days === '' ? 'TOTALS' : `TOTALS ${days}`;
}

/** The rows of the totals, label and ": value", as the receipt's two columns print them. */
export function totalsRows({ totals, from, to }: TotalsSheet): [string, string][][] {
  const amount = (n: number) => priceText('en', n, true);
  const period: [string, string][] = [
    ['FROM', `: ${from}`],
    ['TO', `: ${to}`],
  ];
  const methods = totals.methods.map((m): [string, string][] => [
    ['PAYMENT TYPE', `: ${m.method}`],
    ['COUNT', `: ${m.count}`],
    ['TOTAL', `: ${amount(m.total)}`],
  ]);
  const overall: [string, string][] = [
    ['ALL PAYMENTS', `: ${totals.count}`],
    ['GRAND TOTAL', `: ${amount(totals.total)}`],
  ];
  return [period, ...methods, overall];
}

/**
 * One copy of the period's totals: the receipt's shop header, the period, a block per payment
 * method and the overall count and sum, in the receipt's two columns for the printer's paper.
 */
export async function totalsCopy(
  p: PrinterBridge,
  userData: UserData,
  sheet: TotalsSheet,
  log: Log,
): Promise<void> {
  await p.paragraph(LINE);
  await header(p, headerContent(userData), log);
  await p.paragraph(LINE);
  await p.align('center');
  await p.paragraph(`${totalsHeading(sheet)}${LINE}`);
  await p.align('left');
  const paper = p.paper();
  for (const [i, block] of totalsRows(sheet).entries()) {
    if (i > 0) await p.paragraph(`${ruleLine(paper)}${LINE}`);
    for (const [label, value] of block) {
      await p.row(labelRow(paper, label, value));
    }
  }
  await p.paragraph(`${LINE}${LINE}${LINE}`);
  await p.cut();
}

/** The print job of the totals: never rejects; a failure is logged and busy cleared. */
export async function printTotals({
  printer,
  userData,
  sheet,
  setBusy,
  log = (message, error) => console.warn(message, error),
}: {
  printer: PrinterBridge;
  userData: UserData;
  sheet: TotalsSheet;
  setBusy: (busy: boolean) => void;
  log?: Log;
}): Promise<void> {
  try {
    await totalsCopy(printer, userData, sheet, log);
  } catch (error) {
    log('Printing the totals failed', error);
  } finally {
    setBusy(false);
  }
}
