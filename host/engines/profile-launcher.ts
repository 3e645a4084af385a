import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'puppeteer-core';
import { quickRequestSchema } from '../../common/bridge/groups/engine';
import type { CookieRecord, ProfileRole, ProfileSettings } from '../../common/records/profile';
import { ProfileDetailError, readProfileDetail } from '../../common/records/read-profile-detail';
import { storedCookiesOf } from '../../common/records/stored-cookies';
import { profileDataDir } from '../storage/profile-ids';
import type { Driving, EngineLauncher, StartRequest, StopRequest } from './engine';
import { EngineError } from './engine-error';
import { openForwarder, type ProxyCredential } from './forwarder';
import { isFirstLaunch, markLaunched } from './launch-mark';
import { gatherNetworkFacts } from './network-facts';
import { exitAddressNeeded, type NetworkFacts } from './plan/fingerprint';
import { dnsServerOf } from './plan/network-options';
import { type NoiseSeed, noiseSeed } from './plan/noise-seed';
import {
  isProviderMode,
  type ProviderResolver,
  type ProxyUpstream,
  planUpstream,
} from './plan/proxy-upstream';
import type { ProcessEnd } from './process-exit';
import { type OpenedRun, ProfileRuns } from './profile-runs';
import { quickProfileSettings } from './quick-profile';
import type { RunningStateRegistry } from './running-state';
import { readLastSession, writeLastSession } from './session-file';

/** A running browser of either engine, with what was last read of it. */
export interface LaunchedBrowser {
  /** Settles once the browser process has gone, with how it ended when known. */
  exited: Promise<ProcessEnd | undefined>;
  /** Cookies and open pages as last read: before a close, or when the last page closed. */
  last: { cookies: CookieRecord[] | null; pages: string[] };
  /** Reads what must be kept, then closes the browser. */
  close(): Promise<void>;
  kill(): void;
  /** The automation client's handle on the browser. */
  automation?: Browser;
}

/** What the shared run work hands an engine to plan and start one browser. */
export interface LaunchInputs {
  profile: ProfileSettings;
  /** The profile's browser folder. */
  dir: string;
  seed: NoiseSeed;
  /** The local forwarder, "127.0.0.1:PORT"; null without one. */
  proxyServer: string | null;
  /** What the browser answers the forwarder's challenge with, through its automation channel. */
  proxyCredential: ProxyCredential | null;
  /** The resolved upstream of a provider mode; undefined for the other modes. */
  providerUpstream: ProxyUpstream | null | undefined;
  facts: NetworkFacts;
  /** The pages open when the profile last closed, when it restores its session. */
  restoredUrls: string[];
  /** Set before the first page opens. */
  cookies: CookieRecord[];
  /** Set for a browser a script drives. */
  driving?: Driving;
}

export interface LaunchResult {
  browser: LaunchedBrowser;
  restoreSession: boolean;
  clearCacheOnExit: boolean;
}

/** The engine-specific part of a launcher: which profiles it takes and how it starts its browser. */
export interface EngineKind {
  /** Throws an EngineError for a profile of the other engine. */
  accept(profile: ProfileSettings): void;
  /** Plans the launch and starts the browser; PlanErrors and EngineErrors reach the user. */
  launch(inputs: LaunchInputs): Promise<LaunchResult>;
  /** Cache folders inside the profile's folder, removed after exit when the profile asks. */
  cacheDirs: string[];
}

export interface ProfileLauncherSettings {
  /** Each saved profile keeps its browser data in `<profilesDir>/<id>`. */
  profilesDir: string;
  /** The address-echo endpoint that tells a run its exit address. */
  echoUrl?: string;
  /** The font configurations of the claimed systems, with their scan caches; `<profilesDir>/.fonts` by default. */
  fontsDir?: string;
  /** Where quick profiles get their temporary folders; the system's by default. */
  tempDir?: string;
  stopTimeoutMs?: number;
}

export interface ProfileLauncherOptions {
  registry: RunningStateRegistry;
  settings: ProfileLauncherSettings;
  /** The profile's detail answer from the account server (decrypted). */
  fetchDetail(id: string, token?: string): Promise<unknown>;
  /** Sends the cookies read after a run (`PostCookies`). */
  uploadCookies?(id: string, cookies: CookieRecord[]): Promise<void>;
  /** The cookies stored for the profile by earlier uploads, when the detail answer does not carry them. */
  loadStoredCookies?(id: string): Promise<CookieRecord[]>;
  alert(text: string): void;
  /** The upstream of the provider modes and built-in lists, from the settings. */
  resolveProvider?: ProviderResolver;
}

const WRITERS = new Set<ProfileRole>(['owner', 'admin']);

interface RunSpec {
  profile: ProfileSettings;
  dir: string;
  /** Read the cookies after the run and send them. */
  upload: boolean;
  /** The cookies the account server keeps for the profile. */
  storedCookies: () => Promise<CookieRecord[]>;
  /** Restore them at every launch, not only the first. */
  syncsCookies: boolean;
  cleanup?: () => Promise<void>;
  driving?: Driving;
}

/**
 * The run work both engines share: fetching and reading the record, the proxy forwarder and exit
 * address, cookies in and out, the last session, cache clearing, quick runs in throwaway folders,
 * and the running states. The engine plans and starts the browser itself.
 */
