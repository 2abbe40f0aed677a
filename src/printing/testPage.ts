import dayjs from 'dayjs';

import { readText } from '#/api';
import { NO_VALUE } from '#/i18n';
import type { UserData } from '#/store';

import type { PrinterBridge } from './bridge';

const LINE = '\n\r';

/** Code page 0 (PC437) letters with accents, two lines of 32 cells. */
export const ACCENTED_LINES = [
  'Ç ü é â ä à å ç ê ë è ï î ì Ä Å',
  'É æ Æ ô ö ò û ù ÿ Ö Ü á í ó ú ñ',
];

/** A ruler of `columns` columns: the tens above, the units below. */
export function rulerLines(columns: number): string[] {
  return [
    Array.from({ length: columns }, (_, i) =>
      (i + 1) % 10 === 0 ? String((i + 1) / 10) : ' ',
    ).join(''),
    Array.from({ length: columns }, (_, i) => String((i + 1) % 10)).join(''),
  ];
}

/** The ruler of 58 mm paper. */
export const RULER_LINES = rulerLines(32);

// The page's title in both scripts: whichever the shop's name is written in, the printer shows
// that it prints Myanmar and Latin.
const TITLES = ['ပရင်တာ စမ်းသပ်စာမျက်နှာ', 'Printer test page'];

export interface TestPageJob {
  printer: PrinterBridge;
  userData: UserData;
  /** Name of the printer, as the dialog listed it. */
  printerName: string;
  setBusy: (busy: boolean) => void;
  log?: (message: string, error: unknown) => void;
  now?: () => Date;
}

/**
 * One page that shows a shop whether a printer will do: the shop's name, both scripts, the code
 * page's accented letters and a ruler as wide as the printer's paper is set to be, which wraps
 * early on a printer of fewer columns (an 80 mm setting on a 58 mm printer shows at once).
 * Never rejects; ends with busy cleared.
 */
export async function printTestPage({
  printer: p,
  userData,
  printerName,
  setBusy,
  log = (message, error) => console.warn(message, error),
  now = () => new Date(),
}: TestPageJob): Promise<void> {
  try {
    await p.align('center');
    await p.bold(true);
    await p.paragraph(`${readText(userData.shop_name) ?? NO_VALUE}${LINE}`);
    await p.bold(false);
    for (const title of TITLES) await p.paragraph(`${title}${LINE}`);
    await p.paragraph(LINE);
    await p.align('left');
    await p.paragraph(`${printerName}${LINE}`);
    await p.paragraph(`${dayjs(now()).format('DD MMM YYYY hh:mm:ss A')}${LINE}`);
    await p.paragraph(LINE);
    for (const line of ACCENTED_LINES) await p.paragraph(`${line}${LINE}`);
    await p.paragraph(LINE);
    const { columns } = p.paper();
    for (const line of rulerLines(columns)) await p.paragraph(`${line}${LINE}`);
    await p.paragraph(`${'-'.repeat(columns)}${LINE}${LINE}${LINE}`);
    await p.cut();
  } catch (error) {
    log('Printing the test page failed', error);
  } finally {
    setBusy(false);
  }
}
