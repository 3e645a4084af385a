import { setInterfaceSettings } from '../shell/interface-settings';
import { assertSendableAddress } from './base-address';
import { currentBaseUrl, setBaseUrl } from './runtime-config';

describe('addresses the client sends to', () => {
  it.each([
    ['https://accounts.example.com', true],
    ['https://203.0.113.5:8443/api', true],
    ['http://127.0.0.1:4000', true],
    ['http://127.8.9.10', true],
    ['http://localhost:3000', true],
    ['http://[::1]:4000', true],
    ['http://[::ffff:127.0.0.1]:4000', true],
    ['http://192.168.1.20:4000', false],
    ['http://accounts.example.com', false],
    ['http://localhost.example.com', false],
    ['ws://127.0.0.1:4000', false],
    ['https://user:pw@accounts.example.com', false],
    ['', false],
    ['accounts.example.com', false],
  ])('%s: %s', (address, allowed) => {
    if (allowed) expect(() => assertSendableAddress(address)).not.toThrow();
    else expect(() => assertSendableAddress(address)).toThrow();
  });
});

describe('the base address in use', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'https://default.example'],
    ['', 'https://default.example'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
  ])('baseUrl %j gives %s', (baseUrl, expected) => {
    setInterfaceSettings({
      masterKey: '',
      defaultBaseUrl: 'https://default.example',
      fpLicences: [],
      links: {},
    });
    setBaseUrl(baseUrl);
    expect(currentBaseUrl()).toBe(expected);
  });
});
