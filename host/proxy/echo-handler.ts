import type { IncomingMessage, ServerResponse } from 'node:http';
import ipaddr from 'ipaddr.js';
import { geolocate, type IpLocation } from './geolocate';

export interface EchoHandlerOptions {
  /** The caller's address; the socket's peer unless a test names another. */
  addressOf?: (req: IncomingMessage) => string;
  locate?: (ip: string) => Promise<IpLocation | null>;
}

function peerAddress(req: IncomingMessage): string {
  const raw = req.socket.remoteAddress ?? '';
  return ipaddr.isValid(raw) ? ipaddr.process(raw).toString() : raw;
}

/** Answers any request with the caller's address and its location, as JSON. */
export function createEchoHandler(opts: EchoHandlerOptions = {}) {
  const addressOf = opts.addressOf ?? peerAddress;
  const locate = opts.locate ?? geolocate;
  return (req: IncomingMessage, res: ServerResponse): void => {
    const ip = addressOf(req);
    locate(ip)
      .catch(() => null)
      .then((loc) => {
        const body = JSON.stringify({
          ip,
          country: loc?.country ?? null,
          timezone: loc?.timezone ?? null,
          latitude: loc?.latitude ?? null,
          longitude: loc?.longitude ?? null,
        });
        res.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'cache-control': 'no-store',
          'access-control-allow-origin': '*',
        });
        res.end(body);
      });
  };
}
