import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const require = createRequire(import.meta.url);

/**
 * The built pages at "/" and "/site/…", and the flag pictures of the geography questions at
 * "/site/assets/flags/…". The static plugin resolves every address inside its root and refuses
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
}
