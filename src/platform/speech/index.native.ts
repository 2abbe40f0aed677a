import * as Speech from 'expo-speech';

import { withTimeout } from '../support/withTimeout';
import { pickVoice, VOICE_LIST_TIMEOUT_MS, type SpeechFacility } from './types';

export * from './types';

const quiet = (error: unknown) => console.warn('Speaking the amount failed', error);

export const speech = {
  async voiceFor(language) {
    try {
      // Android answers once its engine has started, which a phone without one never does.
      const voices = await withTimeout(
        Speech.getAvailableVoicesAsync(),
        VOICE_LIST_TIMEOUT_MS,
        () => new Error('The voice list did not come'),
      );
      const voice = pickVoice(voices, language, (v) => v.quality === Speech.VoiceQuality.Enhanced);
      return voice ? { id: voice.identifier, name: voice.name, language: voice.language } : null;
    } catch (error) {
      quiet(error);
      return null;
    }
  },
  speak(text, voice) {
    try {
      Speech.speak(text, { voice: voice.id, language: voice.language, onError: quiet });
    } catch (error) {
      quiet(error);
    }
  },
} satisfies SpeechFacility;
