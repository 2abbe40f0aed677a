import * as fc from 'fast-check';

import {
  readBase64,
  readBool,
  readClosingAnswer,
  readCompany,
  readKey,
  readList,
  readName,
  readNumber,
  readObject,
  readPartner,
  readPaymentMethods,
  readPaymentRecord,
  readPaymentRecords,
  readPaymentRequestAnswer,
  readPaymentStatus,
  readReceiptDocument,
  readRecords,
  readSignInAnswer,
  readStaticConfirmation,
  readText,
  TEXT_LIMIT,
} from './readers';

const long = 'x'.repeat(TEXT_LIMIT + 1);

describe('value readers', () => {
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['text', readText, 'Aye', 'Aye'],
    ['text', readText, '', undefined],
    ['text', readText, '   ', undefined],
    ['text', readText, '\u00a0\u3000\ufeff\t\n', undefined],
    ['text', readText, ' Aye ', ' Aye '],
    ['text', readText, '\u00a0Aye', '\u00a0Aye'],
    ['text', readText, 'မြန်မာ', 'မြန်မာ'],
    ['text', readText, false, undefined],
    ['text', readText, null, undefined],
    ['text', readText, 42, '42'],
    ['text', readText, [1, 'a'], undefined],
    ['text', readText, { a: 1 }, undefined],
    ['text', readText, long, undefined],
    ['number', readNumber, 25000, 25000],
    ['number', readNumber, '1500', 1500],
    ['number', readNumber, ' 12.5 ', 12.5],
    ['number', readNumber, '12a', undefined],
    ['number', readNumber, '', undefined],
    ['number', readNumber, false, undefined],
    ['number', readNumber, true, undefined],
    ['number', readNumber, '1e400', undefined],
    ['bool', readBool, true, true],
    ['bool', readBool, false, false],
    ['bool', readBool, 'true', undefined],
    ['bool', readBool, 1, undefined],
    ['base64', readBase64, 'iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['base64', readBase64, 'iVBO\nRw0K', 'iVBO\nRw0K'],
    ['base64', readBase64, 'not base64!', undefined],
    ['base64', readBase64, false, undefined],
    ['base64', readBase64, '', undefined],
    ['base64', readBase64, ' \n ', undefined],
    ['name', readName, [3, 'Quilo Pay'], 'Quilo Pay'],
    ['name', readName, [3, false], undefined],
    ['name', readName, [3], undefined],
    ['name', readName, 'Downtown', 'Downtown'],
    ['name', readName, false, undefined],
    ['name', readName, 3, undefined],
    ['key', readKey, [2, 'Quilo'], 2],
    ['key', readKey, 7, 7],
    ['key', readKey, 'ORD-7', 'ORD-7'],
    ['key', readKey, false, undefined],
    ['key', readKey, '', undefined],
    ['object', readObject, { a: 1 }, { a: 1 }],
    ['object', readObject, [1], undefined],
    ['object', readObject, null, undefined],
  ])('%s of %j', (_, read, value, expected) => {
    expect(read(value)).toEqual(expected);
  });

  it('a list keeps the items its reader reads and is empty for anything else', () => {
    expect(readList([1, 'x', '2', false], readNumber)).toEqual([1, 2]);
    expect(readList({ 0: 1 }, readNumber)).toEqual([]);
  });
});

