/**
 * Whether a WebSocket upgrade may come from this Origin: the service's own host, or PUBLIC_ORIGIN
 * when set. Browsers always send Origin on an upgrade, so a missing one means a non-browser
 * client, which cross-site pages cannot drive; it is let through.
 */
export function originAllowed(origin: string | undefined, host: string | undefined, publicOrigin: string): boolean {
  if (origin === undefined) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (publicOrigin && new URL(publicOrigin).origin === url.origin) return true;
  if (host === undefined) return false;
  try {
    // Parsed with the Origin's scheme, so "example.org:443" and "https://example.org" agree.
    return new URL(`${url.protocol}//${host}`).host === url.host;
  } catch {
    return false;
  }
}
