import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useAppSelector } from '#/store/hooks';

import { fontFamily, fontForLang } from './fonts';
import { isMyanmarText } from './myanmarText';

export type InputTextProps = TextInputProps;

export const InputText = forwardRef<TextInput, InputTextProps>(function InputText(
  { style, ...rest },
  ref,
) {
  const lang = useAppSelector((s) => s.theme.lang);
  // What is typed or shown in Myanmar takes Pyidaungsu; the input's own height holds its line
  // (the font's ascent and descent, 1.56 em) once Android's extra font padding is off.
  const myanmar =
    isMyanmarText(rest.value) || (!rest.value && isMyanmarText(rest.placeholder))
      ? { fontFamily: fontFamily.myanmar, includeFontPadding: false }
      : undefined;
  return (
    <TextInput
      ref={ref}
      {...rest}
      maxFontSizeMultiplier={1}
      style={[{ fontFamily: fontForLang(lang) }, style, myanmar]}
    />
  );
});
