import { makeRandomId, randomInt } from './random';

describe('makeRandomId', () => {
  it('is "_" and base-36 characters, usually 16 long', () => {
    const ids = Array.from({ length: 200 }, makeRandomId);
    for (const id of ids) expect(id).toMatch(/^_[0-9a-z]{1,15}$/);
    expect(ids.filter((id) => id.length === 16).length).toBeGreaterThan(150);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('takes ten fraction digits of the first draw and five of the second', () => {
    const draws = [0.5, 0.25];
    const spy = vi.spyOn(Math, 'random').mockImplementation(() => draws.shift()!);
    try {
      // 0.5 is "0.i" and 0.25 is "0.9" in base 36: short fractions give short ids.
      expect(makeRandomId()).toBe('_i9');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('randomInt', () => {
  it.each([
    [5, 5, 5],
    [0, 1, 0],
  ])('randomInt(%i, %i) is always %i', (low, high, expected) => {
    for (let i = 0; i < 50; i++) expect(randomInt(low, high)).toBe(expected);
  });

  it('stays in [low, high) and reaches both ends', () => {
    const seen = new Set(Array.from({ length: 500 }, () => randomInt(7, 10)));
    expect([...seen].sort()).toEqual([7, 8, 9]);
  });
});
