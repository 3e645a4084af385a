import { type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';

/** State whose setter does nothing once the component is gone (late host or server answers). */
export function useMountedState<T>(initial: T): [T, (value: SetStateAction<T>) => void] {
  const [value, setValue] = useState(initial);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const set = useCallback((next: SetStateAction<T>) => {
    if (mounted.current) setValue(next);
  }, []);
  return [value, set];
}
