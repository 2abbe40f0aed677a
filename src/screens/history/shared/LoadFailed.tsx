import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Button, styleColors, Typo } from '#/components';

/** Where a list stands: nothing answered yet, an answer shown, or the last load failed. */
export type LoadOutcome = 'loading' | 'answered' | 'failed';

interface LoadFailedProps {
  message: string;
  retryLabel: string;
  onRetry: () => void;
  /** A line above rows still shown from an earlier load, instead of the list's whole space. */
  inline?: boolean;
}

/** A list that could not be loaded says so, with a way to ask again; it is never "empty". */
export function LoadFailed({ message, retryLabel, onRetry, inline = false }: LoadFailedProps) {
  return (
    <View style={inline ? styles.inline : styles.whole} accessibilityRole="alert">
      {!inline && <Ionicons name="cloud-offline-outline" size={44} color={styleColors.iconFaint} />}
      <Typo text={message} style={inline ? styles.inlineText : styles.text} />
      <Button label={retryLabel} size="small" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  whole: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingBottom: 60 },
  inline: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: styleColors.dangerSoft,
  },
  text: { fontSize: 15, color: styleColors.textDim, textAlign: 'center', paddingHorizontal: 24 },
  inlineText: { flex: 1, fontSize: 13, color: styleColors.danger },
});
