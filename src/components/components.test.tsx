import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { addEn } from '#/store';
import { renderWithProviders } from '#/test/renderWithProviders';

import { BackHeader } from './BackHeader';
import { ButtonHighLight } from './ButtonHighLight';
import { ButtonOpacity } from './ButtonOpacity';
import { ErrorModal } from './ErrorModal';
import { ErrorPopup } from './ErrorPopup';
import { InputText } from './InputText';
import { MYANMAR_LINE_HEIGHT_EM } from './myanmarText';
import { Typo } from './Typo';

const flatStyle = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('Typo and InputText', () => {
  it('switch the font with the language at once and never scale with the system font size', () => {
    const { store } = renderWithProviders(
      <>
        <Typo text="Amount" />
        <InputText placeholder="Enter amount" />
      </>,
    );
    const text = () => screen.getByText('Amount');
    const input = () => screen.getByPlaceholderText('Enter amount');
    expect(flatStyle(text().props.style).fontFamily).toBe('Pyidaungsu');
    expect(flatStyle(input().props.style).fontFamily).toBe('Pyidaungsu');
    expect(text().props.maxFontSizeMultiplier).toBe(1);
    expect(input().props.maxFontSizeMultiplier).toBe(1);

    act(() => {
      store.dispatch(addEn());
    });
    expect(flatStyle(text().props.style).fontFamily).toBe('Inter-regular');
    expect(flatStyle(input().props.style).fontFamily).toBe('Inter-regular');
  });
});

describe('Myanmar text on screen', () => {
  const english = { preloadedState: { theme: { lang: 'en' as const } } };

  it.each<[string, string, object, Record<string, unknown>]>([
    [
      'a Myanmar name on an English screen',
      'ဦးအောင်ကိုကို',
      { fontSize: 15 },
      { fontFamily: 'Pyidaungsu', lineHeight: 24, includeFontPadding: false },
    ],
    [
      'under a Latin emphasis font',
      'ဦးအောင်',
      { fontSize: 20, fontFamily: 'Inter-semibold' },
      { fontFamily: 'Pyidaungsu', lineHeight: 32 },
    ],
    [
      'with a line set too low for its stacks',
      'မြို့',
      { fontSize: 14, lineHeight: 19 },
      { lineHeight: 23 },
    ],
    ['with a taller line of its own', 'မြို့', { fontSize: 14, lineHeight: 30 }, { lineHeight: 30 }],
    ['without a size', 'မြို့', {}, { lineHeight: 23 }],
    [
      'Latin text, as it was',
      'Aye Aye',
      { fontSize: 14, lineHeight: 19 },
      { fontFamily: 'Inter-regular', lineHeight: 19 },
    ],
  ])('%s', (_, text, style, expected) => {
    renderWithProviders(<Typo text={text} style={style} />, english);
    expect(flatStyle(screen.getByText(text).props.style)).toEqual(
      expect.objectContaining(expected),
    );
  });

  it('types Myanmar in Pyidaungsu on an English screen', () => {
    renderWithProviders(<InputText value="ကျေးဇူး" placeholder="Note" />, english);
    expect(flatStyle(screen.getByDisplayValue('ကျေးဇူး').props.style)).toEqual(
      expect.objectContaining({ fontFamily: 'Pyidaungsu', includeFontPadding: false }),
    );
  });

  it("leaves room for every Pyidaungsu glyph: the line holds the font's ascent, descent and outlines", () => {
    const font = fs.readFileSync(path.join(__dirname, '../../assets/fonts/Pyidaungsu.ttf'));
    const table = (tag: string) => {
      const count = font.readUInt16BE(4);
      for (let i = 0; i < count; i++) {
        const at = 12 + 16 * i;
        if (font.toString('latin1', at, at + 4) === tag) return font.readUInt32BE(at + 8);
      }
      throw new Error(`no ${tag} table`);
    };
    const head = table('head');
    const hhea = table('hhea');
    const unitsPerEm = font.readUInt16BE(head + 18);
    const [yMin, yMax] = [font.readInt16BE(head + 38), font.readInt16BE(head + 42)];
    const [ascent, descent] = [font.readInt16BE(hhea + 4), font.readInt16BE(hhea + 6)];
    expect(MYANMAR_LINE_HEIGHT_EM).toBeGreaterThanOrEqual((ascent - descent) / unitsPerEm);
    expect(MYANMAR_LINE_HEIGHT_EM).toBeGreaterThanOrEqual((yMax - yMin) / unitsPerEm);
  });
});

