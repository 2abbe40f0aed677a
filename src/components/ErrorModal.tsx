import { Animated, Easing, Modal, Pressable, StyleSheet } from 'react-native';

import { useAppSelector } from '#/store/hooks';

import { ButtonOpacity } from './ButtonOpacity';
import { fontFamily, fontForLang } from './fonts';
import { styleColors } from './styleColors';
import { Typo } from './Typo';
import { useDialogTransition } from './useDialogTransition';

export interface ErrorModalProps {
  visible: boolean;
  /** Called by the button and by a tap beside the card; the caller hides the dialog there. */
  setVisible: (visible: boolean) => void;
  description: string;
  confirm: string;
}

const bounceIn = (
  { opacity, scale }: { opacity: Animated.Value; scale: Animated.Value },
  useNativeDriver: boolean,
) =>
  Animated.parallel([
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }),
    Animated.sequence([
      Animated.timing(scale, { toValue: 1.05, duration: 150, useNativeDriver }),
      Animated.timing(scale, { toValue: 0.9, duration: 100, useNativeDriver }),
      Animated.timing(scale, {
        toValue: 1,
        duration: 100,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }),
    ]),
  ]);

export function ErrorModal({ visible, setVisible, description, confirm }: ErrorModalProps) {
  const lang = useAppSelector((s) => s.theme.lang);
  const { mounted, opacity, scale } = useDialogTransition(visible, {
    startScale: 0.3,
    fadeOutMs: 250,
    enter: bounceIn,
  });

  const close = () => setVisible(false);
  const strong = lang === 'en' ? fontFamily.semibold : fontForLang(lang);

  return (
    <Modal transparent visible={mounted} animationType="none" onRequestClose={close}>
      <Pressable
        style={styles.backdrop}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close dialog"
      >
        <Animated.View style={{ opacity, transform: [{ scale }] }}>
          {/* A press on the card itself must not count as a tap beside it. */}
          <Pressable style={styles.card} onPress={() => undefined} accessible={false}>
            <Typo text={description} style={[styles.description, { fontFamily: strong }]} />
            <ButtonOpacity style={styles.button} onPress={close} accessibilityLabel={confirm}>
              <Typo text={confirm} style={styles.confirm} />
            </ButtonOpacity>
          </Pressable>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    minWidth: 260,
    maxWidth: 340,
    paddingHorizontal: 20,
    paddingVertical: 24,
    borderRadius: 12,
    backgroundColor: styleColors.custom.normal,
    alignItems: 'center',
    shadowColor: styleColors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 8,
  },
  description: {
    color: styleColors.theme.normal,
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 20,
  },
  button: {
    minWidth: 120,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: styleColors.theme.normal,
    alignItems: 'center',
  },
  confirm: { color: styleColors.custom.normal, fontSize: 14 },
});
