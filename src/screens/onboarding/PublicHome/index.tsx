import { StyleSheet, View } from 'react-native';

import { Layout } from '#/components/Layout';
import { styleColors } from '#/components/styleColors';
import { getLanguage } from '#/i18n/i18n';
import { useAppDispatch } from '#/store/hooks';
import { addEn, addMm } from '#/store/themeSlice';
import type { Lang } from '#/store/types';

import { ChooseLanguageLayout } from './ChooseLanguageLayout';

export function PublicHome() {
  const dispatch = useAppDispatch();

  // The facility switches first; the choice is stored once the switch has finished.
  const onChooseLanguage = async (code: Lang) => {
    try {
      await getLanguage(code).changeLanguage(code);
    } catch (error) {
      console.warn('Language switch failed', error);
    }
    dispatch(code === 'en' ? addEn() : addMm());
  };

  return (
    <Layout barContent="dark" style={styles.page}>
      <View style={styles.shade} />
      <View style={styles.centre}>
        <ChooseLanguageLayout onPress={(lang) => void onChooseLanguage(lang)} />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: styleColors.surface },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: styleColors.scrimLight },
  centre: { flex: 1, justifyContent: 'center' },
});
