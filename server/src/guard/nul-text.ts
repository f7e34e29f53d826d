import type { FastifyInstance, preValidationHookHandler } from 'fastify';

/** Whether a parsed query or JSON body holds the NUL character anywhere. */
export function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (value === null || typeof value !== 'object' || depth > 64 || Buffer.isBuffer(value)) return false;
  if (Array.isArray(value)) return value.some((v) => holdsNul(v, depth + 1));
  for (const key in value) {
    if (Object.hasOwn(value, key) && (key.includes('\u0000') || holdsNul((value as Record<string, unknown>)[key], depth + 1))) return true;
  }
  return false;
}

/**
 * Whether the query of a raw address decodes to a text holding NUL: only "%00" decodes to one (the
 * request line cannot carry the byte itself), so the address is read instead of the parsed query.
 */
export function queryHoldsNul(url: string): boolean {
  const query = url.indexOf('?');
  return query >= 0 && url.includes('%00', query);
}

export const NUL_REFUSED = 'Texts may not hold the NUL character';

/**
 * Refuses body texts holding NUL before any route reads them: no text of ours has one, PostgreSQL
 * cannot store or compare one, and both engines then answer alike. Queries are refused by the app's
 * first hook (`queryHoldsNul`); addresses' own parts name files and are matched against their
 * patterns (a NUL there is a 404).
 */
export function installNulCheck(app: FastifyInstance): void {
  // A callback hook, and only on routes that take a body: a hook on every request costs a turn each time.
  const check: preValidationHookHandler = (request, reply, done) => {
    if (holdsNul(request.body)) {
      void reply.status(400).send({ error: NUL_REFUSED });
      return;
    }
    done();
  };
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (methods.every((m) => m === 'GET' || m === 'HEAD')) return;
    const own = route.preValidation === undefined ? [] : Array.isArray(route.preValidation) ? route.preValidation : [route.preValidation];
    route.preValidation = [check, ...own];
  });
}
