import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '#/components/fonts';
import { langData } from '#/i18n/langData';
import { splash } from '#/platform/splash';

import { failurePageStyles as styles } from './failurePageStyles';
import { fontFiles } from './fonts';

const row = langData.find((r) => r.slug === 'open-in-another-tab');

/**
 * Shown while another tab of this browser has the app open: that tab writes the sales and
 * settings, and this one takes over when it is closed. Both languages, since the language is in
 * the stored state this tab has not read yet.
 */
export function OtherTabPage() {
  // Joins the fetch started at process start; the lines show (in the fallback fonts) meanwhile.
  useFonts(fontFiles);
  useEffect(() => {
    splash.hide().catch(() => undefined);
  }, []);
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={[styles.message, own.myanmar]}>{row?.mm}</Text>
      <Text style={[styles.message, own.english]}>{row?.en}</Text>
    </View>
  );
}

const own = StyleSheet.create({
  // Room for the stacked marks of Myanmar script.
  myanmar: { fontFamily: fontFamily.myanmar, lineHeight: 30 },
  english: { fontFamily: fontFamily.regular },
});
