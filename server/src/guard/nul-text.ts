import type { FastifyInstance } from 'fastify';

/** Whether a parsed query or JSON body holds the NUL character anywhere. */
export function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (value === null || typeof value !== 'object' || depth > 64 || Buffer.isBuffer(value)) return false;
  if (Array.isArray(value)) return value.some((v) => holdsNul(v, depth + 1));
  return Object.entries(value).some(([k, v]) => k.includes('\u0000') || holdsNul(v, depth + 1));
}

/**
 * Refuses query and body texts holding NUL before any route reads them: no text of ours has one,
 * PostgreSQL cannot store or compare one, and both engines then answer alike. Addresses' own parts
 * name files and are matched against their patterns (a NUL there is a 404).
 */
export function installNulCheck(app: FastifyInstance): void {
  app.addHook('preValidation', async (request, reply) => {
    if (holdsNul(request.query) || holdsNul(request.body)) {
      return reply.status(400).send({ error: 'Texts may not hold the NUL character' });
    }
  });
}
