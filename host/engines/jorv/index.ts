import path from 'node:path';
import { FIREFOX_NAMES, findBinary } from '../../platform/find-binary';
import type { EngineLauncher } from '../engine';
import { EngineError } from '../engine-error';
import { fontConfigFor } from '../fonts/font-config-file';
import {
  createProfileLauncher,
  type ProfileLauncherOptions,
  type ProfileLauncherSettings,
} from '../profile-launcher';
import { launchJorv } from './launch';
import { machineRenderer } from './machine-renderer';
import { buildJorvPlan } from './plan';

export interface JorvEngineSettings extends ProfileLauncherSettings {
  /** Firefox's program; empty or missing means the first of firefox-esr, firefox on PATH. */
  firefoxPath?: string;
  headless: boolean;
}

export interface JorvEngineOptions extends Omit<ProfileLauncherOptions, 'settings' | 'fetchDetail'> {
  settings: JorvEngineSettings;
  /** The profile's detail answer from the account server (decrypted), for the signed-in account. */
  fetchDetail(id: string): Promise<unknown>;
  /** The local report page, opened when a profile names no start page. */
  reportUrl: string;
}

export type JorvEngine = EngineLauncher;

// Firefox keeps its disk cache in the profile folder when the profile is given by path.
const CACHE_DIRS = ['cache2', 'startupCache', 'shader-cache'];

/** The Jorv engine: profiles in the system Firefox ESR, each with its fingerprint, proxy and data. */
export function createJorvEngine(opts: JorvEngineOptions): JorvEngine {
  const { settings } = opts;
  const firefox = () => {
    const found = findBinary(settings.firefoxPath ?? '', FIREFOX_NAMES);
    if (!found)
      throw new EngineError(
        'Firefox was not found on this computer; name its program as firefoxPath in the settings',
      );
    return found;
  };
  return createProfileLauncher(
    { ...opts, fetchDetail: (id) => opts.fetchDetail(id) },
    {
      accept(profile) {
        if (profile.browserType !== 'jorv') throw new EngineError('This profile runs in the Quiven engine');
      },
      cacheDirs: CACHE_DIRS,
      async launch(run) {
        const executablePath = firefox();
        const [fontConfigFile, renderer] = await Promise.all([
          fontConfigFor(
            run.profile.os,
            'firefox',
            settings.fontsDir ?? path.join(settings.profilesDir, '.fonts'),
          ),
          machineRenderer(executablePath),
        ]);
        const plan = buildJorvPlan(run.profile, {
          fontConfigFile,
          machineRenderer: renderer,
          userDataDir: run.dir,
          headless: settings.headless,
          proxyServer: run.proxyServer,
          providerUpstream: run.providerUpstream,
          facts: run.facts,
          seed: run.seed,
          defaultStartUrl: opts.reportUrl,
          restoredUrls: run.restoredUrls,
        });
        const browser = await launchJorv(plan, {
          executablePath,
          headless: settings.headless,
          cookies: run.cookies,
          proxyCredential: run.proxyCredential,
          driving: run.driving,
        });
        return { browser, restoreSession: plan.restoreSession, clearCacheOnExit: plan.clearCacheOnExit };
      },
    },
  );
}
