import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakeHttp, jsonReply } from '#/platform/http/fake';
import { renderWithProviders } from '#/test/renderWithProviders';

import {
  answerPayments,
  listMethod,
  listRequests,
  serverPayment,
  signedIn,
} from '../testing/records';
import { Notification } from './index';

const english = { theme: { lang: 'en' as const } };
const NOW = new Date(2024, 4, 15, 0, 20, 0);

function renderNotification() {
  return renderWithProviders(Notification, { preloadedState: english, route: 'Notification' });
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  signedIn();
});

afterEach(() => {
  jest.useRealTimers();
});

it('asks for today’s local date with the fixed times', async () => {
  answerPayments([]);
  renderNotification();
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  expect(listRequests()[0]).toEqual({
    date_from: '2024-05-15 00:00:01',
    date_to: '2024-05-15 23:59:59',
  });
});

it('lists only completed payments, newest first, with title, date, sentence and number', async () => {
  answerPayments([
    serverPayment({
      id: 1,
      status: 'payment',
      create_date: '2024-05-15 09:05:07',
      pay_amount: 25000,
      digital_payment_reference: 'REF-A',
    }),
    serverPayment({ id: 2, state: 'draft', digital_payment_reference: 'REF-DRAFT' }),
    serverPayment({
      id: 3,
      status: 'received',
      create_date: '2024-05-15 14:30:00',
      pay_amount: 1500,
      digital_payment_reference: 'REF-B',
    }),
    serverPayment({ id: 4, state: false, digital_payment_reference: 'REF-NONE' }),
  ]);
  renderNotification();
  await waitFor(() => expect(screen.getByText('REF-A')).toBeTruthy());

  expect(screen.queryByText('REF-DRAFT')).toBeNull();
  expect(screen.queryByText('REF-NONE')).toBeNull();
  const rows = screen.getAllByLabelText(/Success /).map((row) => row.props.accessibilityLabel);
  expect(rows).toEqual([
    'Received Success 15/5/2024 02:30:0 PM',
    'Payment Success 15/5/2024 09:5:7 AM',
  ]);
  expect(
    screen.getByText('You have received 25,000 Ks and the balance has been updated'),
  ).toBeTruthy();
  expect(
    screen.getByText('You have received 1,500 Ks and the balance has been updated'),
  ).toBeTruthy();
  expect(screen.getAllByText('Transaction No')).toHaveLength(2);
});

it.each([
  ['no completed records', () => answerPayments([serverPayment({ state: 'cancel' })])],
  ['an empty list', () => answerPayments([])],
])('shows "No Notification" for %s', async (_, arrange) => {
  arrange();
  renderNotification();
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  await act(() => jest.runAllTimersAsync());
  expect(screen.getByText('No Notification')).toBeTruthy();
});

it.each([
  [
    'an answer without result',
    () => fakeHttp.on(listMethod, jsonReply({ error: { code: 100 } }, { status: 200 })),
  ],
  ['a failed request', () => fakeHttp.on(listMethod, new TypeError('Network request failed'))],
  ['a server error', () => fakeHttp.on(listMethod, jsonReply('<html/>', { status: 500 }))],
])('names %s as a failed load, and loads again on Try Again', async (_, arrange) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  arrange();
  renderNotification();
  await waitFor(() => expect(screen.getByText('Notifications could not be loaded')).toBeTruthy());
  expect(screen.queryByText('No Notification')).toBeNull();

  answerPayments([serverPayment({ digital_payment_reference: 'REF-A' })]);
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await waitFor(() => expect(screen.getByText('REF-A')).toBeTruthy());
  expect(listRequests()).toHaveLength(2);
  log.mockRestore();
});

it('opens the tapped notice’s payment in the detail screen, as read', async () => {
  answerPayments([
    serverPayment({ id: 1, digital_payment_reference: 'REF-A', pay_amount: 25000 }),
    serverPayment({ id: 2, digital_payment_reference: 'REF-B', pay_amount: 1500 }),
  ]);
  const { navigation } = renderNotification();
  await waitFor(() => expect(screen.getByText('REF-A')).toBeTruthy());
  fireEvent.press(screen.getByText('REF-A'));
  await waitFor(() => expect(screen.getByText('route:HistoryDetail')).toBeTruthy());
  expect(navigation.getCurrentRoute()?.params).toMatchObject({
    item: { id: 1, digital_payment_reference: 'REF-A', pay_amount: 25000 },
  });
  expect(navigation.getCurrentRoute()?.params).toMatchObject({
    item: { payment_method_id: 'Quilo Pay' },
  });
});

it('draws no "No Notification" while the answer is on its way', async () => {
  fakeHttp.on(listMethod, () => new Promise(() => {}));
  renderNotification();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  expect(screen.queryByText('No Notification')).toBeNull();
});

it('leaves the icon space empty and the number as the placeholder when the record lacks them', async () => {
  answerPayments([serverPayment({ payment_image: false, digital_payment_reference: false })]);
  renderNotification();
  await waitFor(() => expect(screen.getByText('----')).toBeTruthy());
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
});
