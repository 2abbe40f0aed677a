import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { decodeEscPos } from '../../../sandbox/src/printers/decode';
import { ButtonOpacity, ErrorModal, Loading, Typo } from '#/components';
import { useTranslate } from '#/i18n';
import { linksFake } from '#/platform/links/fake';
import {
  permissionRequests,
  setPermissionAnswer,
  setPermissionPlatform,
} from '#/platform/permissions/fake';
import { BLUETOOTH_LIMITS_MS, type PrinterDevice } from '#/platform/printer';
import { fakePrinter } from '#/platform/printer/fake';
import { printer } from '#/printing/printer';
import type { CounterState, PrinterRecord } from '#/store';
import { renderWithProviders } from '#/test/renderWithProviders';

import { COPY_PAUSE_MS } from '../printReceipt';
import { cashier, requestRecord } from '../testing/records';
import { PrinterModal } from './PrinterModal';
import { progressText, PrintStatusLine } from './PrintStatusLine';
import { usePrintFlow } from './usePrintFlow';
import { receiptOfRequest } from '../receiptRows';

/** A screen with just the print button and the flow's overlays, as both receipt screens have. */
function PrintingScreen() {
  const flow = usePrintFlow(receiptOfRequest(requestRecord()));
  const tr = useTranslate();
  const printing = flow.progress?.step === 'printing' ? flow.progress : null;
  return (
    <>
      <ButtonOpacity onPress={() => void flow.handleOnPrint()} accessibilityLabel="Print Receipt">
        <Typo text="Print Receipt" />
      </ButtonOpacity>
      <PrintStatusLine flow={flow} />
      <PrinterModal flow={flow} />
      <ErrorModal
        visible={flow.error.status}
        setVisible={flow.closeError}
        description={flow.error.message ?? ''}
        confirm="Close"
      />
      {flow.busy && <Loading message={printing ? progressText(tr, printing) : undefined} />}
    </>
  );
}

// A scanned record's settings: every printer a scan finds starts as a 58 mm Bluetooth one.
const BLUETOOTH_58 = { kind: 'bluetooth', paperMm: 58, slow: false } as const;
const device = (name: string, address: string) => ({ name, address });
const stored = (names: string[], marked = 0): PrinterRecord[] =>
  names.map((name, id) => ({ ...device(name, `AA:0${id}`), id, isSelected: id === marked }));

function renderScreen(pairedPrinters: PrinterRecord[] = [], counter: Partial<CounterState> = {}) {
  return renderWithProviders(PrintingScreen, {
    preloadedState: {
      theme: { lang: 'en', isLogin: true, userData: cashier, pairedPrinters },
      counter,
    },
  });
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}
const rows = () => {
  const checked = new Set(screen.queryAllByRole('radio', { checked: true }));
  return screen
    .getAllByRole('radio')
    .map((row) => [row.props.accessibilityLabel, checked.has(row)]);
};
const copiesPrinted = () =>
  decodeEscPos(fakePrinter.bytes()).filter((item) => item.kind === 'cut').length;
const warn = jest.spyOn(console, 'warn');

beforeEach(() => {
  jest.useFakeTimers();
  warn.mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  warn.mockReset();
});

