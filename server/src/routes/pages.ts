import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors.js';
import { SiteFiles } from '../http/site-files.js';
import { hasOutline, outlineSvg } from '../content/geography/outline.js';

const require = createRequire(import.meta.url);

/**
 * The built pages at "/" and "/site/…", the flag pictures of the geography questions at
 * "/site/assets/flags/…" and the country outlines at "/site/assets/outlines/…". The files are
 * indexed once at start and looked up by address, so no address, however it is encoded, can
 * reach a file outside them.
 */
export async function pageRoutes(app: FastifyInstance, { siteDir }: { siteDir: string }): Promise<void> {
  if (!existsSync(join(siteDir, 'index.html'))) {
    app.log.warn(`no built pages in ${siteDir}; run npm run build`);
  }
  // Built scripts carry a content hash in their names and never change under that name.
  const site = new SiteFiles([
    { root: siteDir, prefix: '/', cacheControl: (path) => (path.startsWith('site/assets/build/') ? 'public, max-age=31536000, immutable' : 'public, max-age=0') },
    { root: join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3'), prefix: '/site/assets/flags/', cacheControl: () => 'public, max-age=604800' },
  ]);
  app.get('/*', async (request, reply) => {
    if (!(await site.serve(request, reply))) return reply.callNotFound();
    return reply;
  });

  // Country outlines for the map questions, drawn once from the shipped shapes and kept. Only a
  // three-letter code reaches the file system, so no address can lead anywhere else.
  const outlines = new Map<string, string>();
  app.get<{ Params: { file: string } }>('/site/assets/outlines/:file', async (request, reply) => {
    const code = /^([a-z]{3})\.svg$/.exec(request.params.file)?.[1];
    if (!code || !hasOutline(code)) throw notFound('Outline');
    let svg = outlines.get(code);
    if (svg === undefined) {
      svg = outlineSvg(code) ?? '';
      outlines.set(code, svg);
    }
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=604800').send(svg);
  });
}
