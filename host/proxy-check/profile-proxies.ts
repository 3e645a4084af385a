import type { HostContext } from '../context';
import { checkProxy, type ProxyCheckResult, UNREACHABLE_RESULT } from './check-proxy';

const AT_ONCE = 4;

function proxyOf(profile: Record<string, unknown>): unknown {
  const { proxy } = profile;
  if (typeof proxy !== 'string') return proxy;
  try {
    return JSON.parse(proxy);
  } catch {
    return undefined;
  }
}

function outcomeText(result: ProxyCheckResult): string {
  if (typeof result.ip === 'string') return result.country ? `${result.ip} (${result.country})` : result.ip;
  return Object.keys(result).length === 0 ? 'Proxy error!' : UNREACHABLE_RESULT.error;
}

/** Checks each profile's proxy, a few at a time, and shows every outcome in one alert, in list order. */
export async function checkProfileProxies(
  ctx: HostContext,
  profiles: Record<string, unknown>[],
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
      lines[at] = `${name}: ${outcomeText(await checkProxy(proxyOf(profile), ctx.echoUrl()))}`;
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, profiles.length) }, worker));
  ctx.alerts.push(lines.join('\n'));
}
