import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { langData } from '#/i18n/langData';
import { splash } from '#/platform/splash';

import { failurePageStyles as styles } from './failurePageStyles';

const row = langData.find((r) => r.slug === 'open-in-another-tab');

/**
 * Shown while another tab of this browser has the app open: that tab writes the sales and
 * settings, and this one takes over when it is closed. Both languages, since the language is in
 * the stored state this tab has not read yet.
 */
export function OtherTabPage() {
  useEffect(() => {
    splash.hide().catch(() => undefined);
  }, []);
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.message}>{row?.mm}</Text>
      <Text style={styles.message}>{row?.en}</Text>
    </View>
  );
}
