/** Platform texts and browser versions of one desktop system; every list puts preferred entries last. */
export interface DesktopChromiumLists {
  /** Texts between the parentheses after "Mozilla/5.0 (". */
  osvers: string[];
  chromevers: string[];
  /** "Chromium version,suffix": the suffix is appended to the very end of the user agent. */
  operavers: string[];
  edgevers: string[];
}

export interface SafariEntry {
  /** A macOS platform text (mac) or an iOS firmware version (iphone). */
  osver: string;
  vers: string[];
}

/** The server's per-engine, per-system lists of platform texts and browser versions. */
export interface UserAgentCatalogue {
  chromium: {
    win: DesktopChromiumLists;
    mac: DesktopChromiumLists;
    lin: Omit<DesktopChromiumLists, 'edgevers'>;
    android: { chromevers: string[]; operavers: string[]; edgevers: string[] };
    /** Bare CriOS and EdgiOS versions. */
    ios: { chromevers: string[]; edgevers: string[] };
  };
  firefox: Record<'win' | 'mac' | 'lin' | 'android' | 'ios', { firefoxvers: string[] }>;
  safari: {
    mac: { safarivers: SafariEntry[] };
    iphone: { safarivers: SafariEntry[] };
  };
}
