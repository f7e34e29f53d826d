import type { FastifyInstance } from 'fastify';
import { MEDIA_ID, mediaIndex } from '../generate/media-index.js';
import { notFound } from '../errors.js';

/**
 * The pictures of the shipped index at "/site/assets/media/<id>.svg". Only ids of the index are
 * served; the address never becomes a file path.
 */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/site/assets/media/:file', async (request, reply) => {
    const id = /^(.+)\.svg$/.exec(request.params.file)?.[1] ?? '';
    const svg = MEDIA_ID.test(id) ? mediaIndex().svg(id) : undefined;
    if (svg === undefined) throw notFound('Picture');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=604800')
      // An SVG opened on its own is a document: it may draw, never run anything.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('x-content-type-options', 'nosniff')
      .send(svg);
  });
}
