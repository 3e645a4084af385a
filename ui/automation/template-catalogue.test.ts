import { COMMANDS, checkLine } from '../../common/automation/command-table';
import { readScriptLines } from '../../common/automation/script-line';
import { TEMPLATE, TYPE_SCRIPT, templateScripts } from './constants';

describe('the system catalogue', () => {
  const entries = templateScripts.flatMap((g) => g.children.map((e) => ({ group: g.title, ...e })));

  it('has 108 keys in 54 pairs and 54 entries in eight groups of the given sizes', () => {
    expect(Object.keys(TEMPLATE)).toHaveLength(108);
    expect(entries).toHaveLength(54);
    expect(templateScripts.map((g) => [g.title, g.children.length])).toEqual([
      ['Amazon', 11],
      ['Ebay', 5],
      ['Etsy', 16],
      ['Google', 4],
      ['Youtube', 7],
      ['Shopee', 7],
      ['Instagram', 2],
      ['Twitter', 2],
    ]);
    for (const key of Object.keys(TEMPLATE)) {
      const pair = key.includes('Key') ? key.replace('Key', 'Tem') : key.replace('Tem', 'Key');
      expect(TEMPLATE, key).toHaveProperty(pair);
      expect(key).toMatch(/^(Amazon|Ebay|Etsy|Google|Youtube|Shopee|Instagram|Twitter)(Key|Tem)[1-9]\d*$/);
    }
  });

  it('names every template exactly once, with the name of its own key', () => {
    const used = entries.map((e) => e.script);
    expect(new Set(used).size).toBe(54);
    expect(used.sort()).toEqual(
      Object.keys(TEMPLATE)
        .filter((k) => k.includes('Tem'))
        .sort(),
    );
    for (const e of entries) expect(e.name).toBe(TEMPLATE[e.script.replace('Tem', 'Key')]);
    const titles = templateScripts.map((g) => g.title.toLowerCase());
    expect(new Set(titles).size).toBe(8);
  });

  it('keeps the display order and image numbers', () => {
    expect(templateScripts[0]!.children.slice(0, 6).map((e) => [e.name, e.script])).toEqual([
      ["Today's Deals 1", 'AmazonTem3'],
      ["Today's Deals 2", 'AmazonTem4'],
      ["Today's Deals 3", 'AmazonTem5'],
      ["Today's Deals 4", 'AmazonTem6'],
      ["Today's Deals 5", 'AmazonTem7'],
      ['Shop by Category 1', 'AmazonTem1'],
    ]);
    const etsy = templateScripts[2]!.children;
    expect(etsy.slice(5).map((e) => e.script)).toEqual([
      ...[3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((n) => `EtsyTem${n}`),
      'EtsyTem14',
    ]);
    expect(etsy[14]).toEqual({ name: 'Random Category 10', script: 'EtsyTem12', image: 3 });
    expect(templateScripts[5]!.children.map((e) => e.image)).toEqual([0, 1, 2, 10, 11, 12, 13]);
    expect(templateScripts[3]!.children.map((e) => e.script)).toEqual([
      'GoogleTem1',
      'GoogleTem2',
      'GoogleTem5',
      'GoogleTem4',
    ]);
  });

  it('holds template texts that the host reads without a refusal', () => {
    for (const e of entries) {
      const lines = readScriptLines(TEMPLATE[e.script]!);
      expect(lines[0]?.name, e.script).toBe('OpenUrl');
      for (const line of lines)
        expect(checkLine(line), `${e.script} line ${line.number}`).not.toHaveProperty('error');
    }
  });

  it('offers the 28 editor commands, in the command table, each mapped to itself', () => {
    const names = Object.keys(TYPE_SCRIPT);
    expect(names).toHaveLength(28);
    for (const n of names) {
      expect(TYPE_SCRIPT[n as keyof typeof TYPE_SCRIPT]).toBe(n);
      expect(COMMANDS).toHaveProperty(n);
    }
    expect(names.slice(0, 3)).toEqual(['OpenUrl', 'Type', 'Click']);
    expect(names.at(-1)).toBe('RandomGoogleKeyword');
  });
});
