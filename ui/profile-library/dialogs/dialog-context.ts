import type { TFunction } from 'i18next';
import type { AccountRecord } from '../../../common/records/account';
import type { ProfileListModel } from '../use-profile-list';

/** What the profile dialogs need of the page. */
export interface DialogContext {
  model: ProfileListModel;
  auth: AccountRecord;
  t: TFunction;
  /** The page's vertical scroll offset now. */
  scrollOffset: () => number;
  /** Scrolls the page back to an offset. */
  scrollTo: (offset: number) => void;
}
