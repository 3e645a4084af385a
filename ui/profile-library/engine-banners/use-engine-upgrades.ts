import type { TFunction } from 'i18next';
import { useCallback, useRef, useState } from 'react';
import { cavora } from '../../shell/bridge/cavora';
import { jorv } from '../../shell/bridge/jorv';
import type { DisplayedProfile } from '../profile-item';
import { ENGINE_BANNERS } from './engine-banner-kinds';

/**
 * The two banners' page flags and their install operations; an install is refused while a shown
 * profile runs (profiles hidden by the search or another tab, and syncing ones, do not count).
 */
export function useEngineUpgrades({
  t,
  displayed,
  setAlert,
}: {
  t: TFunction;
  displayed: readonly DisplayedProfile[];
  setAlert: (text: string) => void;
}) {
  const [showQuivenBrowserUpdate, setShowQuivenBrowserUpdate] = useState(false);
  const [showJorvBrowserUpdate, setShowJorvBrowserUpdate] = useState(false);
  const shown = useRef(displayed);
  shown.current = displayed;

  const onQuivenCheck = useCallback((current: boolean) => setShowQuivenBrowserUpdate(!current), []);
  const onJorvCheck = useCallback((current: boolean) => setShowJorvBrowserUpdate(!current), []);

  const refused = useCallback(
    (refusalKey: string, done: (result: unknown) => void) => {
      if (!shown.current.some((p) => p.action === 'running')) return false;
      done(false);
      setAlert(t(refusalKey));
      return true;
    },
    [t, setAlert],
  );

  const updateQuivenBrowser = useCallback(
    (done: (result: unknown) => void) => {
      if (refused(ENGINE_BANNERS.quiven.refusalKey, done)) return;
      cavora.install((result) => {
        done(result);
        cavora.check(onQuivenCheck);
      });
    },
    [refused, onQuivenCheck],
  );

  const updateJorvBrowser = useCallback(
    (done: (result: unknown) => void) => {
      if (refused(ENGINE_BANNERS.jorv.refusalKey, done)) return;
      jorv.install((result) => {
        done(result);
        setShowJorvBrowserUpdate(false);
      });
    },
    [refused],
  );

  return {
    showQuivenBrowserUpdate,
    showJorvBrowserUpdate,
    onQuivenCheck,
    onJorvCheck,
    updateQuivenBrowser,
    updateJorvBrowser,
  };
}
