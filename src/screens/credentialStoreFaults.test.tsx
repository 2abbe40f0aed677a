import { act, fireEvent, screen } from '@testing-library/react-native';

import { CREDENTIAL_ACCOUNT } from '#/api';
import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp } from '#/platform/http/fake';
import { renderWithProviders } from '#/test/renderWithProviders';

import { History } from './history/History';
import { Notification } from './history/Notification';
import { Home } from './payment/Home';
import { ScanMe } from './payment/ScanMe';
import { pendingSale, renderQrScreen } from './payment/ScanMe/testing';
import { StaticQr } from './payment/StaticQr';

const signedIn = {
  theme: {
    lang: 'en' as const,
    isLogin: true,
    userData: { uid: 7, cashier_name: 'Aye Aye', partner_id: 3, company_id: 1 },
  },
};

interface Case {
  show(): void;
  act?(): void;
  /** A text the screen still shows afterwards. */
  still: string;
}

const cases: Record<string, Case> = {
  Home: { show: () => renderWithProviders(Home, { preloadedState: signedIn }), still: 'Proceed' },
  History: {
    show: () => renderWithProviders(History, { preloadedState: signedIn }),
    // The list is not known, so it is not shown as empty.
    still: 'History could not be loaded',
  },
  Notification: {
    show: () =>
      renderWithProviders(Notification, { preloadedState: signedIn, route: 'Notification' }),
    still: 'Notifications could not be loaded',
  },
  ScanMe: {
    show: () => renderQrScreen(ScanMe, 'ScanMe', pendingSale),
    still: 'Please Scan Me',
  },
  StaticQr: {
    show: () =>
      renderQrScreen(StaticQr, 'StaticQr', {
        ...pendingSale,
        expired_time: 0,
      }),
    // Done asks first whether the money has arrived; the answer is what sends.
    act: () => {
      fireEvent.press(screen.getByLabelText('Done'));
      fireEvent.press(screen.getByText('Yes, it has arrived'));
    },
    still: 'Done',
  },
};

beforeEach(() => {
  jest.useFakeTimers();
  fakeCredentials.set(CREDENTIAL_ACCOUNT, 'session-1');
  fakeCredentials.failReads(new Error('keystore locked'));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a credential store that throws', () => {
  it.each(Object.keys(cases))(
    '%s sends nothing, stays usable and writes the failure to the log',
    async (name) => {
      const lines: string[] = [];
      const record = (...args: unknown[]) =>
        void lines.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
      for (const level of ['log', 'warn', 'error'] as const) {
        jest.spyOn(console, level).mockImplementation(record);
      }
      const { show, act: press, still } = cases[name];
      show();
      await act(() => jest.advanceTimersByTimeAsync(0));
      press?.();
      // Past one status poll of the dynamic QR screen.
      await act(() => jest.advanceTimersByTimeAsync(13_000));

      expect(fakeHttp.requests).toEqual([]);
      expect(screen.getAllByText(still).length).toBeGreaterThan(0);
      expect(lines.join('\n')).toMatch(/credential/);
    },
  );
});
