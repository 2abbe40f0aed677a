import { useEffect, useRef } from 'react';

/** True while the screen is mounted: answers that arrive after it was left are dropped. */
export function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
