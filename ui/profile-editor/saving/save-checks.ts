import { notifications } from '@mantine/notifications';
import type { TFunction } from 'i18next';
import { PROXY_TAB } from '../frame/EditorTabs';
import { identityGap } from '../state/loaded-profile';
import { proxyRequirement } from '../state/profile-records';
import type { ProfileEditor } from '../state/use-profile-editor';
import { launchRefusal } from './launch-checks';

export const toast = (message: string, autoClose: number) =>
  notifications.show({ color: 'red', message, autoClose });

/**
 * The checks both editors make before sending: a proxy without its server or key (the red line
 * over the proxy fields, and a toast when that tab is not open), choices that would not make a
 * whole user agent, then values no launch would take. True when the save must stop.
 */
export function refusedBeforeSave(editor: ProfileEditor, tab: number, t: TFunction): boolean {
  const requirement = proxyRequirement(editor.state);
  if (requirement) {
    editor.actions.set({ requireProxyList: requirement });
    if (tab !== PROXY_TAB) toast(t('Proxy required'), 1500);
    return true;
  }
  const gap = identityGap(editor.state);
  if (gap) {
    toast(t(gap), 2000);
    return true;
  }
  const refusal = launchRefusal(editor.state);
  if (refusal) toast(t(refusal), 2000);
  return refusal !== '';
}
