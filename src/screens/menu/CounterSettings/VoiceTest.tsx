import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonOpacity, styleColors, Typo } from '#/components';
import { speechLanguage, spokenAmount, useTranslate } from '#/i18n';
import { speech } from '#/platform/speech';
import { useAppSelector } from '#/store';

const SAMPLE_AMOUNT = 150_000;

/** Says a sample amount as a payment would be said, and names the voice (or its absence). */
export function VoiceTest() {
  const tr = useTranslate();
  const lang = useAppSelector((s) => s.theme.lang);
  const [result, setResult] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const test = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const voice = await speech.voiceFor(speechLanguage(lang));
      if (!voice) {
        setResult(tr('no-voice-chime-only'));
        return;
      }
      setResult(tr('voice-<<name>>', { name: `${voice.name} (${voice.language})` }));
      const words = spokenAmount(lang, SAMPLE_AMOUNT);
      if (words !== undefined) speech.speak(words, voice);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.line}>
      <ButtonOpacity
        onPress={() => void test()}
        accessibilityRole="button"
        accessibilityLabel={tr('test-voice')}
        accessibilityState={{ busy }}
        hitSlop={8}
      >
        <Typo text={tr('test-voice')} style={styles.link} />
      </ButtonOpacity>
      {result !== null && (
        <Typo text={result} style={styles.detail} accessibilityLiveRegion="polite" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  detail: { fontSize: 13, color: styleColors.textDim, flexShrink: 1 },
  link: { fontSize: 13, color: styleColors.primary, textDecorationLine: 'underline' },
});
