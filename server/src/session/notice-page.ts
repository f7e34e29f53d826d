/*
 * Builds two small standalone HTML pages and sends them with headers that forbid caching and limit
 * what the page may load. One shows a title and message given by the caller, which pass through
 * the escaper; the other is fixed text around a sign-out form.
 */
import type { FastifyReply } from 'fastify';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again. Quotes
 * are covered too, which keeps the result usable inside a quoted attribute.
 */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);

/** A small page for a browser that was sent here by a redirect; every text in it is escaped. */
export function sendNotice(reply: FastifyReply, status: number, title: string, message: string): FastifyReply {
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)} - Zorvia</title></head>` +
    '<body style="font-family: system-ui, sans-serif; max-width: 36rem; margin: 3rem auto; padding: 0 1rem">' +
    `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>` +
    '<p><a href="/">Back to Zorvia</a></p></body></html>';
  // The policy blocks scripts and every outside resource; inline styles must stay allowed or the
  // body's `style` attribute is ignored.
  return reply
    .status(status)
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .type('text/html; charset=utf-8')
    .send(html);
}

/** "Sign out" as a button that posts back, for a sign-out that did not come from our own pages. */
export function sendSignOutPage(reply: FastifyReply): FastifyReply {
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>Sign out - Zorvia</title></head>' +
    '<body style="font-family: system-ui, sans-serif; max-width: 36rem; margin: 3rem auto; padding: 0 1rem">' +
    '<h1>Sign out of Zorvia?</h1>' +
    '<form method="post" action="/logout"><button type="submit" style="font-size: 1.1rem; padding: 0.5rem 1.25rem">Sign out</button></form>' +
    '<p><a href="/">Back to Zorvia</a></p></body></html>';
  // `form-action` has to be named because `default-src` does not cover it, and 'self' lets the
  // button post to `/logout`. `frame-ancestors` keeps other sites from framing the button.
  return reply
    .status(200)
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'")
    .type('text/html; charset=utf-8')
    .send(html);
}
