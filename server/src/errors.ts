import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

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
    if (wantsPage(request)) return reply.status(404).type('text/html; charset=utf-8').send(NOT_FOUND_PAGE);
    return reply.status(404).send({ error: `Nothing at ${request.method} ${request.url.split('?')[0]?.slice(0, 200)}` });
  });
}

/** A browser opening an address asks for HTML; scripts and tools asking for JSON get JSON. */
export function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const accept = String(request.headers.accept ?? '').toLowerCase();
  return accept.includes('text/html') && !accept.includes('application/json');
}

// Fixed text only: nothing of the request is echoed into the page.
const NOT_FOUND_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Page not found</title>
    <link rel="stylesheet" href="/site/assets/not-found.css" />
  </head>
  <body>
    <main class="not-found">
      <h1>Page not found</h1>
      <p>There is no page at this address. It may have moved, or the link may be mistyped.</p>
      <p><a class="not-found-link" href="/site/dashboard.html">Go to the dashboard</a> <a class="not-found-link" href="/">Home page</a></p>
    </main>
  </body>
</html>
`;
