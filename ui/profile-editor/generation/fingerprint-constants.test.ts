import {
  hardwares,
  randomLanguages,
  randomResolutions,
  supportedResolutions,
  tinsoftproxy,
  tmproxy,
} from './fingerprint-constants';

function share<T>(list: readonly T[], pick: (x: T) => boolean): number {
  return list.filter(pick).length / list.length;
}

describe('fingerprint constants', () => {
  it('keeps the list sizes and the 38 distinct supported sizes', () => {
    expect(
      [tinsoftproxy, tmproxy, supportedResolutions, randomResolutions, hardwares, randomLanguages].map(
        (l) => l.length,
      ),
    ).toEqual([18, 8, 38, 14, 10, 15]);
    expect(new Set(supportedResolutions).size).toBe(38);
    for (const size of randomResolutions) expect(size).toMatch(/^\d+x\d+$/);
  });

  it('weights draws by repetition', () => {
    const count = (s: string) => randomResolutions.filter((r) => r === s).length;
    expect(count('1920x1080')).toBe(3 * count('1680x1050'));
    expect(share(hardwares, ([c, m]) => c === 4 && m === 8)).toBe(0.5);
    expect(share(hardwares, ([c, m]) => c === 8 && m === 8)).toBe(0.4);
    expect(share(hardwares, ([c, m]) => c === 4 && m === 4)).toBe(0.1);
  });

  it('lists Tinsoft without location 9 and with 14 before 12 and 13', () => {
    const locations = tinsoftproxy.map((t) => t.location);
    expect(locations).not.toContain(9);
    expect(locations.indexOf(14)).toBeLessThan(locations.indexOf(12));
    expect(locations.indexOf(12)).toBeLessThan(locations.indexOf(13));
    expect(tmproxy.map((t) => t.location)).toEqual([1, 2, 4, 5, 7, 8, 9, 10]);
  });
});
