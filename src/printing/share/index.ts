export { receiptPicture } from './receiptPicture';
export { ShareReceiptLayers } from './ShareReceiptLayers';
export { useShareReceipt, type ShareFlow } from './useShareReceipt';
