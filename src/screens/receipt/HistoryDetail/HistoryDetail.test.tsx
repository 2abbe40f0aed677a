import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeEscPos, paperText } from '../../../../sandbox/src/printers/decode';
import { fakePrinter } from '#/platform/printer/fake';
import { fakeShare } from '#/platform/share/fake';
import { fakeTextPicture } from '#/platform/textPicture/fake';
import { cashier, paymentRecord } from '#/printing/testing/records';
import type { Lang } from '#/store';
import { renderWithProviders } from '#/test/renderWithProviders';
import { phrase } from '#/test/phrases';

import { HistoryDetail } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderDetail(params: object, lang: Lang = 'en') {
  return renderWithProviders(HistoryDetail, {
    route: 'HistoryDetail',
    params,
    preloadedState: { theme: { lang, isLogin: true, userData: cashier } },
  });
}
const valueOf = (label: string) => screen.getByLabelText(label);
const routeNames = (navigation: ReturnType<typeof renderDetail>['navigation']) =>
  (navigation.getRootState()?.routes ?? []).map((r) => r.name);

async function printOnce(lang: Lang = 'en') {
  fakePrinter.setDevices({ paired: [{ name: 'Counter', address: 'AA:01' }] });
  for (const slug of ['print-receipt', 'choose', 'print-receipt']) {
    fireEvent.press(screen.getByLabelText(phrase(slug, lang)));
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
  await act(() => jest.advanceTimersByTimeAsync(5000));
  return paperText(decodeEscPos(fakePrinter.bytes()));
}

describe('HistoryDetail', () => {
  it('shows the payment in rows', () => {
    renderDetail({ item: paymentRecord() });
    expect(screen.getByText('Successful')).toBeTruthy();
    expect(
      screen.getByText('You have received 1,234,567 Ks and the balance has been updated'),
    ).toBeTruthy();
    expect(
      Object.fromEntries(
        [
          'Date',
          'Time',
          'Total Amount',
          'Cashier ID',
          'Invoice No',
          'Transaction No',
          'Payment Type',
          'Branch',
          'Amount',
        ].map((label) => [label, valueOf(label).props.children]),
      ),
    ).toEqual({
      Date: '05/03/2024',
      Time: '02:07:09 PM',
      'Total Amount': '1,234,567 Ks',
      'Cashier ID': 'Aye Aye',
      'Invoice No': 'INV-7',
      'Transaction No': 'REF-1',
      'Payment Type': 'Quilo Pay',
      Branch: 'Main Branch',
      Amount: '1,234,567 Ks',
    });
  });

  it('shows the amount with the Myanmar currency word in Myanmar', () => {
    renderDetail({ item: paymentRecord() }, 'mm');
    expect(screen.getAllByText('1,234,567 ကျပ်')).toHaveLength(2);
  });

  it.each<[string, string, string, Record<string, unknown>]>([
    ['false as branch', 'Branch', '', { branch_id: false }],
    ['false as payment method', 'Payment Type', '----', { payment_method_id: false }],
    ['no invoice number', 'Invoice No', '----', { receipt_number: undefined }],
    ['an empty reference', 'Transaction No', '----', { digital_payment_reference: '' }],
    ['no date', 'Date', '----', { create_date: false }],
    [
      'a reference as sent',
      'Payment Type',
      'Teak Wallet',
      { payment_method_id: [4, 'Teak Wallet'] },
    ],
  ])('with %s the %s row shows "%s"', (_label, label, shown, changes) => {
    renderDetail({ item: { ...paymentRecord(), ...changes } });
    expect(valueOf(label).props.children).toBe(shown);
  });

  it('prints the record: TRANS ID from the provisional order id, the reference only on screen', async () => {
    renderDetail({ item: paymentRecord({ dummy_order_id: 'QC202403050000000041' }) });
    expect(valueOf('Transaction No').props.children).toBe('REF-1');
    const text = await printOnce();
    expect(text.match(/TRANS ID {8}: QC20240305000\n {18}0000041\n/g)).toHaveLength(2);
    expect(text).not.toContain('REF-1');
    expect(text.match(/AMOUNT {10}: 1,234,567 Ks/g)).toHaveLength(2);
  });

  it('shares the receipt of the payment as a picture, with its TRANS ID and amount', async () => {
    renderDetail({ item: paymentRecord({ dummy_order_id: 'QC202403050000000041' }) });
    fireEvent.press(screen.getByLabelText('Share receipt'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fakeShare.shared).toHaveLength(1);
    const drawn = fakeTextPicture.requests.map((request) => request.text);
    expect(drawn).toEqual(
      expect.arrayContaining(['TRANS ID', ': QC20240305000', '0000041', ': 1,234,567 Ks']),
    );
  });

  it('prints "normal" as payment type and "----" as invoice and note when they are missing, in Myanmar too', async () => {
    renderDetail(
      { item: { ...paymentRecord(), payment_method_id: false, receipt_number: false, remark: '' } },
      'mm',
    );
    const text = await printOnce('mm');
    expect(text.match(/PAYMENT TYPE {4}: normal\n/g)).toHaveLength(2);
    expect(text.match(/INVOICE NO {6}: ----\n/g)).toHaveLength(2);
    expect(text.match(/NOTE 1 {10}: ----\n/g)).toHaveLength(2);
  });

  it.each<[Lang, string]>([
    ['en', 'Home'],
    ['mm', 'ပင်မ'],
  ])('Back to Home in %s returns to the tabs beneath on %s, however often', (lang, home) => {
    const { navigation } = renderDetail({ item: paymentRecord() }, lang);
    act(() => navigation.reset({ index: 0, routes: [{ name: 'TabRoute' }] }));
    for (let trip = 1; trip <= 10; trip++) {
      act(() => navigation.navigate('HistoryDetail', { item: paymentRecord({ id: trip }) }));
      expect(routeNames(navigation)).toEqual(['TabRoute', 'HistoryDetail']);
      fireEvent.press(screen.getByLabelText(phrase('back-to-home', lang)));
      expect(routeNames(navigation)).toEqual(['TabRoute']);
    }
    expect(navigation.getCurrentRoute()?.params).toEqual({ screen: home });
  });

  it.each([
    ['a plain id', { id: '42' }],
    ['an empty id', { id: '' }],
    ['a NUL id', { id: '\u0000' }],
    ['a 10 kB id', { id: 'x'.repeat(10_000) }],
    ['text in place of the record', { id: '42', item: '[object Object]' }],
    ['no parameters', undefined],
  ])('opened by a link with %s says there is no record and leads home', (_label, params) => {
    const { navigation } = renderDetail(params as object);
    expect(screen.getByText('No History')).toBeTruthy();
    expect(valueOf('Transaction No').props.children).toBe('----');
    expect(screen.queryByLabelText('Print Receipt')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back to Home'));
    expect(routeNames(navigation)).toEqual(['TabRoute']);
  });
});
