import { readPaymentMethods } from '#/api';

import { isStaticMethod, toPaymentMethodEntry } from './paymentMethods';

describe('toPaymentMethodEntry', () => {
  it('turns the server list into picker entries', () => {
    const { methods } = readPaymentMethods({
      data: [
        {
          id: 3,
          name: 'Quilo Pay',
          image: 'iVBOR',
          acquirer_id: [1, 'Quilo'],
          journal_type: 'bank',
        },
        { id: '4', name: false, image: false, acquirer_id: false, journal_type: 'bank' },
      ],
    });
    expect(methods.map(toPaymentMethodEntry)).toEqual([
      { id: 3, name: 'Quilo Pay', icon: 'iVBOR', acquirer_id: 1, journal_type: 'bank' },
      { id: 4, name: '----', icon: '', acquirer_id: undefined, journal_type: 'bank' },
    ]);
  });
});

describe('isStaticMethod', () => {
  it.each([
    [false, 'bank', true],
    ['', 'bank', true],
    [[], 'bank', true],
    [[2, 'Quilo'], 'bank', false],
    [2, 'bank', false],
    [false, 'cash', false],
    [false, false, false],
  ])('acquirer %j with journal %j: %p', (acquirer_id, journal_type, expected) => {
    const [method] = readPaymentMethods({ data: [{ id: 1, acquirer_id, journal_type }] }).methods;
    expect(isStaticMethod(toPaymentMethodEntry(method))).toBe(expected);
  });
});
