import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';
import { DEFAULT_STORE_TOTAL_MAX_CHARS, DEFAULT_STORE_VALUE_MAX_CHARS } from '../common/bridge/groups/store';
import { DEFAULT_BRIDGE_GRACE_MS } from '../common/bridge/messages';
import { isMasterKey, newMasterKey } from '../common/crypto/master-key';
import { DEFAULT_UPDATE_MAX_BYTES } from './maintenance/self-update';
import { writeFileAtomic } from './platform/atomic-file';

/** The product's account on the social site and the maker's promotional video, which templates look for. */
export const TEMPLATE_LINK_DEFAULTS = {
  twitterAccount: 'mirovanta',
  promoVideoUrl: 'https://www.youtube.com/watch?v=Mv4nTa7Pr0f',
  promoVideoTitle: 'Mirovanta: a browser profile for every account',
} as const;

/** The maker's addresses the interface opens; each can be changed in settings.json. */
const DEFAULT_LINKS: Record<string, string> = {
  website: 'https://mirovanta.app',
  contactMessenger: 'https://m.me/mirovanta',
  contactSkype: 'skype:mirovanta.support?chat',
  contactTelegram: 'tg://resolve?domain=mirovanta_support',
  apiDocs: 'https://docs.mirovanta.app',
  apiRepository: 'https://github.com/mirovanta/api',
  referralLinkBase: 'https://mrv.to/',
  affiliatePage: 'https://mirovanta.app/affiliate',
  serviceZentravo: 'https://mirovanta.app/zentravo',
  serviceZentravoQor: 'https://mirovanta.app/zentravo-qor',
  serviceQuorrigan: 'https://mirovanta.app/quorrigan',
  serviceLomastri: 'https://mirovanta.app/lomastri',
  scriptTutorialVideoEN: 'https://mirovanta.app/help/script-tutorial-video',
  scriptTutorialVideoVN: 'https://mirovanta.app/vi/help/script-tutorial-video',
  ...TEMPLATE_LINK_DEFAULTS,
};

const autoProxyRow = z.object({
  autoProxyRegion: z.string(),
  autoProxyServer: z.string(),
  port: z.number().int().min(1).max(65535),
  autoProxyUsername: z.string(),
  autoProxyPassword: z.string(),
});

// The rows the installation fills in with its own servers and logins; none is built into the interface.
const autoRow = (autoProxyRegion: string, autoProxyServer: string, port: number) => ({
  autoProxyRegion,
  autoProxyServer,
  port,
  autoProxyUsername: '',
  autoProxyPassword: '',
});
const DEFAULT_AUTO_PROXIES = {
  gologin: ['us', 'ca', 'uk', 'de', 'in'].map((region) => autoRow(region, 'http://127.0.0.1', 59781)),
  tor: [
    autoRow('us', 'socks5://127.0.0.1', 7200),
    autoRow('uk', 'socks5://127.0.0.1', 7500),
    autoRow('de', 'socks5://127.0.0.1', 7300),
  ],
};

