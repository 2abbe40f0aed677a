import { readAmountField } from '#/lib/kyatAmount';

import type { PaymentMethodEntry } from './paymentMethods';
import { paymentRequestArgs } from './paymentRequest';
import { emptySale, fieldProblem, validateSale, type Sale } from './sale';

const quiloPay: PaymentMethodEntry = {
  id: 3,
  name: 'Quilo Pay',
  icon: '',
  acquirer_id: 1,
  journal_type: 'bank',
};

function sale(changes: Partial<Omit<Sale, 'note'>> & { note1?: string; note3?: string }): Sale {
  const { note1 = 'table 4', note3 = '', ...rest } = changes;
  return {
    ...emptySale,
    payment: quiloPay,
    amount: '1500',
    ...rest,
    note: { ...emptySale.note, first: note1, third: note3 },
  };
}

/** Types `text` into the amount field one character at a time, as a keyboard does. */
function typed(text: string): string {
  let field = '';
  for (const char of text) field = readAmountField(field + char).text;
  return field;
}

/** Pastes `text` into the empty field at once. */
const pasted = (text: string) => readAmountField(text).text;

describe('the amount field', () => {
  // Every row: what the cashier typed or pasted, what the field then shows, and either what the
  // sale charges or why Proceed refuses it.
  it.each([
    ['typed', '1500', '1500', 1500],
    ['typed', '100', '100', 100],
    ['typed', '9999999999', '9999999999', 9_999_999_999],
    ['typed', '0', '', 'minimum-amount-<<amount>>'],
    ['typed', '05', '5', 'minimum-amount-<<amount>>'],
    ['typed', '99', '99', 'minimum-amount-<<amount>>'],
    ['typed', '100.50', '100.50', 'whole-kyats-only'],
    ['typed', '100.', '100.', 'whole-kyats-only'],
    ['typed', '-500', '-500', 'digits-only'],
    ['typed', '1e3', '1e3', 'digits-only'],
    ['typed', '12a', '12a', 'digits-only'],
    ['typed', '10000000000', '10000000000', 'at-most-<<amount>>'],
    ['typed', '၁၅၀၀', '1500', 1500],
    ['typed', '၁ဝဝ', '100', 100],
    ['typed', '၅ဝ၀ဝ', '5000', 5000],
    ['typed', 'ဝ', 'ဝ', 'digits-only'],
    ['pasted', '10000000000', '10000000000', 'at-most-<<amount>>'],
    ['pasted', '99999999999', '99999999999', 'at-most-<<amount>>'],
    ['pasted', '099 ', '99', 'minimum-amount-<<amount>>'],
    ['pasted', ' 2500 ', '2500', 2500],
    ['pasted', '\t2500\n', '2500', 2500],
    ['pasted', '0150', '150', 150],
    ['pasted', '15,000', '15,000', 15_000],
    ['pasted', '1,234,567', '1,234,567', 1_234_567],
    ['pasted', '1,50', '1,50', 'whole-kyats-only'],
    ['pasted', '15 000', '15 000', 'digits-only'],
    ['pasted', '1500 Ks', '1500 Ks', 'digits-only'],
    ['pasted', '၁၂၃၄၅၆၇၈၉၀', '1234567890', 1_234_567_890],
    ['pasted', '１５００', '１５００', 'digits-only'],
  ])('%s %j: the field shows %j, and the sale gives %j', (how, input, field, outcome) => {
    const shown = how === 'typed' ? typed(input) : pasted(input);
    expect(shown).toBe(field);
    const form = sale({ amount: shown });
    const problem = validateSale(form);
    if (typeof outcome === 'number') {
      expect(problem).toBeNull();
      // What is charged is the number typed, not one made of some of its characters.
      expect(paymentRequestArgs(form, quiloPay).pay_amount).toBe(outcome);
    } else {
      expect(problem).toMatchObject({ field: 'amount', slug: outcome });
    }
  });

  it('keeps the refusal beside the field while typing goes on, not only at Proceed', () => {
    expect(fieldProblem(sale({ amount: typed('100.5') }), 'amount')).toMatchObject({
      slug: 'whole-kyats-only',
    });
    expect(fieldProblem(sale({ amount: typed('100') }), 'amount')).toBeNull();
  });
});

describe('validateSale', () => {
  it.each([
    ['no amount', sale({ amount: '' }), 'amount', 'minimum-amount-<<amount>>'],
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
    [
      'an invoice number over the 50 the form takes',
      sale({ invoice_number: 'I'.repeat(51) }),
      'invoice',
      'at-most-<<count>>-characters',
    ],
    [
      'a note over the 500 the server takes',
      sale({ note1: 'n'.repeat(10_000) }),
      'note',
      'at-most-<<count>>-characters',
    ],
    [
      'a long third note',
      sale({ note3: 'n'.repeat(501) }),
      'note3',
      'at-most-<<count>>-characters',
    ],
  ])('%s', (_label, form, field, slug) => {
    expect(validateSale(form)).toMatchObject({ field, slug });
  });

  it('lets notes and invoice numbers at the limit through', () => {
    const form = sale({ invoice_number: 'I'.repeat(50), note1: 'n'.repeat(500) });
    expect(validateSale(form)).toBeNull();
  });

  it('does not ask for an invoice number or the optional notes', () => {
    const form = sale({ invoice_number: '' });
    expect(validateSale({ ...form, note: { first: 'x', second: '', third: '' } })).toBeNull();
  });

  it('sends a Myanmar-digit invoice number as typed', () => {
    expect(paymentRequestArgs(sale({ invoice_number: 'INV-၁၂' }), quiloPay).receipt_number).toBe(
      'INV-၁၂',
    );
  });
});
