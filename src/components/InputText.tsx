import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useAppSelector } from '#/store/hooks';

import { fontForLang } from './fonts';

export type InputTextProps = TextInputProps;

export const InputText = forwardRef<TextInput, InputTextProps>(function InputText(
  { style, ...rest },
  ref,
) {
  const lang = useAppSelector((s) => s.theme.lang);
  return (
    <TextInput
      ref={ref}
      {...rest}
      maxFontSizeMultiplier={1}
      style={[{ fontFamily: fontForLang(lang) }, style]}
    />
  );
});
