import type { Hello } from '../../common/bridge/messages';
import { BridgeClient, setBridgeClient } from './bridge/client';
import { connectWebSocket } from './bridge/transport';
import { setHostPlatform } from './host-platform';
import { setInterfaceSettings } from './interface-settings';
import { loadStoreSnapshot } from './local-store';
import { setAsideRoute } from './return-route';

const SECRET_KEY = 'mirovanta.bridge';

/** The bridge secret arrives in the address fragment once; it is kept for reloads of this window only. */
function takeSecret(): string {
  const match = /^#k=([A-Za-z0-9_-]+)/.exec(window.location.hash);
  if (match) {
    sessionStorage.setItem(SECRET_KEY, match[1]!);
    history.replaceState(null, '', `${window.location.pathname}#/`);
    return match[1]!;
  }
  // A reload of this window: it starts again at the gate, which brings it back to its page.
  setAsideRoute(window.location.hash);
  return sessionStorage.getItem(SECRET_KEY) ?? '';
}

/** Connects to the host and applies its hello; React mounts only after this. */
export async function boot(): Promise<{ client: BridgeClient; hello: Hello }> {
  const { transport, hello } = await connectWebSocket(window.location.origin, takeSecret());
  const client = new BridgeClient(transport, Number(hello.settings.bridgeGraceMs) || undefined);
  setBridgeClient(client);
  setInterfaceSettings(hello.settings);
  loadStoreSnapshot(hello.store);
  setHostPlatform(hello.platform);
  return { client, hello };
}
