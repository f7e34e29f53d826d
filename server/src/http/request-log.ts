import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * Routine requests are not logged at the default level (a line per request cost a quarter of the
 * service's time): they are at "debug". A request slower than `slowMs` is logged as a warning, one
 * that failed as an error (the error handler logs its cause too). The address is logged without its
 * query, which may carry a challenge's code. Nothing is made for a line that is not written.
 */
export class RequestLog extends LogController {
  constructor(private readonly slowMs: number) {
    super();
  }

  override incomingRequest(request: FastifyRequest): void {
    if (request.log.level === 'debug' || request.log.level === 'trace') request.log.debug({ method: request.method, url: pathOf(request) }, 'incoming request');
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const ms = reply.elapsedTime;
    if (error) reply.log.error({ ...lineOf(request, reply, ms), err: error }, 'request errored');
    else if (this.slowMs > 0 && ms >= this.slowMs) reply.log.warn(lineOf(request, reply, ms), 'slow request');
    else if (reply.log.level === 'debug' || reply.log.level === 'trace') reply.log.debug(lineOf(request, reply, ms), 'request completed');
  }
}

function pathOf(request: FastifyRequest): string {
  return (request.url.split('?')[0] ?? '').slice(0, 200);
}

function lineOf(request: FastifyRequest, reply: FastifyReply, ms: number): object {
  return { method: request.method, url: pathOf(request), status: reply.statusCode, ms: Math.round(ms) };
}
