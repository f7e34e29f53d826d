import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import { serviceUrl, type Settings } from '../settings.js';

/**
 * The site's own origin: PUBLIC_ORIGIN, else the address the service listens on. Never the Host
 * header, which a client chooses.
 */
export function ownOrigin(app: FastifyInstance, settings: Pick<Settings, 'publicOrigin' | 'host' | 'port'>): string {
  if (settings.publicOrigin) return new URL(settings.publicOrigin).origin;
  const address = app.server.address() as AddressInfo | null;
  return new URL(serviceUrl(settings.host, address?.port ?? settings.port)).origin;
}

/**
 * Whether a request comes from our own pages: the browser says so (Sec-Fetch-Site same-origin,
 * or none for an address typed or bookmarked), or else its Origin or Referer is ours.
 */
export function fromOwnPages(headers: IncomingHttpHeaders, origin: string): boolean {
  const site = headers['sec-fetch-site'];
  if (site === 'same-origin' || site === 'none') return true;
  for (const from of [headers.origin, headers.referer]) {
    if (typeof from !== 'string' || from === 'null') continue;
    try {
      if (new URL(from).origin === origin) return true;
    } catch {
      // Not an address: not ours.
    }
  }
  return false;
}
