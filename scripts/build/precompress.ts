// Vite plugin: writes a brotli (.br) and a gzip (.gz) copy beside each text file of the build, so
// the service can send the compressed bytes as they are instead of compressing per request.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT = /\.(html|js|mjs|css|svg|json|txt|xml|map)$/;
// Below this a compressed copy saves less than the headers that announce it.
const SMALLEST = 256;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** The compressed copies of one file's bytes; a copy that is not smaller is left out. */
export function compressedCopies(bytes: Buffer): { br?: Buffer; gz?: Buffer } {
  const br = brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
  const gz = gzipSync(bytes, { level: 9 });
  return { ...(br.length < bytes.length ? { br } : {}), ...(gz.length < bytes.length ? { gz } : {}) };
}

/** Compresses every text file under `dir`; returns how many copies were written. */
export function precompressDir(dir: string): number {
  let written = 0;
  for (const path of files(dir)) {
    if (!TEXT.test(path) || statSync(path).size < SMALLEST) continue;
    const copies = compressedCopies(readFileSync(path));
    for (const [suffix, bytes] of Object.entries(copies)) {
      writeFileSync(`${path}.${suffix}`, bytes);
      written += 1;
    }
  }
  return written;
}

export function precompress(outDir: string): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    // After the bundle and the public folder are both in place.
    closeBundle: {
      order: 'post',
      handler() {
        precompressDir(outDir);
      },
    },
  };
}
