import { cacheWithBatch } from './batch-cache';

describe('cacheWithBatch', () => {
  it('puts the batch on top in reverse order', () => {
    const text = cacheWithBatch(JSON.stringify([{ id: 'old' }]), [{ id: 'r1' }, { id: 'r2' }, { id: 'r3' }]);
    expect(JSON.parse(text!).map((r: { id: string }) => r.id)).toEqual(['r3', 'r2', 'r1', 'old']);
  });

  it.each([
    ['an empty cache', '', [{ id: 'r1' }]],
    ['a cache that does not parse', '{oops', [{ id: 'r1' }]],
    ['a cache that is no list', '{"a":1}', [{ id: 'r1' }]],
    ['a result that is no list', '[]', { id: 'r1' }],
  ])('leaves %s unchanged', (_what, cached, batch) => {
    expect(cacheWithBatch(cached, batch)).toBeUndefined();
  });
});
