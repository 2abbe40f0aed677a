import { useEffect } from 'react';

import { speechLanguage, spokenAmount } from '#/i18n';
import { feedback } from '#/platform/feedback';
import { speech } from '#/platform/speech';
import {
  announcedPending,
  orderKey,
  useAppDispatch,
  useAppStore,
  type PaymentRequestRecord,
} from '#/store';

/**
 * The chime, the vibration and (when the shop asks for it) the amount said aloud, once per
 * payment: a success screen brought back after a restart does not announce it again. Without a
 * voice for the app's language only the chime is heard; a guessed voice would garble the amount.
 */
export function useAnnouncePayment(record: PaymentRequestRecord): void {
  const store = useAppStore();
  const dispatch = useAppDispatch();

  useEffect(() => {
    const { counter, pending, theme } = store.getState();
    const key = orderKey(record);
    const sale =
      key === undefined ? undefined : pending.sales.find((s) => orderKey(s.record) === key);
    if (sale?.announced) return;
    dispatch(announcedPending(record));
    if (counter.paymentFeedback) feedback.paymentReceived();
    const words = counter.speakAmount ? spokenAmount(theme.lang, record.amount) : undefined;
    if (words === undefined) return;
    void speech.voiceFor(speechLanguage(theme.lang)).then((voice) => {
      if (voice) speech.speak(words, voice);
    });
    // Once per screen; the store says whether an earlier screen already did.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
