import { CHECKING, type ProxyResponse } from './editor-state';

export type ProxyAnswerLine =
  | { kind: 'none' }
  | { kind: 'checking' }
  | { kind: 'error'; text: 'Proxy error!' }
  | { kind: 'unreachable'; text: "Can't connect to proxy server" }
  | { kind: 'found'; flag: string; ip: string };

/**
 * What the check area shows for the last check. The host's cannot-connect record is 41 characters
 * of JSON; a record with an address is a found proxy whatever its length. A country the table
 * does not know gets the flag under the base address with its text taken as a code.
 */
export function proxyAnswerLine(response: ProxyResponse, flagImageBaseUrl: string): ProxyAnswerLine {
  if (response === '') return { kind: 'none' };
  if (JSON.stringify(response).includes(CHECKING.replace(' ...', ''))) return { kind: 'checking' };
  if (typeof response !== 'object' || Object.keys(response).length === 0)
    return { kind: 'error', text: 'Proxy error!' };
  if (response.ip === undefined && JSON.stringify(response).length === 41)
    return { kind: 'unreachable', text: "Can't connect to proxy server" };
  const country = typeof response.country === 'string' ? response.country.toLowerCase() : '';
  const flag =
    typeof response.flag === 'string'
      ? response.flag
      : `${flagImageBaseUrl.replace(/\/+$/, '')}/${encodeURIComponent(country)}.svg`;
  return {
    kind: 'found',
    flag,
    ip: typeof response.ip === 'string' ? response.ip : String(response.ip ?? ''),
  };
}

export interface LocationOption {
  location: number;
  name: string;
}

/** The TM locations the create and update editors offer. */
export const editorTmLocations: readonly LocationOption[] = [
  { location: 1, name: '1. Random' },
  { location: 2, name: '2. Dai Phuc, Bac Ninh' },
  { location: 5, name: '5. Da Nang' },
  { location: 7, name: '7. Can Tho' },
  { location: 8, name: '8. Vung Tau' },
  { location: 9, name: '9. TP Ho Chi Minh' },
  { location: 10, name: '10. Ha Noi' },
  { location: 11, name: '11. Khanh Hoa' },
  { location: 12, name: '10. Dong Nai' },
  { location: 13, name: '10. Long An' },
];
