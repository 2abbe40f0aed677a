import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeEscPos, paperText } from '../../../sandbox/src/printers/decode';
import { ButtonOpacity, ErrorModal, Typo } from '#/components';
import { setPermissionAnswer, setPermissionPlatform } from '#/platform/permissions/fake';
import type { NetworkFailure } from '#/platform/printer';
import { fakePrinter } from '#/platform/printer/fake';
import type { CounterState, PrinterRecord } from '#/store';
import { phrase } from '#/test/phrases';
import { renderWithProviders } from '#/test/renderWithProviders';

import { PrinterModal } from '../flow/PrinterModal';
import { usePrintFlow } from '../flow/usePrintFlow';
import { COPY_PAUSE_MS } from '../printReceipt';
import { cashier, requestRecord } from '../testing/records';
import { receiptOfRequest } from '../receiptRows';

function PrintingScreen() {
  const flow = usePrintFlow(receiptOfRequest(requestRecord()));
  return (
    <>
      <ButtonOpacity onPress={() => void flow.handleOnPrint()} accessibilityLabel="Print Receipt">
        <Typo text="Print Receipt" />
      </ButtonOpacity>
      <PrinterModal flow={flow} />
      <ErrorModal
        visible={flow.error.status}
        setVisible={flow.closeError}
        description={flow.error.message ?? ''}
        confirm="Close"
      />
    </>
  );
}

const bluetoothPrinter: PrinterRecord = {
  name: 'Counter',
  address: 'AA:01',
  id: 0,
  isSelected: true,
};

function renderScreen(pairedPrinters: PrinterRecord[], counter: Partial<CounterState> = {}) {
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
const en = (slug: string) => phrase(slug, 'en');

async function draftPrinter(ip: string, port?: string) {
  await press('Print Receipt');
  await press(en('add-network-printer'));
  fireEvent.changeText(screen.getByLabelText(en('printer-ip-address')), ip);
  if (port !== undefined) fireEvent.changeText(screen.getByLabelText(en('printer-port')), port);
  fireEvent.changeText(screen.getByLabelText(en('printer-name')), 'Kitchen');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('adding a network printer', () => {
  it('tests the connection, saves it marked with its paper, and prints to it at that width', async () => {
    const { store } = renderScreen([bluetoothPrinter]);
    await draftPrinter('192.168.1.50');
    // Port 9100 unless the printer says otherwise.
    expect(screen.getByLabelText(en('printer-port')).props.value).toBe('9100');
    await press(`${en('paper-80mm')} ${en('network-printer')}`);
    await press(en('test-connection'));
    expect(screen.getByText(en('printer-answered'))).toBeTruthy();
    await press(en('save-printer'));

    const saved = store.getState().theme.pairedPrinters;
    expect(saved.map((p) => [p.name, p.address, p.kind ?? 'bluetooth', p.paperMm ?? 58])).toEqual([
      ['Counter', 'AA:01', 'bluetooth', 58],
      ['Kitchen', '192.168.1.50:9100', 'network', 80],
    ]);
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('Kitchen');

    await press(en('choose'));
    await press('Print Receipt');
    await act(() => jest.advanceTimersByTimeAsync(COPY_PAUSE_MS));
    expect(fakePrinter.connects.at(-1)).toBe('192.168.1.50:9100');
    const text = paperText(decodeEscPos(fakePrinter.bytes(), 576), 48);
    // The second copy's rule runs across all 48 columns of 80 mm paper.
    expect(text).toContain(`\n${'-'.repeat(48)}\n`);
    expect(text.split('\n').every((line) => [...line].length <= 48)).toBe(true);
  });

  it.each<[string, NetworkFailure | undefined, string, string]>([
    ['refused', 'refused', '192.168.1.50', 'network-printer-refused'],
    ['unreachable', 'unreachable', '192.168.1.50', 'network-printer-unreachable'],
    ['slow to answer', 'timeout', '192.168.1.50', 'network-printer-timeout'],
    ['a wrong address', undefined, '192.168.1.500', 'network-printer-bad-address'],
  ])('says why a printer that is %s is not saved', async (_name, failure, ip, message) => {
    fakePrinter.failNetwork(failure);
    const { store } = renderScreen([bluetoothPrinter]);
    await draftPrinter(ip);
    await press(en('save-printer'));
    expect(screen.getByRole('alert')).toHaveTextContent(en(message));
    expect(store.getState().theme.pairedPrinters).toEqual([bluetoothPrinter]);
  });

  it('asks for the local network on Android 17 before connecting, and says so when refused', async () => {
    setPermissionPlatform(true, 37);
    setPermissionAnswer('ACCESS_LOCAL_NETWORK', 'never_ask_again');
    renderScreen([bluetoothPrinter]);
    await draftPrinter('192.168.1.50');
    await press(en('test-connection'));
    expect(screen.getByRole('alert')).toHaveTextContent(en('network-printer-not-permitted'));
    expect(fakePrinter.connects).toEqual([]);
  });
});

describe("a printer's row", () => {
  const kitchen: PrinterRecord = {
    name: 'Kitchen',
    address: '192.168.1.50:9100',
    id: 1,
    isSelected: false,
    kind: 'network',
    paperMm: 58,
    slow: false,
  };

  it('sets the paper and the slow pace of the row, the stored list and the default printer', async () => {
    // The shop's default printer, kept while the counter setting is off.
    const { store } = renderScreen([bluetoothPrinter, kitchen], {
      printer: { ...kitchen, isSelected: true },
    });
    await press('Print Receipt');
    await press(`${en('paper-80mm')} Kitchen`);
    await press(`${en('slow-printer')} Kitchen`);
    const [, row] = store.getState().theme.pairedPrinters;
    expect([row.paperMm, row.slow]).toEqual([80, true]);
    expect(store.getState().counter.printer).toEqual(
      expect.objectContaining({ paperMm: 80, slow: true, address: kitchen.address }),
    );
    expect(screen.getByLabelText(`${en('paper-80mm')} Kitchen`).props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
  });

  it('takes a network printer off the list, and off the default', async () => {
    // The shop's default printer, kept while the counter setting is off.
    const { store } = renderScreen([bluetoothPrinter, kitchen], {
      printer: { ...kitchen, isSelected: true },
    });
    await press('Print Receipt');
    await press(`${en('remove-printer')} Kitchen`);
    expect(store.getState().theme.pairedPrinters).toEqual([bluetoothPrinter]);
    expect(store.getState().counter.printer).toBeNull();
    expect(screen.queryByLabelText('Kitchen')).toBeNull();
  });
});
