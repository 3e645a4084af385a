import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { CookieRecord, ProfileRole, ProfileSettings } from '../../../common/records/profile';
import { ProfileDetailError, readProfileDetail } from '../../../common/records/read-profile-detail';
import { storedCookiesOf } from '../../../common/records/stored-cookies';
import { CHROMIUM_NAMES, findBinary, isRoot } from '../../platform/find-binary';
import { profileDataDir } from '../../profile-ids';
import type { EngineLauncher, StartRequest, StopRequest } from '../engine';
import { EngineError } from '../engine-error';
import { localExtensionDirs } from '../extension-dirs';
import { openForwarder } from '../forwarder';
import { isFirstLaunch, markLaunched } from '../launch-mark';
import { gatherNetworkFacts } from '../network-facts';
import { exitAddressNeeded } from '../plan/fingerprint';
import { dnsServerOf } from '../plan/network-options';
import { noiseSeed } from '../plan/noise-seed';
import {
  isProviderMode,
  type ProviderResolver,
  type ProxyUpstream,
  planUpstream,
} from '../plan/proxy-upstream';
import { type OpenedRun, ProfileRuns } from '../profile-runs';
import { quickProfileSettings } from '../quick-profile';
import { quickRequestSchema } from '../quick-request';
import type { RunningStateRegistry } from '../running-state';
import { readLastSession, writeLastSession } from '../session-file';
import { launchQuiven } from './launch';
import { buildQuivenPlan } from './plan';

export interface QuivenEngineSettings {
  /** Chromium's program; empty or missing means the first of chromium, chromium-browser, google-chrome on PATH. */
  chromiumPath?: string;
  /** Each saved profile keeps its browser data in `<profilesDir>/<id>`. */
  profilesDir: string;
  headless: boolean;
  /** The address-echo endpoint that tells a run its exit address. */
  echoUrl?: string;
  /** Where quick profiles get their temporary folders; the system's by default. */
  tempDir?: string;
  stopTimeoutMs?: number;
}

export interface QuivenEngineOptions {
  registry: RunningStateRegistry;
  settings: QuivenEngineSettings;
  /** The profile's detail answer from the account server (decrypted). */
  fetchDetail(id: string, token: string): Promise<unknown>;
  /** Sends the cookies read after a run (`PostCookies`). */
  uploadCookies?(id: string, cookies: CookieRecord[]): Promise<void>;
  /** The cookies stored for the profile by earlier uploads, when the detail answer does not carry them. */
  loadStoredCookies?(id: string): Promise<CookieRecord[]>;
  alert(text: string): void;
  /** The upstream of the provider modes and built-in lists, from the settings. */
  resolveProvider?: ProviderResolver;
  /** The local report page, opened when a profile names no start page. */
  reportUrl: string;
  /** Which extension directories may be loaded (the directories the user picked). */
  isAllowedExtensionDir?(dir: string): boolean;
}

export type QuivenEngine = EngineLauncher;

const WRITERS = new Set<ProfileRole>(['owner', 'admin']);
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

interface RunSpec {
  profile: ProfileSettings;
  dir: string;
  seedId: string;
  /** Read the cookies after the run and send them. */
  upload: boolean;
  /** The cookies the account server keeps for the profile. */
  storedCookies: () => Promise<CookieRecord[]>;
  /** Restore them at every launch, not only the first. */
  syncsCookies: boolean;
  cleanup?: () => Promise<void>;
}