export function createProfileLauncher(opts: ProfileLauncherOptions, kind: EngineKind): EngineLauncher {
  const { settings } = opts;
  const runs = new ProfileRuns({
    registry: opts.registry,
    alert: opts.alert,
    stopTimeoutMs: settings.stopTimeoutMs,
  });

  async function upstreamOf(profile: ProfileSettings): Promise<ProxyUpstream | null> {
    const { proxy } = profile;
    if (!isProviderMode(proxy.mode)) return planUpstream(proxy);
    let resolved: ProxyUpstream | null = null;
    if (opts.resolveProvider) {
      try {
        resolved = await opts.resolveProvider({
          mode: proxy.mode,
          proxy,
          tinsoftProxy: profile.extras.tinsoftProxy,
        });
      } catch {
        throw new EngineError(`The "${proxy.mode}" proxy provider did not give a proxy`);
      }
    }
    return planUpstream(proxy, resolved);
  }

  async function openRun(planned: RunSpec): Promise<OpenedRun> {
    const { profile, dir } = planned;
    const upstream = await upstreamOf(profile);
    const dnsServer = dnsServerOf(profile);
    const forwarder = upstream || dnsServer ? await openForwarder({ upstream, dnsServer }) : null;
    try {
      const facts = await gatherNetworkFacts({
        needed: exitAddressNeeded(profile, Boolean(upstream)),
        echoUrl: settings.echoUrl,
        proxyUrl: forwarder?.url ?? null,
        viaProxy: Boolean(upstream),
      });
      const firstLaunch = isFirstLaunch(dir);
      // A new folder gets the imported cookies and the server's copy; later launches restore the
      // server's copy only while the profile syncs its cookies.
      const cookies: CookieRecord[] = firstLaunch ? [...(profile.extras.cookies ?? [])] : [];
      if (firstLaunch || planned.syncsCookies) cookies.push(...(await planned.storedCookies()));
      await mkdir(dir, { recursive: true, mode: 0o700 });
      const launched = await kind.launch({
        profile,
        dir,
        seed: noiseSeed(profile.id),
        proxyServer: forwarder?.hostPort ?? null,
        proxyCredential: forwarder?.credential ?? null,
        providerUpstream: isProviderMode(profile.proxy.mode) ? upstream : undefined,
        facts,
        restoredUrls: profile.restoreLastSessionEnabled ? await readLastSession(dir) : [],
        cookies,
        driving: planned.driving,
      });
      const { browser } = launched;
      if (firstLaunch) await markLaunched(dir).catch(() => {});
      return {
        automation: browser.automation,
        exited: browser.exited,
        close: () => browser.close(),
        kill: () => browser.kill(),
        afterExit: async () => {
          await forwarder?.close();
          if (launched.restoreSession) await writeLastSession(dir, browser.last.pages).catch(() => {});
          if (launched.clearCacheOnExit) {
            await Promise.all(
              kind.cacheDirs.map((d) => rm(path.join(dir, d), { recursive: true, force: true })),
            );
          }
          await planned.cleanup?.();
          if (planned.upload && browser.last.cookies && opts.uploadCookies) {
            await opts.uploadCookies(profile.id, browser.last.cookies).catch(() => {
              throw new EngineError("The profile's cookies could not be uploaded");
            });
          }
        },
      };
    } catch (err) {
      await forwarder?.close();
      throw err;
    }
  }

  async function openSaved(req: StartRequest, driving?: Driving): Promise<OpenedRun> {
    let dir: string;
    try {
      dir = profileDataDir(settings.profilesDir, req.id);
    } catch {
      throw new EngineError('The profile id is not valid');
    }
    let raw: unknown = req.detail;
    try {
      raw ??= await opts.fetchDetail(req.id, req.token);
    } catch {
      throw new EngineError('The profile could not be loaded from the server');
    }
    let profile: ProfileSettings;
    try {
      profile = readProfileDetail(raw);
    } catch (err) {
      throw err instanceof ProfileDetailError ? new EngineError(err.message) : err;
    }
    if (profile.id !== req.id) throw new EngineError('The server answered with another profile');
    kind.accept(profile);
    // The role given with the start is the caller's claim; the server's answer decides.
    const mayWrite = profile.role !== undefined && WRITERS.has(profile.role);
    return openRun({
      profile,
      dir,
      upload: profile.uploadCookiesToServer && mayWrite,
      driving,
      syncsCookies: profile.uploadCookiesToServer,
      storedCookies: async () => [
        ...storedCookiesOf(raw),
        ...(opts.loadStoredCookies ? await opts.loadStoredCookies(profile.id).catch(() => []) : []),
      ],
    });
  }

  async function openQuick(raw: unknown, driving?: Driving): Promise<OpenedRun> {
    const parsed = quickRequestSchema.safeParse(raw);
    if (!parsed.success) throw new EngineError('The quick profile settings are not valid');
    const base = settings.tempDir ?? os.tmpdir();
    const dir = await mkdtemp(path.join(base, 'mirovanta-quick-'));
    const cleanup = () => rm(dir, { recursive: true, force: true, maxRetries: 3 });
    try {
      const profile = quickProfileSettings(parsed.data, `quick-${randomUUID()}`);
      return await openRun({
        profile,
        dir: path.join(dir, 'profile'),
        upload: false,
        syncsCookies: false,
        storedCookies: async () => [],
        cleanup,
        driving,
      });
    } catch (err) {
      await cleanup();
      throw err;
    }
  }

  return {
    start(req: StartRequest) {
      runs.start(req.id, () => openSaved(req));
    },
    async stop(req: StopRequest) {
      await runs.stop(req.id);
    },
    quick(req: Record<string, unknown>, onDone: (value?: unknown) => void) {
      runs.quick(
        () => openQuick(req),
        () => onDone(true),
      );
    },
    automate(req: StartRequest, driving?: Driving) {
      return runs.startDriven(req.id, () => openSaved(req, driving));
    },
    automateQuick(req: Record<string, unknown>, driving?: Driving) {
      return runs.quick(
        () => openQuick(req, driving),
        () => {},
      );
    },
    stopAll: () => runs.stopAll(),
    isRunning: (id: string) => runs.isRunning(id),
  };
}
