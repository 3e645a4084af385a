import type { DisplayedProfile, FolderEntry } from '../profile-item';
import { type ToolbarButton, toolbarButtons } from './toolbar-buttons';

const shown = (more: Partial<DisplayedProfile>): DisplayedProfile => ({
  id: 'x',
  name: 'X',
  role: 'owner',
  type: 1,
  proxy: { mode: 'none' },
  checked: true,
  action: 'not running',
  err: undefined,
  ...more,
});
const ownedFolder: FolderEntry = { folder: { id: 'f1', name: 'Work' }, role: 'owner' };
const sharedFolder: FolderEntry = { folder: { id: 'f2', name: 'Theirs' }, role: 'admin' };

describe('toolbar buttons over the checked shown profiles', () => {
  type Case = [string, Partial<DisplayedProfile>[], boolean, FolderEntry[], ToolbarButton[]];
  const cases: Case[] = [
    [
      'own profile, owner, All tab with an owned folder',
      [{}],
      true,
      [ownedFolder],
      ['Share Profile', 'Transfer', 'Add to Folder', 'Add Proxy', 'Add Extension', 'Run Profile', 'Delete'],
    ],
    [
      'own profile, owner, All tab without an owned folder',
      [{}],
      true,
      [sharedFolder],
      ['Share Profile', 'Transfer', 'Add Proxy', 'Add Extension', 'Run Profile', 'Delete'],
    ],
    [
      'owner on a folder tab: Move and Remove even without an owned folder',
      [{}],
      false,
      [],
      ['Share Profile', 'Transfer', 'Move', 'Remove', 'Add Proxy', 'Add Extension', 'Run Profile', 'Delete'],
    ],
    [
      'shared profile (type 0) with role admin, running, http proxy',
      [{ role: 'admin', type: 0, action: 'running', proxy: { mode: 'http' } }],
      true,
      [ownedFolder],
      ['Add Proxy', 'Add Extension', 'Check Proxy', 'Stop Profile'],
    ],
    [
      'shared owner without a type: no Share, no Delete, no Add to Folder',
      [{ type: undefined, proxy: { mode: 'socks5' } }],
      true,
      [ownedFolder],
      ['Transfer', 'Add Proxy', 'Add Extension', 'Check Proxy', 'Run Profile'],
    ],
    [
      'role edit, syncing, socks4: neither Run nor Stop',
      [{ role: 'edit', type: 0, action: 'syncing', proxy: { mode: 'socks4' } }],
      false,
      [],
      ['Check Proxy'],
    ],
    [
      'only "tinsoft" and "tm" proxies: no Check Proxy',
      [
        { role: 'view', proxy: { mode: 'tinsoft' } },
        { role: 'view', proxy: { mode: 'tm' } },
      ],
      true,
      [],
      ['Share Profile', 'Run Profile', 'Delete'],
    ],
    [
      'a running and a stopped profile: both Run and Stop',
      [
        { role: 'view', type: 0 },
        { role: 'view', type: 0, action: 'running' },
      ],
      true,
      [],
      ['Run Profile', 'Stop Profile'],
    ],
    [
      'own profile with role view on a folder tab',
      [{ role: 'view' }],
      false,
      [ownedFolder],
      ['Share Profile', 'Run Profile', 'Delete'],
    ],
  ];
  it.each(cases)('%s', (_label, profiles, allTab, folderEntries, expected) => {
    const checkedShown = profiles.map((p, i) => shown({ id: String(i), ...p }));
    expect(toolbarButtons({ checkedShown, allTab, folderEntries })).toEqual(expected);
  });
});
