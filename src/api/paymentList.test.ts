import { ZawgyiConverter } from 'myanmar-tools/build_node/zawgyi_converter';

import { PaymentList, type PaymentAmount } from './paymentList';
import { readPaymentRecords } from './readers';

const picture = 'iVBORw0KGgo=';

// Entries the server could send: good records, lenient members, garbage between them.
const answer: unknown[] = [
  { id: 1, pay_amount: 25000, payment_method_id: [3, 'Quilo Pay'], payment_image: picture },
  'junk',
  { id: 2, pay_amount: '1500', payment_method_id: 'Teak Shop QR', payment_image: 'not base64!' },
  null,
  { id: 3, pay_amount: false, payment_method_id: false, payment_image: picture },
  [4, 'a list'],
  { id: 5, pay_amount: 'lots', payment_method_id: [3], remark: 'tea' },
  { id: 6, pay_amount: 700, payment_method_id: 42, payment_image: picture },
  Object.create({ pay_amount: 9, payment_method_id: 'inherited' }) as unknown,
];

/** A record whose members count how often they are read. */
function counted(id: number, reads: Map<number, number>) {
  const record: Record<string, unknown> = { pay_amount: id, payment_method_id: 'Quilo Pay' };
  for (const name of ['id', 'create_date', 'remark']) {
    Object.defineProperty(record, name, {
      enumerable: true,
      get: () => {
        reads.set(id, (reads.get(id) ?? 0) + 1);
        return name === 'id' ? id : `text ${id}`;
      },
    });
  }
  return record;
}

describe('PaymentList', () => {
  it('holds what the whole-list reader reads, record for record, in the same order', () => {
    const list = new PaymentList(answer);
    const whole = readPaymentRecords(answer);
    expect(list.length).toBe(whole.length);
    expect(list.all()).toStrictEqual(whole);
    expect(whole.map((_, i) => list.at(i))).toStrictEqual(whole);
  });

  it('gives one object per record, whoever asks and in whatever order', () => {
    const list = new PaymentList(answer);
    const last = list.at(list.length - 1);
    const all = list.all();
    expect(all[list.length - 1]).toBe(last);
    expect(list.at(0)).toBe(all[0]);
    expect(list.all()).toBe(all);
  });

  it.each([-1, 6, 1.5, Number.NaN])('has no record at %p', (index) => {
    expect(new PaymentList(answer).at(index)).toBeUndefined();
  });

  it("reads each picture on its own, whichever record's picture is read first", () => {
    const list = new PaymentList(answer);
    expect(list.at(4)?.payment_image).toBe(picture);
    expect(list.at(1)?.payment_image).toBeUndefined();
    expect(list.all().map((record) => record.payment_image)).toEqual([
      picture,
      undefined,
      picture,
      undefined,
      picture,
      undefined,
    ]);
  });

  it('reads a record only when it is asked for', () => {
    const reads = new Map<number, number>();
    const list = new PaymentList(Array.from({ length: 50 }, (_, id) => counted(id, reads)));
    list.amounts();
    expect(reads.size).toBe(0);
    list.at(49);
    list.at(49);
    expect([...reads]).toEqual([[49, 3]]);
    list.all();
    expect(reads.size).toBe(50);
    expect(reads.get(49)).toBe(3);
  });

  it('has the method and amount of every record as the records themselves, read or not', () => {
    const pick = ({ payment_method_id, pay_amount }: PaymentAmount) => ({
      ...(payment_method_id !== undefined && { payment_method_id }),
      ...(pay_amount !== undefined && { pay_amount }),
    });
    const list = new PaymentList(answer);
    list.at(0);
    const amounts = list.amounts().map(pick);
    expect(amounts).toStrictEqual(list.all().map(pick));
    expect(amounts).toStrictEqual([
      { payment_method_id: 'Quilo Pay', pay_amount: 25000 },
      { payment_method_id: 'Teak Shop QR', pay_amount: 1500 },
      {},
      {},
      { pay_amount: 700 },
      {},
    ]);
  });
});

describe('Zawgyi in a long list', () => {
  it('converts only the records read, and the totals see Unicode method names', () => {
    const zawgyi = 'လက္ဖက္ရည္ဆိုင္';
    const unicode = 'လက်ဖက်ရည်ဆိုင်';
    const convert = jest.spyOn(ZawgyiConverter.prototype, 'zawgyiToUnicode');
    const entries = Array.from({ length: 500 }, (_, i) => ({
      id: i,
      remark: `${zawgyi} ${i}`,
      payment_method_id: [1, zawgyi],
      pay_amount: 100,
    }));
    const list = new PaymentList(entries);
    expect(convert).not.toHaveBeenCalled();
    expect(list.at(3)?.remark).toBe(`${unicode} 3`);
    // The method name once, and one record's note.
    expect(convert).toHaveBeenCalledTimes(2);
    expect(new Set(list.amounts().map((a) => a.payment_method_id))).toEqual(new Set([unicode]));
    expect(convert).toHaveBeenCalledTimes(2);
    convert.mockRestore();
  });
});
