/*
 * Builds a fixed table from file name to disk path out of three installed packages, then streams
 * files from it on request. The table is filled once, at registration, so a package that cannot be
 * resolved stops the registration instead of failing a later request.
 */
import { createReadStream, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors.js';

// The text-recognition engine of the images dialog, served from our own origin: its worker, its
// WebAssembly builds and the English data. Only the files named here can be asked for.

const require = createRequire(import.meta.url);
const pkgDir = (name: string): string => dirname(require.resolve(`${name}/package.json`));

const TYPES: Readonly<Record<string, string>> = { js: 'text/javascript; charset=utf-8', gz: 'application/gzip' };

function files(): Map<string, string> {
  const map = new Map<string, string>();
  map.set('worker.min.js', join(pkgDir('tesseract.js'), 'dist', 'worker.min.js'));
  const core = pkgDir('tesseract.js-core');
  // Takes names such as "tesseract-core-simd.wasm.js" and passes over plain ".wasm" files.
  for (const f of readdirSync(core)) if (/^tesseract-core[a-z-]*\.wasm\.js$/.test(f)) map.set(f, join(core, f));
  map.set('eng.traineddata.gz', join(pkgDir('@tesseract.js-data/eng'), '4.0.0_best_int', 'eng.traineddata.gz'));
  return map;
}

export const OCR_PREFIX = '/site/ocr/';

export async function ocrAssetRoutes(app: FastifyInstance): Promise<void> {
  const served = files();
  app.get<{ Params: { name: string } }>(`${OCR_PREFIX}:name`, async (request, reply) => {
    // The name is only a key of the table and is never joined to a path.
    const path = served.get(request.params.name);
    if (!path) throw notFound('File');
    // "eng.traineddata.gz" gives "gz". It is sent as a gzip file without a content-encoding
    // header, so the browser does not unpack it.
    const ext = request.params.name.split('.').at(-1) ?? '';
    return reply
      .type(TYPES[ext] ?? 'application/octet-stream')
      .header('cache-control', 'public, max-age=86400')
      .send(createReadStream(path));
  });
}