const settingsSchema = z.object({
  masterKey: z.string().refine(isMasterKey),
  /** Port of the interface server; 0 picks a free one each run. */
  uiPort: z.number().int().min(0).max(65535).default(0),
  /** Port of the embedded account server; 0 picks a free one each run. */
  serverPort: z.number().int().min(0).max(65535).default(0),
  /** Account server base address; empty means the embedded server. */
  baseUrl: z.string().default(''),
  /** The interface's built-in default base address, used until the host's configuration arrives. */
  defaultBaseUrl: z.string().default('http://127.0.0.1:38410/api'),
  /** Engine and window binaries; empty means "find on PATH". */
  chromiumPath: z.string().default(''),
  firefoxPath: z.string().default(''),
  windowBrowserPath: z.string().default(''),
  /** Public keys of the device-identification service. */
  fpLicences: z.array(z.string()).default(['mv-pk-7f3a9c21', 'mv-pk-2b8e4d90', 'mv-pk-c51f0a37']),
  /** Outside addresses the interface opens, by name; names missing from a stored file get their defaults. */
  links: z
    .record(z.string(), z.string())
    .default({})
    .transform((stored) => ({ ...DEFAULT_LINKS, ...stored })),
  /** The update server: installers are downloaded from this origin only (https; tests name a loopback one). */
  updateOrigin: z
    .string()
    .default('https://updates.mirovanta.app')
    .refine((v) => {
      try {
        const u = new URL(v);
        return u.protocol === 'https:' || ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
      } catch {
        return false;
      }
    }),
  /** The largest update download taken when the server announces no length, in bytes. */
  updateDownloadMaxBytes: z.number().int().positive().default(DEFAULT_UPDATE_MAX_BYTES),
  /** Time a page waits for the server's answer to a creation, deletion or restore before it gives up. */
  answerWaitMs: z.number().int().positive().default(20_000),
  /** Time the interface waits for the host's configuration at start-up. */
  configWaitMs: z.number().int().positive().default(10_000),
  /** Address-echo endpoint used by proxy checks; empty means the embedded server's. */
  echoUrl: z.string().default(''),
  /** Root of the keyword-suggestion service; empty means the account server in use. */
  keywordsUrl: z.string().default(''),
  /** Largest input file a script may read or consume, in bytes. */
  inputFileMaxBytes: z
    .number()
    .int()
    .positive()
    .default(5 * 1024 * 1024),
  /** Shortens every wait, selector wait and navigation time-out of script runs; 1 in use, smaller in tests. */
  automationTimeScale: z.number().positive().max(1).default(1),
  /** The longest one script line other than a wait may take, in ms. */
  automationLineCeilingMs: z.number().int().positive().default(120_000),
  /** The maker's time-service address; empty when none is configured. */
  timeServiceUrl: z.string().default(''),
  /** Engines without windows (tests, servers without a display). */
  engineHeadless: z.boolean().default(false),
  /**
   * Proxies of the modes an outside service or built-in list decides ("tor", "gologin", "tinsoft",
   * "tm"): each a list of proxy addresses such as "socks5://127.0.0.1:9050"; one is drawn per start.
   */
  providerProxies: z.record(z.string(), z.array(z.string())).default({}),
  /** The longest text the local store keeps under one key; a longer value is refused. */
  storeValueMaxChars: z.number().int().positive().default(DEFAULT_STORE_VALUE_MAX_CHARS),
  /** The most the whole local store holds, keys and values, in characters; a write past it is refused. */
  storeTotalMaxChars: z.number().int().positive().default(DEFAULT_STORE_TOTAL_MAX_CHARS),
  /** How long the host keeps a lost interface connection's pending answers for it to come back. */
  bridgeGraceMs: z.number().int().positive().default(DEFAULT_BRIDGE_GRACE_MS),
  /** Rows of the automatic-proxy lists that stored "gologin" and "tor" profiles are rebuilt from. */
  autoProxies: z
    .object({ gologin: z.array(autoProxyRow), tor: z.array(autoProxyRow) })
    .default(DEFAULT_AUTO_PROXIES),
  /** Flag images of the proxy check: the base address (code in lower case and ".svg" follow), and AF's own. */
  flagImageBaseUrl: z.string().default('https://flags.mirovanta.app'),
  flagImageAF: z.string().default('https://flags.mirovanta.app/special/af.svg'),
  /** Store pages of the cookie-export extensions that the Cookies tab links to. */
  cookieExtensionJsonUrl: z.string().default('https://mirovanta.app/cookie-export/json'),
  cookieExtensionNetscapeUrl: z.string().default('https://mirovanta.app/cookie-export/netscape'),
  /** The webmail host whose "COMPASS" cookie is imported as expired. */
  webmailHost: z.string().default('mail.google.com'),
  /** Instructions for loading unpacked extensions, by interface language. */
  extensionInstructionUrlEN: z.string().default('https://mirovanta.app/help/extensions'),
  extensionInstructionUrlVN: z.string().default('https://mirovanta.app/vi/help/extensions'),
  /** First page of new profiles; empty opens the local report page. */
  defaultStartUrl: z.string().default(''),
  /** Where saved passwords live: the Secret Service when one answers, else a sealed file. */
  credentialStore: z.enum(['auto', 'secret-service', 'file', 'memory']).default('auto'),
});

export type Settings = z.infer<typeof settingsSchema>;

export const SETTINGS_FILE = 'settings.json';

/** Reads settings.json, creating it (0600) on first run; members added later get their defaults. */
export async function loadSettings(dataDir: string): Promise<Settings> {
  const file = path.join(dataDir, SETTINGS_FILE);
  let raw: unknown = {};
  try {
    raw = JSON.parse(await readFile(file, 'utf8'));
  } catch (err: any) {
    if (err?.code !== 'ENOENT') throw new Error(`settings.json in ${dataDir} is not valid JSON`);
  }
  const base = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  if (typeof base.masterKey !== 'string') base.masterKey = newMasterKey();
  const parsed = settingsSchema.safeParse(base);
  if (!parsed.success) {
    const where = parsed.error.issues.map((i) => i.path.join('.')).join(', ');
    throw new Error(`settings.json has invalid values: ${where}`);
  }
  // Keep members we do not know (later versions, hand edits).
  const settings = { ...base, ...parsed.data } as Settings;
  await writeFileAtomic(file, `${JSON.stringify(settings, null, 2)}\n`, 0o600);
  return settings;
}
