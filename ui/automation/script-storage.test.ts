import { loadStoreSnapshot, readText } from '../shell/local-store';
import { readScripts, writeScripts } from './script-storage';

const record = { id: '_a1', name: 'One', tag: 'amazon', script: 'Wait(1)', checked: false, image: -1 };

describe('script storage', () => {
  it.each([
    ['missing', undefined],
    ['not JSON', '{nope'],
    ['JSON of another shape', '{"scripts":{"id":1}}'],
    ['a list holding a non-record', '{"scripts":[1]}'],
  ])('reads %s as an empty list', (_c, stored) => {
    loadStoreSnapshot(stored === undefined ? {} : { scriptauto: stored });
    expect(readScripts()).toEqual([]);
  });

  it('reads what it wrote, in order', () => {
    loadStoreSnapshot({});
    writeScripts([record, { ...record, id: '_b2' }]);
    expect(readScripts().map((s) => s.id)).toEqual(['_a1', '_b2']);
  });

  it('keeps an unreadable value under a backup key before writing over it', () => {
    loadStoreSnapshot({ scriptauto: '{"scripts": "mine"}' });
    writeScripts([record], 1234);
    expect(readText('scriptauto.unreadable.1234')).toBe('{"scripts": "mine"}');
    expect(readScripts()).toEqual([record]);
    writeScripts([], 5678);
    expect(readText('scriptauto.unreadable.5678')).toBeUndefined();
  });
});
