import path from 'node:path';
import type { CookieRecord } from '../../common/records/profile';
import { launchProfileDetail, PostCookies } from '../../ui/server/profile-operations';
import type { HostContext } from '../context';
import { EngineError } from './engine-error';
import { createJorvEngine } from './jorv';
import { settingsProviderResolver } from './provider-proxies';
import { createQuivenEngine } from './quiven';

/** Fetches a profile's detail answer for a launch, as the account (or with the token given). */
export function profileDetailFetcher(ctx: Pick<HostContext, 'account'>) {
  // Signed out or no answer: say so rather than reading nothing as a broken record.
  const detailOf = async (fetched: Promise<unknown>) => {
    const detail = await fetched;
    if (detail === undefined || detail === null)
      throw new EngineError('The profile could not be loaded from the server');
    return detail;
  };
  return (id: string, token?: string) =>
    detailOf(ctx.account.call<unknown>((t, done) => launchProfileDetail(id, t, done), 30_000, token));
}

/** Puts the real engines behind the `cavora` and `jorv` groups. */
export function wireEngines(ctx: HostContext, reportUrl: string): void {
  const headless = ctx.settings.engineHeadless || process.env.MIROVANTA_ENGINE_HEADLESS === '1';
  const resolveProvider = settingsProviderResolver(ctx.settings.providerProxies);
  const uploadCookies = async (id: string, cookies: CookieRecord[]) => {
    const answer: any = await ctx.account.call((token, done) => PostCookies(id, cookies, token, done));
    if (answer?.data?.code !== 1) throw new Error('The cookies could not be saved on the server');
  };
  const fetchDetail = profileDetailFetcher(ctx);
  const alert = (text: string) => ctx.alerts.push(text);
  const fontsDir = path.join(ctx.dataDir, 'fonts');
  // Read at each start: the embedded server's address is known only after the engines are wired.
  const withEcho = <T extends object>(settings: T): T & { echoUrl: string } =>
    Object.defineProperty(settings, 'echoUrl', { get: () => ctx.echoUrl(), enumerable: true }) as T & {
      echoUrl: string;
    };
  ctx.engines.quiven.attachLauncher(
    createQuivenEngine({
      registry: ctx.running,
      settings: withEcho({
        chromiumPath: ctx.settings.chromiumPath,
        profilesDir: ctx.profilesDir,
        fontsDir,
        headless,
      }),
      fetchDetail,
      uploadCookies,
      alert,
      resolveProvider,
      reportUrl,
      isAllowedExtensionDir: (dir) => ctx.picks.hasDir(dir),
    }),
  );
  // Jorv starts carry no token: the detail is fetched for the account that `secure` named.
  ctx.engines.jorv.attachLauncher(
    createJorvEngine({
      registry: ctx.running,
      settings: withEcho({
        firefoxPath: ctx.settings.firefoxPath,
        profilesDir: ctx.profilesDir,
        fontsDir,
        headless,
      }),
      fetchDetail: (id) => fetchDetail(id),
      uploadCookies,
      alert,
      resolveProvider,
      reportUrl,
    }),
  );
}
