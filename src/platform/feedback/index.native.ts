import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import CHIME from '../../../assets/sounds/chime.wav';
import type { FeedbackFacility } from './types';

export * from './types';

let player: AudioPlayer | undefined;

const quiet = (what: string) => (error: unknown) =>
  console.warn(`Payment feedback: the ${what} failed`, error);

export const feedback = {
  paymentReceived() {
    try {
      // Made on first use and kept: loading the sound again for every sale would lag the chime.
      player ??= createAudioPlayer(CHIME);
      const chime = player;
      // One catch for both steps: a player that throws on play must not leave a rejection unseen.
      chime
        .seekTo(0)
        .then(() => chime.play())
        .catch(quiet('chime'));
    } catch (error) {
      quiet('chime')(error);
    }
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(quiet('vibration'));
  },
} satisfies FeedbackFacility;
