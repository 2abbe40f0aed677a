import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { DefaultStackScreenProps } from '#/navigation/types';
import { Layout, RoundIconButton, semiboldForLang, styleColors, Typo } from '#/components';
import { useBilingual, useTranslate } from '#/i18n';
import { getSelector } from '#/store';

import { agreementText, operator } from './agreementText';

// Both languages read the English text, as the operator publishes it.
const texts = { en: agreementText(operator), mm: agreementText(operator) };

export function TermsConditionsAgreement({
  navigation,
}: DefaultStackScreenProps<'TermsConditionsAgreement'>) {
  const tr = useTranslate();
  const bilingual = useBilingual();
  const { lang } = getSelector.theme();
  return (
    <Layout barContent="dark" style={styles.page}>
      <View style={styles.header}>
        <RoundIconButton
          size={28}
          onPress={() => navigation.goBack()}
          underlayColor={styleColors.scrim}
          accessibilityLabel="Back"
          discStyle={styles.back}
        >
          <Ionicons name="chevron-back" size={18} color={styleColors.textInverse} />
        </RoundIconButton>
        <Typo
          text={tr('terms-conditions')}
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, semiboldForLang(lang)]}
        />
        <View style={styles.spacer} />
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <View style={styles.band} />
        <View style={styles.sheet}>
          <Typo text={bilingual(texts)} style={styles.body} />
        </View>
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: styleColors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: Platform.OS === 'android' ? 32 : Platform.OS === 'web' ? 16 : 0,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  back: { backgroundColor: styleColors.muted },
  spacer: { width: 28, height: 28 },
  title: { flex: 1, fontSize: 18, color: styleColors.text, textAlign: 'center' },
  scroll: { flexGrow: 1 },
  band: { height: 56, backgroundColor: styleColors.background },
  sheet: {
    flexGrow: 1,
    marginTop: -20,
    paddingHorizontal: 20,
    paddingBottom: 32,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: styleColors.surface,
  },
  body: { fontSize: 16, lineHeight: 24, color: styleColors.text, textAlign: 'left' },
});
