import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '#/store/hooks';

import { ButtonOpacity } from './ButtonOpacity';
import { semiboldForLang } from './fonts';
import { styleColors } from './styleColors';
import { Typo } from './Typo';
import { useDialogTransition, zoomIn } from './useDialogTransition';

export interface ConfirmDialogProps {
  visible: boolean;
  /** The question. */
  message: string;
  /** A part of `message` drawn large (the amount), where it stands in the sentence. */
  emphasis?: string;
  confirm: string;
  cancel: string;
  onConfirm: () => void;
  /** The cancel button, a tap beside the card and the hardware back. */
  onCancel: () => void;
  /** A confirmation that undoes something is drawn in the warning colour. */
  destructive?: boolean;
}

const enter = zoomIn(160, 200);

/** A question the cashier answers before something that cannot be taken back. */
export function ConfirmDialog({
  visible,
  message,
  emphasis,
  confirm,
  cancel,
  onConfirm,
  onCancel,
  destructive = false,
}: ConfirmDialogProps) {
  const lang = useAppSelector((s) => s.theme.lang);
  const { mounted, opacity, scale } = useDialogTransition(visible, {
    startScale: 0.7,
    fadeOutMs: 150,
    enter,
  });
  const strong = semiboldForLang(lang);
  const at = emphasis ? message.indexOf(emphasis) : -1;

  return (
    <Modal transparent visible={mounted} animationType="none" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
        />
        <Animated.View
          style={[styles.card, { opacity, transform: [{ scale }] }]}
          accessibilityRole="alert"
          accessibilityLabel={message}
        >
          {emphasis && at >= 0 ? (
            <Typo text={message.slice(0, at)} style={styles.message}>
              <Typo text={emphasis} style={[styles.emphasis, strong]} />
              {message.slice(at + emphasis.length)}
            </Typo>
          ) : (
            <Typo text={message} style={styles.message} />
          )}
          <View style={styles.actions}>
            <ButtonOpacity
              onPress={onCancel}
              accessibilityLabel={cancel}
              style={[styles.action, styles.cancel]}
            >
              <Typo text={cancel} style={styles.cancelText} />
            </ButtonOpacity>
            <ButtonOpacity
              onPress={onConfirm}
              accessibilityLabel={confirm}
              style={[styles.action, destructive ? styles.destructive : styles.confirm]}
            >
              <Typo text={confirm} style={[styles.confirmText, strong]} />
            </ButtonOpacity>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: styleColors.scrim,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    padding: 20,
    borderRadius: 16,
    backgroundColor: styleColors.theme.normal,
    shadowColor: styleColors.shadow,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.22,
    shadowRadius: 16,
    elevation: 12,
  },
  message: { fontSize: 16, lineHeight: 26, color: styleColors.text, textAlign: 'center' },
  emphasis: { fontSize: 26, lineHeight: 36, color: styleColors.default.normal },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 20 },
  action: {
    flexGrow: 1,
    flexBasis: 120,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1.5, borderColor: styleColors.default.normal },
  confirm: { backgroundColor: styleColors.default.normal },
  destructive: { backgroundColor: styleColors.custom.normal },
  cancelText: { fontSize: 15, color: styleColors.default.normal, textAlign: 'center' },
  confirmText: { fontSize: 15, color: styleColors.theme.normal, textAlign: 'center' },
});
