import { interfaceSettings, setInterfaceSettings } from '../../shell/interface-settings';
import { TEMPLATE } from '../constants';
import { TEMPLATE_SOURCES, templateTexts } from './index';
import { fillTemplateSettings, PRODUCT_NAME, setting, settingValue } from './template-settings';

const lineCount = (text: string) => text.split('\n').length;

describe('template settings', () => {
  it.each([
    ['website', { website: ' https://mirovanta.app/?a=1,b=2 ' }, 'https://mirovanta.app/?a=1b=2'],
    ['website', { website: 'https://x.test/"quoted"\\' }, 'https://x.test/quoted'],
    ['twitterAccount', { twitterAccount: '@@mirovanta_hq' }, 'mirovanta_hq'],
    ['promoVideo', { promoVideoUrl: 'https://www.youtube.com/watch?v=abc123' }, '/watch?v=abc123'],
    ['promoVideo', { promoVideoUrl: 'https://youtu.be/abc123' }, '/watch?v=abc123'],
    ['promoVideo', { promoVideoUrl: 'abc123' }, 'abc123'],
    ['promoVideoTitle', { promoVideoTitle: "Mirovanta's tour, part 1: profiles" }, 'part 1: profiles'],
    ['promoVideoTitle', { promoVideoTitle: 'One\nline\ttitle' }, 'One line title'],
    ['website', {}, PRODUCT_NAME],
    ['website', { website: '' }, PRODUCT_NAME],
    ['website', { website: ",',''" }, PRODUCT_NAME],
    ['twitterAccount', { twitterAccount: 42 }, PRODUCT_NAME],
    ['promoVideoTitle', undefined, PRODUCT_NAME],
  ] as const)('%s from %j gives %j', (name, links, expected) => {
    expect(settingValue(name, links as Record<string, unknown> | undefined)).toBe(expected);
  });

  it('fills every placeholder of a line and leaves unknown ones as they stand', () => {
    const source = `Click(a[href*="${setting('promoVideo')}"], a[title*="${setting('promoVideoTitle')}"]) {{other}}`;
    expect(
      fillTemplateSettings(source, { promoVideoUrl: 'https://youtu.be/v1', promoVideoTitle: 'Tour, a' }),
    ).toBe('Click(a[href*="/watch?v=v1"], a[title*="Tour"]) {{other}}');
  });

  describe('the texts as read', () => {
    const saved = interfaceSettings();
    afterEach(() => setInterfaceSettings(saved));

    const use = (links: Record<string, string>) =>
      setInterfaceSettings({ masterKey: '', defaultBaseUrl: '', fpLicences: [], links });

    it('are made at the first read after the settings arrive, and again when they change', () => {
      use({ website: 'https://first.test' });
      const first = templateTexts();
      expect(templateTexts()).toBe(first);
      expect(first.TwitterTem2).toContain('Type(div[data-testid="tweetTextarea_0"],https://first.test)');
      use({ website: 'https://second.test', twitterAccount: '@maker', promoVideoUrl: 'https://youtu.be/zz' });
      const second = templateTexts();
      expect(second.TwitterTem2).toContain('https://second.test');
      expect(second.TwitterTem2).toContain('a[href="/maker"]');
      expect(second.YoutubeTem3).toContain('a#video-title[href*="/watch?v=zz"]');
      expect(second.GoogleTem4).toContain('a[href^="https://second.test"]');
      expect(TEMPLATE.TwitterTem2).toBe(second.TwitterTem2);
      expect(TEMPLATE.TwitterKey2).toBe('Farming 2');
    });

    it('never hold a placeholder, and hostile or missing settings break no line', () => {
      for (const links of [
        {} as Record<string, string>,
        { website: 'a,b\nc', twitterAccount: "it's", promoVideoUrl: '",)', promoVideoTitle: "x'y,z\r\n" },
      ]) {
        use(links);
        const texts = templateTexts();
        for (const [key, text] of Object.entries(texts)) {
          expect(text, key).not.toMatch(/\{\{|\}\}/);
          expect(lineCount(text), key).toBe(lineCount(TEMPLATE_SOURCES[key]!));
          if (TEMPLATE_SOURCES[key] !== text) expect(text).not.toMatch(/'/);
        }
      }
    });
  });
});