describe('answer readers', () => {
  it("reads each payment's method picture on its own, however often the list repeats one", () => {
    const good = 'iVBORw0KGgo=';
    const pictures = [good, good, 'not base64!', good, '   ', good, 42];
    const list = pictures.map((payment_image, id) => ({ id, payment_image }));
    expect(readPaymentRecords(list).map((record) => record.payment_image)).toEqual([
      good,
      good,
      undefined,
      good,
      undefined,
      good,
      undefined,
    ]);
  });

  it('reads the sign-in answer, the shop name from the allowed companies', () => {
    const result = {
      uid: 2,
      name: 'Aye Aye',
      company_id: 1,
      partner_id: '3',
      user_companies: {
        current_company: 1,
        allowed_companies: { '1': { id: 1, name: 'Demo Shop' }, '2': { id: 2, name: 'Other' } },
      },
      session_end_time: '2026-12-23 11:00:00',
    };
    expect(readSignInAnswer(result)).toEqual({
      uid: 2,
      name: 'Aye Aye',
      company_id: 1,
      partner_id: 3,
      shop_name: 'Demo Shop',
      session_end_time: '2026-12-23 11:00:00',
    });
  });

  it.each([
    { company_id: 9, user_companies: { allowed_companies: { '1': { name: 'Demo' } } } },
    { company_id: 1, user_companies: false },
    { company_id: false, user_companies: { allowed_companies: { '1': { name: 'Demo' } } } },
    { company_id: 1, user_companies: { allowed_companies: { '1': 'Demo' } } },
  ])('gives no shop name when a step is missing: %j', (result) => {
    expect(readSignInAnswer(result).shop_name).toBeUndefined();
  });

  it('never takes an inherited member for a company', () => {
    const result = { company_id: 0, user_companies: { allowed_companies: {} } };
    expect(readSignInAnswer({ ...result, company_id: 'constructor' })).not.toHaveProperty(
      'shop_name',
    );
  });

  it('reads every member of a payment record, references by their names', () => {
    const record = {
      id: 11,
      create_date: '2026-12-23 09:05:07',
      pay_amount: '25000',
      payment_image: 'iVBO',
      digital_payment_reference: 'TX-100',
      digital_payment_status: 'success',
      dummy_order_id: 'ORD-1',
      payment_method_id: [4, 'Quilo Pay'],
      branch_id: false,
      receipt_number: '',
      remark: 'table 3',
      remark_1: false,
      state: 'done',
      status: 'payment',
      from: 'Customer',
      to: [1, 'Demo Shop'],
      extra_field: 'ignored',
    };
    expect(readPaymentRecord(record)).toEqual({
      id: 11,
      create_date: '2026-12-23 09:05:07',
      pay_amount: 25000,
      payment_image: 'iVBO',
      digital_payment_reference: 'TX-100',
      digital_payment_status: 'success',
      dummy_order_id: 'ORD-1',
      payment_method_id: 'Quilo Pay',
      remark: 'table 3',
      state: 'done',
      status: 'payment',
      from: 'Customer',
      to: 'Demo Shop',
    });
  });

  it('leaves out payment methods that carry no id', () => {
    const result = { data: [{ name: 'No id' }, { id: '5', name: 'Shop QR' }, null] };
    expect(readPaymentMethods(result).methods).toEqual([{ id: 5, name: 'Shop QR' }]);
  });
});

// Every reader of a server answer, fed anything the server could send.
const readers: [string, (value: unknown) => unknown][] = [
  ['readSignInAnswer', readSignInAnswer],
  ['readPartner', readPartner],
  ['readCompany', readCompany],
  ['readPaymentMethods', readPaymentMethods],
  ['readPaymentRequestAnswer', readPaymentRequestAnswer],
  ['readClosingAnswer', readClosingAnswer],
  ['readPaymentStatus', readPaymentStatus],
  ['readStaticConfirmation', readStaticConfirmation],
  ['readPaymentRecord', readPaymentRecord],
  ['readPaymentRecords', readPaymentRecords],
  ['readReceiptDocument', readReceiptDocument],
];

const memberNames = [
  'uid',
  'name',
  'company_id',
  'partner_id',
  'user_companies',
  'allowed_companies',
  'session_end_time',
  'records',
  'image_1920',
  'phone',
  'email',
  'logo',
  'data',
  'branch_info',
  'id',
  'image',
  'acquirer_id',
  'journal_type',
  'division',
  'state',
  'address',
  'dummy_order_id',
  'qr_image',
  'create_datetime',
  'timeout_express',
  'payment_status',
  'trade_status',
  'mm_order_id',
  'success',
  'order_id',
  'create_date',
  'pay_amount',
  'payment_method_id',
  'branch_id',
  'status',
  'from',
  'to',
  'pdf',
  '1',
  '__proto__',
  'constructor',
];

