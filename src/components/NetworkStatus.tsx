import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { network } from '#/platform/network';
import type { Lang } from '#/store';

import { fontForLang } from './fonts';
import { styleColors } from './styleColors';

export interface NetworkStatusProps {
  lang: Lang;
}

/** The offline banner. It stays hidden until the first network report arrives. */
export function NetworkStatus({ lang }: NetworkStatusProps) {
  const [shown, setShown] = useState(false);

  useEffect(() => network.subscribe((state) => setShown(state.isConnected !== true)), []);

  if (!shown) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.pill} accessibilityRole="alert">
        <Text style={[styles.text, { fontFamily: fontForLang(lang) }]} maxFontSizeMultiplier={1}>
          {lang === 'en' ? 'no internet' : 'လိုင်းမရှိပါ'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the splash and the busy overlay, so the banner shows over every screen.
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    alignItems: 'center',
    zIndex: 1000,
  },
  pill: {
    width: 128,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: styleColors.custom.normal,
    alignItems: 'center',
  },
  text: { color: styleColors.theme.normal, textAlign: 'center', fontSize: 12 },
});
