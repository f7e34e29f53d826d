import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { compressible, type Coding, varyOnEncoding } from './encoding.js';
import { markEncoded, matchesTag, PreparedBody } from './prepared.js';

/** Files up to this size are held in memory; a larger one is read from disk for each request. */
const IN_MEMORY_BYTES = 8 * 1024 * 1024;
/** Brotli level for a text file the build left without compressed copies: made once, on first use. */
const FILE_QUALITY = 9;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

interface SiteFile {
  type: string;
  cacheControl: string;
  lastModified: string;
  mtimeMs: number;
  size: number;
  /** In memory, with its compressed forms; absent for a large file read from disk. */
  body?: PreparedBody;
  /** Where a large file lives, and its tag (size and time, as nothing hashes it). */
  path?: string;
  diskHash?: string;
}

export interface SiteFolder {
  /** The folder on disk. */
  root: string;
  /** The address its files are served under, ending in "/". */
  prefix: string;
  /** Cache-Control for a file, by its path inside the folder ("site/assets/…"). */
  cacheControl: (relative: string) => string;
}

/** Every regular file under `root`, as paths relative to it; names starting with a dot are left out. */
function filesUnder(root: string, relative = ''): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(join(root, relative), { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const path = relative ? `${relative}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...filesUnder(root, path));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

/** A compressed copy the build wrote beside a file, when it is there. */
function sibling(path: string, suffix: string): Buffer | undefined {
  return existsSync(path + suffix) ? readFileSync(path + suffix) : undefined;
}

/**
 * The built site as a fixed map from address to file, read once at start: a request is one map
 * look-up, never a walk of the file system, so no address (dots, encoded slashes, NUL) can name
 * a file outside the map. Compressed copies the build wrote beside a file (".br", ".gz") are
 * served as they are; a text file without them is compressed once, the first time it is asked
 * for. The folder is taken as it stands at start: a new build needs a restart.
 */
export class SiteFiles {
  readonly #files = new Map<string, SiteFile>();

  constructor(folders: readonly SiteFolder[]) {
    for (const folder of folders) {
      if (!existsSync(folder.root)) continue;
      const names = filesUnder(folder.root);
      const present = new Set(names);
      for (const relative of names) {
        // The copies are served in place of their file, not at addresses of their own.
        const base = relative.replace(/\.(br|gz)$/, '');
        if (base !== relative && present.has(base)) continue;
        this.#files.set(folder.prefix + relative, this.#read(folder, relative));
      }
      // A folder's address serves its index page, as "/" serves index.html.
      for (const relative of names) {
        if (relative === 'index.html' || relative.endsWith('/index.html')) {
          const file = this.#files.get(folder.prefix + relative);
          if (file) this.#files.set(folder.prefix + relative.slice(0, -'index.html'.length), file);
        }
      }
    }
  }

  #read(folder: SiteFolder, relative: string): SiteFile {
    const path = join(folder.root, relative);
    const stat = statSync(path);
    const type = TYPES[extname(relative).toLowerCase()] ?? 'application/octet-stream';
    const common = { type, cacheControl: folder.cacheControl(relative), lastModified: stat.mtime.toUTCString(), mtimeMs: stat.mtimeMs, size: stat.size };
    if (stat.size > IN_MEMORY_BYTES) return { ...common, path, diskHash: `${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}` };
    const body = new PreparedBody(readFileSync(path), type, FILE_QUALITY);
    if (compressible(type)) {
      const br = sibling(path, '.br');
      const gz = sibling(path, '.gz');
      if (br) body.preset('br', br);
      if (gz) body.preset('gzip', gz);
    }
    return { ...common, body };
  }

  has(address: string): boolean {
    return this.#files.has(address);
  }

  get size(): number {
    return this.#files.size;
  }

  /**
   * Answers a GET or HEAD for a file of the map (false when the address names none): 304 for a
   * tag or date the client holds, 206 for one byte range of an uncompressed answer.
   */
  async serve(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const file = this.#files.get(addressOf(request.url));
    if (!file) return false;
    markEncoded(reply);
    reply.header('cache-control', file.cacheControl).header('last-modified', file.lastModified).type(file.type);
    const body = file.body;
    const coding: Coding = body ? body.codingFor(request.headers['accept-encoding']) : 'identity';
    if (compressible(file.type)) varyOnEncoding(reply);
    const hash = body?.hash ?? file.diskHash ?? '';
    reply.header('etag', body ? body.tag(coding) : `"${hash}"`);
    const ifNoneMatch = request.headers['if-none-match'];
    if (ifNoneMatch ? matchesTag(ifNoneMatch, hash) : notModifiedSince(request.headers['if-modified-since'], file.mtimeMs)) {
      await reply.code(304).send();
      return true;
    }
    if (coding !== 'identity') {
      reply.header('content-encoding', coding);
      await reply.send(await body!.bytes(coding));
      return true;
    }
    reply.header('accept-ranges', 'bytes');
    const ifRange = request.headers['if-range'];
    const range = byteRange(request.headers.range, file.size, Array.isArray(ifRange) ? ifRange[0] : ifRange, reply.getHeader('etag'));
    if (range === 'unsatisfiable') {
      await reply.code(416).header('content-range', `bytes */${file.size}`).send();
      return true;
    }
    if (range) reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${file.size}`);
    if (body) {
      await reply.send(range ? body.raw.subarray(range.start, range.end + 1) : body.raw);
    } else {
      reply.header('content-length', range ? range.end - range.start + 1 : file.size);
      await reply.send(createReadStream(file.path!, range ? { start: range.start, end: range.end } : {}));
    }
    return true;
  }
}

/** The decoded path of a request address, without its query; a malformed escape names no file. */
function addressOf(url: string): string {
  const q = url.indexOf('?');
  const path = q === -1 ? url : url.slice(0, q);
  try {
    return decodeURIComponent(path);
  } catch {
    return '';
  }
}

function notModifiedSince(header: string | undefined, mtimeMs: number): boolean {
  if (!header) return false;
  const since = Date.parse(header);
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/** One range of a Range header ("bytes=0-99", "bytes=-500", "bytes=100-"); several ranges, or a stale If-Range, get the whole file. */
export function byteRange(
  header: string | undefined,
  size: number,
  ifRange?: string,
  etag?: unknown,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  if (!header || (ifRange !== undefined && ifRange !== etag)) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [, first = '', last = ''] = match;
  let start: number;
  let end: number;
  if (first === '') {
    start = Math.max(0, size - Number(last));
    end = size - 1;
  } else {
    start = Number(first);
    end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  }
  if (start >= size || start > end || size === 0) return 'unsatisfiable';
  return { start, end };
}
