import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { KEYWORD_SUGGESTIONS } from '../../server/keywords/suggestions';
import { startHost } from '../host';
import { eventClassOptions } from './event-options';
import { InputFiles } from './input-files';
import { createHttpHelper, keywordOf } from './keyword-request';

describe('eventClassOptions', () => {
  it('reaches the embedded server for keywords when the setting is empty', async () => {
    const host = await startHost({ dataDir: mkdtempSync(path.join(os.tmpdir(), 'mv-events-')) });
    try {
      const options = eventClassOptions(host.ctx);
      expect(options.baseUrlKeywords).toBe(`${host.ctx.baseUrl()}/keywords`);
      expect(options.maxFileBytes).toBe(5 * 1024 * 1024);
      // The host's own files are no script's input: settings.json carries the shared key.
      const files = new InputFiles(options.maxFileBytes, options.privateDirs);
      expect(await files.lines(path.join(host.ctx.dataDir, 'settings.json'))).toBeUndefined();
      const answer = await createHttpHelper().get(`${options.baseUrlKeywords}/etsy`);
      expect(KEYWORD_SUGGESTIONS.etsy).toContain(keywordOf(answer));
      host.ctx.settings.keywordsUrl = 'https://keywords.test/';
      expect(eventClassOptions(host.ctx).baseUrlKeywords).toBe('https://keywords.test/keywords');
    } finally {
      await host.shutdown();
    }
  });
});
