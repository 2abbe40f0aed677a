/** The two copies of a receipt as print operations, the same whichever screen prints them. */
import type { PaperSize, PrinterBridge } from './bridge';
import { type Column, PictureFormatError } from './escpos';
import { RECEIPT_LOGO } from './receiptLogo';
import type { ReceiptRow } from './receiptRows';
import { RECEIPT_WORDS, type ReceiptWords } from './receiptWords';

const LINE = '\n\r';
const LOGO_WIDTH = 140;
// Where the logo stands on 58 mm paper; wider paper keeps it as far from the middle.
const LOGO_LEFT_58MM = 100;
const LABEL_COLUMNS = 16;

/** The logo's place on the paper: 140 dots wide, where 58 mm has it, moved to the wider middle. */
export function logoPlace(paper: PaperSize): { width: number; left: number } {
  return { width: LOGO_WIDTH, left: LOGO_LEFT_58MM + Math.floor((paper.dots - 384) / 2) };
}

/** A label and its value in two columns: the label's 16 characters, the value the rest. */
export function labelRow(paper: PaperSize, label: string, value: string): Column[] {
  return [
    { width: LABEL_COLUMNS, align: 'left', text: label },
    { width: paper.columns - LABEL_COLUMNS, align: 'left', text: value },
  ];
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

/**
 * Steps of the customer copy, each awaited; ends with the cut. Resolves with the content as
 * printed (the built-in logo where the shop's could not be), for the second copy to print alike.
 */
export async function customerCopy(
  p: PrinterBridge,
  r: ReceiptContent,
  log: Log,
): Promise<ReceiptContent> {
  await p.paragraph(LINE);
  const printedLogo = await header(p, r, log);
  await p.paragraph(LINE);
  await rows(p, r);
  await p.paragraph(LINE);
  await p.align('center');
  await p.paragraph(`${wordsOf(r).customerCopy}${LINE}`);
  await p.align('center');
  await p.paragraph(`${wordsOf(r).thanks}${LINE}${LINE}${LINE}`);
  await p.align('left');
  await p.cut();
  return { ...r, logo: printedLogo };
}

/** Steps of the second copy: no leading blank line, the hyphen line for the copy line. */
export async function secondCopy(p: PrinterBridge, r: ReceiptContent, log: Log): Promise<void> {
  await header(p, r, log);
  await p.paragraph(LINE);
  await rows(p, r);
  await p.paragraph(LINE);
  await p.paragraph(`${ruleLine(p.paper())}${LINE}`);
  await p.align('center');
  await p.paragraph(`${wordsOf(r).thanks}${LINE}${LINE}${LINE}`);
  await p.align('left');
  await p.cut();
}

/**
 * The shop header both copies start with; other printouts of the shop can start with it too.
 * Resolves with the logo it printed.
 */
export async function header(
  p: PrinterBridge,
  r: Omit<ReceiptContent, 'rows'>,
  log: Log,
): Promise<string> {
  await p.align('center');
  await p.bold(false);
  const printedLogo = await logo(p, r.logo, log);
  await p.align('center');
  await p.paragraph(`${r.shopName} ${LINE}`);
  await p.align('center');
  await p.paragraph(`${r.branchLine}${LINE}`);
  await p.align('center');
  await p.paragraph(`${r.address}${LINE}`);
  return printedLogo;
}

/** Prints `shopLogo`, or the built-in logo in its place; resolves with the one printed. */
async function logo(p: PrinterBridge, shopLogo: string, log: Log): Promise<string> {
  const place = logoPlace(p.paper());
  try {
    await p.picture(shopLogo, place);
    return shopLogo;
  } catch (error) {
    // A shop logo the printer cannot take (not a PNG, damaged) must not cost the receipt; the
    // picture is refused before any of it is sent, so the built-in one can take its place.
    if (!(error instanceof PictureFormatError) || shopLogo === RECEIPT_LOGO) throw error;
    log('The shop logo cannot be printed; printing the built-in logo', error);
    await p.picture(RECEIPT_LOGO, place);
    return RECEIPT_LOGO;
  }
}

async function rows(p: PrinterBridge, r: ReceiptContent): Promise<void> {
  // The header leaves the printer centring; the columns are laid out from the left edge.
  await p.align('left');
  const paper = p.paper();
  for (const row of r.rows) await p.row(labelRow(paper, row.label, row.value));
}
