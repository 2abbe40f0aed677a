import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import {
  ButtonOpacity,
  semiboldForLang,
  styleColors,
  Typo,
  useDialogTransition,
  zoomIn,
} from '#/components';
import { useAppSelector } from '#/store';

export interface SignOutModalProps {
  visible: boolean;
  /** Called with false when the user taps outside the card. */
  setVisible: (visible: boolean) => void;
  description: string;
  confirm: string;
  cancel: string;
  onConfirm: () => void;
  onCancel: () => void;
}

const enter = zoomIn(180, 220);

export function SignOutModal({
  visible,
  setVisible,
  description,
  confirm,
  cancel,
  onConfirm,
  onCancel,
}: SignOutModalProps) {
  const lang = useAppSelector((s) => s.theme.lang);
  const { mounted, opacity, scale } = useDialogTransition(visible, {
    startScale: 0.6,
    fadeOutMs: 200,
    enter,
  });

  const strong = semiboldForLang(lang);

  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      onRequestClose={() => setVisible(false)}
    >
      <View style={styles.backdrop}>
        {/* Behind the card, so only a tap outside it closes the dialog. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setVisible(false)}
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
          testID="sign-out-backdrop"
        />
        <Animated.View style={[styles.card, { opacity, transform: [{ scale }] }]}>
          <Typo text={description} style={[styles.description, strong]} />
          <View style={styles.actions}>
            <ButtonOpacity onPress={onCancel} accessibilityLabel={cancel} style={styles.action}>
              <Typo text={cancel} style={styles.cancel} />
            </ButtonOpacity>
            <ButtonOpacity onPress={onConfirm} accessibilityLabel={confirm} style={styles.action}>
              <Typo text={confirm} style={[styles.confirm, strong]} />
            </ButtonOpacity>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '83.3333%',
    paddingTop: 22,
    paddingBottom: 10,
    paddingHorizontal: 20,
    borderRadius: 14,
    backgroundColor: styleColors.surface,
    shadowColor: styleColors.shadow,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.22,
    shadowRadius: 16,
    elevation: 12,
  },
  description: { fontSize: 16, lineHeight: 24, color: styleColors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  action: { paddingHorizontal: 14, paddingVertical: 10, marginLeft: 4, borderRadius: 8 },
  cancel: { fontSize: 15, color: styleColors.muted },
  confirm: { fontSize: 15, color: styleColors.primary },
});
