import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { DefaultStackParamList } from '#/navigation/types';
import { ButtonHighLight } from '#/components/ButtonHighLight';
import { ButtonOpacity } from '#/components/ButtonOpacity';
import { ChoiceIcon } from '#/components/icons/ChoiceIcon';
import { semiboldForLang } from '#/components/fonts';
import { styleColors } from '#/components/styleColors';
import { Typo } from '#/components/Typo';
import { useTranslate } from '#/i18n/translate';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { addStart } from '#/store/themeSlice';
import type { Lang } from '#/store/types';
import type { PhraseSlug } from '#/i18n';

export const ACCEPT_DELAY_MS = 500;

const ROW_HEIGHT = 56;
const ROW_GAP = 16;
const languages: { code: Lang; slug: PhraseSlug }[] = [
  { code: 'en', slug: 'english' },
  { code: 'mm', slug: 'myanmar' },
];
const bandOffset = (lang: Lang) => (lang === 'en' ? 0 : ROW_HEIGHT + ROW_GAP);
const useNativeDriver = Platform.OS !== 'web';

export interface ChooseLanguageLayoutProps {
  onPress: (code: Lang) => void;
}

/** The first-run card: the interface language and the agreement to the terms. */
export function ChooseLanguageLayout({ onPress }: ChooseLanguageLayoutProps) {
  const tr = useTranslate();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<DefaultStackParamList>>();
  const lang = useAppSelector((s) => s.theme.lang);
  const { width } = useWindowDimensions();
  const [toggle, setToggle] = useState(false);
  const [band] = useState(() => new Animated.Value(bandOffset(lang)));
  const pending = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const slide = Animated.spring(band, { toValue: bandOffset(lang), useNativeDriver });
    slide.start();
    return () => slide.stop();
  }, [lang, band]);

  useEffect(() => {
    const timers = pending.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // Every press accepts and moves on, whichever way the toggle turns.
  const onAccept = () => {
    setToggle((on) => !on);
    dispatch(addStart());
    pending.current.push(setTimeout(() => navigation.navigate('GetStart'), ACCEPT_DELAY_MS));
  };

  const strong = semiboldForLang(lang);
  return (
    <View style={styles.card}>
      <Typo
        text={tr('choose-language')}
        accessibilityRole="header"
        style={[styles.title, strong, width <= 320 && styles.titleSmall]}
      />
      <View style={styles.rows} accessibilityRole="radiogroup">
        <Animated.View
          pointerEvents="none"
          style={[styles.band, { transform: [{ translateY: band }] }]}
        />
        {languages.map(({ code, slug }, index) => {
          const current = code === lang;
          return (
            <ButtonHighLight
              key={code}
              onPress={() => onPress(code)}
              underlayColor={styleColors.selectionPressed}
              accessibilityRole="radio"
              accessibilityLabel={tr(slug)}
              aria-checked={current}
              style={[styles.row, index > 0 && styles.rowGap, !current && styles.rowOther]}
            >
              <View style={styles.rowContent}>
                <Typo text={tr(slug)} style={[styles.rowLabel, current && strong]} />
                <ChoiceIcon
                  state={current ? 'chosen' : 'open'}
                  size={current ? 24 : 22}
                  color={styleColors.primary}
                />
              </View>
            </ButtonHighLight>
          );
        })}
      </View>
      <View style={styles.agreement}>
        <ButtonOpacity
          onPress={onAccept}
          accessibilityRole="checkbox"
          accessibilityLabel={tr('i-accept')}
          aria-checked={toggle}
          style={styles.toggle}
        >
          <ChoiceIcon state={toggle ? 'ticked' : 'open'} color={styleColors.primary} />
        </ButtonOpacity>
        {/* One paragraph, so it wraps as a sentence; the words around the link accept too. */}
        <Typo style={[styles.small, styles.sentence]}>
          <Typo text={`${tr('by-continuing-i-agree-to-the')} `} onPress={onAccept} />
          <Typo
            text={tr('terms-conditions')}
            onPress={() => navigation.navigate('TermsConditionsAgreement')}
            accessibilityRole="link"
            style={styles.link}
          />
          <Typo text={` ${tr('of-cashier-app')}`} onPress={onAccept} />
        </Typo>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 24,
    borderRadius: 20,
    backgroundColor: styleColors.surface,
    shadowColor: styleColors.shadow,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.15,
    shadowRadius: 20,
    elevation: 10,
  },
  title: { fontSize: 18, color: styleColors.text, textAlign: 'center', marginBottom: 24 },
  titleSmall: { fontSize: 14 },
  rows: { position: 'relative' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    borderRadius: 12,
    backgroundColor: styleColors.selected,
  },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  rowGap: { marginTop: ROW_GAP },
  rowOther: { borderColor: styleColors.primary },
  rowContent: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  rowLabel: { fontSize: 16, color: styleColors.text },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  // A whole fingertip around the 22-point circle, still lined up with the card's edge.
  toggle: {
    width: 44,
    height: 44,
    marginLeft: -11,
    marginRight: -1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sentence: { flex: 1 },
  small: { fontSize: 12, lineHeight: 22, color: styleColors.textSoft },
  link: { color: styleColors.primary, textDecorationLine: 'underline' },
});
