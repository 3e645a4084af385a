import { seconds, wholeNumber } from './arguments';
import { RANDOM_INPUT_MAX_LENGTH } from './event-constants';
import { keywordOf, keywordsBaseUrl } from './keyword-request';
import { followableAddress, openAddress } from './page-address';
import { pause } from './pause';
import { randomDigits, randomnumberminmax, randomText } from './random-draws';
import { containsText, isXPath } from './xpath-text';

describe('openAddress', () => {
  it.each([
    ['https://shop.test/a?b', 'http://127.0.0.1:8080/x', 'https://shop.test/a?b'],
    ['/search?q=1', 'http://127.0.0.1:8080/x', 'http://127.0.0.1/search?q=1'],
    ['path', 'https://shop.test/x', 'https://shop.testpath'],
    ['shop.test/a', 'about:blank', 'http://shop.test/a'],
    ['/go?next=http', 'https://shop.test/', '/go?next=http'],
    ['/a', 'not a url', undefined],
    ['/a', undefined, undefined],
  ])('%s on %s', (target, current, expected) => {
    expect(openAddress(target, current)).toBe(expected);
  });
});

describe('followableAddress', () => {
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['/rel', 'http://site.test/rel'],
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['file:///etc/passwd', ''],
    ['chrome://settings', ''],
    [{ baseVal: 'https://a.test' }, ''],
    ['', ''],
  ])('%j', (value, expected) => {
    expect(followableAddress(value, 'http://site.test/page')).toBe(expected);
  });
});

describe('XPath texts', () => {
  it('reads only the markers as XPath', () => {
    expect(['//*[@id="a"]', "//a[contains(., 'x')]", '/html/body/a', '//a', 'a.b'].map(isXPath)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('builds the condition with concat() only for an apostrophe', () => {
    expect(containsText('Buy now')).toBe("[contains(., 'Buy now')]");
    expect(containsText(`Don't "x"`)).toBe(`[contains(., concat('Don', "'", 't "x"'))]`);
  });
});

describe('argument readings', () => {
  it.each([
    [' 12px', 12],
    ['-3', -3],
    [7.9, 7],
    ['x', Number.NaN],
    [undefined, Number.NaN],
  ])('whole number of %j', (value, n) => {
    expect(wholeNumber(value)).toBe(n);
  });

  it.each([
    ['1.5', 1.5],
    [' 2 ', 2],
    [0.25, 0.25],
    ['', Number.NaN],
    ['soon', Number.NaN],
  ])('seconds of %j', (value, n) => {
    expect(seconds(value)).toBe(n);
  });
});

describe('random draws', () => {
  it('randomnumberminmax stays within both ends, and 0..-1 gives 0', () => {
    const draws = Array.from({ length: 500 }, () => randomnumberminmax(2, 4));
    expect(new Set(draws)).toEqual(new Set([2, 3, 4]));
    expect(randomnumberminmax(0, -1)).toBe(0);
  });

  it.each([
    [1, 1, 1n, 9n],
    [2, 4, 10n, 9999n],
    [0, -2, 1n, 9n],
    [30, 30, 10n ** 29n, 10n ** 30n - 1n],
  ])('randomDigits(%d, %d) is a decimal from %d to %d', (x, y, low, high) => {
    for (let i = 0; i < 50; i++) {
      const text = randomDigits(x, y);
      expect(text).toMatch(/^[1-9][0-9]*$/);
      expect(BigInt(text) >= low && BigInt(text) <= high).toBe(true);
    }
  });

  it('holds huge digit counts and lengths to the cap', () => {
    expect(randomDigits(1e12, 1e12)).toHaveLength(RANDOM_INPUT_MAX_LENGTH);
    expect(randomText(1e12)).toHaveLength(RANDOM_INPUT_MAX_LENGTH);
    expect(randomText(5)).toMatch(/^[0-9a-z]{5}$/);
  });
});

describe('pause', () => {
  it('ends at once when the run ends, and not at all for bad times', async () => {
    let end!: () => void;
    const ended = new Promise<void>((r) => (end = r));
    const started = Date.now();
    setTimeout(end, 30);
    await pause(2 ** 40, ended);
    await pause(Number.NaN, new Promise(() => {}));
    await pause(-5, new Promise(() => {}));
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('keyword helpers', () => {
  it('counts only a non-empty keyword text', () => {
    expect(
      [{ keyword: 'a' }, { keyword: '' }, { keyword: 1 }, null, 'keyword'].map((data) =>
        keywordOf({ status: 200, data }),
      ),
    ).toEqual(['a', undefined, undefined, undefined, undefined]);
    expect(keywordOf(undefined)).toBeUndefined();
  });

  it('puts "/keywords" after the setting, else the account server in use', () => {
    expect(keywordsBaseUrl('', 'http://127.0.0.1:4000')).toBe('http://127.0.0.1:4000/keywords');
    expect(keywordsBaseUrl(' https://kw.test/ ', 'http://127.0.0.1:4000')).toBe('https://kw.test/keywords');
  });
});
