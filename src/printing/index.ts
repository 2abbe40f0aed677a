export { printReceipt, receiptContent, COPY_PAUSE_MS, type ReceiptJob } from './printReceipt';
export { RECEIPT_LOGO } from './receiptLogo';
export {
  receiptRows,
  splitTransactionId,
  RECEIPT_LABELS,
  ReceiptValueError,
  type ReceiptRow,
  type ReceiptSource,
} from './receiptRows';
export { usePrintReceipt } from './usePrintReceipt';
