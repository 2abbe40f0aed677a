import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '#/test/renderWithProviders';

import { Button, type ButtonPreset } from './Button';
import { styleColors } from './styleColors';

const look = (label: string) => {
  const button = screen.getByRole('button', { name: label });
  return {
    frame: StyleSheet.flatten(button.props.style) as Record<string, unknown>,
    text: StyleSheet.flatten(screen.getByText(label).props.style) as Record<string, unknown>,
  };
};

describe('Button', () => {
  it.each<[ButtonPreset, string, string, string | undefined]>([
    ['primary', styleColors.primary, styleColors.textInverse, undefined],
    ['secondary', styleColors.surface, styleColors.primary, styleColors.primary],
    ['danger', styleColors.danger, styleColors.textInverse, undefined],
  ])('%s: a 50-high button of its colours', (preset, fill, ink, outline) => {
    renderWithProviders(<Button label="Print" preset={preset} onPress={() => {}} />);
    const { frame, text } = look('Print');
    expect(frame).toMatchObject({ height: 50, borderRadius: 12, backgroundColor: fill });
    expect(frame.borderColor).toBe(outline);
    expect(text.color).toBe(ink);
  });

  it('rounds its ends as a pill and lets the screen place it and set its face', () => {
    renderWithProviders(
      <Button
        label="Done"
        pill
        onPress={() => {}}
        style={{ flex: 1 }}
        textStyle={{ fontWeight: 'bold' }}
      />,
    );
    const { frame, text } = look('Done');
    expect(frame).toMatchObject({ borderRadius: 25, flex: 1, height: 50 });
    expect(text).toMatchObject({ fontSize: 16, fontWeight: 'bold' });
  });

  it('comes small: a 34-high pill with a smaller label', () => {
    renderWithProviders(<Button label="Try again" size="small" onPress={() => {}} />);
    const { frame, text } = look('Try again');
    expect(frame).toMatchObject({ height: 34, borderRadius: 17, paddingHorizontal: 16 });
    expect(text).toMatchObject({ fontSize: 13, color: styleColors.textInverse });
  });

  it('is found by its label, or by the name it is given, and does nothing while disabled', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <>
        <Button label="Proceed" onPress={onPress} />
        <Button label="Cancel" accessibilityLabel="Cancel the sale" disabled onPress={onPress} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel the sale' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Cancel the sale' })).toBeDisabled();
  });
});
