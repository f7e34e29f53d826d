import type { FastifyError, FastifyInstance } from 'fastify';

/** An error that carries the HTTP status to answer with. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (what: string): HttpError => new HttpError(404, `${what} not found`);
export const badRequest = (why: string): HttpError => new HttpError(400, why);

/** One error path: every failure answers `{ error }`; a 5xx is logged and its detail hidden. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, request, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err, method: request.method, route: request.routeOptions.url }, 'request failed');
      return reply.status(status).send({ error: 'Something went wrong on our side' });
    }
    const message = err.validation ? `Bad request: ${err.message}` : err.message;
    return reply.status(status).send({ error: message });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send({ error: `Nothing at ${request.method} ${request.url.split('?')[0]?.slice(0, 200)}` });
  });
}
