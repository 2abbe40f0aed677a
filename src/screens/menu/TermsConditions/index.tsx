import { ScrollView, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '#/navigation/types';
import { ButtonOpacity, fontFamily, SheetFrame, styleColors, Typo } from '#/components';
import { useTranslate } from '#/i18n';

import { terms, type TermsBlock } from './termsText';

// The text is English in both app languages, so it keeps the English font.
const english = { fontFamily: fontFamily.regular };
const englishBold = { fontFamily: fontFamily.semibold };

export function TermsConditions({ navigation }: StackScreenProps<'TermsConditions'>) {
  const tr = useTranslate();

  const block = (item: TermsBlock, index: number) => {
    switch (item.kind) {
      case 'heading':
        return (
          <Typo
            key={index}
            text={item.text}
            style={[styles.heading, englishBold]}
            accessibilityRole="header"
          />
        );
      case 'subheading':
        return (
          <Typo
            key={index}
            text={item.text}
            style={[styles.subheading, englishBold]}
            accessibilityRole="header"
          />
        );
      case 'service':
        return (
          <ButtonOpacity
            key={index}
            onPress={() => navigation.navigate('GoogleTansAndConditions')}
            accessibilityRole="link"
            accessibilityLabel={item.text}
            style={styles.service}
          >
            <Typo text={'\u2022'} style={[styles.bullet, english]} />
            <Typo text={item.text} style={[styles.serviceText, english]} />
          </ButtonOpacity>
        );
      default:
        return <Typo key={index} text={item.text} style={[styles.paragraph, english]} />;
    }
  };

  return (
    <SheetFrame title={tr('terms-conditions')}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.sheet}>{terms.map(block)}</View>
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingTop: 20, paddingBottom: 32 },
  sheet: {
    paddingHorizontal: 18,
    paddingVertical: 20,
    borderRadius: 16,
    backgroundColor: styleColors.surface,
  },
  heading: { fontSize: 20, color: styleColors.text, textAlign: 'center', marginBottom: 16 },
  subheading: { fontSize: 16, color: styleColors.text, marginTop: 6, marginBottom: 8 },
  paragraph: {
    fontSize: 14,
    lineHeight: 22,
    color: styleColors.textSoft,
    textAlign: 'left',
    marginBottom: 14,
  },
  service: { flexDirection: 'row', alignItems: 'center', marginBottom: 14, paddingLeft: 8 },
  bullet: { fontSize: 16, color: styleColors.primary, marginRight: 8 },
  serviceText: {
    fontSize: 14,
    color: styleColors.primary,
    textDecorationLine: 'underline',
  },
});
