import { fetchExitAddressVia } from '../proxy/exit-address';
import { EngineError } from './engine-error';
import type { NetworkFacts } from './plan/fingerprint';

export function machineTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/**
 * The exit address of a run, when the plan needs it. Through a proxy it must be known (the zone,
 * position and WebRTC address would otherwise be the machine's); without one, an echo that does not
 * answer only leaves those values unfilled.
 */
export async function gatherNetworkFacts(opts: {
  needed: boolean;
  echoUrl: string | null | undefined;
  /** The forwarder the browser will use, so the echo sees the same exit. */
  proxyUrl: string | null;
  viaProxy: boolean;
  timeoutMs?: number;
}): Promise<NetworkFacts> {
  const base = { exit: null, machineTimeZone: machineTimeZone(), viaProxy: opts.viaProxy };
  if (!opts.needed) return base;
  if (!opts.echoUrl) {
    if (opts.viaProxy)
      throw new EngineError("No address echo is set up, so the proxy's exit address is not known");
    return base;
  }
  try {
    const exit = await fetchExitAddressVia(opts.echoUrl, opts.proxyUrl, { timeoutMs: opts.timeoutMs });
    return { ...base, exit };
  } catch {
    if (opts.viaProxy)
      throw new EngineError("The proxy did not answer, so the profile's network could not be set up");
    return base;
  }
}
