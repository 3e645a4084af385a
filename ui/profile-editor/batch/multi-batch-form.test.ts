import { type BatchInputs, locationFor, readBatchForm } from './multi-batch-form';

const base: BatchInputs = {
  profileNumber: '2',
  mode: 'none',
  proxyList: '',
  tinsoftproxy_apikey: '',
  tinsoftproxy_location: 0,
  tinsoftproxy_auto_changeip: false,
  profileName: '',
};

let drawn = 0;
const drawName = () => `G${++drawn}`;

describe('the batch form checks', () => {
  beforeEach(() => {
    drawn = 0;
  });

  it.each([
    ['an empty quantity', { profileNumber: '' }, 'Inappropriate number of profiles', 2000, undefined],
    ['a non-numeric quantity', { profileNumber: 'abc' }, 'Inappropriate number of profiles', 2000, undefined],
    ['a quantity of 0', { profileNumber: '0' }, 'Inappropriate number of profiles', 2000, undefined],
    ['a negative quantity', { profileNumber: '-3' }, 'Inappropriate number of profiles', 2000, undefined],
    [
      'a quantity above 1000',
      { profileNumber: '1001' },
      'The number of profiles must be from 1 to 1000',
      2000,
      undefined,
    ],
    [
      'a quantity no array can hold, with a proxy list not read',
      { profileNumber: '5000000000', mode: 'http', proxyList: 'a:1' },
      'The number of profiles must be from 1 to 1000',
      2000,
      undefined,
    ],
    [
      'empty keys',
      { mode: 'tinsoft' },
      'Incorrect data or inappropriate number of api keys',
      2000,
      'API Key required',
    ],
    [
      'one key for two profiles',
      { mode: 'tm', tinsoftproxy_apikey: 'k1' },
      'Incorrect data or inappropriate number of api keys',
      2000,
      'The number of key is invalid',
    ],
    [
      'an empty proxy list',
      { mode: 'socks5', proxyList: '  ' },
      'Incorrect data or inappropriate number of proxies',
      2000,
      'Proxy required',
    ],
    [
      'a blank line inside the list counts',
      { mode: 'http', proxyList: '1.1.1.1:80\n\n2.2.2.2:80' },
      'Incorrect data or inappropriate number of proxies',
      2000,
      'The number of proxy is invalid',
    ],
    [
      'two names for three profiles',
      { profileNumber: '3', profileName: 'A\nB' },
      'Incorrect data or inappropriate name of profile',
      1500,
      undefined,
    ],
    [
      'a name holding "," counts as two',
      { profileNumber: '3', profileName: 'A,B\nC\nD' },
      'Incorrect data or inappropriate name of profile',
      1500,
      undefined,
    ],
  ] as const)('refuses %s', (_what, patch, toast, autoClose, inline) => {
    const out = readBatchForm({ ...base, ...patch }, drawName);
    expect(out).toEqual(
      inline === undefined ? { ok: false, toast, autoClose } : { ok: false, toast, autoClose, inline },
    );
  });

  it.each([
    [
      'a quantity of 1 and no names: two given names',
      { profileNumber: '1' },
      { quantity: 1, names: 'G1 G2' },
    ],
    ['2.5 gives 2 random names', { profileNumber: '2.5' }, { quantity: 2, names: 'G1 G2,G3 G4' }],
    ['one name numbered', { profileNumber: '3', profileName: ' Shop \n' }, { names: 'Shop 1,Shop 2,Shop 3' }],
    ['one name for one profile unchanged', { profileNumber: '1', profileName: 'Shop' }, { names: 'Shop' }],
    ['names by line', { profileNumber: '2', profileName: 'A\r\nB' }, { names: 'A,B' }],
    ['the type none still sends its list unchecked', { proxyList: 'x\ny\nz' }, { proxyList: 'x,y,z' }],
    [
      'proxies joined by ","',
      { mode: 'http', proxyList: '1.1.1.1:80\n2.2.2.2:80:u:p\n' },
      { proxyList: '1.1.1.1:80,2.2.2.2:80:u:p' },
    ],
    [
      'keys travel in the list, location and change-IP in extras',
      { mode: 'tm', tinsoftproxy_apikey: 'k1\nk2', proxyList: 'ignored', tinsoftproxy_auto_changeip: true },
      { proxyList: 'k1,k2', extras: { tinsoftProxy: { location: 0, changeIp: true } } },
    ],
  ] as const)('accepts %s', (_what, patch, expected) => {
    const out = readBatchForm({ ...base, ...patch }, drawName);
    expect(out).toMatchObject({ ok: true, ...expected });
    // Only the key types carry extras.
    expect('extras' in out).toBe('extras' in expected);
  });

  it.each([
    ['TM without the untouched 0 takes its first, 1', 'tm', 0, 1],
    ['Tinsoft keeps 0', 'tinsoft', 0, 0],
    ['a number both lists have stays', 'tm', 2, 2],
    ['Tinsoft has no 9: back to 0', 'tinsoft', 9, 0],
    ['a number TM lacks from Tinsoft becomes 1', 'tm', 3, 1],
    ['a type without locations leaves the number', 'http', 3, 3],
  ] as const)('on a change of proxy type, %s', (_what, mode, location, kept) => {
    expect(locationFor(mode, location)).toBe(kept);
  });
});
