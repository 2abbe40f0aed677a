import { StyleSheet, View } from 'react-native';

import { Button, styleColors, Typo } from '#/components';
import { useTranslate } from '#/i18n';

/** In the picker's place when the methods could not be loaded: what failed, and a way to ask again. */
export function MethodsFailed({ onRetry }: { onRetry: () => void }) {
  const tr = useTranslate();
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Typo text={tr('payment-methods-not-loaded')} style={styles.text} />
      <Button label={tr('try-again')} size="small" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: styleColors.dangerSoft,
  },
  text: { flex: 1, fontSize: 13, color: styleColors.danger },
});
