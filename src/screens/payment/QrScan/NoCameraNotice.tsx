import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { ButtonHighLight, styleColors, Typo } from '#/components';
import { useTranslate, type PhraseSlug } from '#/i18n';

/** Why the camera is not shown: the cashier said no, the system no longer asks, or no camera. */
export type NoCameraReason = 'denied' | 'blocked' | 'unavailable';

const reasonText: Record<NoCameraReason, PhraseSlug> = {
  denied: 'qr-camera-denied',
  blocked: 'qr-camera-blocked',
  unavailable: 'qr-camera-unavailable',
};

export interface NoCameraNoticeProps {
  reason: NoCameraReason;
  onAskAgain: () => void;
  onOpenSettings: () => void;
  onBack: () => void;
}

/** Says why the scan cannot run and offers the way out: ask again, the settings, or back. */
export function NoCameraNotice({
  reason,
  onAskAgain,
  onOpenSettings,
  onBack,
}: NoCameraNoticeProps) {
  const tr = useTranslate();
  const action =
    reason === 'denied'
      ? { label: tr('qr-camera-allow'), onPress: onAskAgain }
      : reason === 'blocked'
        ? { label: tr('open-settings'), onPress: onOpenSettings }
        : undefined;
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Ionicons name="camera-outline" size={40} color={styleColors.primary} />
      <Typo text={tr(reasonText[reason])} style={styles.message} />
      {action && (
        <ButtonHighLight
          onPress={action.onPress}
          accessibilityLabel={action.label}
          style={[styles.button, styles.primary]}
        >
          <Typo text={action.label} style={styles.primaryText} />
        </ButtonHighLight>
      )}
      <ButtonHighLight
        onPress={onBack}
        accessibilityLabel={tr('qr-camera-back')}
        style={[styles.button, styles.secondary]}
      >
        <Typo text={tr('qr-camera-back')} style={styles.secondaryText} />
      </ButtonHighLight>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 24,
    padding: 24,
    borderRadius: 16,
    backgroundColor: styleColors.surface,
    alignItems: 'center',
    gap: 16,
  },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center', color: styleColors.text },
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 10,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  primary: { backgroundColor: styleColors.primary },
  primaryText: { color: styleColors.textInverse, fontSize: 15, textAlign: 'center' },
  secondary: { borderWidth: 1, borderColor: styleColors.primary },
  secondaryText: { color: styleColors.primary, fontSize: 15, textAlign: 'center' },
});
