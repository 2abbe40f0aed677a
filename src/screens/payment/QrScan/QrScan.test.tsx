import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { StackScreenProps } from '#/navigation/types';
import { getLanguage } from '#/i18n';
import { cameraFake } from '#/platform/camera/fake';
import { linksFake } from '#/platform/links/fake';
import { renderWithProviders } from '#/test/renderWithProviders';

import { QrScan } from './index';

function renderScan() {
  getLanguage('en');
  return renderWithProviders(QrScan as (props: StackScreenProps<'QrScan'>) => React.JSX.Element, {
    route: 'QrScan',
    preloadedState: { theme: { lang: 'en', isLogin: true } },
  });
}

async function scanning() {
  await act(async () => undefined);
  expect(cameraFake.isReading()).toBe(true);
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('QrScan', () => {
  it.each([
    ['an invoice number', 'INV-2026-0042', 'INV-2026-0042'],
    ['exactly five characters', '12345', '12345'],
    ['control characters around it', '\u0002INV-77\r\n', 'INV-77'],
    ['10 kB of text', 'Q'.repeat(10_240), 'Q'.repeat(50)],
  ])('takes %s and returns to the tabs', async (_label, value, stored) => {
    const { store, navigation } = renderScan();
    await scanning();
    act(() => {
      cameraFake.pushScan(value);
    });
    expect(await screen.findByText('route:TabRoute')).toBeTruthy();
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['TabRoute']);
    expect(store.getState().history.tmp_code).toBe(stored);
    expect(cameraFake.isShown()).toBe(false);
  });

  it.each([
    ['four characters', 'ABCD'],
    ['five characters of which one is a control character', 'ABC\u0000D'],
  ])('does not take %s and leaves the screen empty', async (_label, value) => {
    const { store } = renderScan();
    await scanning();
    act(() => {
      cameraFake.pushScan(value);
    });
    expect(store.getState().history.tmp_code).toBe('');
    expect(cameraFake.isShown()).toBe(false);
    expect(screen.getByTestId('qr-scan-idle')).toBeTruthy();
    expect(screen.queryByText('QR Scan')).toBeNull();
    expect(screen.queryByText('route:TabRoute')).toBeNull();
  });

  it('takes the first code of a scan event and reads no further codes', async () => {
    const { store } = renderScan();
    await scanning();
    act(() => {
      cameraFake.pushScan([
        { type: 'qr', value: 'INV-FIRST' },
        { type: 'qr', value: 'INV-SECOND' },
      ]);
    });
    expect(cameraFake.pushScan('INV-THIRD')).toBe(false);
    await screen.findByText('route:TabRoute');
    expect(store.getState().history.tmp_code).toBe('INV-FIRST');
    expect(log).toHaveBeenCalledWith('scanned', 'INV-FIRST');
  });

  it.each([
    [
      'the cashier refuses the camera',
      'denied',
      true,
      'Quilo Cashier needs the camera',
      'Allow camera',
    ],
    ['the system no longer asks', 'blocked', true, 'The camera is turned off', 'Open settings'],
    ['the phone has no back camera', 'granted', false, 'cannot be used right now', undefined],
  ] as const)(
    'says why when %s and offers the way on',
    async (_label, permission, backCamera, why, action) => {
      cameraFake.setPermission(permission);
      cameraFake.setBackCamera(backCamera);
      renderScan();
      await act(async () => undefined);
      expect(cameraFake.isShown()).toBe(false);
      expect(screen.getByText(new RegExp(why))).toBeTruthy();
      expect(screen.getByLabelText('Go back')).toBeTruthy();
      if (action) expect(screen.getByLabelText(action)).toBeTruthy();
      else expect(screen.queryByLabelText(/Allow camera|Open settings/)).toBeNull();
    },
  );

  it('asks again after a refusal and scans once the camera is allowed', async () => {
    cameraFake.setPermission('denied');
    renderScan();
    await act(async () => undefined);
    cameraFake.setPermission('granted');
    fireEvent.press(screen.getByLabelText('Allow camera'));
    await scanning();
    expect(cameraFake.permissionRequests()).toBe(2);
    expect(screen.queryByText(/needs the camera/)).toBeNull();
  });

  it('leads to the system settings when the camera is blocked and scans on return', async () => {
    cameraFake.setPermission('blocked');
    renderScan();
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Open settings'));
    await act(async () => undefined);
    expect(linksFake.settingsOpened).toBe(1);
    // The cashier allows the camera in the settings and comes back to the app.
    cameraFake.setPermission('granted');
    const listeners = jest.mocked(AppState.addEventListener).mock.calls;
    await act(async () => {
      listeners.at(-1)?.[1]('active');
    });
    await scanning();
  });

  it('says the camera cannot be used when the picture fails to start', async () => {
    renderScan();
    await scanning();
    act(() => {
      expect(cameraFake.failPicture()).toBe(true);
    });
    expect(cameraFake.isShown()).toBe(false);
    expect(screen.getByText(/cannot be used right now/)).toBeTruthy();
  });

  it('goes back to the tabs from the notice', async () => {
    cameraFake.setBackCamera(false);
    renderScan();
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(await screen.findByText('route:TabRoute')).toBeTruthy();
  });

  it('switches the torch on and off again', async () => {
    renderScan();
    await scanning();
    expect(cameraFake.torch()).toBe('off');
    fireEvent.press(screen.getByLabelText('Light On'));
    expect(cameraFake.torch()).toBe('on');
    expect(screen.getByText('Light Off')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Light Off'));
    expect(cameraFake.torch()).toBe('off');
    expect(screen.getByText('Light On')).toBeTruthy();
  });

  it('shows the header and hint while scanning and releases the camera when left', async () => {
    const { unmount } = renderScan();
    await scanning();
    expect(screen.getByText('QR Scan')).toBeTruthy();
    expect(screen.getByText('Align front of QR code to scan')).toBeTruthy();
    unmount();
    expect(cameraFake.isShown()).toBe(false);
  });
});
