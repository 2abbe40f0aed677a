import { Asset } from 'expo-asset';

import CHIME from '../../../assets/sounds/chime.wav';
import type { FeedbackFacility } from './types';

export * from './types';

let chime: HTMLAudioElement | undefined;

const quiet = (what: string) => (error: unknown) =>
  console.warn(`Payment feedback: the ${what} failed`, error);

/*
 * The browser's own audio element rather than expo-audio's web player: that player drops the
 * promise `play()` returns, so a browser refusing to play (no tap on the page yet, autoplay
 * rules) would end in an unhandled rejection instead of a quiet chime.
 */
export const feedback = {
  paymentReceived() {
    try {
      // Made on first use and kept: loading the sound again for every sale would lag the chime.
      chime ??= new Audio(Asset.fromModule(CHIME).uri);
      chime.currentTime = 0;
      Promise.resolve(chime.play()).catch(quiet('chime'));
    } catch (error) {
      quiet('chime')(error);
    }
    // Browsers that can vibrate (Android's) take a short double pulse; others ignore it.
    try {
      globalThis.navigator?.vibrate?.([40, 60, 40]);
    } catch (error) {
      quiet('vibration')(error);
    }
  },
} satisfies FeedbackFacility;
