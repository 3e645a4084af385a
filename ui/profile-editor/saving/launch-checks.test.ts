import type { EditorState } from '../state/editor-state';
import { newState } from '../tabs/tab-harness';
import { launchRefusal } from './launch-checks';

const HTTP: Partial<EditorState> = { mode: 'http', proxyHost: 'proxy.example.com', proxyPort: 8080 as never };
const TYPED_RTC: Partial<EditorState> = { webRTCMode: 'altered', webRTCModeOn: false };

describe('the launch checks the editors run before saving', () => {
  it.each<[string, Partial<EditorState>, string]>([
    ['a proxy host with a blank', { ...HTTP, proxyHost: 'proxy example.com' }, 'The proxy host must be'],
    ['a proxy host with a line break', { ...HTTP, proxyHost: 'a.com\nb.com' }, 'The proxy host must be'],
    ['a javascript: start page', { startUrl: 'javascript:alert(1)' }, 'The start page must be'],
    ['a file: start page', { startUrl: 'file:///etc/passwd' }, 'The start page must be'],
    ['a weight of q=5', { inputLanguage: 'en-US,en;q=5' }, 'malformed weight'],
    ['an emptied Languages field', { inputLanguage: '' }, 'The profile has no language'],
    ['a Local IP that is no address', { ...TYPED_RTC, webRTCLocalIp: '10.0.0.300' }, 'WebRTC public address'],
  ])('refuses %s, naming the field', (_label, patch, words) => {
    expect(launchRefusal(newState(patch))).toContain(words);
  });

  it.each<[string, Partial<EditorState>]>([
    ['the defaults', {}],
    ['a direct proxy by address', { ...HTTP, proxyHost: '10.0.0.2' }],
    ['a bare host as start page', { startUrl: 'example.com' }],
    ['a typed Local IP', { ...TYPED_RTC, webRTCLocalIp: '10.0.0.3' }],
    // A Local IP kept from before does not count while the address is filled from the proxy.
    ['a filled address', { webRTCMode: 'altered', webRTCModeOn: true, webRTCLocalIp: 'old text' }],
    ['a provider proxy, whose host the provider gives', { mode: 'tinsoft', proxyHost: 'a b' }],
  ])('passes %s', (_label, patch) => {
    expect(launchRefusal(newState(patch))).toBe('');
  });
});
