/**
 * The receipt's own words in the two languages it prints in. English stays the default: many
 * shops' printers and bookkeepers read it; Myanmar is drawn as pictures like any Myanmar text.
 */
import { PAY_SUCCESS } from '#/lib/serverCodes';

export type ReceiptLanguage = 'en' | 'mm';

export interface ReceiptWords {
  /** The nine row labels, in print order. */
  labels: readonly string[];
  customerCopy: string;
  thanks: string;
  /** The status as the receipt prints it. */
  status(code: string): string;
}

export const RECEIPT_LABELS = [
  'DATE',
  'TIME',
  'TRANS ID',
  'TRANS STATUS ',
  'PAYMENT TYPE',
  'INVOICE NO',
  'NOTE 1',
  'NOTE 2',
  'AMOUNT ',
] as const;

const MYANMAR_STATUS: Record<string, string> = {
  [PAY_SUCCESS]: 'ငွေပေးချေပြီး',
  WAIT_PAY: 'ငွေပေးချေရန် စောင့်ဆဲ',
  ORDER_CLOSED: 'ပိတ်ပြီး',
  PAY_FAILED: 'မအောင်မြင်ပါ',
};

export const RECEIPT_WORDS: Record<ReceiptLanguage, ReceiptWords> = {
  en: {
    labels: RECEIPT_LABELS,
    customerCopy: '* * * * CUSTOMER COPY * * * *',
    thanks: 'Thank you',
    // The English receipt prints the provider's code, as it always has.
    status: (code) => code,
  },
  mm: {
    labels: [
      'ရက်စွဲ',
      'အချိန်',
      'ငွေလွှဲနံပါတ်',
      'အခြေအနေ',
      'ငွေပေးချေနည်း',
      'ပြေစာနံပါတ်',
      'မှတ်ချက် ၁',
      'မှတ်ချက် ၂',
      'ငွေပမာဏ',
    ],
    customerCopy: '* * * ဝယ်သူ မိတ္တူ * * *',
    thanks: 'ကျေးဇူးတင်ပါသည်',
    // A code the table does not know is printed as it came rather than guessed at.
    status: (code) => MYANMAR_STATUS[code] ?? code,
  },
};
