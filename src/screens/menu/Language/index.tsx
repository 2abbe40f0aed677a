import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '#/navigation/types';
import { ButtonHighLight, fontFamily, SheetFrame, styleColors, Typo } from '#/components';
import { useTranslate } from '#/i18n';
import { addEn, addMm, useAppDispatch, useAppSelector, type Lang } from '#/store';

import { MyanmarFlag, UnitedStatesFlag } from './Flags';

interface LanguageRow {
  code: Lang;
  // Each language is named in itself, whatever language the app is in.
  label: string;
  Flag: ComponentType;
}

const rows: LanguageRow[] = [
  { code: 'mm', label: 'မြန်မာ', Flag: MyanmarFlag },
  { code: 'en', label: 'English', Flag: UnitedStatesFlag },
];

export function Language(_props: StackScreenProps<'Language'>) {
  const tr = useTranslate();
  const dispatch = useAppDispatch();
  const lang = useAppSelector((s) => s.theme.lang);

  return (
    <SheetFrame title={tr('language')}>
      <View style={styles.body} accessibilityRole="radiogroup">
        {rows.map(({ code, label, Flag }) => {
          const current = code === lang;
          return (
            <ButtonHighLight
              key={code}
              onPress={() => dispatch(code === 'en' ? addEn() : addMm())}
              underlayColor={styleColors.primaryPressed}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={current}
              style={[styles.row, current && styles.rowCurrent]}
            >
              <View style={styles.rowContent}>
                <View style={styles.flag}>
                  <Flag />
                </View>
                {/* The font is fixed per label so each name reads right in either app language. */}
                <Typo
                  text={label}
                  style={[styles.label, code === 'mm' ? styles.labelMm : styles.labelEn]}
                />
                <Ionicons
                  name={current ? 'checkmark-circle' : 'ellipse-outline'}
                  size={current ? 24 : 22}
                  color={current ? styleColors.primary : styleColors.muted}
                  testID={current ? `marker-on-${code}` : `marker-off-${code}`}
                />
              </View>
            </ButtonHighLight>
          );
        })}
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingTop: 22 },
  row: {
    marginBottom: 12,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: styleColors.surface,
  },
  rowCurrent: { backgroundColor: styleColors.selected },
  rowContent: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', height: 58 },
  flag: {
    width: 20,
    height: 20,
    borderRadius: 10,
    overflow: 'hidden',
    marginRight: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: styleColors.borderStrong,
  },
  label: { flex: 1, fontSize: 16, color: styleColors.text },
  labelMm: { fontFamily: fontFamily.myanmar },
  labelEn: { fontFamily: fontFamily.regular },
});
