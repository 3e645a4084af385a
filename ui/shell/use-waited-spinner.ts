import { useCallback, useEffect, useRef, useState } from 'react';
import { answerWaitMs } from './answer-wait';

/**
 * A page's spinner for a request that may get no answer: it ends when the page says so, or gives up
 * after the answer wait and calls `onGiveUp`. `mounted` tells late answers that the page is gone.
 */
export function useWaitedSpinner(onGiveUp: () => void) {
  const [loading, setShown] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const giveUp = useRef(onGiveUp);
  giveUp.current = onGiveUp;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const setLoading = useCallback((on: boolean) => {
    clearTimeout(timer.current);
    if (!mounted.current) return;
    setShown(on);
    if (on)
      timer.current = setTimeout(() => {
        if (!mounted.current) return;
        setShown(false);
        giveUp.current();
      }, answerWaitMs());
  }, []);

  return { loading, setLoading, mounted };
}
