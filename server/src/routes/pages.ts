import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors.js';
import { hasOutline, outlineSvg } from '../content/geography/outline.js';

const require = createRequire(import.meta.url);

/**
 * The built pages at "/" and "/site/…", the flag pictures of the geography questions at
 * "/site/assets/flags/…" and the country outlines at "/site/assets/outlines/…". The static plugin resolves every address inside its root and refuses
 * anything that would leave it, however it is encoded.
 */
export async function pageRoutes(app: FastifyInstance, { siteDir }: { siteDir: string }): Promise<void> {
  if (!existsSync(join(siteDir, 'index.html'))) {
    app.log.warn(`no built pages in ${siteDir}; run npm run build`);
  }
  await app.register(fastifyStatic, {
    root: siteDir,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    dotfiles: 'deny',
    // Built scripts carry a content hash in their names and never change under that name.
    setHeaders: (reply, path) => {
      if (path.includes(`${join('site', 'assets', 'build')}`)) reply.header('cache-control', 'public, max-age=31536000, immutable');
    },
  });
  const flags = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
  await app.register(fastifyStatic, {
    root: flags,
    prefix: '/site/assets/flags/',
    decorateReply: false,
    dotfiles: 'deny',
    maxAge: '7d',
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
