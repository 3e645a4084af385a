import type { HttpAnswer } from '../../ui/server/http-shapes';
import { GetUserInfo, login, SignUp } from '../../ui/server/rest-client';
import { setBaseUrl } from '../../ui/server/runtime-config';
import { setInterfaceSettings } from '../../ui/shell/interface-settings';
import { hostWithClient, waitFor } from '../groups/group-test-host';

const KEY = 'K'.repeat(32);
const device = { id: '', hash: 'h', type: 'app' as const, vendor: '', renderer: '' };

describe('the host as a client of the account server', () => {
  it('calls the server with the account and masterKey that secure handed over, and not when signed out', async () => {
    const { host, client } = await hostWithClient({ settings: { masterKey: KEY } });
    setInterfaceSettings({ masterKey: KEY, defaultBaseUrl: host.ctx.baseUrl(), fpLicences: [], links: {} });
    setBaseUrl(host.ctx.baseUrl());
    await new Promise((resolve) => SignUp('host@example.com', 'Secret-pass1', [], '', device, resolve));
    const signedIn: any = await new Promise((resolve) =>
      login({ email: 'host@example.com', pass: 'Secret-pass1', device, callback: resolve }),
    );
    const auth = signedIn.data.result;
    // Whatever the interface last set, the host uses its own configuration.
    setInterfaceSettings({
      masterKey: 'x',
      defaultBaseUrl: 'https://elsewhere.invalid',
      fpLicences: [],
      links: {},
    });
    setBaseUrl('https://elsewhere.invalid');

    const me = () =>
      host.ctx.account.call<HttpAnswer>((token, done) => GetUserInfo(token, done as (o: unknown) => void));
    expect(await me()).toBeUndefined();
    client.call('app', 'secure', [{ auth, masterKey: KEY }]);
    await waitFor(() => host.ctx.account.signedIn);
    expect((await me())?.data).toMatchObject({ code: 1, result: { email: 'host@example.com' } });

    // A wrong shared key fails the signature: the host really signs with the key it was given.
    client.call('app', 'secure', [{ auth, masterKey: 'W'.repeat(32) }]);
    await client.ask('app', 'hostname');
    expect((await me())?.data?.code).not.toBe(1);

    client.call('app', 'secure', []);
    await client.ask('app', 'hostname');
    expect(await me()).toBeUndefined();
    await expect(
      host.ctx.account.request({ method: 'GET', path: '/users/me', signed: true }),
    ).rejects.toMatchObject({
      code: 'ERR_SIGNED_OUT',
    });
    client.close();
    await host.shutdown();
  });
});
