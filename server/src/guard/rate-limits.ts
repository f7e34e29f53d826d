import { createHash } from 'node:crypto';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { Redis } from 'ioredis';
import { HttpError } from '../errors.js';
import { readCookie, SESSION_COOKIE } from '../session/jar.js';
import type { LimitLog } from './limit-log.js';

const MINUTE_MS = 60_000;

/** The key of a request's session cookie, or of its address when it carries none. */
export function sessionOrAddress(request: FastifyRequest): string {
  const cookie = readCookie(request, SESSION_COOKIE);
  return cookie ? `s:${createHash('sha256').update(cookie).digest('base64url')}` : `a:${request.ip}`;
}

export interface PairLimit {
  /** Name of the guarded action, in keys and in the log. */
  name: string;
  perSession: number;
  perAddress: number;
}

/**
 * Counts requests per window with @fastify/rate-limit; in Redis when it is given, so every
 * instance sees the same counts. Routes opt in through `limitPair`.
 */
export async function installRateLimits(app: FastifyInstance, redis: Redis | undefined): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    ...(redis ? { redis, nameSpace: 'zorvia-limit-' } : {}),
    // Counting must not stop the site: a Redis that is away lets requests through.
    skipOnError: true,
  });
}

/**
 * A hook that limits an action per minute for one session (a cookieless request counts by its
 * address) and for one address; both counts go up on every request.
 */
export function limitPair(app: FastifyInstance, limit: PairLimit, log: LimitLog): onRequestHookHandler {
  const checks = [
    app.createRateLimit({ max: limit.perAddress, timeWindow: MINUTE_MS, keyGenerator: (request) => `${limit.name}:address:${request.ip}` }),
    app.createRateLimit({ max: limit.perSession, timeWindow: MINUTE_MS, keyGenerator: (request) => `${limit.name}:session:${sessionOrAddress(request)}` }),
  ];
  return async (request, reply) => {
    for (const check of checks) {
      const result = await check(request);
      if (result.isAllowed || !result.isExceeded) continue;
      log.hit(`${limit.name} limit of ${result.max} a minute`, request.ip);
      const seconds = Math.max(1, result.ttlInSeconds ?? 60);
      reply.header('retry-after', String(seconds));
      throw new HttpError(429, `Too many requests; please wait ${seconds} seconds and try again.`);
    }
  };
}

/**
 * One count per address in fixed windows, for limits the routes check themselves (sign-in and the
 * like): in Redis when it is set, so several instances share one count; true while within the limit.
 */
export function addressWindow(app: FastifyInstance, name: string, max: number, windowMs: number): (request: FastifyRequest) => Promise<boolean> {
  const check = app.createRateLimit({ max, timeWindow: windowMs, keyGenerator: (request) => `${name}:address:${request.ip}` });
  return async (request) => {
    const result = await check(request);
    return result.isAllowed || !result.isExceeded;
  };
}
