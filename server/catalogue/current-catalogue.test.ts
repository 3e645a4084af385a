import { browserVersions, platformTexts } from '../../common/fingerprint/browser-versions';
import { generateUserAgent } from '../../common/fingerprint/user-agent';
import type { SystemCode } from '../../common/records/profile';
import { androidDevices } from '../../ui/server/device-tables';
import { currentCatalogue } from './current-catalogue';
import { seedCatalogue } from './seed-catalogue';

describe('bringing the catalogue up to the installed browsers', () => {
  it('puts the installed Chromium last in every Chromium list, once, reduced except on iOS', () => {
    const seed = seedCatalogue();
    const major = seed.chromium.win.chromevers[2]!.split('.')[0];
    const installed = `${major}.0.7000.200`;
    const catalogue = currentCatalogue({ chromium: installed });
    const chrome = catalogue.chromium.win.chromevers;
    expect(chrome.filter((v) => v.startsWith(`${major}.`))).toEqual([`${major}.0.0.0`]);
    expect(chrome.at(-1)).toBe(`${major}.0.0.0`);
    expect(chrome).toHaveLength(seed.chromium.win.chromevers.length);
    expect(catalogue.chromium.android.operavers.at(-1)).toMatch(
      new RegExp(`^${major}\\.0\\.0\\.0, OPR/\\d+\\.0\\.0\\.0$`),
    );
    expect(catalogue.chromium.android.edgevers.at(-1)).toBe(`${major}.0.0.0, EdgA/${major}.0.0.0`);
    expect(catalogue.chromium.ios.chromevers.at(-1)).toBe(installed);
    expect(catalogue.chromium.ios.edgevers.at(-1)).toBe(installed);
  });

  it('ends the Firefox lists with the installed release and the two before it', () => {
    const catalogue = currentCatalogue({ firefox: '153.9.0' });
    for (const { firefoxvers } of Object.values(catalogue.firefox)) {
      expect(firefoxvers.slice(-3)).toEqual(['151.0', '152.0', '153.0']);
      expect(new Set(firefoxvers).size).toBe(firefoxvers.length);
    }
  });

  it('serves the seed lists when no browser was found', () => {
    expect(currentCatalogue({})).toEqual(seedCatalogue());
  });
});

/** Every agent the editors can make from a catalogue, with what it was made of. */
function everyAgent() {
  const catalogue = currentCatalogue({ chromium: '156.0.8078.159', firefox: '153.9.0' });
  const phone = androidDevices.find((d) => d.model !== '')!;
  const agents: { os: SystemCode; browser: string; ua: string }[] = [];
  for (const os of ['win', 'mac', 'lin', 'android'] as const) {
    const osvers = os === 'android' ? [''] : platformTexts(catalogue, os);
    for (const browser of ['Chrome', 'Opera', 'Edge', 'Firefox', 'Safari'] as const)
      for (const osver of osvers)
        for (const browserver of browserVersions(catalogue, os, browser, osver)) {
          const ua = generateUserAgent({ os, browser, osver, browserver, firmware: '10', device: phone });
          if (ua) agents.push({ os, browser, ua });
        }
  }
  return agents;
}

describe('the agents the catalogue gives', () => {
  const agents = everyAgent();
  const chromium = agents.filter((a) => /Chrome\//.test(a.ua));

  it('covers every desktop system and Android', () => {
    expect(new Set(agents.map((a) => `${a.os} ${a.browser}`)).size).toBeGreaterThanOrEqual(15);
  });

  it.each([
    ['a Windows agent', (a: { os: string }) => a.os === 'win', /\(Windows NT 10\.0; Win64; x64[;)]/],
    [
      'a macOS Chromium or Safari agent',
      (a: { os: string; ua: string }) => a.os === 'mac' && !/Firefox/.test(a.ua),
      /\(Macintosh; Intel Mac OS X 10_15_7\)/,
    ],
    ['a Linux agent', (a: { os: string }) => a.os === 'lin', /\(X11; Linux x86_64[;)]/],
  ])('%s names the system as current browsers do', (_name, which, text) => {
    const picked = agents.filter(which);
    expect(picked.length).toBeGreaterThan(0);
    for (const { ua } of picked) expect(ua).toMatch(text);
  });

  it('Chrome, Edge and Opera carry reduced versions, Edge and Opera their own reduced ones', () => {
    expect(chromium.length).toBeGreaterThan(0);
    for (const { ua } of chromium) {
      expect(ua).toMatch(/Chrome\/\d+\.0\.0\.0 /);
      expect(ua).not.toMatch(/WOW64|Ubuntu/);
      const own = /(?:Edg|EdgA|OPR)\/([\d.]+)$/.exec(ua)?.[1];
      if (own) expect(own).toMatch(/^\d+\.0\.0\.0$/);
      if (/Edg\//.test(ua)) expect(ua).not.toMatch(/Android/);
      if (/EdgA\//.test(ua)) expect(ua).toMatch(/Android/);
    }
  });
});
