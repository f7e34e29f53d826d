/*
 * Checks that a sealed value opens only with the same secret, the same cookie name and unchanged
 * bytes. Boxes are used directly, without an app. A value that fails to open gives undefined,
 * while an empty secret throws at construction.
 */
import { describe, expect, it } from 'vitest';
import { CookieBox } from './cookie-box.js';

const SECRET = 'a-session-secret-of-enough-length-for-tests';
const value = { sid: 'abc', n: 1, text: 'Grüße <b>' };

describe('sealed cookie values', () => {
  it('open to what was sealed, and seal differently each time', () => {
    const box = new CookieBox(SECRET, 'zv_session');
    const a = box.seal(value);
    const b = box.seal(value);
    expect(a).not.toBe(b);
    expect(box.open(a)).toEqual(value);
    expect(box.open(b)).toEqual(value);
  });

  it.each([
    ['another secret', new CookieBox(`${SECRET}!`, 'zv_session')],
    ['another cookie name', new CookieBox(SECRET, 'zv_other')],
  ])('do not open with %s', (_case, other) => {
    expect(other.open(new CookieBox(SECRET, 'zv_session').seal(value))).toBeUndefined();
  });

  it('do not open once any byte of them is changed', () => {
    const box = new CookieBox(SECRET, 'zv_session');
    const sealed = box.seal(value);
    const raw = Buffer.from(sealed.slice(3), 'base64url');
    // Covers IV, encrypted text and tag alike; the XOR flips the lowest bit, so the byte is sure
    // to differ.
    for (let i = 0; i < raw.length; i++) {
      const spoilt = Buffer.from(raw);
      spoilt[i] = (spoilt[i] ?? 0) ^ 0x01;
      expect(box.open(`v1.${spoilt.toString('base64url')}`)).toBeUndefined();
    }
  });

  // `v1.AAAA` decodes to 3 bytes, fewer than IV and tag need; the `v2.` value is long enough and
  // fails on its prefix.
  it.each([undefined, '', 'v1.', 'v1.AAAA', 'v2.' + 'A'.repeat(60), 'plain-text', '{"sid":"abc"}'])('refuse %j', (input) => {
    expect(new CookieBox(SECRET, 'zv_session').open(input)).toBeUndefined();
  });

  it('refuses to work without a secret', () => {
    expect(() => new CookieBox('', 'zv_session')).toThrow();
  });
});
