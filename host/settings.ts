import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';
import { DEFAULT_STORE_VALUE_MAX_CHARS } from '../common/bridge/groups/store';
import { DEFAULT_BRIDGE_GRACE_MS } from '../common/bridge/messages';
import { isMasterKey, newMasterKey } from '../common/crypto/master-key';
import { writeFileAtomic } from './platform/atomic-file';

/** The product's account on the social site and the maker's promotional video, which templates look for. */
export const TEMPLATE_LINK_DEFAULTS = {
  twitterAccount: 'mirovanta',
  promoVideoUrl: 'https://www.youtube.com/watch?v=Mv4nTa7Pr0f',
  promoVideoTitle: 'Mirovanta: a browser profile for every account',
} as const;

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
  /**
   * Outside addresses the interface opens, and the product texts the built-in templates use, by name.
   * A file written before the template texts came gets their defaults.
   */
  links: z
    .record(z.string(), z.string())
    .default({
      website: 'https://mirovanta.app',
      contactMessenger: 'https://m.me/mirovanta',
      contactSkype: 'skype:mirovanta.support?chat',
      contactTelegram: 'tg://resolve?domain=mirovanta_support',
      ...TEMPLATE_LINK_DEFAULTS,
    })
    .transform((links) => ({ ...TEMPLATE_LINK_DEFAULTS, ...links })),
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
  /** How long the host keeps a lost interface connection's pending answers for it to come back. */
  bridgeGraceMs: z.number().int().positive().default(DEFAULT_BRIDGE_GRACE_MS),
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
