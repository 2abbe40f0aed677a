import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '#/test/renderWithProviders';
import { mm } from '#/test/phrases';

import { GetStart } from './GetStart';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function showGetStart(lang: 'en' | 'mm' = 'en') {
  const utils = renderWithProviders(GetStart, {
    route: 'GetStart',
    preloadedState: { theme: { lang, start: true } },
  });
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const field = () => screen.getByLabelText(lang === 'en' ? 'Username' : mm('user-name'));
  return { ...utils, user, field };
}

/** Lets the error line finish its entry or exit animation. */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('GetStart', () => {
  it('keeps Next disabled while the user name is empty', async () => {
    const { user, field } = showGetStart();
    const next = screen.getByRole('button', { name: 'Next' });
    expect(next).toBeDisabled();

    await user.type(field(), 'c');
    expect(next).toBeEnabled();

    await user.clear(field());
    expect(next).toBeDisabled();
  });

  it('accepts no 21st character', async () => {
    const { user, field } = showGetStart();
    await user.type(field(), 'abcdefghijklmnopqrstuvwxyz');
    expect(field().props.value).toBe('abcdefghijklmnopqrst');
  });

  it.each(['a', ' ', ' x '])('refuses %j with its message and stays', async (name) => {
    const { user, field, navigation } = showGetStart();
    await user.type(field(), name);
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await settle();

    expect(screen.getByText('Please fill two words at least')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('GetStart');
  });

  it('hides the error as soon as the cashier types again', async () => {
    const { user, field } = showGetStart();
    await user.type(field(), 'a');
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(screen.getByRole('alert')).toBeTruthy();

    await user.type(field(), 'b');
    await settle();
    expect(screen.queryByText('Please fill two words at least')).toBeNull();
  });

  it('shows the message in Myanmar', async () => {
    const { user, field } = showGetStart('mm');
    await user.type(field(), 'a');
    await user.press(screen.getByRole('button', { name: mm('next') }));
    await settle();
    expect(screen.getByText(mm('please-fill-two-words-at-least'))).toBeTruthy();
  });

  it.each([
    ['the Next button', 'button'],
    ['the return key', 'return'],
  ])('moves on to Login with the name exactly as typed, by %s', async (_label, how) => {
    const { user, field, navigation } = showGetStart();
    await user.type(field(), 'Aye.Aye ');
    if (how === 'button') await user.press(screen.getByRole('button', { name: 'Next' }));
    else await act(async () => fireEvent(field(), 'submitEditing'));

    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Login',
      params: { user: 'Aye.Aye ' },
    });
  });

  it('shows the name as typed when the cashier comes back from Login', async () => {
    const { user, field, navigation } = showGetStart();
    await user.type(field(), 'cashier');
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await act(async () => navigation.goBack());
    expect(field().props.value).toBe('cashier');
  });
});
