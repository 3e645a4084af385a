import { type RefObject, useCallback, useMemo } from 'react';
import { browser } from '../../shell/bridge/browser';
import type { DisplayedProfile, FolderEntry, ProfileListItem } from '../profile-item';
import type { RowActions } from '../row-actions';
import type { ActionTargets } from './action-targets';
import type { DialogOpeners } from './dialog-openers';
import { hasCheckableMode, managedOf, ownedOf, type ToolbarButton, toolbarButtons } from './toolbar-buttons';

export const NOT_MANAGER =
  'You are not Admin/Owner of the profile. Therefore, it is impossible to use this feature.';
export const NOT_OWNER = 'You are not the Owner of the profile, please contact the Owner.';
export const NOT_OWNER_TRANSFER =
  'You are not the Owner of the profile. To Transfer, please contact the Owner.';

/** Pause between two starts or stops of one press. */
export const RUN_STEP_MS = 1000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface BulkToolbarOptions {
  displayed: readonly DisplayedProfile[];
  whole: readonly ProfileListItem[];
  checkedIds: ReadonlySet<string>;
  allTab: boolean;
  folderEntries: readonly FolderEntry[];
  targets: RefObject<ActionTargets>;
  actions: RowActions;
  openers: DialogOpeners;
  notice: (titleKey: string) => void;
  manageinFolder: (id: string, folderId: string | undefined, name: string) => void;
  openPickerForMany: (ids: string[]) => void;
  handleChangeFolderManageinFolder: (folder: string) => void;
  deleteChecked: (checkedShown: readonly DisplayedProfile[]) => void;
  uncheckAll: () => void;
}

/** Which buttons the checked profiles allow, and what each press does. */
export function useBulkToolbar(o: BulkToolbarOptions) {
  const { displayed, whole, checkedIds, allTab, folderEntries, openers } = o;
  const checkedShown = useMemo(() => displayed.filter((p) => p.checked), [displayed]);
  const buttons = useMemo(() => {
    const wired: Partial<Record<ToolbarButton, boolean>> = {
      'Share Profile': !!(openers.shareOne && openers.shareMany),
      Transfer: !!openers.transfer,
      'Add Proxy': !!openers.addProxy,
      'Add Extension': !!openers.addExtension,
    };
    return toolbarButtons({ checkedShown, allTab, folderEntries }).filter((b) => wired[b] !== false);
  }, [checkedShown, allTab, folderEntries, openers]);

  const onPress = useCallback(
    (button: ToolbarButton) => {
      const { targets, actions, notice } = o;
      const owned = ownedOf(checkedShown);
      const managed = managedOf(checkedShown);
      switch (button) {
        case 'Share Profile': {
          // The whole list's checked profiles, hidden ones included.
          const mine = managedOf(whole.filter((p) => checkedIds.has(String(p.id))));
          if (mine.length === 0) return notice(NOT_MANAGER);
          if (mine.length === 1) {
            const p = mine[0]!;
            return openers.shareOne?.(String(p.id), String(p.name ?? ''), String(p.role ?? ''));
          }
          targets.current.mProfileIds = mine.map((p) => String(p.id));
          return openers.shareMany?.(targets.current.mProfileIds, `Share ${mine.length} profiles?`);
        }
        case 'Transfer':
          return owned.length === 0 ? notice(NOT_OWNER_TRANSFER) : openers.transfer?.(owned);
        case 'Add to Folder':
        case 'Move': {
          if (owned.length === 0) return notice(NOT_OWNER);
          if (owned.length === 1) {
            const p = owned[0]!;
            const folderId = p.folder?.id === undefined ? undefined : String(p.folder.id);
            return o.manageinFolder(String(p.id), folderId, String(p.name ?? ''));
          }
          return o.openPickerForMany(owned.map((p) => String(p.id)));
        }
        case 'Remove': {
          if (owned.length === 0) return notice(NOT_OWNER);
          targets.current.mProfileIds = owned.map((p) => String(p.id));
          return o.handleChangeFolderManageinFolder('null');
        }
        case 'Add Proxy':
          return managed.length === 0 ? notice(NOT_MANAGER) : openers.addProxy?.(managed);
        case 'Add Extension':
          return managed.length === 0 ? notice(NOT_MANAGER) : openers.addExtension?.(managed);
        case 'Check Proxy':
          return browser.checkProxy(
            whole.filter((p) => checkedIds.has(String(p.id)) && hasCheckableMode(p)) as Record<
              string,
              unknown
            >[],
          );
        case 'Run Profile':
        case 'Stop Profile': {
          const run = button === 'Run Profile';
          const list = checkedShown.filter((p) => p.action === (run ? 'not running' : 'running'));
          void (async () => {
            for (const p of list) {
              const id = String(p.id);
              const jorvProfile = p.browserType === 'jorv';
              if (run) (jorvProfile ? actions.startJorv : actions.startCavora)(id, String(p.role ?? ''));
              else (jorvProfile ? actions.stopJorv : actions.stopCavora)(id);
              await pause(RUN_STEP_MS);
            }
          })();
          return;
        }
        case 'Delete':
          return o.deleteChecked(checkedShown);
      }
    },
    [o, checkedShown, whole, checkedIds, openers],
  );

  return { buttons, checkedShown, onPress, onClose: o.uncheckAll };
}
