import { currentCatalogue } from './current-catalogue';
import { seedCatalogue } from './seed-catalogue';

describe('bringing the catalogue up to the installed browsers', () => {
  it('puts versions of the installed Chromium last in every Chromium list, once', () => {
    const seed = seedCatalogue();
    const seeded = seed.chromium.win.chromevers[2];
    const catalogue = currentCatalogue({ chromium: seeded.replace(/\.\d+$/, '.200') });
    const chrome = catalogue.chromium.win.chromevers;
    const prefix = seeded.split('.').slice(0, 2).join('.');
    expect(chrome.filter((v) => v.startsWith(prefix))).toEqual(chrome.slice(-2));
    expect(chrome.at(-1)).toBe(seeded.replace(/\.\d+$/, '.200'));
    expect(chrome).toHaveLength(seed.chromium.win.chromevers.length + 1);
    expect(catalogue.chromium.android.operavers.at(-1)).toMatch(
      new RegExp(`^${prefix}\\.\\d+\\.200, OPR/\\d+\\.0\\.0\\.0$`),
    );
    expect(catalogue.chromium.ios.edgevers.at(-1)).toBe(chrome.at(-1));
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
