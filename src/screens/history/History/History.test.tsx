import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';

import type { PaymentRecord } from '#/api';
import { fakeHttp, jsonReply, kwargsOf } from '#/platform/http/fake';
import { renderWithProviders } from '#/test/renderWithProviders';

import { decodeEscPos, paperText } from '../../../../sandbox/src/printers/decode';
import { fakeFiles } from '#/platform/files/fake';
import { decodePng } from '#/lib/png';
import { fakePrinter } from '#/platform/printer/fake';
import { fakeShare } from '#/platform/share/fake';
import { fakeTextPicture } from '#/platform/textPicture/fake';
import { fakeToast } from '#/platform/toast/fake';

import {
  answerPayments,
  listMethod,
  listRequests,
  serverPayment,
  signedIn,
} from '../testing/records';
import { presetFilter } from '../periodPresets';
import { periodTexts } from '../range';
import { History } from './index';

const english = { theme: { lang: 'en' as const } };
// The test machine's zone is irrelevant here: the range texts are checked in their own files.
const NOW = new Date(2024, 4, 15, 10, 30, 0);

function renderHistory() {
  return renderWithProviders(History, { preloadedState: english });
}

async function settle() {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  signedIn();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('History list', () => {
  it('shows the server’s records newest first under day headings: invoice or note, method, time, amount', async () => {
    answerPayments([
      serverPayment({ id: 1, create_date: '2024-05-12 18:00:00', receipt_number: false }),
      serverPayment({
        id: 2,
        create_date: '2024-05-14 09:05:07',
        pay_amount: 25000,
        receipt_number: false,
        remark: 'table 9',
        payment_method_id: [5, 'Teak Shop QR'],
      }),
      serverPayment({
        id: 3,
        create_date: '2024-05-14 20:00:00',
        receipt_number: false,
        remark: false,
        payment_method_id: false,
        pay_amount: 700,
      }),
      serverPayment({
        id: 4,
        create_date: '2024-05-15 14:07:09',
        pay_amount: 1234567,
        receipt_number: 'INV-A',
      }),
    ]);
    renderHistory();
    await settle();

    const rows = screen.getAllByTestId('history-row').map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual([
      'INV-A Quilo Pay 15/05/2024 02:07:09 PM 1,234,567 Ks',
      'Received Successful 14/05/2024 08:00:00 PM 700 Ks',
      'table 9 Teak Shop QR 14/05/2024 09:05:07 AM 25,000 Ks',
      'table 4 Quilo Pay 12/05/2024 06:00:00 PM 25,000 Ks',
    ]);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(
      expect.arrayContaining(['Today · 15/05/2024', 'Yesterday · 14/05/2024', '12/05/2024']),
    );
    const headings = screen
      .getAllByRole('header')
      .map((h) => h.props.children as string)
      .filter((text) => /\d\d\/05\/2024$/.test(text));
    expect(headings).toEqual(['Today · 15/05/2024', 'Yesterday · 14/05/2024', '12/05/2024']);
    const first = screen.getAllByTestId('history-row')[0];
    expect(within(first).getByText('02:07:09 PM')).toBeTruthy();
    expect(within(first).getByText('· Quilo Pay')).toBeTruthy();
    expect(within(first).getByText('+ 1,234,567 Ks')).toBeTruthy();
    expect(screen.getByLabelText('Download')).toBeTruthy();
  });

  it.each([
    ['en', 'Today · 15/05/2024', '1 payment'],
    ['mm', 'ယနေ့ · 15/05/2024', 'ငွေပေးချေမှု 1 ခု'],
  ] as const)('counts one payment as one in %s', async (lang, heading, count) => {
    answerPayments([serverPayment({ create_date: '2024-05-15 09:05:07' })]);
    renderWithProviders(History, { preloadedState: { theme: { lang } } });
    await settle();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByLabelText('Payments in the period').props.children).toBe(count);
    expect(screen.getAllByText(count)).toHaveLength(2);
  });

  it('asks for the period from today’s local midnight to the moment the screen was made', async () => {
    answerPayments([]);
    renderHistory();
    await settle();
    const utc = (h: number, m: number) => {
      const at = new Date(NOW);
      at.setHours(h, m, 0, 0);
      return `${String(at.getUTCHours()).padStart(2, '0')}:${String(at.getUTCMinutes()).padStart(2, '0')}`;
    };
    const [sent] = listRequests();
    expect(sent.date_from).toMatch(new RegExp(` ${utc(0, 0)}:00$`));
    expect(sent.date_to).toMatch(new RegExp(` ${utc(10, 30)}:59$`));
  });

  it('shows "No History" and no download button for an empty list', async () => {
    answerPayments([]);
    renderHistory();
    await settle();
    expect(screen.getByText('No History')).toBeTruthy();
    expect(screen.queryByLabelText('Download')).toBeNull();
  });

  it.each<[string, () => void]>([
    [
      'an answer without result',
      () => fakeHttp.on(listMethod, jsonReply({ error: { code: 200, message: 'Server Error' } })),
    ],
    ['a result that is not a list', () => fakeHttp.answer(listMethod, { records: [] })],
    ['a failed request', () => fakeHttp.on(listMethod, new TypeError('Network request failed'))],
    ['a server error', () => fakeHttp.on(listMethod, jsonReply('<html/>', { status: 502 }))],
  ])('names %s as a failed load with a way to try again', async (_, arrange) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    arrange();
    renderHistory();
    await settle();
    expect(screen.getByText('History could not be loaded')).toBeTruthy();
    expect(screen.queryByText('No History')).toBeNull();

    answerPayments([serverPayment({ id: 7, pay_amount: 5000 })]);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByText('+ 5,000 Ks')).toBeTruthy();
    expect(screen.queryByText('History could not be loaded')).toBeNull();
    log.mockRestore();
  });

  it('draws no "No History" while the first answer is on its way', async () => {
    fakeHttp.on(listMethod, () => new Promise(() => {}));
    renderHistory();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.queryByText('No History')).toBeNull();
  });

  it('keeps the old list when a later request fails, and ends busy and refreshing', async () => {
    answerPayments([serverPayment({ id: 7, pay_amount: 5000 })]);
    renderHistory();
    await settle();
    fakeHttp.on(listMethod, new TypeError('Network request failed'));

    fireEvent.press(screen.getByLabelText('Filter'));
    fireEvent.press(screen.getByLabelText('Apply'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await settle();
    expect(screen.getByText('+ 5,000 Ks')).toBeTruthy();

    const list = screen.UNSAFE_getByType(VirtualizedList);
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(list.props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByText('+ 5,000 Ks')).toBeTruthy();
    expect(screen.getByText('History could not be loaded')).toBeTruthy();
    expect(listRequests()).toHaveLength(3);
  });

  it('replaces the list with the answer of a pull-to-refresh', async () => {
    answerPayments([serverPayment({ id: 1, pay_amount: 100 })]);
    renderHistory();
    await settle();
    answerPayments([
      serverPayment({ id: 2, pay_amount: 200 }),
      serverPayment({ id: 3, pay_amount: 300 }),
    ]);
    const list = screen.UNSAFE_getByType(VirtualizedList);
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByText('+ 300 Ks')).toBeTruthy());
    expect(screen.queryByText('+ 100 Ks')).toBeNull();
    expect(screen.getByText('+ 200 Ks')).toBeTruthy();
  });

  it('after a refresh a row opens the payment as the new answer has it', async () => {
    answerPayments([serverPayment({ id: 1, remark: 'first' }), serverPayment({ id: 2 })]);
    const { navigation } = renderHistory();
    await settle();
    answerPayments([serverPayment({ id: 1, remark: 'corrected' }), serverPayment({ id: 2 })]);
    const list = screen.UNSAFE_getByType(VirtualizedList);
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(list.props.refreshControl.props.refreshing).toBe(false));
    expect(listRequests()).toHaveLength(2);
    // Newest first: the server's first record is the last row.
    fireEvent.press(screen.getAllByTestId('history-row')[1]);
    await waitFor(() => expect(screen.getByText('route:HistoryDetail')).toBeTruthy());
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      item: { id: 1, remark: 'corrected' },
    });
  });

  it('opens the detail screen with the tapped record as read: references by name, nothing else', async () => {
    const record = serverPayment({ id: 9, remark_1: false, extra_member: { kept: true } });
    answerPayments([record, serverPayment({ id: 10 })]);
    const { navigation } = renderHistory();
    await settle();
    fireEvent.press(screen.getAllByTestId('history-row')[1]);
    await waitFor(() => expect(screen.getByText('route:HistoryDetail')).toBeTruthy());
    const { remark_1: _unset, extra_member: _unread, ...read } = record;
    expect(navigation.getCurrentRoute()?.params).toEqual({
      item: { ...read, payment_method_id: 'Quilo Pay', branch_id: 'Bahan Branch' },
    });
  });

  it.each([
    { what: 'no picture', changes: { payment_image: false as const }, icons: 1 },
    { what: 'an empty picture', changes: { payment_image: '' }, icons: 1 },
    { what: 'a picture', changes: {}, icons: 0 },
  ])('a record with $what shows $icons shop-front icons', async ({ changes, icons }) => {
    answerPayments([serverPayment(changes)]);
    renderHistory();
    await settle();
    expect(screen.queryAllByTestId('shop-front-icon')).toHaveLength(icons);
  });

  it('shows the placeholder instead of garbage for a record with broken members', async () => {
    answerPayments([
      { id: 'x', create_date: 42, pay_amount: 'lots', payment_image: {} },
      'junk',
      null,
    ]);
    renderHistory();
    await settle();
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
    const row = screen.getByLabelText(/^Received Successful/);
    expect(row.props.accessibilityLabel).toBe('Received Successful ---- ----');
    expect(within(row).queryByText(/undefined|NaN|object/)).toBeNull();
  });
});

