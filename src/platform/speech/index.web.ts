import { pickVoice, VOICE_LIST_TIMEOUT_MS, type SpeechFacility } from './types';

export * from './types';

const synthesis = (): SpeechSynthesis | undefined => globalThis.speechSynthesis;

/** The browser's voices; Chrome fills the list after the page loads and says so by an event. */
function voiceList(): Promise<SpeechSynthesisVoice[]> {
  const engine = synthesis();
  if (!engine) return Promise.resolve([]);
  const now = engine.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      engine.removeEventListener('voiceschanged', done);
      resolve(engine.getVoices());
    };
    const timer = setTimeout(done, VOICE_LIST_TIMEOUT_MS);
    engine.addEventListener('voiceschanged', done);
  });
}

export const speech = {
  async voiceFor(language) {
    try {
      const voices = (await voiceList()).map((v) => ({ voice: v, language: v.lang }));
      const found = pickVoice(voices, language, ({ voice }) => voice.localService);
      return found
        ? { id: found.voice.voiceURI, name: found.voice.name, language: found.voice.lang }
        : null;
    } catch (error) {
      console.warn('The voice list could not be read', error);
      return null;
    }
  },
  speak(text, voice) {
    const engine = synthesis();
    if (!engine) return;
    try {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = voice.language;
      const chosen = engine.getVoices().find((v) => v.voiceURI === voice.id);
      if (chosen) utterance.voice = chosen;
      engine.speak(utterance);
    } catch (error) {
      console.warn('Speaking the amount failed', error);
    }
  },
} satisfies SpeechFacility;
