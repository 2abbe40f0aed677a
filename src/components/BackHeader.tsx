import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppSelector } from '#/store/hooks';

import { fontFamily } from './fonts';
import { MIN_TAP_SIZE, RoundIconButton } from './RoundIconButton';
import { styleColors } from './styleColors';
import { Typo } from './Typo';

export interface BackHeaderProps {
  title: string;
  children?: ReactNode;
  onBack?: () => void;
}

export function BackHeader({ title, children, onBack }: BackHeaderProps) {
  const navigation = useNavigation();
  const lang = useAppSelector((s) => s.theme.lang);
  const goBack = () => {
    if (onBack) onBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.row}>
      <RoundIconButton
        size={BACK_SIZE}
        onPress={goBack}
        underlayColor={styleColors.pressed}
        discStyle={styles.back}
        style={styles.backArea}
        accessibilityLabel="Back"
      >
        <Ionicons name="chevron-back" size={18} color={styleColors.theme.normal} />
      </RoundIconButton>
      <View style={styles.middle}>
        <Typo
          text={title}
          style={[styles.title, lang === 'en' && styles.titleEn]}
          numberOfLines={1}
          accessibilityRole="header"
        />
      </View>
      {children ?? <View style={styles.spacer} testID="back-header-spacer" />}
    </View>
  );
}

const BACK_SIZE = 28;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: Platform.OS === 'android' ? 8 : 0,
  },
  back: { backgroundColor: styleColors.onPrimaryButton },
  // The header has no room above it (the status bar on a phone, the page's edge on the web):
  // the touch area reaches sideways only and the row grows to hold it.
  backArea: { marginVertical: 0 },
  middle: { flex: 1, alignItems: 'center' },
  title: {
    color: styleColors.theme.normal,
    fontSize: 18,
    textAlign: 'center',
  },
  // The semibold face has no Myanmar letters, so Myanmar titles keep the Myanmar font.
  titleEn: { fontFamily: fontFamily.semibold },
  // As wide as the back button's touch area reaches, so the title stays centred.
  spacer: { width: BACK_SIZE + (MIN_TAP_SIZE - BACK_SIZE) / 2 },
});
