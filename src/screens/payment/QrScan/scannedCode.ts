import { cleanInvoiceCode } from '../shared/invoiceCode';

/** Codes shorter than this are not invoice numbers: the scan is not taken. */
export const MIN_SCANNED_LENGTH = 5;

/** The invoice number a scanned code gives, or null when it is too short to be taken. */
export function takeScannedCode(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const code = cleanInvoiceCode(value.trim()).trim();
  return code.length >= MIN_SCANNED_LENGTH ? code : null;
}
