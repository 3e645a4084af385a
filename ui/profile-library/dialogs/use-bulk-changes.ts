import type { TFunction } from 'i18next';
import { useCallback, useState } from 'react';
import { UpdateMulipleProfileProxy, UpdateProfilesExtension } from '../../server/profile-bulk-operations';
import { showErrorToast } from '../../shell/dialogs/error-toast';
import type { ProxyChange } from './proxy-lines';
import type { LiveList } from './use-live-list';

/** The checked, shown profiles the account owns or administers, in displayed order. */
const bulkTargets = (live: LiveList) =>
  live.displayed.current
    .filter((p) => p.checked && (p.role === 'owner' || p.role === 'admin'))
    .map((p) => String(p.id));

/** The bulk proxy and extension changes: one request for all target profiles, then the list again. */
export function useBulkChanges(
  live: LiveList,
  token: string,
  t: TFunction,
  fetchBrowserProfiles: () => void,
) {
  const [modalChangeProfilesProxy, setModalChangeProfilesProxy] = useState(false);
  const [modalExtensions, setModalExtensions] = useState(false);
  const { mounted } = live;

  const changeProxies = (items: ProxyChange[], done: () => void) => {
    UpdateMulipleProfileProxy(items, token, () => {
      if (!mounted.current) return;
      setModalChangeProfilesProxy(false);
      done();
      fetchBrowserProfiles();
    });
  };

  const changeExtensions = (paths: string[]) => {
    const ids = bulkTargets(live);
    if (ids.length === 0) return;
    try {
      UpdateProfilesExtension(ids, paths, token, () => {
        if (!mounted.current) return;
        setModalExtensions(false);
        fetchBrowserProfiles();
      });
    } catch (refused) {
      // A path holding "," cannot travel in the joined text; the dialog refuses those already.
      showErrorToast(t, refused);
    }
  };

  return {
    openChangeProxy: useCallback(() => setModalChangeProfilesProxy(true), []),
    openAddExtensions: useCallback(() => setModalExtensions(true), []),
    proxyDialog: {
      show: modalChangeProfilesProxy,
      profiles: bulkTargets(live),
      close: (done: () => void) => {
        setModalChangeProfilesProxy(false);
        done();
      },
      change: changeProxies,
    },
    extensionsDialog: {
      show: modalExtensions,
      close: () => setModalExtensions(false),
      change: changeExtensions,
    },
  };
}
