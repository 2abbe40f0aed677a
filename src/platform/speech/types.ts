/** A text-to-speech voice of the phone (or the browser). */
export interface SpeechVoice {
  /** What the platform knows the voice by. */
  id: string;
  name: string;
  /** BCP 47 tag, e.g. "my-MM", "en-US". */
  language: string;
}

export interface SpeechFacility {
  /**
   * The voice that would speak `language` (a language subtag: "en", "my"), or null when the
   * device has none for it, or does not answer within its time limit.
   */
  voiceFor(language: string): Promise<SpeechVoice | null>;
  /** Says the text in the voice, once; failures are logged, never thrown. */
  speak(text: string, voice: SpeechVoice): void;
}

/** How long the voice list may take: a text-to-speech engine starting up can stay silent. */
export const VOICE_LIST_TIMEOUT_MS = 3000;

/** The voice a list offers for `language`: one of that language, the platform's better first. */
export function pickVoice<T extends { language: string }>(
  voices: readonly T[],
  language: string,
  better: (voice: T) => boolean = () => false,
): T | undefined {
  const wanted = language.toLowerCase();
  const fits = voices.filter((voice) => {
    const tag = voice.language.toLowerCase().replace(/_/g, '-');
    return tag === wanted || tag.startsWith(`${wanted}-`);
  });
  return fits.find(better) ?? fits[0];
}
