import { StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '#/navigation/types';
import {
  Button,
  ButtonOpacity,
  fontFamily,
  ImageLayout,
  semiboldForLang,
  SheetFrame,
  styleColors,
  Typo,
} from '#/components';
import { config } from '#/config';
import { useTranslate } from '#/i18n';
import { useAppSelector } from '#/store';

import { appVersion } from './appVersion';
import { useToast } from './useToast';
import appIcon from '../../../../assets/splash/icon.png';

export function AboutApp({ navigation }: StackScreenProps<'AboutApp'>) {
  const tr = useTranslate();
  const lang = useAppSelector((s) => s.theme.lang);
  const { toast, showToast } = useToast();
  const strong = semiboldForLang(lang, styles.boldMm);

  // No store or server is asked: this release is always the latest one.
  const onCheckForUpdate = () => showToast('already-latest-version');

  return (
    <SheetFrame title={tr('about-app')}>
      <View style={styles.content}>
        <View style={styles.top}>
          <View style={styles.iconRing}>
            <ImageLayout
              source={appIcon}
              style={styles.icon}
              resizeMode="cover"
              accessibilityLabel="Quilo Cashier"
            />
          </View>
          <Typo text={tr('version')} style={styles.versionLabel} />
          <Typo
            text={appVersion}
            style={[styles.version, { fontFamily: fontFamily.semibold }]}
            accessibilityLabel={`${tr('version')} ${appVersion}`}
          />
          <Button
            label={tr('check-for-update')}
            onPress={onCheckForUpdate}
            style={styles.update}
            textStyle={strong}
          />
        </View>
        <View style={styles.bottom}>
          <Typo
            text={config.copyright}
            style={[styles.copyright, { fontFamily: fontFamily.regular }]}
          />
          <ButtonOpacity
            onPress={() => navigation.navigate('TermsConditions')}
            accessibilityRole="link"
            accessibilityLabel={tr('terms-and-conditions')}
          >
            <Typo text={tr('terms-and-conditions')} style={styles.link} />
          </ButtonOpacity>
        </View>
        {toast.shown && (
          <View style={styles.toast} pointerEvents="none" accessibilityLiveRegion="polite">
            <Typo
              text={toast.slug ? tr(toast.slug) : ''}
              style={[styles.toastText, strong]}
              accessibilityRole="alert"
            />
          </View>
        )}
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'space-between', padding: 24, paddingTop: 36 },
  top: { alignItems: 'center' },
  iconRing: {
    width: 160,
    height: 160,
    borderRadius: 80,
    overflow: 'hidden',
    backgroundColor: styleColors.surface,
    shadowColor: styleColors.shadow,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.12,
    shadowRadius: 14,
    elevation: 3,
  },
  icon: { width: 160, height: 160 },
  versionLabel: { marginTop: 24, fontSize: 14, color: styleColors.textDim },
  version: { marginTop: 4, fontSize: 22, color: styleColors.text },
  update: { alignSelf: 'stretch', marginTop: 28 },
  boldMm: { fontWeight: 'bold' },
  bottom: { alignItems: 'center', paddingBottom: 8 },
  copyright: { fontSize: 12, color: styleColors.textDim, textAlign: 'center', marginBottom: 6 },
  link: { fontSize: 14, color: styleColors.primary, textDecorationLine: 'underline' },
  toast: {
    position: 'absolute',
    top: '66.6667%',
    left: 24,
    right: 24,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: styleColors.toast,
  },
  toastText: {
    fontSize: 14,
    color: styleColors.textInverse,
    textAlign: 'center',
    fontWeight: 'bold',
  },
});
