import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startAccountServer } from '../server/index';
import { AccountServerClient } from './account-client';
import { AlertBus } from './alerts';
import type { GroupDefinition } from './bridge/group';
import { type BridgeServer, type RouteHandler, startBridgeServer } from './bridge/server';
import type { HostContext } from './context';
import { openCredentials } from './credentials';
import { Engine } from './engines/engine';
import { createReportHandler, reportPageUrl } from './engines/report';
import { RunningStateRegistry } from './engines/running-state';
import { wireEngines } from './engines/wire-engines';
import type { AutomationRuns } from './events/automation-runs';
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
import { createHostI18n } from './host-i18n';
import { installLanguageMenu } from './language-menu';
import { LocalStoreFile } from './local-store';
import { MenuModel } from './menu';
import { PickedPaths } from './picked-paths';
import { ensurePrivateDir } from './platform/data-dir';
import { CHROMIUM_NAMES, FIREFOX_NAMES, findBinary } from './platform/find-binary';
import { ProfileListCache } from './profile-cache';
import { createEchoHandler } from './proxy/echo-handler';
import { Repairs } from './repairs';
import { SearchRelay } from './search-relay';
import { SelfUpdater } from './self-update';
import { SecureSession } from './session';
import { loadSettings } from './settings';

const here = path.dirname(fileURLToPath(import.meta.url));
/** The application folder: the built interface and the locale files lie under it. */
const APP_DIR = path.resolve(here, '..');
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
  shutdown(): Promise<void>;
}

/** Starts the host's services and the interface server; the caller decides about the window. */
export async function startHost(opts: HostOptions): Promise<RunningHost> {
  await ensurePrivateDir(opts.dataDir);
  const settings = await loadSettings(opts.dataDir);
  const profilesDir = path.join(opts.dataDir, 'profiles');
  await ensurePrivateDir(profilesDir);
  const shutdownHooks: (() => Promise<void> | void)[] = [];
  const alerts = new AlertBus();
  const running = new RunningStateRegistry();
  const session = new SecureSession();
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
    updater: new SelfUpdater(path.join(opts.dataDir, 'updates')),
    repairs: new Repairs(profilesDir, (id) => running.isBusy(id)),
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
    profileCache: new ProfileListCache(path.join(opts.dataDir, 'profile-cache'), () => session.accountKey),
    search: new SearchRelay(),
    account: new AccountServerClient(session, baseUrl),
    echoUrl: () => settings.echoUrl || (embeddedUrl ? `${embeddedUrl}/echo` : ''),
  };

  const credentials = await openCredentials(
    opts.dataDir,
    (process.env.MIROVANTA_CREDENTIALS as any) || settings.credentialStore,
  );
  const appDir = opts.appDir ?? process.env.MIROVANTA_APP_DIR ?? APP_DIR;
  const translationFiles = new TranslationFiles(appDir);
  installLanguageMenu(ctx.menu, await createHostI18n(appDir), (lng) => translationFiles.pushLanguage(lng));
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
  const routes: RouteHandler[] = [startingPage, createReportHandler()];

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
        timeServiceUrl: settings.timeServiceUrl,
        storeValueMaxChars: settings.storeValueMaxChars,
        bridgeGraceMs: settings.bridgeGraceMs,
      },
      store: ctx.store.snapshot(),
      platform: os.platform(),
      menu: ctx.menu.model(),
    }),
  });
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
    shutdown() {
      stopping ??= (async () => {
        // Engines first: their work after exit still talks to the account server.
        await automationRuns.stopAll();
        await Promise.all([ctx.engines.quiven.stopAll(), ctx.engines.jorv.stopAll()]);
        for (const hook of shutdownHooks.reverse()) await hook();
        await bridge.close();
        await ctx.store.flush();
      })();
      return stopping;
    },
  };
}
