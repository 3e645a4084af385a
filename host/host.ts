import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startAccountServer } from '../server/index';
import { AccountServerClient } from './account/account-client';
import { SecureSession } from './account/session';
import type { GroupDefinition } from './bridge/group';
import { type BridgeServer, type RouteHandler, startBridgeServer } from './bridge/server';
import type { HostContext } from './context';
import { openCredentials } from './credentials';
import { AlertBus } from './desktop/alerts';
import { createHostI18n } from './desktop/host-i18n';
import { installLanguageMenu } from './desktop/language-menu';
import { MenuModel } from './desktop/menu';
import { SearchRelay } from './desktop/search-relay';
import { showWindowRoute } from './desktop/show-window';
import { Engine } from './engines/engine';
import { createReportHandler, reportPageUrl } from './engines/report';
import { RunningStateRegistry } from './engines/running-state';
import { wireEngines } from './engines/wire-engines';
import { appGroup } from './groups/app';
import { automationGroup, createAutomationRuns } from './groups/automation';
import { browserGroup } from './groups/browser';
import { cavoraGroup } from './groups/cavora';
import { credentialsGroup } from './groups/credentials';
import { filesGroup } from './groups/files';
import { jorvGroup } from './groups/jorv';
import { menuGroup } from './groups/menu';
import { proxyGroup } from './groups/proxy';
import { storeGroup } from './groups/store';
import { TranslationFiles } from './groups/translation-files';
import type { AutomationRuns } from './interpreter/automation-runs';
import { Repairs } from './maintenance/repairs';
import { SelfUpdater } from './maintenance/self-update';
import { removeStaleTempFiles } from './platform/atomic-file';
import { ensurePrivateDir } from './platform/data-dir';
import { type DataDirLock, lockDataDir } from './platform/data-dir-lock';
import { CHROMIUM_NAMES, FIREFOX_NAMES, findBinary } from './platform/find-binary';
import { browserPlatformText } from './platform/platform-text';
import { createEchoHandler } from './proxy/echo-handler';
import { loadSettings } from './settings';
import { LocalStoreFile } from './storage/local-store';
import { PickedPaths } from './storage/picked-paths';
import { ProfileListCache } from './storage/profile-cache';

/** The application folder (the one with package.json): the built interface and the locale files lie under it. */
function appFolder(): string {
  // host/ when run from the sources, dist/host/ when run from the build.
  let dir = path.dirname(fileURLToPath(import.meta.url));
  while (!existsSync(path.join(dir, 'package.json')) && path.dirname(dir) !== dir) dir = path.dirname(dir);
  return dir;
}
const APP_DIR = appFolder();
const DEFAULT_STATIC_ROOT = path.join(APP_DIR, 'dist', 'ui');

export interface HostOptions {
  dataDir: string;
  staticRoot?: string;
  /** Where app/localization lies; the application folder by default. */
  appDir?: string;
}

export interface RunningHost {
  ctx: HostContext;
  bridge: BridgeServer;
  /** The script runs in progress. */
  automation: AutomationRuns;
  /** How a later start on this data folder gets the window shown; it answers false when there is none. */
  onShowWindow(show: () => boolean): void;
  shutdown(): Promise<void>;
}

/** Starts the host's services and the interface server; the caller decides about the window. */
export async function startHost(opts: HostOptions): Promise<RunningHost> {
  await ensurePrivateDir(opts.dataDir);
  // One host per data folder: two would each write the local store and share one server file.
  const lock = await lockDataDir(opts.dataDir);
  try {
    return await startLocked(opts, lock);
  } catch (err) {
    await lock.release();
    throw err;
  }
}

