import type { SpeechFacility, SpeechVoice } from './types';

export * from './types';

let voices: SpeechVoice[] = [];
let said: { text: string; voice: SpeechVoice }[] = [];

/** Says nothing: keeps what would be said, with the voices a test gives the device. */
export const speech = {
  async voiceFor(language) {
    return voices.find((v) => v.language.split('-')[0] === language) ?? null;
  },
  speak(text, voice) {
    said.push({ text, voice });
  },
} satisfies SpeechFacility;

export const fakeSpeech = {
  get said(): readonly { text: string; voice: SpeechVoice }[] {
    return said;
  },
  setVoices(list: SpeechVoice[]): void {
    voices = list;
  },
  reset(): void {
    voices = [];
    said = [];
  },
};
