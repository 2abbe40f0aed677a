import { Text, type TextProps } from 'react-native';

import { useAppSelector } from '#/store';

import { fontForLang } from './fonts';

export interface TypoProps extends Omit<TextProps, 'children'> {
  text?: string | number | null;
}

export function Typo({ text, style, ...rest }: TypoProps) {
  const lang = useAppSelector((s) => s.theme.lang);
  return (
    <Text {...rest} maxFontSizeMultiplier={1} style={[{ fontFamily: fontForLang(lang) }, style]}>
      {text}
    </Text>
  );
}
