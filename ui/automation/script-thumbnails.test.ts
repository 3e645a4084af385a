import { templateScripts } from './constants';
import { scriptThumbnails, thumbnailOf } from './script-thumbnails';

describe('script thumbnails', () => {
  it('hold a picture for every catalogue entry, at least the counts per tag', () => {
    const sizes = Object.fromEntries(
      ['amazon', 'ebay', 'etsy', 'google', 'youtube', 'shopee', 'instagram', 'twitter'].map((t) => [
        t,
        (scriptThumbnails[t] as string[]).length,
      ]),
    );
    expect(sizes).toEqual({
      amazon: 5,
      ebay: 5,
      etsy: 6,
      google: 4,
      youtube: 5,
      shopee: 3,
      instagram: 2,
      twitter: 2,
    });
    expect(scriptThumbnails.system.shopee).toHaveLength(4);
    for (const group of templateScripts) {
      for (const entry of group.children) {
        const picture = thumbnailOf(group.title.toLowerCase(), entry.image);
        expect(picture, `${group.title} ${entry.name}`).not.toBe(scriptThumbnails.default);
        expect(picture).toMatch(/^data:image\/png;base64,/);
      }
    }
  });

  it.each([
    ['shopee', 10, scriptThumbnails.system.shopee![0]],
    [' Shopee ', 2, (scriptThumbnails.shopee as string[])[2]],
    ['shopee', 3, scriptThumbnails.default],
    ['amazon', 10, scriptThumbnails.default],
    ['amazon', -1, scriptThumbnails.default],
    ['mine', 0, scriptThumbnails.default],
    ['system', 0, scriptThumbnails.default],
    ['default', 0, scriptThumbnails.default],
    ['constructor', 0, scriptThumbnails.default],
  ])('%j with image %i', (tag, image, expected) => {
    expect(thumbnailOf(tag, image)).toBe(expected);
  });
});
