/** The two copies of a receipt as print operations, the same whichever screen prints them. */
import type { PaperSize, PrinterBridge, PrintTextOptions } from './bridge';
import { PictureFormatError } from './escpos';
import { RECEIPT_LOGO } from './receiptLogo';
import type { ReceiptRow } from './receiptRows';
import { RECEIPT_WORDS, type ReceiptWords } from './receiptWords';

const LEFT = 0;
const CENTER = 1;
const LINE = '\n\r';
const SHOP_NAME_OPTIONS: PrintTextOptions = {
  encoding: 'GBK',
  codepage: 0,
  widthtimes: 0,
  heighttimes: 0,
  fonttype: 6,
};
const LOGO_WIDTH = 140;
// Where the logo stands on 58 mm paper; wider paper keeps it as far from the middle.
const LOGO_LEFT_58MM = 100;
const LABEL_COLUMNS = 16;
const COLUMN_ALIGNMENTS = [LEFT, LEFT] as const;

/** The logo's place on the paper: 140 dots wide, where 58 mm has it, moved to the wider middle. */
export function logoPlace(paper: PaperSize): { width: number; left: number } {
  return { width: LOGO_WIDTH, left: LOGO_LEFT_58MM + Math.floor((paper.dots - 384) / 2) };
}

/** The two columns of a label and its value: the label's 16 characters, the value the rest. */
export function columnWidths(paper: PaperSize): number[] {
  return [LABEL_COLUMNS, paper.columns - LABEL_COLUMNS];
}

/** A line of hyphens across the paper. */
export const ruleLine = (paper: PaperSize): string => '-'.repeat(paper.columns);

export interface ReceiptContent {
  logo: string;
  shopName: string;
  branchLine: string;
  address: string;
  rows: ReceiptRow[];
  /** The copy line and the closing line; English unless the shop prints in Myanmar. */
  words?: Pick<ReceiptWords, 'customerCopy' | 'thanks'>;
}

export type Log = (message: string, error: unknown) => void;

const wordsOf = (r: ReceiptContent) => r.words ?? RECEIPT_WORDS.en;

/** Steps of the customer copy, each awaited; ends with the cut. */
export async function customerCopy(p: PrinterBridge, r: ReceiptContent, log: Log): Promise<void> {
  await p.printText(LINE);
  await header(p, r, log);
  await p.printText(LINE);
  await rows(p, r);
  await p.printText(LINE);
  await p.setAlignment(CENTER);
  await p.printText(`${wordsOf(r).customerCopy}${LINE}`);
  await p.setAlignment(CENTER);
  await p.printText(`${wordsOf(r).thanks}${LINE}${LINE}${LINE}`);
  await p.setAlignment(LEFT);
  await p.cut();
}

/** Steps of the second copy: no leading blank line, the hyphen line for the copy line. */
export async function secondCopy(p: PrinterBridge, r: ReceiptContent, log: Log): Promise<void> {
  await header(p, r, log);
  await p.printText(LINE);
  await rows(p, r);
  await p.printText(LINE);
  await p.printText(`${ruleLine(p.paper())}${LINE}`);
  await p.setAlignment(CENTER);
  await p.printText(`${wordsOf(r).thanks}${LINE}${LINE}${LINE}`);
  await p.setAlignment(LEFT);
  await p.cut();
}

/** The shop header both copies start with; other printouts of the shop can start with it too. */
export async function header(
  p: PrinterBridge,
  r: Omit<ReceiptContent, 'rows'>,
  log: Log,
): Promise<void> {
  await p.setAlignment(CENTER);
  await p.setEmphasis(0);
  await logo(p, r, log);
  await p.setAlignment(CENTER);
  await p.printText(`${r.shopName} ${LINE}`, SHOP_NAME_OPTIONS);
  await p.setAlignment(CENTER);
  await p.printText(`${r.branchLine}${LINE}`);
  await p.setAlignment(CENTER);
  await p.printText(`${r.address}${LINE}`);
}

async function logo(p: PrinterBridge, r: Omit<ReceiptContent, 'rows'>, log: Log): Promise<void> {
  const place = logoPlace(p.paper());
  try {
    await p.printPicture(r.logo, place);
  } catch (error) {
    // A shop logo the printer cannot take (not a PNG, damaged) must not cost the receipt; the
    // picture is refused before any of it is sent, so the built-in one can take its place.
    if (!(error instanceof PictureFormatError) || r.logo === RECEIPT_LOGO) throw error;
    log('The shop logo cannot be printed; printing the built-in logo', error);
    r.logo = RECEIPT_LOGO;
    await p.printPicture(r.logo, place);
  }
}

async function rows(p: PrinterBridge, r: ReceiptContent): Promise<void> {
  // The header leaves the printer centring; the columns are laid out from the left edge.
  await p.setAlignment(LEFT);
  const widths = columnWidths(p.paper());
  for (const row of r.rows) {
    await p.printColumns(widths, [...COLUMN_ALIGNMENTS], [row.label, row.value]);
  }
}
