import path from 'node:path';
import { CHROMIUM_NAMES, findBinary, isRoot } from '../../platform/find-binary';
import { installedVersion } from '../binary-version';
import type { EngineLauncher } from '../engine';
import { EngineError } from '../engine-error';
import { localExtensionDirs, skippedExtensionAlert } from '../extension-dirs';
import { fontConfigFor } from '../fonts/font-config-file';
import {
  createProfileLauncher,
  type ProfileLauncherOptions,
  type ProfileLauncherSettings,
} from '../profile-launcher';
import { launchQuiven } from './launch';
import { buildQuivenPlan } from './plan';

export interface QuivenEngineSettings extends ProfileLauncherSettings {
  /** Chromium's program; empty or missing means the first of chromium, chromium-browser, google-chrome on PATH. */
  chromiumPath?: string;
  headless: boolean;
}

export interface QuivenEngineOptions extends Omit<ProfileLauncherOptions, 'settings' | 'fetchDetail'> {
  settings: QuivenEngineSettings;
  /** The profile's detail answer from the account server (decrypted). */
  fetchDetail(id: string, token: string): Promise<unknown>;
  /** The local report page, opened when a profile names no start page. */
  reportUrl: string;
  /** Which extension directories may be loaded (the directories the user picked). */
  isAllowedExtensionDir?(dir: string): boolean;
}

export type QuivenEngine = EngineLauncher;

const CACHE_DIRS = [
  'Default/Cache',
  'Default/Code Cache',
  'Default/GPUCache',
  'Default/DawnGraphiteCache',
  'Default/DawnWebGPUCache',
  'GrShaderCache',
  'GraphiteDawnCache',
  'ShaderCache',
];

/** The Quiven engine: profiles in the system Chromium, each with its fingerprint, proxy and data. */
export function createQuivenEngine(opts: QuivenEngineOptions): QuivenEngine {
  const { settings } = opts;
  const chromium = () => {
    const found = findBinary(settings.chromiumPath ?? '', CHROMIUM_NAMES);
    if (!found)
      throw new EngineError(
        'Chromium was not found on this computer; name its program as chromiumPath in the settings',
      );
    return found;
  };
  // Asked once per program: asking now keeps the run of `--version` off the first start.
  try {
    void installedVersion(chromium());
  } catch {}
  return createProfileLauncher(
    { ...opts, fetchDetail: (id, token) => opts.fetchDetail(id, token ?? '') },
    {
      accept(profile) {
        if (profile.browserType === 'jorv') throw new EngineError('This profile runs in the Jorv engine');
      },
      cacheDirs: CACHE_DIRS,
      async launch(run) {
        const executablePath = chromium();
        const [installedChromium, extensions, fontConfigFile] = await Promise.all([
          installedVersion(executablePath),
          localExtensionDirs(run.profile.extensions, opts.isAllowedExtensionDir),
          fontConfigFor(
            run.profile.os,
            'chromium',
            settings.fontsDir ?? path.join(settings.profilesDir, '.fonts'),
          ),
        ]);
        const plan = buildQuivenPlan(run.profile, {
          userDataDir: run.dir,
          headless: settings.headless,
          runningAsRoot: isRoot(),
          proxyServer: run.proxyServer,
          providerUpstream: run.providerUpstream,
          facts: run.facts,
          seed: run.seed,
          defaultStartUrl: opts.reportUrl,
          extensionDirs: extensions.dirs,
          installedChromium,
          fontConfigFile,
          appleSiliconHost: process.platform === 'darwin' && process.arch === 'arm64',
          restoredUrls: run.restoredUrls,
        });
        for (const entry of extensions.skipped) opts.alert(skippedExtensionAlert(entry));
        const browser = await launchQuiven(plan, {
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
