import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { useAppSelector } from '#/store/hooks';

import { fontForLang } from './fonts';

export interface TypoProps extends Omit<TextProps, 'children'> {
  text?: string | number | null;
  /** Nested texts after `text`: parts of one paragraph with their own style or press. */
  children?: ReactNode;
}

export function Typo({ text, style, children, ...rest }: TypoProps) {
  const lang = useAppSelector((s) => s.theme.lang);
  return (
    <Text {...rest} maxFontSizeMultiplier={1} style={[{ fontFamily: fontForLang(lang) }, style]}>
      {children === undefined ? (
        text
      ) : (
        <>
          {text}
          {children}
        </>
      )}
    </Text>
  );
}
