import type { UserAgentCatalogue } from '../../common/records/user-agent-catalogue';
import type { InstalledBrowsers } from './installed-browsers';
import { edgeAndroidOf, edgeOf, operaOf, reduced, seedCatalogue } from './seed-catalogue';

const majorMinor = (version: string) => version.split('.').slice(0, 2).join('.');

/** The list without entries of that major.minor, then the given entries last. */
function endingWith(list: string[], prefix: string, entries: string[]): string[] {
  return [...list.filter((entry) => majorMinor(entry.split(',')[0]) !== prefix), ...entries];
}

/** Versions of the same major.minor and build as the installed Chromium, the installed one last. */
function chromiumSiblings(version: string): string[] {
  const [major, minor, build = '0', patch = '0'] = version.split('.');
  const older = Math.max(0, Number(patch) - 37);
  return [...new Set([`${major}.${minor}.${build}.${older}`, `${major}.${minor}.${build}.${patch}`])];
}

/** Firefox releases around the installed one: the two before it and its own, "153.0" style. */
function firefoxNeighbours(version: string): string[] {
  const major = Number(version.split('.')[0]);
  return [major - 2, major - 1, major].filter((n) => n > 0).map((n) => `${n}.0`);
}

/** The seed catalogue brought up to the installed browsers, whose versions come last. */
export function currentCatalogue(installed: InstalledBrowsers): UserAgentCatalogue {
  const catalogue = seedCatalogue();
  if (installed.chromium && /^\d+\.\d+/.test(installed.chromium)) {
    const prefix = majorMinor(installed.chromium);
    // Desktop and Android agents carry the reduced version; iOS ones the full builds.
    const chrome = [reduced(installed.chromium)];
    const builds = chromiumSiblings(installed.chromium);
    const { win, mac, lin, android, ios } = catalogue.chromium;
    for (const lists of [win, mac, lin, android])
      lists.chromevers = endingWith(lists.chromevers, prefix, chrome);
    for (const lists of [win, mac, lin, android])
      lists.operavers = endingWith(lists.operavers, prefix, chrome.map(operaOf));
    for (const lists of [win, mac]) lists.edgevers = endingWith(lists.edgevers, prefix, chrome.map(edgeOf));
    android.edgevers = endingWith(android.edgevers, prefix, chrome.map(edgeAndroidOf));
    ios.chromevers = endingWith(ios.chromevers, prefix, builds);
    ios.edgevers = endingWith(ios.edgevers, prefix, builds);
  }
  if (installed.firefox && /^\d+/.test(installed.firefox)) {
    const near = firefoxNeighbours(installed.firefox);
    for (const lists of Object.values(catalogue.firefox)) {
      lists.firefoxvers = [...lists.firefoxvers.filter((v) => !near.includes(v)), ...near];
    }
  }
  return catalogue;
}
