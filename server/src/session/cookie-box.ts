import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';

const VERSION = 'v1.';
const IV_BYTES = 12;
const TAG_BYTES = 16;

/**
 * Seals small JSON values for a cookie with AES-256-GCM: the browser can neither read nor
 * change them. The key is derived from the session secret, so the secret itself never
 * encrypts anything and other uses of it stay apart.
 */
export class CookieBox {
  readonly #key: Buffer;

  constructor(
    secret: string,
    private readonly name: string,
  ) {
    if (!secret) throw new Error('a session secret is required');
    this.#key = Buffer.from(hkdfSync('sha256', secret, 'zorvia/session-cookie', `aes-256-gcm/${name}`, 32));
  }

  seal(value: unknown): string {
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', this.#key, iv);
    // The cookie's name is authenticated too, so a value cannot be moved to another cookie.
    cipher.setAAD(Buffer.from(this.name));
    const body = Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]);
    return VERSION + Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64url');
  }

  /** The sealed value, or undefined for anything this box did not seal unchanged. */
  open(sealed: string | undefined): unknown {
    if (!sealed?.startsWith(VERSION)) return undefined;
    const raw = Buffer.from(sealed.slice(VERSION.length), 'base64url');
    if (raw.length <= IV_BYTES + TAG_BYTES) return undefined;
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.#key, raw.subarray(0, IV_BYTES));
      decipher.setAAD(Buffer.from(this.name));
      decipher.setAuthTag(raw.subarray(raw.length - TAG_BYTES));
      const text = Buffer.concat([decipher.update(raw.subarray(IV_BYTES, raw.length - TAG_BYTES)), decipher.final()]);
      return JSON.parse(text.toString('utf8')) as unknown;
    } catch {
      return undefined;
    }
  }
}
