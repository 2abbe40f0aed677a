import { readSignInAnswer } from '#/api';

import { userRecordFromSignIn } from './userRecord';

const fromResult = (result: unknown) => userRecordFromSignIn(readSignInAnswer(result));

const answer = {
  uid: 7,
  name: 'Aye Aye',
  company_id: 2,
  partner_id: 31,
  user_companies: {
    current_company: 2,
    allowed_companies: {
      '1': { id: 1, name: 'Head Office' },
      '2': { id: 2, name: 'Quilo Mart Sanchaung' },
    },
  },
  session_end_time: '2026-12-23 21:00:00',
};

describe('the user record built from the sign-in result', () => {
  it('takes each field from the answer and the shop from the allowed companies', () => {
    expect(fromResult(answer)).toEqual({
      uid: 7,
      cashier_name: 'Aye Aye',
      company_id: 2,
      partner_id: 31,
      shop_name: 'Quilo Mart Sanchaung',
      session_end_time: '2026-12-23 21:00:00',
    });
  });

  it.each([
    ['no user_companies', { user_companies: undefined }],
    ['user_companies false', { user_companies: false }],
    ['no allowed_companies', { user_companies: { current_company: 2 } }],
    ['company not allowed', { user_companies: { allowed_companies: { '1': { name: 'Head' } } } }],
    ['company entry without a name', { user_companies: { allowed_companies: { '2': { id: 2 } } } }],
    ['company name false', { user_companies: { allowed_companies: { '2': { name: false } } } }],
    ['no company_id', { company_id: undefined }],
  ])('leaves shop_name out with %s', (_label, change) => {
    const record = fromResult({ ...answer, ...change });
    expect(record).not.toHaveProperty('shop_name');
    expect(record.uid).toBe(7);
  });

  it('leaves out members that are false, empty or of the wrong type', () => {
    expect(
      fromResult({
        uid: 'seven',
        name: false,
        company_id: null,
        partner_id: Number.NaN,
        session_end_time: '',
      }),
    ).toEqual({});
  });

  it.each([undefined, null, 'ok', 42, [answer]])(
    'gives an empty record for a result of %j',
    (result) => {
      expect(fromResult(result)).toEqual({});
    },
  );
});
