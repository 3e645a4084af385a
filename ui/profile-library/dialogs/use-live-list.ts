import { useCallback, useEffect, useRef } from 'react';
import { browser } from '../../shell/bridge/browser';
import type { ProfileListItem } from '../profile-item';
import { isCurrentToken } from '../store-guards';
import type { DialogContext } from './dialog-context';

/**
 * The lists as they are when an answer arrives, and the list replacement that answers make: the
 * whole list re-derived with its check marks cleared and handed to the host's cache.
 */
export function useLiveList({ model, auth, scrollOffset, scrollTo }: DialogContext) {
  const whole = useRef(model.whole);
  whole.current = model.whole;
  const displayed = useRef(model.displayed);
  displayed.current = model.displayed;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { setProfiles } = model;
  const token = auth.token;

  const replaceList = useCallback(
    (list: ProfileListItem[]) => {
      if (!mounted.current || !isCurrentToken(token)) return;
      whole.current = list;
      setProfiles(list);
      browser.cacheBrowserProfiles(JSON.stringify(list));
    },
    [setProfiles, token],
  );

  /** The shown list only; the host's cache is left as it is. */
  const setList = useCallback(
    (list: ProfileListItem[]) => {
      whole.current = list;
      setProfiles(list);
    },
    [setProfiles],
  );

  const remembered = useRef(0);
  const rememberScroll = useCallback(() => {
    remembered.current = scrollOffset();
  }, [scrollOffset]);
  const restoreScroll = useCallback(() => scrollTo(remembered.current), [scrollTo]);

  return { whole, displayed, mounted, replaceList, setList, rememberScroll, restoreScroll };
}

export type LiveList = ReturnType<typeof useLiveList>;
