import { interfaceSettings } from '../shell/interface-settings';

/** Names of the three contact addresses among the host's outside addresses. */
export const CONTACT_LINK_NAMES = {
  messenger: 'contactMessenger',
  skype: 'contactSkype',
  telegram: 'contactTelegram',
} as const;

export type ContactChannel = keyof typeof CONTACT_LINK_NAMES;

/** The configured address of a contact channel; empty when none is set (then nothing opens). */
export function contactLink(channel: ContactChannel): string {
  const value = interfaceSettings().links?.[CONTACT_LINK_NAMES[channel]];
  return typeof value === 'string' ? value.trim() : '';
}
