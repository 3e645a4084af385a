import { notifications } from '@mantine/notifications';
import type { TFunction } from 'i18next';
import { useCallback, useState } from 'react';
import { isSuccessEnvelope } from '../../server/envelope-success';
import { UpdateMulipleProfileProxy, UpdateProfilesExtension } from '../../server/profile-bulk-operations';
import { showErrorToast } from '../../shell/dialogs/error-toast';
import type { DisplayedProfile } from '../profile-item';
import type { ProxyChange } from './proxy-lines';
import type { LiveList } from './use-live-list';

/** Of the profiles given, those the account owns or administers, in their order. */
const managedIds = (profiles: readonly DisplayedProfile[]) =>
  profiles.filter((p) => p.role === 'owner' || p.role === 'admin').map((p) => String(p.id));

/** The bulk proxy and extension changes: one request for all target profiles, then the list again. */
export function useBulkChanges(
  live: LiveList,
  token: string,
  t: TFunction,
  fetchBrowserProfiles: () => void,
) {
  const [modalChangeProfilesProxy, setModalChangeProfilesProxy] = useState(false);
  const [modalExtensions, setModalExtensions] = useState(false);
  // Set by each opening: the count shown and the ids sent are the same set.
  const [targets, setTargets] = useState<string[]>([]);
  const { mounted } = live;

  const changeProxies = (items: ProxyChange[], done: () => void) => {
    // The dialog stays with the lines typed, so the change can be sent again.
    const refused = (outcome: unknown) => {
      if (!mounted.current) return;
      done();
      showErrorToast(t, outcome);
    };
    UpdateMulipleProfileProxy(
      items,
      token,
      (answer) => {
        if (!mounted.current) return;
        if (!isSuccessEnvelope(answer.data)) return refused(answer);
        setModalChangeProfilesProxy(false);
        done();
        notifications.show({
          color: 'green',
          message: t('{{n}} profiles updated', { n: items.length }),
          autoClose: 1500,
        });
        fetchBrowserProfiles();
      },
      refused,
    );
  };

  const changeExtensions = (paths: string[]) => {
    const ids = targets;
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
    /** The checked, shown profiles; those the account owns or administers are changed. */
    openChangeProxy: useCallback((profiles: readonly DisplayedProfile[]) => {
      setTargets(managedIds(profiles));
      setModalChangeProfilesProxy(true);
    }, []),
    openAddExtensions: useCallback((profiles: readonly DisplayedProfile[]) => {
      setTargets(managedIds(profiles));
      setModalExtensions(true);
    }, []),
    proxyDialog: {
      show: modalChangeProfilesProxy,
      profiles: targets,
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
