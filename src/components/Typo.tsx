import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useAppSelector } from '#/store/hooks';

import { fontFamily, fontForLang } from './fonts';
import { isMyanmarText, myanmarLineHeight } from './myanmarText';

export interface TypoProps extends Omit<TextProps, 'children'> {
  text?: string | number | null;
  /** Nested texts after `text`: parts of one paragraph with their own style or press. */
  children?: ReactNode;
}

/**
 * Myanmar letters in Pyidaungsu, whatever the language and the caller's font (server names and
 * notes come in Myanmar on English screens too), on lines tall enough for their stacked marks.
 * A phone draws a text in one family, else the system's Myanmar font, whose stacks the app's
 * lines do not fit; a browser goes down each family's list (`fonts.ts`) letter by letter, so
 * there Latin keeps Inter and the Myanmar letters take Pyidaungsu anyway.
 */
export function myanmarFit(text: unknown, style: TextProps['style']): TextStyle | undefined {
  if (!isMyanmarText(text)) return undefined;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  return {
    ...(Platform.OS === 'web' ? {} : { fontFamily: fontFamily.myanmar }),
    lineHeight: Math.max(lineHeight ?? 0, myanmarLineHeight(fontSize)),
    includeFontPadding: false,
  };
}

export function Typo({ text, style, children, ...rest }: TypoProps) {
  const lang = useAppSelector((s) => s.theme.lang);
  const shown = typeof children === 'string' ? `${text ?? ''}${children}` : text;
  return (
    <Text
      {...rest}
      maxFontSizeMultiplier={1}
      style={[{ fontFamily: fontForLang(lang) }, style, myanmarFit(shown, style)]}
    >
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
