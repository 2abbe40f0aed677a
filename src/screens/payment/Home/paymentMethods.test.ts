import { isStaticMethod, toPaymentMethodList } from './paymentMethods';

describe('toPaymentMethodList', () => {
  it('turns the server list into entries', () => {
    expect(
      toPaymentMethodList([
        { id: 3, name: 'KBZPay', image: 'iVBOR', acquirer_id: [1, 'KBZ'], journal_type: 'bank' },
        { id: '4', name: false, image: false, acquirer_id: false, journal_type: 'bank' },
      ]),
    ).toEqual([
      { id: 3, name: 'KBZPay', icon: 'iVBOR', acquirer_id: [1, 'KBZ'], journal_type: 'bank' },
      { id: 4, name: '----', icon: '', acquirer_id: false, journal_type: 'bank' },
    ]);
  });

  it.each([[null], ['x'], [{}], [[null, 5, { name: 'no id' }, { id: 'abc' }, { id: 1.5 }]]])(
    'drops what cannot be a method: %j',
    (data) => {
      expect(toPaymentMethodList(data)).toEqual([]);
    },
  );
});

describe('isStaticMethod', () => {
  it.each([
    [undefined, 'bank', true],
    [false, 'bank', true],
    ['', 'bank', true],
    [[], 'bank', true],
    [[2, 'KBZ'], 'bank', false],
    [2, 'bank', false],
    [false, 'cash', false],
    [false, '', false],
  ])('acquirer %j with journal %j: %p', (acquirer_id, journal_type, expected) => {
    expect(isStaticMethod({ acquirer_id, journal_type })).toBe(expected);
  });
});
