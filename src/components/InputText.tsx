import { forwardRef } from 'react';
import { Platform, TextInput, type TextInputProps } from 'react-native';

import { useAppSelector } from '#/store/hooks';

import { fontFamily, fontForLang } from './fonts';
import { isMyanmarText } from './myanmarText';

export type InputTextProps = TextInputProps;

export const InputText = forwardRef<TextInput, InputTextProps>(function InputText(
  { style, ...rest },
  ref,
) {
  const lang = useAppSelector((s) => s.theme.lang);
  // What is typed or shown in Myanmar takes Pyidaungsu on a phone (a browser falls back to it
  // letter by letter); the input's own height holds its line (the font's ascent and descent,
  // 1.56 em) once Android's extra font padding is off.
  const myanmar =
    Platform.OS !== 'web' &&
    (isMyanmarText(rest.value) || (!rest.value && isMyanmarText(rest.placeholder)))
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
