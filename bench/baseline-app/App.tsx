import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** One screen with one text and one button: the smallest Expo web app the toolchain makes. */
export function App() {
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Baseline</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continue"
        onPress={() => setPresses((n) => n + 1)}
        style={styles.button}
      >
        <Text style={styles.label}>{presses === 0 ? 'Continue' : `Pressed ${presses}`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, marginBottom: 24 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#1D2633',
  },
  label: { color: '#FFFFFF', fontSize: 16 },
});
