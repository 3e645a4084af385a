import { appendLine, editedRecord, newRecord, tagAfterSave, templatePosition } from './script-save';
import { scriptThumbnails, tagListLength } from './script-thumbnails';

describe('script saving', () => {
  // "Random Search 1" and "Farming 1" each name an entry of four groups.
  it.each([
    ['amazon', 'Random Search 1', [0, 7]],
    ['ebay', 'Random Search 1', [1, 4]],
    ['etsy', 'Random Search 1', [2, 0]],
    ['google', 'Random Search 1', [3, 0]],
    ['twitter', 'Farming 1', [7, 0]],
    ['Google', 'Random Search 1', [0, 0]],
    ['mine', 'Random Search 1', [0, 0]],
    ['google', 'Farming 1', [0, 0]],
  ])('finds %j %j at %j', (tag, name, at) => {
    expect(templatePosition(tag, name)).toEqual(at);
  });

  it('appends lines with one line feed, keeping a trailing one as an empty line', () => {
    expect(appendLine('', 'Wait(3)')).toBe('Wait(3)');
    expect(appendLine('Wait(3)', 'Wait(3)')).toBe('Wait(3)\nWait(3)');
    expect(appendLine('Back()\n', 'Wait(3)')).toBe('Back()\n\nWait(3)');
  });

  it.each([
    ['', -1],
    ['default', -1],
    ['system', -1],
    ['constructor', -1],
    ['__proto__', -1],
    ['mine', -1],
  ])('a new script tagged %j gets image %i', (tag, image) => {
    expect(newRecord({ name: 'n', tag, script: ' ' }).image).toBe(image);
  });

  it('draws a new picture within the tag list; an edit keeps the one it has', () => {
    for (let i = 0; i < 30; i++) {
      const { image } = newRecord({ name: '', tag: ' Shopee ', script: 'x' });
      expect(image).toBeGreaterThanOrEqual(0);
      expect(image).toBeLessThan((scriptThumbnails.shopee as string[]).length);
    }
    const item = { id: '_a', name: 'a', tag: 'mine', script: 'x', checked: true, image: 2 };
    expect(editedRecord(item, { name: ' b ', tag: 'Etsy', script: 'y' })).toEqual({
      ...item,
      name: 'b',
      tag: 'etsy',
      script: 'y',
    });
    expect(tagListLength('toString')).toBe(0);
  });

  it('selects the saved tag for the own scripts and adds a new one to the user tags', () => {
    expect(tagAfterSave('amazon', ['amazon'], [])).toEqual({ tagSelectedOwn: { type: 1, name: 'amazon' } });
    expect(tagAfterSave('mine', ['amazon'], ['mine'])).toEqual({ tagSelectedOwn: { type: 2, name: 'mine' } });
    expect(tagAfterSave('', ['amazon'], ['mine'])).toEqual({
      groupTagUser: ['mine', ''],
      tagSelectedOwn: { type: 2, name: '' },
    });
  });
});
