import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppSelector } from '#/store';

import { ButtonHighLight } from './ButtonHighLight';
import { fontFamily } from './fonts';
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
      <ButtonHighLight
        onPress={goBack}
        underlayColor="rgba(0,0,0,0.1)"
        style={styles.back}
        accessibilityLabel="Back"
      >
        <Ionicons name="chevron-back" size={18} color={styleColors.theme.normal} />
      </ButtonHighLight>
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: Platform.OS === 'android' ? 8 : 0,
  },
  back: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(232, 233, 239, 0.5)',
  },
  middle: { flex: 1, alignItems: 'center' },
  title: {
    color: styleColors.theme.normal,
    fontSize: 18,
    textAlign: 'center',
  },
  // The semibold face has no Myanmar letters, so Myanmar titles keep the Myanmar font.
  titleEn: { fontFamily: fontFamily.semibold },
  spacer: { width: 25 },
});
