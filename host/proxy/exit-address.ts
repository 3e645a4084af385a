import http from 'node:http';
import https from 'node:https';
import tls from 'node:tls';
import ipaddr from 'ipaddr.js';
import type { ProxyRecord } from '../../common/records/profile';
import { openForwarder } from '../engines/forwarder';
import { planUpstream } from '../engines/plan/proxy-upstream';
import { isTimeZone } from '../engines/plan/timezone';
import { geolocate, type IpLocation } from './geolocate';

/** The outside address a request leaves from, with what is known of its location. */
export interface ExitAddress {
  ip: string;
  country?: string;
  timezone?: string;
  latitude?: number;
  longitude?: number;
}

export class ExitAddressError extends Error {}

const MAX_ANSWER = 64 * 1024;

function readBody(res: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    if ((res.statusCode ?? 0) < 200 || (res.statusCode ?? 0) > 299) {
      res.resume();
      return reject(new ExitAddressError(`the address echo answered HTTP ${res.statusCode}`));
    }
    let body = '';
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      body += chunk;
      if (body.length > MAX_ANSWER) res.destroy(new ExitAddressError('the address echo answer is too long'));
    });
    res.on('end', () => resolve(body));
    res.on('error', reject);
  });
}

function proxyHeaders(proxy: URL): Record<string, string> {
  if (!proxy.username && !proxy.password) return {};
  const pair = `${decodeURIComponent(proxy.username)}:${decodeURIComponent(proxy.password)}`;
  return { 'proxy-authorization': `Basic ${Buffer.from(pair).toString('base64')}` };
}

/** GET `target` directly or through an HTTP proxy; https targets go through a CONNECT tunnel. */
function get(target: URL, proxy: URL | null, signal: AbortSignal): Promise<string> {
  return new Promise((resolve, reject) => {
    const done = (req: http.ClientRequest) => {
      req.on('response', (res) => readBody(res).then(resolve, reject));
      req.on('error', reject);
      req.end();
    };
    const client = target.protocol === 'https:' ? https : http;
    if (!proxy) return done(client.request(target, { signal }));
    if (target.protocol === 'http:') {
      return done(
        http.request({
          host: proxy.hostname,
          port: proxy.port || 80,
          method: 'GET',
          path: target.href,
          headers: { host: target.host, ...proxyHeaders(proxy) },
          signal,
        }),
      );
    }
    const authority = `${target.hostname}:${target.port || 443}`;
    const connect = http.request({
      host: proxy.hostname,
      port: proxy.port || 80,
      method: 'CONNECT',
      path: authority,
      headers: { host: authority, ...proxyHeaders(proxy) },
      signal,
    });
    connect.on('connect', (res, socket) => {
      if (res.statusCode !== 200) {
        socket.destroy();
        return reject(new ExitAddressError(`the proxy refused the tunnel (HTTP ${res.statusCode})`));
      }
      done(
        https.request(target, {
          signal,
          createConnection: () => tls.connect({ socket, servername: target.hostname }),
        }),
      );
    });
    connect.on('error', reject);
    connect.end();
  });
}

function parseAnswer(text: string): ExitAddress {
  let data: any;
  try {
    data = JSON.parse(text);
  } catch {
    throw new ExitAddressError('the address echo did not answer JSON');
  }
  const ip = typeof data?.ip === 'string' ? data.ip.trim() : '';
  if (!ipaddr.isValid(ip)) throw new ExitAddressError('the address echo answer carries no address');
  const out: ExitAddress = { ip: ipaddr.parse(ip).toString() };
  if (typeof data.country === 'string' && data.country && data.country.length <= 64)
    out.country = data.country;
  if (typeof data.timezone === 'string' && isTimeZone(data.timezone)) out.timezone = data.timezone;
  const lat = data.latitude;
  const lon = data.longitude;
  if (typeof lat === 'number' && typeof lon === 'number' && Math.abs(lat) <= 90 && Math.abs(lon) <= 180) {
    out.latitude = lat;
    out.longitude = lon;
  }
  return out;
}

export interface ExitAddressOptions {
  timeoutMs?: number;
  /** Fills what the echo did not say; the offline database by default. */
  locate?: (ip: string) => Promise<IpLocation | null>;
}

/** Asks the echo URL directly (`proxyUrl` null) or through an HTTP proxy URL such as a forwarder's. */
export async function fetchExitAddressVia(
  echoUrl: string,
  proxyUrl: string | null,
  opts: ExitAddressOptions = {},
): Promise<ExitAddress> {
  const target = new URL(echoUrl);
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    throw new ExitAddressError('the address echo must be an http or https address');
  }
  const signal = AbortSignal.timeout(opts.timeoutMs ?? 10_000);
  let text: string;
  try {
    text = await get(target, proxyUrl ? new URL(proxyUrl) : null, signal);
  } catch (err) {
    if (err instanceof ExitAddressError) throw err;
    throw new ExitAddressError(
      signal.aborted ? 'the address echo did not answer in time' : 'the address echo could not be reached',
    );
  }
  const answer = parseAnswer(text);
  if (answer.country && answer.timezone && answer.latitude !== undefined) return answer;
  const loc = await (opts.locate ?? geolocate)(answer.ip).catch(() => null);
  return {
    ...answer,
    country: answer.country ?? loc?.country,
    timezone: answer.timezone ?? loc?.timezone,
    latitude: answer.latitude ?? loc?.latitude,
    longitude: answer.longitude ?? loc?.longitude,
  };
}

/**
 * The exit address of a proxy record ("none" asks directly), through a forwarder that lives for
 * this one request. Provider modes need their resolved upstream and are not taken here.
 */
export async function fetchExitAddress(
  echoUrl: string,
  proxy: ProxyRecord | null,
  opts: ExitAddressOptions = {},
): Promise<ExitAddress> {
  const upstream = proxy ? planUpstream(proxy) : null;
  if (!upstream) return fetchExitAddressVia(echoUrl, null, opts);
  const forwarder = await openForwarder({ upstream });
  try {
    return await fetchExitAddressVia(echoUrl, forwarder.url, opts);
  } finally {
    await forwarder.close();
  }
}
