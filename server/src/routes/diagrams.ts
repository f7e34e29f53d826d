import type { FastifyInstance } from 'fastify';
import { diagramOf } from '../content/math/diagrams/index.js';
import type { Store } from '../store/index.js';

const ADDRESS = /^(math-[0-9a-f]{12})\.svg$/;

/**
 * The pictures of the mathematics questions, drawn from the stored question itself: the address
 * names a question id and nothing else, so no part of it ever reaches a file path.
 */
export async function diagramRoutes(app: FastifyInstance, { store }: { store: Store }): Promise<void> {
  const drawn = new Map<string, string>();
  app.get<{ Params: { file: string } }>('/site/assets/diagrams/:file', async (request, reply) => {
    const id = ADDRESS.exec(request.params.file)?.[1];
    if (id === undefined) return reply.status(404).send({ error: 'No such picture' });
    let svg = drawn.get(id);
    if (svg === undefined) {
      svg = diagramOf(await store.questions.factsOf(id));
      if (svg === undefined) return reply.status(404).send({ error: 'No such picture' });
      if (drawn.size > 5000) drawn.clear();
      drawn.set(id, svg);
    }
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg);
  });
}
