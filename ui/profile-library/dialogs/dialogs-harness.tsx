import { Notifications, notifications } from '@mantine/notifications';
import userEvent from '@testing-library/user-event';
import type { TFunction } from 'i18next';
import { useState } from 'react';
import type { AccountRecord } from '../../../common/records/account';
import { FakeHost } from '../../shell/bridge/fake-host';
import { loadStoreSnapshot } from '../../shell/local-store';
import { renderWithProviders } from '../../test-utils';
import type { DisplayedProfile, FolderEntry, ProfileListItem } from '../profile-item';
import type { ProfileListModel } from '../use-profile-list';
import { type ProfileDialogs, useProfileDialogs } from './use-profile-dialogs';

export const item = (id: string, more: Partial<ProfileListItem> = {}): ProfileListItem => ({
  id,
  name: `Profile ${id}`,
  role: 'owner',
  type: 1,
  browserType: 'chrome',
  proxy: { mode: 'none' },
  ...more,
});

export interface HarnessOptions {
  list: ProfileListItem[];
  checked?: string[];
  folders?: FolderEntry[];
  twoFaEnabled?: boolean;
}

interface HarnessProps {
  list: ProfileListItem[];
  checked: string[];
  folders: FolderEntry[];
  auth: AccountRecord;
  state: { dialogs?: ProfileDialogs };
  spies: { fetchBrowserProfiles: () => void; setProfiles: (list: ProfileListItem[]) => void };
}

// The key itself, with its {{values}} filled in as i18next fills them.
const t = ((key: string, values?: Record<string, unknown>) =>
  key.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''))) as unknown as TFunction;

function Harness({ list, checked, folders, auth, state, spies }: HarnessProps) {
  const [whole, setWhole] = useState(list);
  const model = {
    whole,
    displayed: whole.map((p) => ({
      ...p,
      checked: checked.includes(p.id),
      action: 'not running',
      err: undefined,
    })),
    folderEntries: folders,
    fetchBrowserProfiles: spies.fetchBrowserProfiles,
    setProfiles: (next: ProfileListItem[]) => {
      spies.setProfiles(next);
      setWhole(next);
    },
  } as unknown as ProfileListModel;
  state.dialogs = useProfileDialogs({ model, auth, t, scrollOffset: () => 0, scrollTo: () => {} });
  return (
    <>
      <Notifications />
      <div data-testid="list">{whole.map((p) => p.id).join(',')}</div>
      {state.dialogs.elements}
    </>
  );
}

/** The dialogs over a small stand-in of the list model; `dialogs` is the hook's latest answer. */
export function renderDialogs({ list, checked = [], folders = [], twoFaEnabled = false }: HarnessOptions) {
  const auth = { token: 'tok', user: { id: 'u1', email: 'me@example.com', twoFaEnabled } } as AccountRecord;
  loadStoreSnapshot({ auth: JSON.stringify(auth) });
  const host = new FakeHost().install();
  // The toast store outlives a test: an earlier test's toast would show up here.
  notifications.clean();
  const fetchBrowserProfiles = vi.fn();
  const setProfiles = vi.fn();
  const state: { dialogs?: ProfileDialogs } = {};
  renderWithProviders(
    <Harness
      list={list}
      checked={checked}
      folders={folders}
      auth={auth}
      state={state}
      spies={{ fetchBrowserProfiles, setProfiles }}
    />,
  );
  // What the toolbar hands the bulk dialogs: the checked profiles as shown.
  const checkedShown = list
    .filter((p) => checked.includes(p.id))
    .map((p) => ({ ...p, checked: true, action: 'not running' }) as DisplayedProfile);
  return { host, user: userEvent.setup(), state, checkedShown, fetchBrowserProfiles, setProfiles };
}
