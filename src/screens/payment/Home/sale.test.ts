import type { PaymentMethodEntry } from './paymentMethods';
import { emptySale, validateSale, type Sale } from './sale';

const quiloPay: PaymentMethodEntry = {
  id: 3,
  name: 'Quilo Pay',
  icon: '',
  acquirer_id: 1,
  journal_type: 'bank',
};

function sale(changes: Partial<Omit<Sale, 'note'>> & { note1?: string }): Sale {
  const { note1 = 'table 4', ...rest } = changes;
  return {
    ...emptySale,
    payment: quiloPay,
    amount: '1500',
    ...rest,
    note: { ...emptySale.note, first: note1 },
  };
}

describe('validateSale', () => {
  it.each([
    ['no amount', sale({ amount: '' }), 'amount', 'minimum-amount-<<amount>>'],
    ['99', sale({ amount: '99' }), 'amount', 'minimum-amount-<<amount>>'],
    ['an amount but no method', sale({ payment: '' }), 'payment', 'please-select-payment-method'],
    ['an empty Note-1', sale({ note1: '' }), 'note', 'please-fill-note'],
    [
      'everything missing: the amount first',
      sale({ amount: '', payment: '', note1: '' }),
      'amount',
      'minimum-amount-<<amount>>',
    ],
    [
      'no method and no note: the method first',
      sale({ payment: '', note1: '' }),
      'payment',
      'please-select-payment-method',
    ],
  ])('%s', (_label, form, field, slug) => {
    expect(validateSale(form)).toEqual({ field, slug });
  });

  it.each(['100', '9999999999'])('lets %s through', (amount) => {
    expect(validateSale(sale({ amount }))).toBeNull();
  });

  it('does not ask for an invoice number or the optional notes', () => {
    const form = sale({ invoice_number: '' });
    expect(validateSale({ ...form, note: { first: 'x', second: '', third: '' } })).toBeNull();
  });
});