async function startLocked(opts: HostOptions, lock: DataDirLock): Promise<RunningHost> {
  // A host killed mid-write leaves its temporary files; this host holds the folder alone.
  for (const dir of [opts.dataDir, path.join(opts.dataDir, 'profile-cache')]) removeStaleTempFiles(dir);
  const settings = await loadSettings(opts.dataDir);
  const profilesDir = path.join(opts.dataDir, 'profiles');
  await ensurePrivateDir(profilesDir);
  // The store of saved passwords is chosen once, while the rest starts; the probe has its own time-out.
  const choosingCredentials = openCredentials(
    opts.dataDir,
    (process.env.MIROVANTA_CREDENTIALS as any) || settings.credentialStore,
  );
  choosingCredentials.catch(() => {});
  const shutdownHooks: (() => Promise<void> | void)[] = [];
  const alerts = new AlertBus();
  const running = new RunningStateRegistry();
  const session = new SecureSession();
  const profileCache = new ProfileListCache(
    path.join(opts.dataDir, 'profile-cache'),
    () => session.accountKey,
  );
  await profileCache.upgradeFiles();
  let embeddedUrl = '';
  const baseUrl = () => (settings.baseUrl || embeddedUrl).replace(/\/+$/, '');
  const ctx: HostContext = {
    dataDir: opts.dataDir,
    profilesDir,
    settings,
    store: new LocalStoreFile(opts.dataDir),
    alerts,
    picks: new PickedPaths(path.join(opts.dataDir, 'picked-dirs.json')),
    session,
    updater: new SelfUpdater(
      path.join(opts.dataDir, 'updates'),
      settings.updateOrigin,
      settings.updateDownloadMaxBytes,
    ),
    repairs: new Repairs(profilesDir, {
      isBusy: (id) => running.isBusy(id),
      syncingLongerThan: (ms) => running.syncingLongerThan(ms),
      release: (id) => running.set(id, { action: 'not running' }),
    }),
    menu: new MenuModel(),
    window: { title: 'Mirovanta' },
    baseUrl,
    running,
    engines: {
      quiven: new Engine({
        name: 'quiven',
        findBinary: () => findBinary(settings.chromiumPath, CHROMIUM_NAMES),
        running,
        alerts,
      }),
      jorv: new Engine({
        name: 'jorv',
        findBinary: () => findBinary(settings.firefoxPath, FIREFOX_NAMES),
        running,
        alerts,
      }),
    },
    profileCache,
    search: new SearchRelay(),
    account: new AccountServerClient(session, baseUrl),
    echoUrl: () => settings.echoUrl || (embeddedUrl ? `${embeddedUrl}/echo` : ''),
  };

  const appDir = opts.appDir ?? process.env.MIROVANTA_APP_DIR ?? APP_DIR;
  const translationFiles = new TranslationFiles(appDir);
  const hostI18n = await createHostI18n(appDir);
  alerts.translateWith((text, values) => hostI18n.t(text, values));
  installLanguageMenu(ctx.menu, hostI18n, (lng) => translationFiles.pushLanguage(lng));
  const credentials = await choosingCredentials;
  const automationRuns = createAutomationRuns(ctx);
  const groups: Record<string, GroupDefinition> = {
    app: appGroup(ctx),
    automation: automationGroup(automationRuns),
    credentials: credentialsGroup(() => credentials),
    store: storeGroup(ctx),
    files: filesGroup(ctx),
    menu: menuGroup(ctx),
    translationFiles: translationFiles.group(),
    browser: browserGroup(ctx),
    cavora: cavoraGroup(ctx),
    jorv: jorvGroup(ctx),
    proxy: proxyGroup(ctx),
  };
  // The window opens on this blank page; the address with the bridge secret follows over the pipe.
  const startingPage: RouteHandler = (req, res) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== '/starting') return false;
    res
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      .end('<!doctype html><title>Mirovanta</title>');
    return true;
  };
  let showWindow: () => boolean = () => false;
  const showing = showWindowRoute(() => showWindow());
  const routes: RouteHandler[] = [startingPage, showing.route, createReportHandler()];

  const bridge = await startBridgeServer({
    port: settings.uiPort,
    staticRoot: opts.staticRoot ?? DEFAULT_STATIC_ROOT,
    groups,
    routes,
    graceMs: settings.bridgeGraceMs,
    hello: () => ({
      settings: {
        masterKey: settings.masterKey,
        defaultBaseUrl: settings.defaultBaseUrl,
        fpLicences: settings.fpLicences,
        links: settings.links,
        configWaitMs: settings.configWaitMs,
        answerWaitMs: settings.answerWaitMs,
        timeServiceUrl: settings.timeServiceUrl,
        storeValueMaxChars: settings.storeValueMaxChars,
        storeTotalMaxChars: settings.storeTotalMaxChars,
        bridgeGraceMs: settings.bridgeGraceMs,
        autoProxies: settings.autoProxies,
        flagImageBaseUrl: settings.flagImageBaseUrl,
        flagImageAF: settings.flagImageAF,
        cookieExtensionJsonUrl: settings.cookieExtensionJsonUrl,
        cookieExtensionNetscapeUrl: settings.cookieExtensionNetscapeUrl,
        webmailHost: settings.webmailHost,
        extensionInstructionUrlEN: settings.extensionInstructionUrlEN,
        extensionInstructionUrlVN: settings.extensionInstructionUrlVN,
        defaultStartUrl: settings.defaultStartUrl,
      },
      store: ctx.store.snapshot(),
      platform: browserPlatformText(),
      menu: ctx.menu.model(),
    }),
  });
  await lock.announce(`${bridge.origin}${showing.path}`, showing.token);
  ctx.menu.onChange((menu) => bridge.broadcast({ t: 'menu', menu }));
  wireEngines(ctx, reportPageUrl(bridge.origin));

  // The embedded account server, unless the settings name another one.
  if (!settings.baseUrl) {
    const server = await startAccountServer({
      dataDir: path.join(opts.dataDir, 'server'),
      port: settings.serverPort,
      masterKey: settings.masterKey,
      allowedOrigins: [bridge.origin],
      echo: createEchoHandler(),
    });
    embeddedUrl = server.url;
    shutdownHooks.push(() => server.close());
  }

  let stopping: Promise<void> | undefined;
  return {
    ctx,
    bridge,
    automation: automationRuns,
    onShowWindow(show) {
      showWindow = show;
    },
    shutdown() {
      stopping ??= (async () => {
        // Engines first: their work after exit still talks to the account server.
        await automationRuns.stopAll();
        await Promise.all([ctx.engines.quiven.stopAll(), ctx.engines.jorv.stopAll()]);
        for (const hook of shutdownHooks.reverse()) await hook();
        await bridge.close();
        await ctx.store.flush();
        await lock.release();
      })();
      return stopping;
    },
  };
}
