import { runReceiptBench } from '../receipt.bench';
import { atMost, type FigureRow } from '../lib/stats';

export async function receipt(): Promise<{ rows: FigureRow[]; details: object }> {
  const f = await runReceiptBench();
  return {
    rows: [
      atMost('Receipt bytes, both copies', 'bytes', f.receiptBytes, f.baselineReceiptBytes, 1),
      atMost('Receipt encode time, both copies', 'ms', f.receiptEncodeMs, f.baselineEncodeMs, 1),
      atMost(
        'Receipt bytes, both copies, 80 mm',
        'bytes',
        f.receipt80Bytes,
        f.baselineReceipt80Bytes,
        1,
      ),
      atMost(
        'Receipt encode time, both copies, 80 mm',
        'ms',
        f.receipt80EncodeMs,
        f.baselineEncode80Ms,
        1,
      ),
    ],
    details: f,
  };
}
