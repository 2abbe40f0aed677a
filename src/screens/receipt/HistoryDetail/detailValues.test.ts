import * as fc from 'fast-check';

import { readPaymentRecord } from '#/api';

import { detailValues } from './detailValues';

const members = [
  'create_date',
  'receipt_number',
  'digital_payment_reference',
  'payment_method_id',
  'branch_id',
] as const;

// Any member may be missing, false, of another type or a reference of any shape.
const serverValue = fc.oneof(
  fc.jsonValue(),
  fc.tuple(fc.integer(), fc.jsonValue()),
  fc.constantFrom('2026-12-23 14:07:09', '2026-02-30 10:00:00', '', ' ', false, NaN),
);
const record = fc.record(Object.fromEntries(members.map((m) => [m, serverValue])), {
  requiredKeys: [],
});

describe('detail texts of a history payment', () => {
  it('reads a whole record', () => {
    expect(
      detailValues({
        create_date: '2026-12-23 14:07:09',
        receipt_number: 'INV-77',
        digital_payment_reference: 'QC2026122300000001',
        payment_method_id: 'Quilo Pay',
        branch_id: 'Bahan',
      }),
    ).toEqual({
      date: '23/12/2026',
      time: '02:07:09 PM',
      invoiceNo: 'INV-77',
      transactionNo: 'QC2026122300000001',
      paymentType: 'Quilo Pay',
      branch: 'Bahan',
    });
  });

  it('never shows a leaked value for any member the server sends', () => {
    const garbage = /undefined|NaN|null|\[object|Invalid Date/;
    fc.assert(
      fc.property(record, (value) => {
        // A text the server itself sent is shown as it came.
        const sent = new Set(
          JSON.stringify(value)
            .match(/"(?:[^"\\]|\\.)*"/g)
            ?.map((t) => JSON.parse(t) as string),
        );
        const texts = Object.values(detailValues(readPaymentRecord(value) ?? {}));
        for (const text of texts) {
          expect(typeof text).toBe('string');
          if (!sent.has(text)) expect(text).not.toMatch(garbage);
        }
      }),
    );
  });

  it.each([[undefined], [null], ['{"id":1}'], [[{ id: 1 }]], [42]])(
    'takes %p handed over in place of a record as no record',
    (item) => {
      expect(readPaymentRecord(item)).toBeUndefined();
    },
  );
});
