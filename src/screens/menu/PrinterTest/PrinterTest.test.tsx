import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeEscPos, paperText } from '../../../../sandbox/src/printers/decode';
import { fakePrinter } from '#/platform/printer/fake';
import type { CounterState, Lang } from '#/store';
import { renderWithProviders } from '#/test/renderWithProviders';
import { phrase } from '#/test/phrases';

import { PrinterTest } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderPage(lang: Lang = 'en', counter: Partial<CounterState> = {}) {
  return renderWithProviders(PrinterTest, {
    route: 'PrinterTest',
    preloadedState: {
      theme: { lang, isLogin: true, userData: { shop_name: 'Quilo Mart' } },
      counter,
    },
  });
}

async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('PrinterTest', () => {
  it.each(['en', 'mm'] as Lang[])(
    'prints one test page on the printer chosen in the dialog, in %s',
    async (lang) => {
      fakePrinter.setDevices({
        paired: [
          { name: 'Counter', address: 'AA:01' },
          { name: 'Kitchen', address: 'AA:02' },
        ],
      });
      renderPage(lang);
      expect(screen.getByText(phrase('printer-test-page-about', lang))).toBeTruthy();
      await press(phrase('print-test-page', lang));
      fireEvent.press(screen.getByRole('radio', { name: 'Kitchen' }));
      await press(phrase('choose', lang));
      expect(fakePrinter.connects).toEqual(['AA:02']);
      const paper = paperText(decodeEscPos(fakePrinter.bytes()));
      expect(paper).toContain('Quilo Mart');
      expect(paper).toContain('\nKitchen\n');
      expect(paper.match(/12345678901234567890123456789012/g)).toHaveLength(1);
      expect(paper.endsWith('✂'.repeat(32))).toBe(true);
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
  );

  it('asks for the printer even when the shop prints receipts to a default one', async () => {
    fakePrinter.setDevices({ paired: [{ name: 'Kitchen', address: 'AA:02' }] });
    const counterPrinter = { name: 'Counter', address: 'AA:01', id: 0, isSelected: true };
    renderPage('en', { useDefaultPrinter: true, printer: counterPrinter });
    await press('Print test page');
    expect(fakePrinter.connects).toEqual([]);
    expect(screen.getByRole('radio', { name: 'Kitchen' })).toBeTruthy();
  });

  it('says so when the printer cannot be connected', async () => {
    fakePrinter.setDevices({ paired: [{ name: 'Counter', address: 'AA:01' }] });
    fakePrinter.refuseConnect();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderPage();
    await press('Print test page');
    await press('Choose');
    expect(screen.getByText("Printer can't not be connected!")).toBeTruthy();
    expect(fakePrinter.bytes()).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('Connecting the printer failed', expect.any(Error));
    warn.mockRestore();
  });
});
