import type { FingerprintSettings } from './fingerprint';
import type { ProxyUpstream } from './proxy-upstream';

/** The engine-neutral part of a launch plan; each engine adds its own files and overrides. */
export interface LaunchPlan {
  /** The browser's arguments, passed as an array (never through a shell). */
  argv: string[];
  /** Added to the host's environment for the browser process. */
  env: Record<string, string>;
  userDataDir: string;
  /** What the injected script and the overrides make every page, frame and worker show. */
  fingerprint: FingerprintSettings;
  /** Opened once the fingerprint is in place, the first in the initial tab. */
  startUrls: string[];
  proxy: {
    upstream: ProxyUpstream | null;
    /** The local forwarder the browser talks to, "127.0.0.1:PORT"; null without one. */
    server: string | null;
    dnsServer: string | null;
  };
  /** Local extension directories to load. */
  extensions: string[];
  clearCacheOnExit: boolean;
  restoreSession: boolean;
}
