import type { DisplayedProfile, FolderEntry, ProfileListItem } from '../profile-item';

export type ToolbarButton =
  | 'Share Profile'
  | 'Transfer'
  | 'Add to Folder'
  | 'Move'
  | 'Remove'
  | 'Add Proxy'
  | 'Add Extension'
  | 'Check Proxy'
  | 'Run Profile'
  | 'Stop Profile'
  | 'Delete';

export const TOOLBAR_ORDER: readonly ToolbarButton[] = [
  'Share Profile',
  'Transfer',
  'Add to Folder',
  'Move',
  'Remove',
  'Add Proxy',
  'Add Extension',
  'Check Proxy',
  'Run Profile',
  'Stop Profile',
  'Delete',
];

const CHECKABLE_MODES = new Set(['http', 'socks4', 'socks5']);

const isManager = (role: unknown) => role === 'owner' || role === 'admin';

/** Whether a proxy check can test this profile's proxy (a mode naming "http" or "socks"). */
export function hasCheckableMode(item: ProfileListItem): boolean {
  const mode = item.proxy?.mode;
  return typeof mode === 'string' && (mode.includes('http') || mode.includes('socks'));
}

export interface ToolbarContext {
  /** The checked profiles of the displayed list, in displayed order. */
  checkedShown: readonly DisplayedProfile[];
  /** The "All" tab is selected. */
  allTab: boolean;
  folderEntries: readonly FolderEntry[];
}

/** The buttons the checked shown profiles allow, in the toolbar's order (the close icon is always there). */
export function toolbarButtons({ checkedShown, allTab, folderEntries }: ToolbarContext): ToolbarButton[] {
  const some = (test: (p: DisplayedProfile) => boolean) => checkedShown.some(test);
  const owned = some((p) => p.role === 'owner');
  const ownsFolder = folderEntries.some((e) => e.role === 'owner' && !!e.folder);
  const present: Record<ToolbarButton, boolean> = {
    'Share Profile': some((p) => p.type === 1),
    Transfer: owned,
    'Add to Folder': allTab && some((p) => p.role === 'owner' && p.type === 1) && ownsFolder,
    Move: !allTab && owned,
    Remove: !allTab && owned,
    'Add Proxy': some((p) => isManager(p.role)),
    'Add Extension': some((p) => isManager(p.role)),
    'Check Proxy': some((p) => CHECKABLE_MODES.has(String(p.proxy?.mode ?? ''))),
    'Run Profile': some((p) => p.action === 'not running'),
    'Stop Profile': some((p) => p.action === 'running'),
    Delete: some((p) => p.type === 1),
  };
  return TOOLBAR_ORDER.filter((b) => present[b]);
}

/** The checked shown profiles with role "owner". */
export const ownedOf = (list: readonly DisplayedProfile[]) => list.filter((p) => p.role === 'owner');

/** The checked shown profiles with role "owner" or "admin". */
export const managedOf = <T extends ProfileListItem>(list: readonly T[]) =>
  list.filter((p) => isManager(p.role));
