import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeEscPos, paperText } from '../../../../sandbox/src/printers/decode';
import { decodePng } from '#/lib/png';
import { fakeFeedback } from '#/platform/feedback/fake';
import { fakePrinter } from '#/platform/printer/fake';
import { fakeShare } from '#/platform/share/fake';
import { fakeSpeech } from '#/platform/speech/fake';
import { fakeTextPicture } from '#/platform/textPicture/fake';
import { pendingSale } from '#/screens/payment/ScanMe/testing';
import type { CounterState, Lang, PaymentRequestRecord } from '#/store';
import { makeTestStore, renderWithProviders } from '#/test/renderWithProviders';

import { ScanSuccess } from './index';
import { transactionNumber } from './transactionNumber';

const paidSale: PaymentRequestRecord = {
  ...pendingSale,
  status: 'PAY_SUCCESS',
  mm_order_id: '0126122314070900421',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderSuccess(
  state: PaymentRequestRecord = paidSale,
  lang: Lang = 'en',
  counter: Partial<CounterState> = {},
) {
  return renderWithProviders(ScanSuccess, {
    route: 'ScanSuccess',
    params: { state },
    preloadedState: {
      theme: { lang, isLogin: true, userData: { cashier_name: 'Aye Aye' } },
      counter,
    },
  });
}

const routeNames = (navigation: ReturnType<typeof renderSuccess>['navigation']) =>
  (navigation.getRootState()?.routes ?? []).map((r) => r.name);

describe('transactionNumber', () => {
  it.each([
    ['the paid order id', { mm_order_id: 'MM-1', dummy_order: 'QC-1' }, 'MM-1'],
    ['a numeric paid order id', { mm_order_id: 42, dummy_order: 'QC-1' }, '42'],
    ['the provisional id when there is no paid one', { mm_order_id: undefined }, 'QC-1'],
    ['the provisional id for an empty paid one', { mm_order_id: '' }, 'QC-1'],
    ['"----" when neither is known', { mm_order_id: undefined, dummy_order: undefined }, '----'],
  ])('is %s', (_label, ids, expected) => {
    expect(transactionNumber({ ...pendingSale, dummy_order: 'QC-1', ...ids })).toBe(expected);
  });
});

describe('ScanSuccess', () => {
  it.each([
    [
      'en' as Lang,
      '1,500,000 Ks',
      'Transaction paid successfully with Quilo Pay',
      'Transaction No :',
    ],
    ['mm' as Lang, '1,500,000 ကျပ်', 'Quilo Pay ဖြင့် ငွေပေးချေမှု အောင်မြင်ပါသည်', 'ငွေပေးငွေယူ နံပါတ် :'],
  ])('shows the paid sale in %s', (lang, amount, subtitle, transactionLabel) => {
    renderSuccess(paidSale, lang);
    expect(screen.getByLabelText('Total amount')).toHaveTextContent(amount);
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(transactionLabel)).toBeTruthy();
    expect(screen.getByLabelText('Transaction number')).toHaveTextContent('0126122314070900421');
  });

  it('fills the grid from the record and the cashier, with the time of the sale', () => {
    jest.setSystemTime(new Date(2027, 0, 5, 9, 30, 0));
    renderSuccess({ ...paidSale, payment: 'qUILO pAY' });
    expect(screen.getByLabelText('Cashier ID')).toHaveTextContent('Aye Aye');
    expect(screen.getByLabelText('Payment Type')).toHaveTextContent('qUILO pAY');
    expect(screen.getByLabelText('Invoice No')).toHaveTextContent('INV-0042');
    expect(screen.getByLabelText('Date')).toHaveTextContent('23 Dec 2026');
    expect(screen.getByLabelText('Note-1')).toHaveTextContent('table 4');
    expect(screen.getByLabelText('Time')).toHaveTextContent('02:07:09 PM');
  });

  it('leaves the invoice number blank when there is none', () => {
    renderSuccess({ ...paidSale, invoice_number: '' });
    expect(screen.getByLabelText('Invoice No')).toHaveTextContent('', { exact: true });
  });

  it('shows "----" rather than an invalid date', () => {
    renderSuccess({ ...paidSale, date: 'not a date' });
    expect(screen.getByLabelText('Date')).toHaveTextContent('----');
    expect(screen.getByLabelText('Time')).toHaveTextContent('----');
  });

  it.each([
    [
      'en' as Lang,
      'Received Successful',
      /^You have received 1,500,000 Ks and the balance has been updated$/,
    ],
    ['mm' as Lang, 'ငွေလက်ခံရရှိမှု အောင်မြင်ပါသည်', /^1,500,000 ကျပ်ကိုအောင်မြင်စွာလက်ခံရရှိပြီး/],
  ])('shows the payment-received notice in %s once laid out, for 3 s', (lang, title, text) => {
    renderSuccess(paidSale, lang);
    expect(screen.queryByText(title)).toBeNull();
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText(title)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(title)).toBeNull();
  });

  it('cancels the notice when the screen goes before it fires', () => {
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    const { navigation } = renderSuccess();
    const at = set.mock.calls.findIndex(([, delay]) => delay === 0);
    const noticeTimer = set.mock.results[at].value;
    act(() => navigation.reset({ index: 0, routes: [{ name: 'TabRoute' }] }));
    expect(clear).toHaveBeenCalledWith(noticeTimer);
    set.mockRestore();
    clear.mockRestore();
  });

  it.each([
    ['alone, after a QR screen', [] as const],
    ['over the tabs, from Home', ['TabRoute'] as const],
  ])('Done files the sale and leaves exactly one TabRoute when opened %s', (_label, under) => {
    const { navigation, store } = renderSuccess();
    act(() => {
      const current = navigation.getCurrentRoute()!;
      navigation.reset({
        index: under.length,
        routes: [...under.map((name) => ({ name })), current],
      });
    });
    const done = screen.getByLabelText('Done');
    fireEvent.press(done);
    fireEvent.press(done);
    expect(routeNames(navigation)).toEqual(['TabRoute']);
    const history = store.getState().history.history;
    expect(history).toHaveLength(1);
    expect(history[0]).toEqual({ ...paidSale, id: expect.any(String) });
    expect(history[0].id).not.toBe('');
  });

  it('gives every success screen its own sale id', () => {
    const ids = [0, 1].map(() => {
      const { store, unmount } = renderSuccess();
      fireEvent.press(screen.getByLabelText('Done'));
      unmount();
      return store.getState().history.history[0].id;
    });
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('Print Receipt runs the print flow: dialog, Choose, then the receipt of this sale', async () => {
    fakePrinter.setDevices({ paired: [{ name: 'Counter', address: 'AA:01' }] });
    const { store } = renderSuccess();
    const press = async (label: string) => {
      fireEvent.press(screen.getByLabelText(label));
      await act(() => jest.advanceTimersByTimeAsync(0));
    };
    await press('Print Receipt');
    expect(screen.getByRole('radio', { name: 'Counter', checked: true })).toBeTruthy();
    expect(store.getState().theme.pairedPrinters).toHaveLength(1);
    await press('Choose');
    await press('Print Receipt');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    const text = paperText(decodeEscPos(fakePrinter.bytes()));
    expect(text.match(/TRANS ID {8}: 0126122314070\n {18}900421\n/g)).toHaveLength(2);
    expect(text).toContain('AMOUNT          : 1,500,000 Ks');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows "cannot-connect-printer" when the chosen printer cannot be reached', async () => {
    fakePrinter.setDevices({ paired: [{ name: 'Counter', address: 'AA:01' }] });
    fakePrinter.refuseConnect();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderSuccess();
    for (const label of ['Print Receipt', 'Choose']) {
      fireEvent.press(screen.getByLabelText(label));
      await act(() => jest.advanceTimersByTimeAsync(0));
    }
    expect(screen.getByText("Printer can't not be connected!")).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText("Printer can't not be connected!")).toBeNull();
  });

  it.each([
    ['en' as Lang, 'Share receipt'],
    ['mm' as Lang, 'ပြေစာ မျှဝေရန်'],
  ])('shares the receipt as a picture in %s, without a printer', async (lang, label) => {
    jest.setSystemTime(new Date(2027, 0, 5, 9, 30, 7));
    renderSuccess(paidSale, lang);
    fireEvent.press(screen.getByLabelText(label));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fakeShare.shared).toHaveLength(1);
    const [shared] = fakeShare.shared;
    expect(shared).toMatchObject({ fileName: 'receipt-20270105-093007.png', dialogTitle: label });
    expect(decodePng(shared.png).width).toBe(832);
    // The receipt's own lines, in English whatever the screen's language.
    const drawn = fakeTextPicture.requests.map((request) => request.text);
    expect(drawn).toEqual(expect.arrayContaining(['PAYMENT TYPE', ': Quilo Pay', 'Thank you']));
    expect(fakePrinter.bytes()).toHaveLength(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    ['a share sheet, which shows it itself', 'sheet', 'en', null],
    ['the downloads', 'downloads', 'en', 'Saved to your downloads as receipt-20270105-093007.png'],
    [
      'the downloads',
      'downloads',
      'mm',
      'Downloads တွင် receipt-20270105-093007.png အမည်ဖြင့် သိမ်းပြီးပါပြီ',
    ],
  ] as const)('says where a shared picture went: %s, in %s', async (_label, to, lang, said) => {
    jest.setSystemTime(new Date(2027, 0, 5, 9, 30, 7));
    fakeShare.landIn(to);
    renderSuccess(paidSale, lang);
    fireEvent.press(screen.getByLabelText(lang === 'en' ? 'Share receipt' : 'ပြေစာ မျှဝေရန်'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('share-status')?.props.children ?? null).toBe(said);
  });

  it('shares once for a second press while the receipt is still being drawn', async () => {
    renderSuccess();
    fireEvent.press(screen.getByLabelText('Share receipt'));
    fireEvent.press(screen.getByLabelText('Share receipt'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fakeShare.shared).toHaveLength(1);
  });

  it('shares again even when the last share sheet was never reported closed', async () => {
    fakeShare.stayOpen();
    renderSuccess();
    for (let press = 0; press < 2; press += 1) {
      fireEvent.press(screen.getByLabelText('Share receipt'));
      await act(() => jest.advanceTimersByTimeAsync(0));
    }
    expect(fakeShare.shared).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('says so when the receipt cannot be shared, and closes the message', async () => {
    fakeShare.failWith(new Error('no activity found'));
    renderSuccess();
    fireEvent.press(screen.getByLabelText('Share receipt'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    const message = 'The receipt could not be shared. Please try again.';
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('ScanSuccess at a counter with its settings on', () => {
  const counterPrinter = { name: 'Counter', address: 'AA:01', id: 0, isSelected: true };
  const copies = () =>
    paperText(decodeEscPos(fakePrinter.bytes())).match(/Thank you/g)?.length ?? 0;
  const press = async (label: string) => {
    fireEvent.press(screen.getByLabelText(label));
    await act(() => jest.advanceTimersByTimeAsync(0));
  };

  it.each([
    ['on by default', {}, 1],
    ['switched off', { paymentFeedback: false }, 0],
  ])('chimes and vibrates once when the sale is confirmed: %s', (_, counter, times) => {
    renderSuccess(paidSale, 'en', counter);
    act(() => jest.advanceTimersByTime(5000));
    expect(fakeFeedback.received).toBe(times);
  });

  const myanmarVoice = { id: 'my-local', name: 'Myanmar (local)', language: 'my-MM' };
  const englishVoice = { id: 'en-local', name: 'English (US)', language: 'en-US' };

  it.each<[string, Lang, Partial<CounterState>, (typeof myanmarVoice)[], string[]]>([
    [
      'in Myanmar',
      'mm',
      { speakAmount: true },
      [englishVoice, myanmarVoice],
      ['my-local: တစ်သန်း ငါးသိန်း ကျပ် ရရှိပါသည်'],
    ],
    [
      'in English',
      'en',
      { speakAmount: true },
      [englishVoice, myanmarVoice],
      ['en-local: Received one million five hundred thousand kyats'],
    ],
    ['not without a voice for the language', 'mm', { speakAmount: true }, [englishVoice], []],
    ['not unless switched on', 'en', {}, [englishVoice], []],
    [
      'even with the chime off',
      'en',
      { speakAmount: true, paymentFeedback: false },
      [englishVoice],
      ['en-local: Received one million five hundred thousand kyats'],
    ],
  ])('says the amount %s', async (_, lang, counter, voices, said) => {
    fakeSpeech.setVoices(voices);
    renderSuccess(paidSale, lang, counter);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(fakeSpeech.said.map(({ voice, text }) => `${voice.id}: ${text}`)).toEqual(said);
  });

  it('announces a payment once: a success screen resumed after a restart stays quiet', async () => {
    fakeSpeech.setVoices([englishVoice]);
    const store = makeTestStore({
      theme: { lang: 'en', isLogin: true, userData: { cashier_name: 'Aye Aye' } },
      counter: { speakAmount: true },
    });
    const show = () =>
      renderWithProviders(ScanSuccess, {
        route: 'ScanSuccess',
        params: { state: paidSale },
        store,
      });
    const first = show();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    first.unmount();
    show();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(fakeFeedback.received).toBe(1);
    expect(fakeSpeech.said).toHaveLength(1);
    // Another payment is announced again.
    show().unmount();
    renderWithProviders(ScanSuccess, {
      route: 'ScanSuccess',
      params: { state: { ...paidSale, dummy_order: 'QC202612230000000043' } },
      store,
    });
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(fakeFeedback.received).toBe(2);
    expect(fakeSpeech.said).toHaveLength(2);
  });

  it('keeps the first printer chosen and prints to it at once; the next sale prints in one tap', async () => {
    fakePrinter.setDevices({ paired: [counterPrinter] });
    const first = renderSuccess(paidSale, 'en', { useDefaultPrinter: true });
    expect(screen.getByText('The printer you choose next is kept')).toBeTruthy();
    await press('Print Receipt');
    await press('Choose');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(copies()).toBe(2);
    expect(first.store.getState().counter.printer).toMatchObject({ address: 'AA:01' });
    first.unmount();

    fakePrinter.reset();
    fakePrinter.setDevices({ paired: [counterPrinter] });
    renderSuccess(paidSale, 'en', { useDefaultPrinter: true, printer: counterPrinter });
    expect(screen.getByText('Printer: Counter')).toBeTruthy();
    await press('Print Receipt');
    expect(screen.queryByText('Choose Printer')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(fakePrinter.connects).toEqual(['AA:01']);
    expect(copies()).toBe(2);
  });

  it('says when the default printer cannot be reached, and Change printer picks another', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const spare = { name: 'Spare', address: 'BB:02' };
    fakePrinter.setDevices({ paired: [spare, { name: 'Counter', address: 'AA:01' }] });
    fakePrinter.refuseConnect();
    const { store } = renderSuccess(paidSale, 'en', {
      useDefaultPrinter: true,
      printer: counterPrinter,
    });
    await press('Print Receipt');
    expect(screen.getByText(/The default printer can't be reached/)).toBeTruthy();
    await press('Close');
    expect(screen.getByText("Can't be reached")).toBeTruthy();

    fakePrinter.refuseConnect(false);
    await press('Change printer');
    await press('Choose');
    expect(store.getState().counter.printer).toMatchObject({ address: 'BB:02' });
    // Changing the printer only changes it; the receipt waits for Print Receipt.
    expect(fakePrinter.connects).toEqual(['AA:01']);
    expect(screen.queryByText("Can't be reached")).toBeNull();
    await press('Print Receipt');
    expect(fakePrinter.connects).toEqual(['AA:01', 'BB:02']);
  });

  it("shows the second copy's wait as a line, and takes no second job meanwhile", async () => {
    fakePrinter.setDevices({ paired: [counterPrinter] });
    renderSuccess(paidSale, 'en', {
      useDefaultPrinter: true,
      printer: counterPrinter,
      quietSecondCopy: true,
    });
    await press('Print Receipt');
    expect(copies()).toBe(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Printing copy 2 of 2…')).toBeTruthy();
    await press('Print Receipt');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(copies()).toBe(2);
    expect(fakePrinter.connects).toEqual(['AA:01']);
    expect(screen.queryByText('Printing copy 2 of 2…')).toBeNull();
    expect(screen.getByText('Printed')).toBeTruthy();
  });

  it('holds the whole screen through the pause without a default printer, as before', async () => {
    fakePrinter.setDevices({ paired: [counterPrinter] });
    renderSuccess(paidSale, 'en', { quietSecondCopy: true });
    await press('Print Receipt');
    await press('Choose');
    expect(copies()).toBe(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The overlay itself says which copy is on its way.
    expect(screen.getAllByText('Printing copy 2 of 2…')).toHaveLength(1);
  });
});
