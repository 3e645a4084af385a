import type { ProfileSettings } from '../../../common/records/profile';
import { buildFingerprint, type NetworkFacts } from './fingerprint';
import { dnsServerOf } from './network-options';
import type { NoiseSeed } from './noise-seed';
import { PlanError } from './plan-error';
import { type ProxyUpstream, planUpstream } from './proxy-upstream';
import { chooseStartUrls } from './start-urls';
import type { LaunchPlan } from './types';

/** What every engine's plan is given beside the profile. */
export interface BasePlanEnv {
  /** The profile's browser folder. */
  userDataDir: string;
  /** The local forwarder, "127.0.0.1:PORT"; required when the profile has a proxy or its own DNS. */
  proxyServer: string | null;
  /** The resolved upstream of a provider mode ("tinsoft", "tm", "gologin", "tor"). */
  providerUpstream?: ProxyUpstream | null;
  facts: NetworkFacts;
  seed: NoiseSeed;
  /** Opened when the profile names no start page: the local report page. */
  defaultStartUrl: string;
  /** The fontconfig file that presents the claimed system's fonts; null keeps the machine's. */
  fontConfigFile?: string | null;
  /** The full version of the Chromium that will run ("156.0.8078.159"), when known. */
  installedChromium?: string;
  /** The pages open when the profile last closed. */
  restoredUrls?: string[];
  /** This machine's graphics are Apple silicon (a Mac with an M chip). */
  appleSiliconHost?: boolean;
}

/** The engine-neutral part of a plan: network, fingerprint, start pages and what happens at exit. */
export function basePlan(
  profile: ProfileSettings,
  env: BasePlanEnv,
): Omit<LaunchPlan, 'argv' | 'env' | 'extensions'> {
  const upstream = planUpstream(profile.proxy, env.providerUpstream);
  const dnsServer = dnsServerOf(profile);
  if ((upstream || dnsServer) && !env.proxyServer) throw new PlanError('The proxy forwarder is not running');
  return {
    userDataDir: env.userDataDir,
    fingerprint: buildFingerprint(
      profile,
      { ...env.facts, viaProxy: Boolean(upstream) },
      env.seed,
      env.installedChromium,
      env.appleSiliconHost,
    ),
    startUrls: chooseStartUrls({
      startUrl: profile.startUrl,
      defaultStartUrl: env.defaultStartUrl,
      restore: profile.restoreLastSessionEnabled,
      restoredUrls: env.restoredUrls,
    }),
    proxy: { upstream, server: upstream || dnsServer ? env.proxyServer : null, dnsServer },
    clearCacheOnExit: profile.clearCacheEnabled,
    restoreSession: profile.restoreLastSessionEnabled,
  };
}
