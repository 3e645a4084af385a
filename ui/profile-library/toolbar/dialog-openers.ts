import type { DisplayedProfile, ProfileListItem } from '../profile-item';

/**
 * The dialogs that some toolbar buttons open. A button whose opener is not given is not shown;
 * the page hands these in where it builds the toolbar.
 */
export interface DialogOpeners {
  /** One profile of the whole list to share, exactly as from the row menu. */
  shareOne?: (id: string, name: string, role: string) => void;
  /** Several profiles of the whole list to share; the title states the count. */
  shareMany?: (ids: string[], title: string) => void;
  /** The checked shown profiles with role "owner". */
  transfer?: (profiles: DisplayedProfile[]) => void;
  /** The checked shown profiles with role "owner" or "admin". */
  addProxy?: (profiles: DisplayedProfile[]) => void;
  addExtension?: (profiles: DisplayedProfile[]) => void;
}

export type { ProfileListItem };
