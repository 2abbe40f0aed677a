import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeSpeech } from '#/platform/speech/fake';

import { initialCounterState, type CounterState } from '#/store';
import { renderWithProviders } from '#/test/renderWithProviders';

import { CounterSettings } from './index';

const showSettings = (counter: Partial<CounterState> = {}, lang: 'en' | 'mm' = 'en') =>
  renderWithProviders(CounterSettings, {
    route: 'CounterSettings',
    preloadedState: { theme: { lang, isLogin: true }, counter },
  });

describe('CounterSettings', () => {
  it('shows each setting as it stands: all off but the payment sound', () => {
    showSettings();
    expect(
      screen.getAllByRole('switch').map((s) => [s.props.accessibilityLabel, s.props.value]),
    ).toEqual([
      ['Default printer', false],
      ['Keep the payment method', false],
      ['Second copy in the background', false],
      ['Payment sound and vibration', true],
      ['Say the amount aloud', false],
      ['Receipts in Myanmar', false],
    ]);
  });

  it.each([
    ['Default printer', 'useDefaultPrinter'],
    ['Keep the payment method', 'keepMethod'],
    ['Second copy in the background', 'quietSecondCopy'],
    ['Say the amount aloud', 'speakAmount'],
    ['Receipts in Myanmar', 'myanmarReceipt'],
  ] as const)('turns %s on and off again', (label, name) => {
    const { store } = showSettings();
    fireEvent(screen.getByLabelText(label), 'valueChange', true);
    expect(store.getState().counter[name]).toBe(true);
    fireEvent(screen.getByLabelText(label), 'valueChange', false);
    expect(store.getState().counter).toEqual(initialCounterState);
  });

  it('names the default printer and forgets it on request', () => {
    const printer = { name: 'Counter', address: 'AA:01', id: 0, isSelected: true };
    const { store } = showSettings({ useDefaultPrinter: true, printer });
    expect(screen.getByText('Printer: Counter')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Forget printer'));
    expect(store.getState().counter.printer).toBeNull();
    expect(screen.getByText('The printer you choose next is kept')).toBeTruthy();
  });

  it('reads in Myanmar', () => {
    showSettings({}, 'mm');
    expect(screen.getByText('ကောင်တာ ဆက်တင်များ')).toBeTruthy();
    expect(screen.getByLabelText('ငွေရရှိမှု အသံနှင့် တုန်ခါမှု')).toBeTruthy();
  });

  it.each<[string, 'en' | 'mm', string, string[]]>([
    [
      'the English voice',
      'en',
      'Voice: English (US) (en-US)',
      ['Received one hundred fifty thousand kyats'],
    ],
    ['the Myanmar voice', 'mm', 'အသံ - Myanmar (my-MM)', ['တစ်သိန်း ငါးသောင်း ကျပ် ရရှိပါသည်']],
  ])('Test names %s and says a sample amount with it', async (_, lang, named, said) => {
    fakeSpeech.setVoices([
      { id: 'en', name: 'English (US)', language: 'en-US' },
      { id: 'my', name: 'Myanmar', language: 'my-MM' },
    ]);
    showSettings({ speakAmount: true }, lang);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: lang === 'en' ? 'Test' : 'စမ်းကြည့်မည်' })),
    );
    expect(screen.getByText(named)).toBeTruthy();
    expect(fakeSpeech.said.map((s) => s.text)).toEqual(said);
  });

  it('Test says when the phone has no voice for the language: the chime alone', async () => {
    fakeSpeech.setVoices([{ id: 'en', name: 'English (US)', language: 'en-US' }]);
    showSettings({}, 'mm');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'စမ်းကြည့်မည်' })));
    expect(screen.getByText('ဤဖုန်းတွင် ဤဘာသာစကား အသံ မရှိပါ - အသံတိုသာ ကြားရပါမည်')).toBeTruthy();
    expect(fakeSpeech.said).toEqual([]);
  });
});
