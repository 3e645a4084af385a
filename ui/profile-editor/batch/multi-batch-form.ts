// The checks of the batch form and the texts the batch request carries.
import { tinsoftproxy, tmproxy } from '../generation/fingerprint-constants';

export type BatchProxyType = 'none' | 'http' | 'socks4' | 'socks5' | 'tinsoft' | 'tm';

export const locationsOf = (mode: BatchProxyType) => (mode === 'tm' ? tmproxy : tinsoftproxy);

/** The location kept on a change of proxy type: one the new list has, else that list's first. */
export function locationFor(mode: BatchProxyType, location: number): number {
  if (mode !== 'tinsoft' && mode !== 'tm') return location;
  const list = locationsOf(mode);
  return list.some((l) => l.location === location) ? location : list[0].location;
}

export interface BatchInputs {
  profileNumber: string;
  mode: BatchProxyType;
  proxyList: string;
  tinsoftproxy_apikey: string;
  tinsoftproxy_location: number;
  tinsoftproxy_auto_changeip: boolean;
  profileName: string;
}

/** A refused form: the toast's translation key and time, and the inline message when there is one. */
export interface BatchRefusal {
  ok: false;
  toast: string;
  autoClose: number;
  inline?: string;
}

export interface BatchFields {
  ok: true;
  quantity: number;
  names: string;
  proxyList: string;
  extras?: { tinsoftProxy: { location: number; changeIp: boolean } };
}

/** The most profiles one batch makes. */
export const MAX_BATCH_QUANTITY = 1000;

const isKeyType = (mode: BatchProxyType) => mode === 'tinsoft' || mode === 'tm';

const commaLines = (text: string) => text.trim().replace(/\r?\n/g, ',');

/** The whole number the field begins with ("2.5" gives 2); undefined for none. */
export function leadingQuantity(text: string): number | undefined {
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m ? Number.parseInt(m[1], 10) : undefined;
}

function refusal(toast: string, autoClose: number, inline?: string): BatchRefusal {
  return inline === undefined ? { ok: false, toast, autoClose } : { ok: false, toast, autoClose, inline };
}

/**
 * The form read and checked. `drawName` gives one random given name; an empty names text gets two
 * of them per profile.
 */
export function readBatchForm(input: BatchInputs, drawName: () => string): BatchFields | BatchRefusal {
  const quantity = leadingQuantity(input.profileNumber);
  if (quantity === undefined || quantity <= 0) return refusal('Inappropriate number of profiles', 2000);
  // Before any name is built: millions of names freeze the window, billions cannot be made at all.
  if (quantity > MAX_BATCH_QUANTITY) return refusal('The number of profiles must be from 1 to 1000', 2000);

  const names = commaLines(input.profileName);
  const keys = isKeyType(input.mode);
  const list = commaLines(keys ? input.tinsoftproxy_apikey : input.proxyList);

  if (input.mode !== 'none' && (list === '' || list.split(',').length !== quantity)) {
    const toast = keys
      ? 'Incorrect data or inappropriate number of api keys'
      : 'Incorrect data or inappropriate number of proxies';
    const inline =
      list === ''
        ? keys
          ? 'API Key required'
          : 'Proxy required'
        : keys
          ? 'The number of key is invalid'
          : 'The number of proxy is invalid';
    return refusal(toast, 2000, inline);
  }

  let joinedNames: string;
  if (names === '') {
    joinedNames = Array.from({ length: quantity }, () => `${drawName()} ${drawName()}`).join(',');
  } else if (!names.includes(',') && quantity > 1) {
    joinedNames = Array.from({ length: quantity }, (_, i) => `${names} ${i + 1}`).join(',');
  } else if (names.split(',').length !== quantity) {
    return refusal('Incorrect data or inappropriate name of profile', 1500);
  } else {
    joinedNames = names;
  }

  const fields: BatchFields = { ok: true, quantity, names: joinedNames, proxyList: list };
  if (keys) {
    fields.extras = {
      tinsoftProxy: { location: input.tinsoftproxy_location, changeIp: input.tinsoftproxy_auto_changeip },
    };
  }
  return fields;
}
