import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PhraseSlug } from '#/i18n';

export const TOAST_MS = 2000;

export interface ToastState {
  shown: boolean;
  slug?: PhraseSlug;
}

const hidden: ToastState = { shown: false };

/**
 * A short message that hides itself 2 s after the last time it was shown. Leaving the screen,
 * forwards or back, hides it and leaves no timer behind.
 */
export function useToast(): { toast: ToastState; showToast: (slug: PhraseSlug) => void } {
  const [toast, setToast] = useState<ToastState>(hidden);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const showToast = useCallback(
    (slug: PhraseSlug) => {
      cancel();
      setToast({ shown: true, slug });
      timer.current = setTimeout(() => {
        timer.current = null;
        setToast(hidden);
      }, TOAST_MS);
    },
    [cancel],
  );

  useFocusEffect(
    useCallback(
      () => () => {
        cancel();
        setToast(hidden);
      },
      [cancel],
    ),
  );
  useEffect(() => cancel, [cancel]);

  return { toast, showToast };
}
