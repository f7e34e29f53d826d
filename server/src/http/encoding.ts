import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Coding = 'br' | 'gzip' | 'identity';

/** Answers smaller than this go as they are: compressing them saves less than its headers cost. */
export const MIN_COMPRESS_BYTES = 1024;

const TEXT_TYPE = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/;

/** Types worth compressing: text of every kind; pictures, fonts and sounds are compressed already. */
export function compressible(contentType: string): boolean {
  return TEXT_TYPE.test(contentType);
}

/**
 * The coding to answer with for an Accept-Encoding header: brotli when the client takes it, then
 * gzip, else none. A weight of 0 refuses a coding; "*" stands for every coding not named.
 */
export function pickCoding(header: string | string[] | undefined): Coding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  if (!text) return 'identity';
  // Browsers send one of a few headers, again and again.
  const known = picked.get(text);
  if (known !== undefined) return known;
  const coding = readCoding(text);
  if (picked.size >= PICKED_HEADERS) picked.clear();
  picked.set(text, coding);
  return coding;
}

const picked = new Map<string, Coding>();
const PICKED_HEADERS = 200;

function readCoding(text: string): Coding {
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    // A weight that is no number counts as a refusal.
    const q = params.map((p) => /^\s*q\s*=\s*(.*?)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : /^[\d.]+$/.test(q) ? Number(q) : 0;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: string): number => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = Math.max(weightOf('gzip'), weights.get('x-gzip') ?? 0);
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compresses off the event loop. `quality` is brotli's 0–11: answers made per request use a fast
 * level, bytes kept and sent many times a better one.
 */
export function encode(bytes: Buffer, coding: Exclude<Coding, 'identity'>, quality: number): Promise<Buffer> {
  if (coding === 'gzip') return gzipAsync(bytes, { level: quality >= 9 ? 9 : 6 });
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Adds Accept-Encoding to a reply's Vary, keeping what is there. */
export function varyOnEncoding(reply: { getHeader(name: string): unknown; header(name: string, value: string): unknown }): void {
  const set = reply.getHeader('vary');
  // Most replies have none yet.
  if (set === undefined) {
    reply.header('vary', 'Accept-Encoding');
    return;
  }
  const current = String(set);
  if (/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(current)) return;
  reply.header('vary', current ? `${current}, Accept-Encoding` : 'Accept-Encoding');
}
