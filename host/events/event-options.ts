import type { HostContext } from '../context';
import type { EventClassOptions } from './event-class';
import { keywordsBaseUrl } from './keyword-request';

/** The host's settings as an `EventClass` takes them: the keyword service, the input-file cap and
 * the data folder no input file may come from. */
export function eventClassOptions(
  ctx: Pick<HostContext, 'settings' | 'baseUrl' | 'dataDir'>,
  run: Pick<EventClassOptions, 'signal' | 'timeScale'> = {},
): EventClassOptions {
  return {
    baseUrlKeywords: keywordsBaseUrl(ctx.settings.keywordsUrl, ctx.baseUrl()),
    maxFileBytes: ctx.settings.inputFileMaxBytes,
    privateDirs: [ctx.dataDir],
    ...run,
  };
}
