export { receiptPicture } from './receiptPicture';
export { ShareReceiptLayers } from './ShareReceiptLayers';
export { useShareReceipt } from './useShareReceipt';
export { usePictureShare, type PictureToShare, type ShareFlow } from './usePictureShare';