describe('ButtonOpacity', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: presses reach the handler %i time(s)', (disabled, calls) => {
    const onPress = jest.fn();
    render(
      <ButtonOpacity onPress={onPress} disabled={disabled} accessibilityLabel="Proceed">
        <Text>Proceed</Text>
      </ButtonOpacity>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});

describe.each([
  ['ButtonOpacity', ButtonOpacity],
  ['ButtonHighLight', ButtonHighLight],
])('%s', (_name, Button) => {
  it.each([false, true])("keeps the caller's state beside disabled %s", (disabled) => {
    render(
      <Button
        disabled={disabled}
        accessibilityLabel="Filter"
        accessibilityState={{ expanded: true, selected: true }}
      >
        <Text>Filter</Text>
      </Button>,
    );
    expect(
      screen.getByRole('button', { name: 'Filter', expanded: true, selected: true, disabled }),
    ).toBeTruthy();
  });
});

describe('ErrorPopup', () => {
  it('keeps the line while it leaves, then removes it', () => {
    jest.useFakeTimers();
    function Field() {
      const [error, setError] = useState('Please fill note');
      return (
        <>
          <ErrorPopup message={error} />
          <Pressable accessibilityRole="button" onPress={() => setError('')}>
            <Text>Fix</Text>
          </Pressable>
        </>
      );
    }
    renderWithProviders(<Field />, { withoutNavigation: true });
    expect(screen.getByText('Please fill note')).toBeTruthy();

    fireEvent.press(screen.getByText('Fix'));
    // Still there while it fades out and sinks.
    expect(screen.getByText('Please fill note')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Please fill note')).toBeNull();
    jest.useRealTimers();
  });

  it('shows nothing without a message', () => {
    renderWithProviders(<ErrorPopup />, { withoutNavigation: true });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('ErrorModal', () => {
  it.each([['Close'], ['Close dialog']])(
    'pressing "%s" asks the caller to hide the dialog',
    (control) => {
      const setVisible = jest.fn();
      renderWithProviders(
        <ErrorModal visible setVisible={setVisible} description="Cannot connect" confirm="Close" />,
        { withoutNavigation: true },
      );
      expect(screen.getByText('Cannot connect')).toBeTruthy();
      fireEvent.press(screen.getByLabelText(control));
      expect(setVisible).toHaveBeenCalledWith(false);
    },
  );

  it('a press on the card itself does not close it', () => {
    const setVisible = jest.fn();
    renderWithProviders(
      <ErrorModal visible setVisible={setVisible} description="Cannot connect" confirm="Close" />,
      { withoutNavigation: true },
    );
    fireEvent.press(screen.getByText('Cannot connect'));
    expect(setVisible).not.toHaveBeenCalled();
  });
});

describe('BackHeader', () => {
  it('goes back one screen', () => {
    const { navigation } = renderWithProviders(<BackHeader title="Language" />, {
      route: 'Language',
    });
    act(() => navigation.reset({ index: 1, routes: [{ name: 'Profile' }, { name: 'Language' }] }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Profile');
  });

  it('calls onBack instead of going back, and keeps the title centred without children', () => {
    const onBack = jest.fn();
    renderWithProviders(<BackHeader title="Language" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('back-header-spacer')).toBeTruthy();
  });
});