describe('filter panel and pickers', () => {
  const picker = () => screen.UNSAFE_getByProps({ display: 'spinner' });

  beforeEach(() => {
    answerPayments([serverPayment()]);
  });

  it('opens and closes with the filter button and shows the initial values', async () => {
    renderHistory();
    await settle();
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    fireEvent.press(screen.getByLabelText('Filter'));
    const panel = screen.getByTestId('filter-panel');
    const today = `${String(NOW.getUTCDate()).padStart(2, '0')}/05/2024`;
    expect(within(panel).getAllByText(today)).toHaveLength(2);
    expect(within(panel).getByText('12 : 00  AM')).toBeTruthy();
    expect(within(panel).getByText('10 : 30  AM')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Filter'));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
  });

  it('limits the date pickers to 2023-01-01 up to now and leaves the time pickers free', async () => {
    renderHistory();
    await settle();
    fireEvent.press(screen.getByLabelText('Filter'));
    fireEvent.press(screen.getByLabelText(/^Start Date \d\d\//));
    expect(picker().props.mode).toBe('date');
    expect(picker().props.minimumDate).toEqual(new Date(2023, 0, 1));
    expect(picker().props.maximumDate.getTime()).toBe(Date.now());
    expect(picker().props.themeVariant).toBe('dark');
    fireEvent.press(screen.getByLabelText('Cancel'));

    for (const outside of [new Date(2022, 11, 31), new Date(2024, 4, 16)]) {
      fireEvent.press(screen.getByLabelText(/^Start Date \d\d\//));
      act(() => picker().props.onChange({ type: 'set' }, outside));
      fireEvent.press(screen.getByLabelText('Confirm'));
      expect(screen.getByLabelText('Start Date 15/05/2024')).toBeTruthy();
    }

    fireEvent.press(screen.getByLabelText(/^End Date \d\d :/));
    expect(picker().props.mode).toBe('time');
    expect(picker().props.minimumDate).toBeUndefined();
    expect(picker().props.maximumDate).toBeUndefined();
  });

  it('stores a confirmed value, keeps the old one on cancel, and sends it only on Apply', async () => {
    renderHistory();
    await settle();
    fireEvent.press(screen.getByLabelText('Filter'));

    fireEvent.press(screen.getByLabelText(/^Start Date \d\d\//));
    expect(picker().props.value).toEqual(new Date(2024, 4, 15));
    act(() => picker().props.onChange({ type: 'set' }, new Date(2024, 4, 1)));
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(screen.getByLabelText('Start Date 01/05/2024')).toBeTruthy();

    fireEvent.press(screen.getByLabelText(/^End Date \d\d\//));
    act(() => picker().props.onChange({ type: 'set' }, new Date(2024, 4, 3)));
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.getByLabelText('End Date 15/05/2024')).toBeTruthy();

    fireEvent.press(screen.getByLabelText(/^End Date \d\d :/));
    act(() => picker().props.onChange({ type: 'set' }, new Date(2024, 4, 15, 18, 45)));
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(screen.getByLabelText('End Date 06 : 45  PM')).toBeTruthy();
    expect(listRequests()).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Apply'));
    await settle();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    const sent = listRequests()[1];
    const end = new Date(2024, 4, 15, 18, 45);
    expect(sent.date_from).toMatch(/^2024-0[45]-\d\d \d\d:\d\d:00$/);
    expect(sent.date_to).toBe(
      `${end.toISOString().slice(0, 10)} ${end.toISOString().slice(11, 16)}:59`,
    );
  });

  it('shows the period under the title as answered, a ready-made one by its name', async () => {
    renderHistory();
    await settle();
    const period = () => screen.getByLabelText('Period shown').props.children as string;
    expect(period()).toBe('15/05/2024, 12:00 AM – 10:30 AM');

    fireEvent.press(screen.getByLabelText('Filter'));
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Yesterday'));
    await settle();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    const { dateFrom, dateTo } = periodTexts(presetFilter('yesterday', NOW));
    expect(listRequests()[1]).toEqual({ date_from: dateFrom, date_to: dateTo });
    expect(period()).toBe('Yesterday · 14/05/2024, 12:00 AM – 11:59 PM');

    // A day picked by hand makes the period the cashier's own, shown without a name.
    fireEvent.press(screen.getByLabelText('Filter'));
    expect(screen.getByRole('button', { name: 'Yesterday', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Start Date \d\d\//));
    act(() => picker().props.onChange({ type: 'set' }, new Date(2024, 4, 10)));
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    expect(period()).toBe('Yesterday · 14/05/2024, 12:00 AM – 11:59 PM');
    fireEvent.press(screen.getByLabelText('Apply'));
    await settle();
    expect(period()).toBe('10/05/2024 12:00 AM – 14/05/2024 11:59 PM');
  });

  it('downloads with the filter as it stands, not as last loaded, and stays pressable while busy', async () => {
    fakeHttp.answer(
      { method: 'get_receipt' },
      { success: true, pdf: Buffer.from('%PDF-1.4').toString('base64') },
    );
    renderHistory();
    await settle();
    fireEvent.press(screen.getByLabelText('Filter'));
    fireEvent.press(screen.getByLabelText(/^Start Date \d\d\//));
    act(() => picker().props.onChange({ type: 'set' }, new Date(2024, 3, 2)));
    fireEvent.press(screen.getByLabelText('Confirm'));

    fireEvent.press(screen.getByLabelText('Download'));
    fireEvent.press(screen.getByLabelText('Download'));
    await waitFor(() => expect(fakeFiles.saved.size).toBe(2));
    await settle();
    const receipts = fakeHttp.sent({ method: 'get_receipt' });
    expect(receipts).toHaveLength(2);
    expect(kwargsOf(receipts[0]).start_date).toMatch(/^2024-04-0[12] /);
    expect(fakeToast.shown).toEqual(['Download Success', 'Download Success']);
  });
});

describe('History search and totals', () => {
  const list = [
    serverPayment({ id: 1, pay_amount: 25000, receipt_number: 'INV-1', remark: 'tea' }),
    serverPayment({
      id: 2,
      pay_amount: 1500,
      receipt_number: 'INV-2',
      payment_method_id: [5, 'Teak Shop QR'],
      remark: 'cake',
    }),
    serverPayment({ id: 3, pay_amount: 10000, receipt_number: 'INV-3', remark: 'tea' }),
  ];
  const rowCount = () => screen.queryAllByTestId('history-row').length;

  it('filters the loaded rows as the cashier types, and clears the search', async () => {
    answerPayments(list);
    renderHistory();
    await settle();
    expect(rowCount()).toBe(3);
    fireEvent.changeText(
      screen.getByLabelText('Search invoice, transaction, amount or note'),
      'tea',
    );
    expect(rowCount()).toBe(2);
    fireEvent.changeText(
      screen.getByLabelText('Search invoice, transaction, amount or note'),
      '1,500',
    );
    expect(rowCount()).toBe(1);
    expect(screen.getByText('+ 1,500 Ks')).toBeTruthy();
    fireEvent.changeText(
      screen.getByLabelText('Search invoice, transaction, amount or note'),
      'INV-9',
    );
    expect(screen.getByText('No payment matches')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(rowCount()).toBe(3);
    // Searching sends nothing: it filters what is loaded.
    expect(listRequests()).toHaveLength(1);
  });

  it('sums the whole period per method, then what the search finds, saying which', async () => {
    answerPayments(list);
    renderHistory();
    await settle();
    const search = screen.getByLabelText('Search invoice, transaction, amount or note');
    const period = screen.getByLabelText('Totals of the period');
    expect(within(period).getByText('Quilo Pay')).toBeTruthy();
    expect(within(period).getByText('35,000 Ks')).toBeTruthy();
    expect(within(period).getByText('Teak Shop QR')).toBeTruthy();
    expect(screen.getByLabelText('Payments in the period').props.children).toBe('3 payments');
    expect(screen.getByLabelText('Total of the period').props.children).toBe('36,500 Ks');
    expect(screen.getByLabelText('Print totals')).toBeTruthy();

    fireEvent.changeText(search, 'tea');
    const found = screen.getByLabelText('Totals of the matching payments');
    expect(within(found).queryByText('Teak Shop QR')).toBeNull();
    expect(screen.getByLabelText('Payments found').props.children).toBe('2 payments');
    expect(screen.getByLabelText('Total found').props.children).toBe('35,000 Ks');
    expect(screen.queryByLabelText('Totals of the period')).toBeNull();
    // The printout is of the period, so it waits for the search to be cleared.
    expect(screen.queryByLabelText('Print totals')).toBeNull();

    fireEvent.changeText(search, 'cake');
    expect(screen.getByLabelText('Payments found').props.children).toBe('1 payment');

    fireEvent.changeText(search, 'INV-9');
    expect(screen.getByText('No payment matches')).toBeTruthy();
    expect(screen.queryByLabelText(/payments|Totals/)).toBeNull();

    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByLabelText('Payments in the period').props.children).toBe('3 payments');
  });

  it('prints the totals on the chosen printer, one copy', async () => {
    fakePrinter.setDevices({ paired: [{ name: 'Counter', address: 'AA:01' }] });
    answerPayments(list);
    renderHistory();
    await settle();
    for (const label of ['Print totals', 'Choose', 'Print totals']) {
      fireEvent.press(screen.getByLabelText(label));
      await act(() => jest.advanceTimersByTimeAsync(0));
    }
    await act(() => jest.advanceTimersByTimeAsync(5000));
    const text = paperText(decodeEscPos(fakePrinter.bytes()));
    expect(text.match(/TOTALS 15 May/g)).toHaveLength(1);
    expect(text).toContain('GRAND TOTAL     : 36,500 Ks');
    expect(text).toContain('FROM            : 15/05/2024');
  });

  it('shares the totals as a picture of the printout, without a printer', async () => {
    answerPayments(list);
    renderHistory();
    await settle();
    fireEvent.press(screen.getByLabelText('Share totals'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fakeShare.shared).toHaveLength(1);
    const [shared] = fakeShare.shared;
    expect(shared).toMatchObject({
      fileName: 'totals-20240515-103000.png',
      dialogTitle: 'Share totals',
    });
    expect(decodePng(shared.png).width).toBe(832);
    const drawn = fakeTextPicture.requests.map((request) => request.text);
    expect(drawn).toEqual(expect.arrayContaining(['TOTALS 15 May', 'GRAND TOTAL', ': 36,500 Ks']));
    expect(fakePrinter.bytes()).toHaveLength(0);
  });

  describe('a long period, of which the list draws a few rows', () => {
    // 300 payments of 100 Ks; the oldest is the only one by "Old QR" and the only one noted.
    const long = Array.from({ length: 300 }, (_, i) =>
      serverPayment({
        id: i + 1,
        pay_amount: 100,
        payment_method_id: i === 0 ? 'Old QR' : i % 2 === 0 ? 'Quilo Pay' : 'Teak Shop QR',
        receipt_number: `R${i + 1}`,
        remark: i === 0 ? 'first of the day' : false,
      }),
    );
    // Newest first, each method where it first appears; as the cashier saw them before.
    const expectTotals = () => {
      const card = screen.getByLabelText('Totals of the period');
      expect(
        within(card)
          .getAllByText(/QR|Pay$/)
          .map((t) => t.props.children),
      ).toEqual(['Teak Shop QR', 'Quilo Pay', 'Old QR']);
      expect(within(card).getByText('15,000 Ks')).toBeTruthy();
      expect(within(card).getByText('14,900 Ks')).toBeTruthy();
      expect(within(card).getByText('100 Ks')).toBeTruthy();
      expect(screen.getByLabelText('Payments in the period').props.children).toBe('300 payments');
      expect(screen.getByLabelText('Total of the period').props.children).toBe('30,000 Ks');
    };
    const list = () => screen.UNSAFE_getByType(VirtualizedList);
    const lastRow = () => {
      const { data, getItem, getItemCount } = list().props;
      return getItem(data, getItemCount(data) - 1) as PaymentRecord;
    };

    it('totals every payment and reaches the oldest, before and after the rest is read', async () => {
      answerPayments(long);
      renderHistory();
      await settle();
      expectTotals();
      expect(list().props.getItemCount(list().props.data)).toBe(300);
      expect(lastRow()).toMatchObject({ id: 1, remark: 'first of the day' });
      await act(() => jest.runOnlyPendingTimersAsync());
      await act(() => jest.runOnlyPendingTimersAsync());
      expectTotals();
      expect(lastRow()).toMatchObject({ id: 1, remark: 'first of the day' });
    });

    it.each(['first of', 'R1'])('a search for %p looks through every payment', async (query) => {
      answerPayments(long);
      renderHistory();
      await settle();
      fireEvent.changeText(
        screen.getByLabelText('Search invoice, transaction, amount or note'),
        query,
      );
      const found = list().props.data as PaymentRecord[];
      const wanted = query === 'R1' ? [1, 10, 100, 101, 199] : [1];
      expect(found.map((record) => record.id)).toEqual(expect.arrayContaining(wanted));
      expect(found).toHaveLength(query === 'R1' ? 111 : 1);
      // Newest first, as the whole list.
      expect(found[found.length - 1].id).toBe(1);
      expect(screen.getByLabelText('Payments found').props.children).toBe(
        `${found.length} payment${found.length === 1 ? '' : 's'}`,
      );
      fireEvent.press(screen.getByLabelText('Clear search'));
      expectTotals();
    });
  });

  it('shows no totals for an empty period', async () => {
    answerPayments([]);
    renderHistory();
    await settle();
    expect(screen.queryByLabelText('Totals of the period')).toBeNull();
    expect(screen.getByText('No History')).toBeTruthy();
  });
});
