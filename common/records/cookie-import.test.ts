import { parseCookies } from './cookie-import';

const WEBMAIL = 'mail.example.com';
const line = (...fields: string[]) => fields.join('\t');

describe('cookie import', () => {
  it('reads Netscape lines: the subdomain flag, the HttpOnly prefix, expiry digits and a trailing CR', () => {
    const text = [
      '# Netscape HTTP Cookie File',
      line('.example.com', 'TRUE', '/', 'FALSE', '1767225600', 'sid', 'abc\r'),
      line('example.com', 'FALSE', '/app', 'TRUE', '0', 'host', ' v '),
      line('#HttpOnly_.example.org', 'TRUE', '/', 'TRUE', 'never', 'secret', 'x'),
      line('six', 'TRUE', '/', 'TRUE', '0', 'fields'),
      line('eight', 'TRUE', '/', 'TRUE', '0', 'n', 'v', 'extra'),
      line('lower', 'true', '/', 'TRUE', '0', 'n', 'v'),
      '',
    ].join('\n');
    expect(parseCookies(text, WEBMAIL)).toEqual([
      {
        domain: '.example.com',
        hostOnly: false,
        path: '/',
        secure: false,
        expirationDate: 1767225600,
        name: 'sid',
        value: 'abc',
      },
      {
        domain: 'example.com',
        hostOnly: true,
        path: '/app',
        secure: true,
        expirationDate: 0,
        name: 'host',
        value: 'v',
      },
      {
        domain: '.example.org',
        hostOnly: false,
        path: '/',
        secure: true,
        expirationDate: null,
        name: 'secret',
        value: 'x',
        httpOnly: true,
      },
    ]);
  });

  it.each([
    [
      'a list, members kept',
      '[{"domain":".a.com","name":"n","value":"v","sameSite":"lax"}]',
      [{ domain: '.a.com', name: 'n', value: 'v', sameSite: 'lax' }],
    ],
    ['one object', '{"domain":"a.com","name":"n","value":"v"}', [{ domain: 'a.com', name: 'n', value: 'v' }]],
    [
      'entries without a domain left out',
      '[{"name":"n","value":"v"}, {"domain":"","name":"e","value":"v"}, {"domain":"a","name":"k","value":"v"}]',
      [{ domain: 'a', name: 'k', value: 'v' }],
    ],
    [
      'entries that are no cookie dropped',
      '[1, "x", null, [], {"domain":"a","name":2,"value":"v"}, {"domain":"a","name":"n","value":"v"}]',
      [{ domain: 'a', name: 'n', value: 'v' }],
    ],
    ['a JSON value of another kind', '"domain name value"', []],
    ['nothing usable', 'just some words', []],
    ['empty', '', []],
  ])('reads JSON: %s', (_name, text, expected) => {
    expect(parseCookies(text, WEBMAIL)).toEqual(expected);
  });

  it('reads text with the three words that is not JSON as Netscape lines', () => {
    const text = `{ broken domain name value\n${line('a.com', 'TRUE', '/', 'FALSE', '5', 'n', 'v')}`;
    expect(parseCookies(text, WEBMAIL)).toMatchObject([{ domain: 'a.com', name: 'n', expirationDate: 5 }]);
  });

  it('expires the webmail COMPASS cookie only, with or without the leading dot', () => {
    const json = JSON.stringify([
      { domain: WEBMAIL, name: 'COMPASS', value: 'a', expirationDate: 99 },
      { domain: `.${WEBMAIL}`, name: 'COMPASS', value: 'b', expirationDate: 99 },
      { domain: `..${WEBMAIL}`, name: 'COMPASS', value: 'c', expirationDate: 99 },
      { domain: 'other.com', name: 'COMPASS', value: 'd', expirationDate: 99 },
      { domain: WEBMAIL, name: 'compass', value: 'e', expirationDate: 99 },
    ]);
    expect(parseCookies(json, WEBMAIL).map((c) => c.expirationDate)).toEqual([0, 0, 99, 99, 99]);
    const netscape = line(`.${WEBMAIL}`, 'TRUE', '/', 'TRUE', '99', 'COMPASS', 'x');
    expect(parseCookies(netscape, WEBMAIL)[0]!.expirationDate).toBe(0);
  });
});
