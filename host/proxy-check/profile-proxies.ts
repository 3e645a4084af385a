import type { HostContext } from '../context';
import { log } from '../log';
import { checkProxy, type ProxyCheckResult, UNREACHABLE_RESULT } from './check-proxy';

const AT_ONCE = 4;

/** A profile's detail answer by id, read with the signed-in account's token (not a launch). */
export type DetailReader = (id: string) => Promise<unknown>;

function proxyOf(detail: unknown): unknown {
  const proxy = (detail as { proxy?: unknown } | null)?.proxy;
  if (typeof proxy !== 'string') return proxy;
  try {
    return JSON.parse(proxy);
  } catch {
    return undefined;
  }
}

/** The proxy with its credentials: the list item carries none, the detail does. */
async function detailProxy(readDetail: DetailReader, id: string): Promise<unknown> {
  try {
    return proxyOf(await readDetail(id));
  } catch (err) {
    log.warn('proxy check: the profile detail could not be read:', err instanceof Error ? err.message : err);
    return undefined;
  }
}

function outcomeText(result: ProxyCheckResult): string {
  if (typeof result.ip === 'string') return result.country ? `${result.ip} (${result.country})` : result.ip;
  return Object.keys(result).length === 0 ? 'Proxy error!' : UNREACHABLE_RESULT.error;
}

/**
 * Checks the proxy of each listed profile, as its detail names it, a few at a time, and shows every
 * outcome in one alert, in list order.
 */
export async function checkProfileProxies(
  ctx: Pick<HostContext, 'alerts' | 'echoUrl'>,
  profiles: Record<string, unknown>[],
  readDetail: DetailReader,
): Promise<void> {
  if (profiles.length === 0) return;
  const lines: string[] = new Array(profiles.length);
  let next = 0;
  const worker = async () => {
    while (next < profiles.length) {
      const at = next++;
      const profile = profiles[at]!;
      const name =
        typeof profile.name === 'string' && profile.name !== '' ? profile.name : String(profile.id ?? '');
      const proxy = await detailProxy(readDetail, String(profile.id ?? ''));
      lines[at] = `${name}: ${outcomeText(await checkProxy(proxy, ctx.echoUrl()))}`;
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, profiles.length) }, worker));
  ctx.alerts.push(lines.join('\n'));
}
