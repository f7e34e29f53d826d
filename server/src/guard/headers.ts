import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The policy of every page: scripts and everything else from our own origin only, no inline or
 * evaluated script, no plug-ins, no foreign <base>, framed only by ourselves. Styles may be inline
 * (element.style and the picture makers need it); pictures may come from https addresses
 * (profile pictures); the introduction video is the one foreign frame; `connectTo` adds the
 * origins pages may send to (the measurement service).
 */
export function pagePolicy(connectTo: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...connectTo].join(' '),
    "media-src 'self' data: blob:",
    "worker-src 'self' blob:",
    'frame-src https://www.youtube.com https://www.youtube-nocookie.com',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

export const PAGE_POLICY = pagePolicy();

declare module 'fastify' {
  interface FastifyRequest {
    /** Set once the request has read its session, so its answer is never kept by a cache. */
    carriesUserData?: boolean;
  }
}

/**
 * Our own security headers (no plug-in: these few are the whole policy): nosniff and a referrer
 * policy on everything, the page policy on HTML, and no-store on JSON that depends on the session.
 * Gives what each answer runs on its way out; the app calls it from its one onSend hook.
 */
export function securityHeaders(app: FastifyInstance, { analyticsUrl = '' }: { analyticsUrl?: string } = {}): (request: FastifyRequest, reply: FastifyReply) => void {
  // Pages send their views to the measurement service, and to no other foreign address.
  const policy = analyticsUrl ? pagePolicy([new URL(analyticsUrl).origin]) : PAGE_POLICY;
  app.decorateRequest('carriesUserData', false);
  return (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) reply.header('content-security-policy', policy);
    if (type.startsWith('application/json') && request.carriesUserData && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
  };
}
