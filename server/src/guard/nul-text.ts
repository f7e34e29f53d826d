import type { FastifyInstance } from 'fastify';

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
 * Refuses query and body texts holding NUL before any route reads them: no text of ours has one,
 * PostgreSQL cannot store or compare one, and both engines then answer alike. Addresses' own parts
 * name files and are matched against their patterns (a NUL there is a 404).
 */
export function installNulCheck(app: FastifyInstance): void {
  // A callback hook: it runs on every request, and an async one costs a promise each time.
  app.addHook('preValidation', (request, reply, done) => {
    if (holdsNul(request.query) || holdsNul(request.body)) {
      void reply.status(400).send({ error: 'Texts may not hold the NUL character' });
      return;
    }
    done();
  });
}