// JSON whose objects use the members the readers look for, so deep paths get exercised.
const { answer } = fc.letrec((tie) => ({
  answer: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.jsonValue(),
    fc.array(tie('answer'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...memberNames), tie('answer'), { maxKeys: 8 }),
  ),
}));

const allowedTypes = new Set(['string', 'number', 'boolean']);

/** A read value holds only texts, finite numbers, booleans, lists and plain records of them. */
function isTyped(value: unknown): boolean {
  if (value === undefined) return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'string') return value !== '';
  if (allowedTypes.has(typeof value)) return true;
  if (Array.isArray(value)) return value.every((item) => item !== undefined && isTyped(item));
  if (typeof value === 'object' && value !== null) {
    return Object.values(value).every((member) => member !== undefined && isTyped(member));
  }
  return false;
}

describe.each(readers)('%s', (_, read) => {
  it('takes any JSON value without throwing and gives only typed values', () => {
    fc.assert(
      fc.property(answer, (value) => {
        expect(isTyped(read(value))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

it('readRecords gives a list for any JSON value', () => {
  fc.assert(
    fc.property(answer, (value) => {
      expect(Array.isArray(readRecords(value))).toBe(true);
    }),
  );
});

describe('value readers on any JSON', () => {
  it.each<[string, (value: unknown) => unknown, (read: unknown) => boolean]>([
    [
      'readText',
      readText,
      (r) => typeof r === 'string' && r.trim() !== '' && r.length <= TEXT_LIMIT,
    ],
    ['readNumber', readNumber, (r) => typeof r === 'number' && Number.isFinite(r)],
    ['readBool', readBool, (r) => typeof r === 'boolean'],
    ['readBase64', readBase64, (r) => typeof r === 'string' && r !== ''],
    ['readName', readName, (r) => typeof r === 'string' && r !== ''],
    ['readKey', readKey, (r) => typeof r === 'string' || typeof r === 'number'],
  ])('%s gives its type or undefined', (_, read, ofType) => {
    fc.assert(
      fc.property(answer, (value) => {
        const read_ = read(value);
        expect(read_ === undefined || ofType(read_)).toBe(true);
      }),
    );
  });
});

describe('people’s words arrive in Unicode', () => {
  // One shop word in both encodings (myanmar-tools' reverse table made the Zawgyi form).
  const zawgyi = 'ေတာင္ဥကၠလာပ';
  const unicode = 'တောင်ဥက္ကလာပ';

  it.each<[string, () => unknown]>([
    ['cashier name', () => readSignInAnswer({ name: zawgyi }).name],
    [
      'shop name',
      () =>
        readSignInAnswer({
          company_id: 1,
          user_companies: { allowed_companies: { '1': { name: zawgyi } } },
        }).shop_name,
    ],
    ['method name', () => readPaymentMethods({ data: [{ id: 1, name: zawgyi }] }).methods[0].name],
    ['branch name', () => readPaymentMethods({ branch_info: { name: zawgyi } }).branch.name],
    [
      'branch address',
      () => readPaymentMethods({ branch_info: { address: zawgyi } }).branch.address,
    ],
    ['payment note', () => readPaymentRecord({ remark: zawgyi })?.remark],
    ['second note', () => readPaymentRecord({ remark_1: zawgyi })?.remark_1],
    [
      'payment method',
      () => readPaymentRecord({ payment_method_id: [1, zawgyi] })?.payment_method_id,
    ],
    ['payment branch', () => readPaymentRecord({ branch_id: [1, zawgyi] })?.branch_id],
  ])('%s', (_, read) => {
    expect(read()).toBe(unicode);
  });

  it('leaves codes as the server wrote them', () => {
    const record = readPaymentRecord({ receipt_number: zawgyi, state: zawgyi });
    expect(record).toEqual({ receipt_number: zawgyi, state: zawgyi });
  });
});
