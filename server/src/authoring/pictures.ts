import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { HttpError } from '../errors.js';

// Pictures authors upload. Whatever a data address claims, its bytes are read for what they are,
// decoded and drawn anew, so nothing but pixels reaches a file: no script riding on a header, no
// camera metadata, no SVG.

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
/** The largest picture decoded at all; a small file may still claim huge dimensions. */
export const MAX_INPUT_PIXELS = 40_000_000;
/** Stored pictures fit inside this square. */
export const MAX_SIDE = 1600;

export const UPLOAD_ID = /^[0-9a-f]{32}$/;
export const uploadAddress = (id: string): string => `/site/assets/uploads/${id}.webp`;
const UPLOAD_FILE = /^[0-9a-f]{32}\.webp$/;

/** The upload files ("<id>.webp") that these questions show as their pictures. */
export function uploadsShown(questions: readonly { imageId?: unknown }[]): Set<string> {
  const files = new Set<string>();
  for (const q of questions) {
    const match = typeof q.imageId === 'string' ? /^\/site\/assets\/uploads\/([0-9a-f]{32}\.webp)$/.exec(q.imageId) : null;
    if (match?.[1]) files.add(match[1]);
  }
  return files;
}

type Format = 'png' | 'jpeg' | 'gif' | 'webp';

/** The format the first bytes announce; undefined for anything else. */
function sniff(bytes: Buffer): Format | undefined {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (/^GIF8[79]a/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return undefined;
}

/** Why a picture is refused; the caller names the question it belongs to. */
export class PictureRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The bytes of a base64 data address; its declared type is ignored. */
function bytesOf(address: string): Buffer {
  const comma = address.indexOf(',');
  if (!address.startsWith('data:') || comma < 0 || !address.slice(0, comma).endsWith(';base64')) throw new PictureRefused(400, 'is not a base64 data address');
  const body = address.slice(comma + 1);
  if (body.length > Math.ceil(MAX_PICTURE_BYTES / 3) * 4 + 4) throw new PictureRefused(413, `is larger than ${MAX_PICTURE_BYTES / 1024 / 1024} MB`);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(body)) throw new PictureRefused(400, 'is not valid base64');
  return Buffer.from(body, 'base64');
}

/** The picture redrawn as WebP within the caps, or a `PictureRefused`. */
export async function redraw(address: string): Promise<Buffer> {
  const bytes = bytesOf(address);
  if (bytes.length > MAX_PICTURE_BYTES) throw new PictureRefused(413, `is larger than ${MAX_PICTURE_BYTES / 1024 / 1024} MB`);
  if (bytes.subarray(0, 512).toString('latin1').trimStart().startsWith('<')) throw new PictureRefused(415, 'is an SVG or other markup; upload a PNG, JPEG, WebP or GIF picture');
  const format = sniff(bytes);
  if (!format) throw new PictureRefused(415, 'is not a PNG, JPEG, WebP or GIF picture');
  try {
    const image = sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, animated: false, failOn: 'error' });
    const meta = await image.metadata();
    // The decoder must agree with the header: a file that only starts like a PNG is no picture.
    if (meta.format !== format) throw new PictureRefused(415, 'is not a PNG, JPEG, WebP or GIF picture');
    return await image.rotate().resize(MAX_SIDE, MAX_SIDE, { fit: 'inside', withoutEnlargement: true }).webp({ quality: 82 }).toBuffer();
  } catch (error) {
    if (error instanceof PictureRefused) throw error;
    if (/pixel limit/i.test(String((error as Error).message))) throw new PictureRefused(413, `has more than ${MAX_INPUT_PIXELS.toLocaleString('en-US')} pixels`);
    throw new PictureRefused(415, 'could not be read as a picture');
  }
}

/** Uploaded pictures in the data directory, each under a random name of ours. */
export class PictureStore {
  private readonly dir: string;
  constructor(dataDir: string) {
    this.dir = join(dataDir, 'uploads');
  }

  /** Stores redrawn bytes and gives their address. */
  async put(bytes: Buffer): Promise<string> {
    await mkdir(this.dir, { recursive: true });
    const id = randomBytes(16).toString('hex');
    const file = join(this.dir, `${id}.webp`);
    // Written whole under a temporary name first, so a reader never sees half a file.
    await writeFile(`${file}.part`, bytes, { flag: 'wx' });
    await rename(`${file}.part`, file);
    return uploadAddress(id);
  }

  /**
   * Removes the pictures a question list showed before a change and no longer shows after it,
   * unless some stored list (`inUse` asks the database) still names them. Called once the change
   * is committed, so an instance sharing the data directory never loses a picture it still shows.
   */
  async dropUnused(before: Set<string>, after: Set<string>, inUse: (files: string[]) => Promise<Set<string>>): Promise<void> {
    const left = [...before].filter((file) => !after.has(file) && UPLOAD_FILE.test(file));
    if (left.length === 0) return;
    const used = await inUse(left);
    for (const file of left) {
      if (used.has(file)) continue;
      try {
        await unlink(join(this.dir, file));
      } catch (error) {
        // Gone already: another request dropped it first.
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    }
  }

  /** The bytes of a stored picture, or undefined; only an id of our own form becomes a path. */
  async get(id: string): Promise<Buffer | undefined> {
    if (!UPLOAD_ID.test(id)) return undefined;
    try {
      return await readFile(join(this.dir, `${id}.webp`));
    } catch {
      return undefined;
    }
  }
}

/** The status and text a refusal answers with, naming the question. */
export function pictureError(error: unknown, question: string, field: string): HttpError {
  if (error instanceof PictureRefused) return new HttpError(error.status, `Question ${question}, ${field}: the picture ${error.message}`);
  throw error;
}
