/**
 * The two receipts the bench prints: one whose shop name, address and notes are in Myanmar, and
 * the same in English. Built in the page itself: a receipt's content carries functions (its
 * words), which cannot be handed to the page.
 */
import { receiptContent } from '../../src/printing/printReceipt';
import type { ReceiptContent } from '../../src/printing/receiptCopies';
import { receiptOfRequest } from '../../src/printing/receiptRows';
import { cashier, requestRecord } from '../../src/printing/testing/records';

export const myanmarReceipt = (): ReceiptContent =>
  receiptContent(
    {
      ...cashier,
      shop_name: 'ရွှေမြို့ ကုန်စုံဆိုင်',
      address: 'အမှတ် ၁၂၊ ပြည်လမ်း၊ ကမာရွတ်မြို့နယ်၊ ရန်ကုန်မြို့',
    },
    receiptOfRequest(
      requestRecord({
        note: 'ဒေါ်မြ - ဆန် ၅ ကီလို',
        option_1: 'နောက်ဖေး တံခါးသို့ ပို့ပါ',
        option_2: 'ကျေးဇူးတင်ပါသည်',
      }),
    ),
  );

export const englishReceipt = (): ReceiptContent =>
  receiptContent(
    {
      ...cashier,
      shop_name: 'Golden City General Store',
      address: 'No. 12, Pyay Road, Kamayut Township, Yangon',
    },
    receiptOfRequest(
      requestRecord({
        note: 'Daw Mya - rice 5 kilos',
        option_1: 'Deliver to the back door',
        option_2: 'Thank you',
      }),
    ),
  );

export const benchReceipts = { myanmar: myanmarReceipt, english: englishReceipt };
export type BenchReceipt = keyof typeof benchReceipts;
