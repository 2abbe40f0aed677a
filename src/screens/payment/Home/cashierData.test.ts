import { readPaymentMethods } from '#/api';

import { branchAddress, mergeCompanyAnswer, mergeMethodsAnswer } from './cashierData';

describe('branchAddress', () => {
  it.each([
    [
      { division: 'Yangon', state: 'Kamayut', address: 'No. 5, Pyay Rd' },
      'Yangon, Kamayut, No. 5, Pyay Rd',
    ],
    [{ division: 'Yangon', state: '', address: 'No. 5' }, 'Yangon, No. 5'],
    [{ division: false, state: 'Kamayut', address: false }, 'Kamayut'],
    [{ division: 'Yangon ', state: ' ', address: ' No. 5 ' }, 'Yangon, No. 5'],
    [{ division: '', state: '', address: '' }, ''],
    [{}, ''],
    [undefined, ''],
  ])('%j gives %j', (branch_info, address) => {
    expect(branchAddress(readPaymentMethods({ branch_info }).branch)).toBe(address);
  });
});

describe('merging the loads into the user record', () => {
  const user = {
    uid: 2,
    cashier_name: 'Aye Aye',
    shop_name: 'Golden Tea',
    partner_id: 7,
    company_id: 1,
  };
  const partner = { image_1920: 'AVATAR', phone: '09 555 0101', email: 'aye@example.com' };
  const methods = { name: 'Kamayut', division: 'Yangon', address: 'Pyay Rd' };

  it('keeps the company logo when the methods answer comes second', () => {
    const afterCompany = mergeCompanyAnswer(user, { logo: 'LOGO' });
    expect(mergeMethodsAnswer(afterCompany, partner, methods)).toEqual({
      ...user,
      merchant_logo: 'LOGO',
      avatar: 'AVATAR',
      phone: '09 555 0101',
      email: 'aye@example.com',
      transfer_to: 'Kamayut',
      address: 'Yangon, Pyay Rd',
    });
  });

  it('keeps the partner and branch fields when the company answer comes second', () => {
    const afterMethods = mergeMethodsAnswer(user, partner, methods);
    expect(mergeCompanyAnswer(afterMethods, { logo: 'LOGO' })).toEqual({
      ...afterMethods,
      merchant_logo: 'LOGO',
    });
    expect(afterMethods.avatar).toBe('AVATAR');
  });

  it('leaves the partner fields as they were when the partner search failed', () => {
    const known = { ...user, avatar: 'OLD', phone: '1', email: 'e' };
    expect(mergeMethodsAnswer(known, undefined, methods)).toMatchObject({
      avatar: 'OLD',
      phone: '1',
      email: 'e',
      transfer_to: 'Kamayut',
    });
  });
});