describe('print flow', () => {
  it('on a new install scans, stores the list, marks the first, and prints at Choose', async () => {
    fakePrinter.setDevices({
      paired: [{ ...device('Counter', 'AA:01'), bonded: true }],
      found: [
        device('', 'AA:02'),
        device('Kitchen', 'AA:03'),
        { name: 'No address' } as PrinterDevice,
      ],
    });
    const { store } = renderScreen();
    await press('Print Receipt');
    expect(rows()).toEqual([
      ['Counter', true],
      ['Kitchen', false],
    ]);
    expect(store.getState().theme.pairedPrinters).toEqual([
      { name: 'Counter', address: 'AA:01', bonded: true, id: 0, isSelected: true, ...BLUETOOTH_58 },
      { name: 'Kitchen', address: 'AA:03', id: 1, isSelected: false, ...BLUETOOTH_58 },
    ]);

    await press('Choose');
    expect(screen.queryByText('Choose Printer')).toBeNull();
    expect(fakePrinter.connects).toEqual(['AA:01']);
    expect(copiesPrinted()).toBe(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(COPY_PAUSE_MS));
    expect(copiesPrinted()).toBe(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('says which copy is going out, then "printed"', async () => {
    renderScreen(stored(['Counter']));
    await press('Print Receipt');
    fakePrinter.holdWrites();
    await press('Choose');
    expect(screen.getByText('Printing copy 1 of 2…')).toBeTruthy();
    fakePrinter.releaseWrites();
    await settle();
    expect(screen.getByText('Printing copy 2 of 2…')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(COPY_PAUSE_MS));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Printed')).toBeTruthy();
  });

  it.each([
    ['Cancel', 'Cancel'],
    ['a tap beside it', 'Close printer list'],
  ])('%s closes the dialog with nothing printed', async (_label, control) => {
    renderScreen(stored(['Counter']));
    await press('Print Receipt');
    await press(control);
    expect(screen.queryByText('Choose Printer')).toBeNull();
    expect(fakePrinter.connects).toEqual([]);
  });

  it.each([
    ['on', true],
    ['off', false],
  ])(
    'with a stored list and Bluetooth %s opens the dialog without scanning',
    async (_label, on) => {
      fakePrinter.setBluetooth(on);
      fakePrinter.setDevices({ paired: [device('Scanned', 'BB:01')] });
      const { store } = renderScreen(stored(['Counter', 'Kitchen']));
      await press('Print Receipt');
      expect(rows()).toEqual([
        ['Counter', true],
        ['Kitchen', false],
      ]);
      expect(store.getState().theme.pairedPrinters).toEqual(stored(['Counter', 'Kitchen']));
      expect(await printer.isBluetoothEnabled()).toBe(true);
    },
  );

  it('Rescan replaces the stored list and marks its first record, whatever was marked', async () => {
    fakePrinter.setDevices({ paired: [device('Bar', 'CC:01')], found: [device('Door', 'CC:02')] });
    const { store } = renderScreen(stored(['Counter', 'Kitchen']));
    await press('Print Receipt');
    fireEvent.press(screen.getByRole('radio', { name: 'Kitchen' }));
    await press('Rescan');
    expect(rows()).toEqual([
      ['Bar', true],
      ['Door', false],
    ]);
    expect(store.getState().theme.pairedPrinters.map((p) => [p.name, p.isSelected])).toEqual([
      ['Bar', true],
      ['Door', false],
    ]);
  });

  it('prints to the third record once marked, and keeps it marked for the next press', async () => {
    const { store } = renderScreen(stored(['Counter', 'Kitchen', 'Bar']));
    await press('Print Receipt');
    fireEvent.press(screen.getByRole('radio', { name: 'Bar' }));
    expect(rows().map(([, checked]) => checked)).toEqual([false, false, true]);
    await press('Choose');
    expect(fakePrinter.connects).toEqual(['AA:02']);
    await act(() => jest.advanceTimersByTimeAsync(COPY_PAUSE_MS));

    await press('Print Receipt');
    expect(rows().map(([, checked]) => checked)).toEqual([false, false, true]);
    // The cashier's marks are the screen's; the stored list stays as scanned.
    expect(store.getState().theme.pairedPrinters).toEqual(stored(['Counter', 'Kitchen', 'Bar']));
  });

  it.each([
    ['refuses the connection', () => fakePrinter.refuseConnect(), 0],
    ['never answers', () => fakePrinter.hang(), BLUETOOTH_LIMITS_MS.connect],
  ])(
    'shows "cannot-connect-printer" for a printer that %s and leaves none chosen',
    async (_label, fault, waitMs) => {
      fault();
      renderScreen(stored(['Counter']));
      await press('Print Receipt');
      await press('Choose');
      await act(() => jest.advanceTimersByTimeAsync(waitMs));
      expect(screen.getByText('cannot-connect-printer')).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(fakePrinter.bytes()).toHaveLength(0);

      await press('Close');
      expect(screen.queryByText('cannot-connect-printer')).toBeNull();
      await press('Print Receipt');
      expect(screen.getByText('Choose Printer')).toBeTruthy();
      expect(fakePrinter.connects).toEqual(['AA:00']);
    },
  );

  it('a tap beside the dialog closes it with nothing chosen; the next press opens it again', async () => {
    renderScreen(stored(['Counter']));
    await press('Print Receipt');
    await press('Close printer list');
    expect(screen.queryByText('Choose Printer')).toBeNull();
    await press('Print Receipt');
    expect(screen.getByText('Choose Printer')).toBeTruthy();
    expect(fakePrinter.connects).toEqual([]);
  });

  it('a scan that finds nothing shows the empty list; Choose picks nothing and the next press scans again', async () => {
    const { store } = renderScreen();
    await press('Print Receipt');
    expect(screen.getByText('Not found! There is no printer.')).toBeTruthy();
    expect(store.getState().theme.pairedPrinters).toEqual([]);
    await press('Choose');

    fakePrinter.setDevices({ paired: [device('Counter', 'AA:01')] });
    await press('Print Receipt');
    expect(rows()).toEqual([['Counter', true]]);
    expect(fakePrinter.connects).toEqual([]);
  });

  it('a failing scan is logged, clears busy and opens no dialog', async () => {
    fakePrinter.failScan();
    renderScreen();
    await press('Print Receipt');
    expect(screen.queryByText('Choose Printer')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Finding printers failed', expect.any(Error));
  });

  it('a printer that drops mid-receipt clears busy, prints no second copy and offers Try Again', async () => {
    renderScreen(stored(['Counter']));
    await press('Print Receipt');
    fakePrinter.failAtOperation(12);
    await press('Choose');
    await act(() => jest.advanceTimersByTimeAsync(COPY_PAUSE_MS * 2));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(copiesPrinted()).toBe(0);
    expect(fakePrinter.operations).toBe(12);
    expect(screen.queryByText('cannot-connect-printer')).toBeNull();
    expect(screen.getByText('Copy 1 of 2 did not print. Check the printer.')).toBeTruthy();

    // Try Again goes to the same printer without the dialog, and both copies print.
    fakePrinter.failAtOperation(undefined);
    await press('Try Again');
    expect(screen.queryByText('Choose Printer')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(COPY_PAUSE_MS));
    expect(fakePrinter.connects).toEqual(['AA:00', 'AA:00']);
    expect(copiesPrinted()).toBe(2);
    expect(screen.getByText('Printed')).toBeTruthy();
  });

  it('two quick presses of Choose and Print Receipt start one job', async () => {
    renderScreen(stored(['Counter']));
    await press('Print Receipt');
    fireEvent.press(screen.getByLabelText('Choose'));
    fireEvent.press(screen.getByLabelText('Print Receipt'));
    fireEvent.press(screen.getByLabelText('Print Receipt'));
    await act(() => jest.advanceTimersByTimeAsync(COPY_PAUSE_MS));
    expect(fakePrinter.connects).toEqual(['AA:00']);
    expect(copiesPrinted()).toBe(2);
  });
});

describe('printer permissions at the press', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  it('asks again for Nearby devices refused at start-up, in one request, and prints once allowed', async () => {
    setPermissionAnswer('BLUETOOTH_CONNECT', 'denied');
    renderScreen(stored(['Counter']));
    await press('Print Receipt');
    const both = ['BLUETOOTH_CONNECT', 'BLUETOOTH_SCAN'];
    expect(permissionRequests()).toEqual(
      both.map((permission) => ({ permission, together: both })),
    );
    expect(screen.queryByText('Choose Printer')).toBeNull();
    expect(alert).toHaveBeenCalledWith(
      'Nearby devices',
      expect.stringContaining('find the receipt printer'),
      [{ text: 'Close' }],
    );
    // The cashier allows it at the next press.
    setPermissionAnswer('BLUETOOTH_CONNECT', 'granted');
    await press('Print Receipt');
    expect(screen.getByText('Choose Printer')).toBeTruthy();
  });

  it('leads to the system settings when the system no longer asks', async () => {
    setPermissionAnswer('BLUETOOTH_SCAN', 'never_ask_again');
    renderScreen();
    await press('Print Receipt');
    expect(screen.queryByText('Choose Printer')).toBeNull();
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Nearby devices');
    expect(message).toContain('phone settings');
    const settings = buttons.find((b: { text: string }) => b.text === 'Open settings');
    settings.onPress();
    await settle();
    expect(linksFake.settingsOpened).toBe(1);
  });

  it('asks for them on the way to the default printer too, and connects only once allowed', async () => {
    setPermissionAnswer('BLUETOOTH_CONNECT', 'denied');
    const [counterPrinter] = stored(['Counter']);
    renderScreen([], { useDefaultPrinter: true, printer: counterPrinter });
    await press('Print Receipt');
    expect(fakePrinter.connects).toEqual([]);
    expect(alert).toHaveBeenCalledWith('Nearby devices', expect.any(String), [{ text: 'Close' }]);
    setPermissionAnswer('BLUETOOTH_CONNECT', 'granted');
    await press('Print Receipt');
    expect(fakePrinter.connects).toEqual(['AA:00']);
  });

  it('asks only for the location on Android 11 and earlier', async () => {
    setPermissionPlatform(true, 30);
    renderScreen(stored(['Counter']));
    await press('Print Receipt');
    expect(permissionRequests().map((r) => r.permission)).toEqual(['ACCESS_FINE_LOCATION']);
    expect(screen.getByText('Choose Printer')).toBeTruthy();
  });
});
