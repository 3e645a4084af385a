import type { UserAgentCatalogue } from '../../common/records/user-agent-catalogue';
import { currentCatalogue } from './current-catalogue';
import { installedBrowsers } from './installed-browsers';

let served: Promise<UserAgentCatalogue> | undefined;

/** The catalogue brought up to the browsers found when the server started; looked up once. */
export function servedCatalogue(): Promise<UserAgentCatalogue> {
  served ??= installedBrowsers().then(currentCatalogue);
  return served;
}
