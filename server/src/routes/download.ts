import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.js';

export const NO_APP = 'The phone app is not available for download on this site.';

/** The phone app's package, when APK_PATH names a file; read at each request, so it may be replaced. */
export async function downloadRoutes(app: FastifyInstance, { settings }: { settings: Settings }): Promise<void> {
  app.get('/download/zorvia.apk', async (request, reply) => {
    const info = settings.apkPath ? await stat(settings.apkPath).catch(() => undefined) : undefined;
    if (!info?.isFile()) {
      // A browser following the link reads a line; a script that asked for JSON gets the one error shape.
      if (/application\/json/.test(request.headers.accept ?? '')) return reply.status(404).send({ error: NO_APP });
      return reply.status(404).type('text/plain; charset=utf-8').send(NO_APP);
    }
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="zorvia.apk"')
      .header('content-length', info.size)
      .header('cache-control', 'no-cache')
      .send(createReadStream(settings.apkPath));
  });
}