/** The Quiven engine: profiles in the system Chromium, each with its fingerprint, proxy and data. */
export function createQuivenEngine(opts: QuivenEngineOptions): QuivenEngine {
  const { settings } = opts;
  const runs = new ProfileRuns({
    registry: opts.registry,
    alert: opts.alert,
    stopTimeoutMs: settings.stopTimeoutMs,
  });

  const chromium = () => {
    const found = findBinary(settings.chromiumPath ?? '', CHROMIUM_NAMES);
    if (!found)
      throw new EngineError(
        'Chromium was not found on this computer; name its program as chromiumPath in the settings',
      );
    return found;
  };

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

  async function openRun(spec: RunSpec): Promise<OpenedRun> {
    const { profile, dir } = spec;
    const executablePath = chromium();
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
      const plan = buildQuivenPlan(profile, {
        userDataDir: dir,
        headless: settings.headless,
        runningAsRoot: isRoot(),
        proxyServer: forwarder?.hostPort ?? null,
        providerUpstream: isProviderMode(profile.proxy.mode) ? upstream : undefined,
        facts,
        seed: noiseSeed(spec.seedId),
        defaultStartUrl: opts.reportUrl,
        extensionDirs: await localExtensionDirs(profile.extensions, opts.isAllowedExtensionDir),
        restoredUrls: profile.restoreLastSessionEnabled ? await readLastSession(dir) : [],
      });
      // A new folder gets the imported cookies and the server's copy; later launches restore the
      // server's copy only while the profile syncs its cookies.
      const cookies: CookieRecord[] = firstLaunch ? [...(profile.extras.cookies ?? [])] : [];
      if (firstLaunch || spec.syncsCookies) cookies.push(...(await spec.storedCookies()));
      await mkdir(dir, { recursive: true, mode: 0o700 });
      const qb = await launchQuiven(plan, { executablePath, headless: settings.headless, cookies });
      if (firstLaunch) await markLaunched(dir).catch(() => {});
      return {
        exited: qb.exited,
        close: () => qb.close(),
        kill: () => qb.kill(),
        afterExit: async () => {
          await forwarder?.close();
          if (plan.restoreSession) await writeLastSession(dir, qb.last.pages).catch(() => {});
          if (plan.clearCacheOnExit) {
            await Promise.all(CACHE_DIRS.map((d) => rm(path.join(dir, d), { recursive: true, force: true })));
          }
          await spec.cleanup?.();
          if (spec.upload && qb.last.cookies && opts.uploadCookies) {
            await opts.uploadCookies(profile.id, qb.last.cookies).catch(() => {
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

  async function openSaved(req: StartRequest): Promise<OpenedRun> {
    let dir: string;
    try {
      dir = profileDataDir(settings.profilesDir, req.id);
    } catch {
      throw new EngineError('The profile id is not valid');
    }
    let raw: unknown;
    try {
      raw = await opts.fetchDetail(req.id, req.token ?? '');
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
    if (profile.browserType === 'jorv') throw new EngineError('This profile runs in the Jorv engine');
    // The role given with the start is the caller's claim; the server's answer decides.
    const mayWrite = profile.role !== undefined && WRITERS.has(profile.role);
    return openRun({
      profile,
      dir,
      seedId: profile.id,
      upload: profile.uploadCookiesToServer && mayWrite,
      syncsCookies: profile.uploadCookiesToServer,
      storedCookies: async () => [
        ...storedCookiesOf(raw),
        ...(opts.loadStoredCookies ? await opts.loadStoredCookies(profile.id).catch(() => []) : []),
      ],
    });
  }

  async function openQuick(raw: unknown): Promise<OpenedRun> {
    const parsed = quickRequestSchema.safeParse(raw);
    if (!parsed.success) throw new EngineError('The quick profile settings are not valid');
    const req = parsed.data;
    const base = settings.tempDir ?? os.tmpdir();
    const dir = await mkdtemp(path.join(base, 'mirovanta-quick-'));
    const cleanup = () => rm(dir, { recursive: true, force: true, maxRetries: 3 });
    try {
      const profile = quickProfileSettings(req, `quick-${randomUUID()}`);
      return await openRun({
        profile,
        dir: path.join(dir, 'profile'),
        seedId: profile.id,
        upload: false,
        syncsCookies: false,
        storedCookies: async () => [],
        cleanup,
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
    stopAll: () => runs.stopAll(),
    isRunning: (id: string) => runs.isRunning(id),
  };
}
