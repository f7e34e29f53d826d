// The built site served from its index: the build's compressed copies as they are, revalidation,
// ranges, the cache and security headers, and nothing that is not a listed file.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { fixtureBank } from '../../../test/helpers/fixture-bank.js';
import { decoded, rawRequest } from '../../../test/helpers/raw-http.js';
import { byteRange } from './site-files.js';

/**
 * Everything lives under one temporary folder, so removing it at the end clears the served tree
 * along with its planted dot files.
 */
const outer = mkdtempSync(join(tmpdir(), 'zorvia-site-files-'));
const site = join(outer, 'dist');
const build_ = join(site, 'site', 'assets', 'build');
mkdirSync(build_, { recursive: true });
mkdirSync(join(site, 'site', '.git'), { recursive: true });
/**
 * Four hundred similar words make a text that compresses well. Only a ".br" copy is written beside
 * it, so a client asking for gzip gets bytes made at run time.
 */
const script = Buffer.from(`export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i}`))};\n`);
// The build's copy: made at the highest level, so it differs from anything made at run time.
const scriptBr = brotliCompressSync(script, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
/**
 * Rule i takes its colour from i * 9973 in hex, padded to six digits: i = 1 gives 0x26f5, so
 * "#0026f5". The largest, i = 199, gives "1e4873", so the slice cuts nothing. No compressed copy
 * is written for this file, which sends both codings through run-time compression.
 */
const style = Buffer.from(Array.from({ length: 200 }, (_, i) => `.c${i} { color: #${(i * 9973).toString(16).padStart(6, '0').slice(0, 6)}; }`).join('\n'));
/**
 * The range tests read the two ends of this page: its first 15 bytes are "<!doctype html>" and its
 * last 7 are "</main>". Changing either end means changing those tests.
 */
const page = Buffer.from(`<!doctype html><title>quiz</title><main>${'<p>a question</p>'.repeat(100)}</main>`);
writeFileSync(join(build_, 'app-abc123.js'), script);
writeFileSync(join(build_, 'app-abc123.js.br'), scriptBr);
writeFileSync(join(build_, 'all-def456.css'), style);
writeFileSync(join(site, 'site', 'quiz.html'), page);
writeFileSync(join(site, 'index.html'), '<!doctype html><title>landing</title>');
// Three thousand equal bytes would shrink greatly under any coding, so a body of full length shows
// that audio is sent uncompressed.
writeFileSync(join(site, 'site', 'sound.mp3'), Buffer.alloc(3000, 7));
// Planted under the served root to check that names starting with a dot never enter the map; the
// tests also look for this text in error bodies.
writeFileSync(join(site, '.env'), 'SESSION_SECRET=do-not-serve');
writeFileSync(join(site, 'site', '.git', 'config'), '[core]');
/**
 * A whole second, because Last-Modified carries no milliseconds and the tests compare it with the
 * file's time exactly.
 */
const past = new Date('2026-01-02T03:04:05Z');
// Must come before the app is built, since SiteFiles reads each file's time once, in its
// constructor.
utimesSync(join(site, 'site', 'quiz.html'), past, past);

let t: TestApp;
beforeAll(async () => {
  t = await build({ bank: fixtureBank(), siteDir: site, listen: true });
});
afterAll(async () => {
  // The app is closed before its folder is deleted, so nothing is still serving from the tree.
  await t.close();
  rmSync(outer, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}, method = 'GET') => rawRequest(t.origin, path, headers, method);
const SCRIPT = '/site/assets/build/app-abc123.js';
const STYLE = '/site/assets/build/all-def456.css';

describe('files of the build', () => {
  it("send the build's own compressed copy byte for byte", async () => {
    const res = await get(SCRIPT, { 'accept-encoding': 'gzip, deflate, br' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.body.equals(scriptBr)).toBe(true);
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
  });

  // The script appears only with gzip because its ".br" copy exists; the style sheet and the page
  // have no copies at all.
  it.each([
    [SCRIPT, 'gzip', script],
    [STYLE, 'br', style],
    [STYLE, 'gzip', style],
    ['/site/quiz.html', 'br', page],
  ])('compress %s as %s once when the build left no copy, decoding to the file', async (path, coding, bytes) => {
    const first = await get(path, { 'accept-encoding': coding });
    const second = await get(path, { 'accept-encoding': coding });
    expect(first.headers['content-encoding']).toBe(coding);
    expect(decoded(first).equals(bytes)).toBe(true);
    // Both answers must be identical, whether the bytes were just made or kept from the first
    // request.
    expect(second.body.equals(first.body)).toBe(true);
    expect(String(first.headers.vary)).toMatch(/accept-encoding/i);
  });

  it('go as they are to a client that takes no coding, and pictures and sounds always', async () => {
    const plain = await get(STYLE);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.equals(style)).toBe(true);
    // The client offers br here, so the missing coding comes from the file's type and not from the
    // request.
    const sound = await get('/site/sound.mp3', { 'accept-encoding': 'br' });
    expect(sound.headers['content-encoding']).toBeUndefined();
    expect(sound.headers['content-type']).toBe('audio/mpeg');
    expect(sound.body.length).toBe(3000);
  });

  it('keep their cache and security headers', async () => {
    const script = await get(SCRIPT, { 'accept-encoding': 'br' });
    // The value is 365 days in seconds (365 * 86400), given to a file with a hash in its name; the
    // page below gets zero, so it is checked again before reuse.
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(script.headers['x-content-type-options']).toBe('nosniff');
    const html = await get('/site/quiz.html', { 'accept-encoding': 'br' });
    expect(html.headers['cache-control']).toBe('public, max-age=0');
    expect(String(html.headers['content-security-policy'])).toContain("script-src 'self'");
    expect(html.headers['last-modified']).toBe(past.toUTCString());
    // The constructor lists index.html a second time under its folder's address, which is what
    // makes "/" find the landing page.
    const landing = await get('/');
    expect(landing.body.toString()).toContain('landing');
  });
});

describe('revalidation', () => {
  it('answers 304 to the tag of any coding, and to an unchanged date', async () => {
    const plain = await get('/site/quiz.html');
    const packed = await get('/site/quiz.html', { 'accept-encoding': 'br' });
    // Each coding has its own tag, yet If-None-Match is compared through the file's hash, so the
    // tag of the plain form also gives 304 to a client that now accepts br.
    expect(packed.headers.etag).not.toBe(plain.headers.etag);
    for (const tag of [plain.headers.etag, packed.headers.etag]) {
      const again = await get('/site/quiz.html', { 'accept-encoding': 'br', 'if-none-match': String(tag) });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      // Cache-Control is set before the 304 is decided, so the short answer carries it too.
      expect(again.headers['cache-control']).toBe('public, max-age=0');
    }
    expect((await get('/site/quiz.html', { 'if-none-match': '"stale"' })).status).toBe(200);
    expect((await get('/site/quiz.html', { 'if-modified-since': past.toUTCString() })).status).toBe(304);
    // One second before the file's time counts as changed: the time, floored to the second, must
    // not be later than the date sent.
    expect((await get('/site/quiz.html', { 'if-modified-since': new Date(past.getTime() - 1000).toUTCString() })).status).toBe(200);
    // A tag decides over a date.
    expect((await get('/site/quiz.html', { 'if-none-match': '"stale"', 'if-modified-since': past.toUTCString() })).status).toBe(200);
  });

  it('HEAD gives the headers of GET and no body', async () => {
    for (const accept of ['', 'br']) {
      const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
      const full = await get(SCRIPT, headers);
      const head = await get(SCRIPT, headers, 'HEAD');
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      // The length must describe the body GET would send, so with br it is the compressed size.
      expect(head.headers['content-length']).toBe(String(full.body.length));
      for (const name of ['etag', 'content-encoding', 'content-type', 'cache-control']) expect(head.headers[name], name).toBe(full.headers[name]);
    }
  });

  it('sends one byte range of an uncompressed answer', async () => {
    // Both ends of a range are inclusive, so 0-14 is 15 bytes; serve adds one to the end when it
    // slices.
    const part = await get('/site/quiz.html', { range: 'bytes=0-14' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-14/${page.length}`);
    expect(part.body.toString()).toBe('<!doctype html>');
    const tail = await get('/site/quiz.html', { range: 'bytes=-7' });
    expect(tail.body.toString()).toBe('</main>');
    const beyond = await get('/site/quiz.html', { range: `bytes=${page.length}-` });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${page.length}`);
  });

  // An end past the file is clamped (95-200 of 100 becomes 95-99). A start at the size, or after
  // the end, is unsatisfiable. Several ranges, another unit or two empty ends yield undefined,
  // which means the whole file is sent.
  it.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=95-200', 100, { start: 95, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=5-2', 100, 'unsatisfiable'],
    ['bytes=0-1,5-6', 100, undefined],
    ['items=0-1', 100, undefined],
    ['bytes=-', 100, undefined],
  ])('reads Range %s of %i bytes', (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });
});

describe('addresses that name no listed file', () => {
  // Keys are compared exactly, so a different case or an added slash finds nothing, and "..%2f"
  // decodes to "../" without being resolved. The ".br" copy has no address because its base file
  // is listed. The last path ends in an escape with one hex digit, which cannot be decoded, hence
  // 400.
  it.each([
    ['/.env', 404],
    ['/site/.git/config', 404],
    ['/site/assets/build/app-abc123.js.br', 404],
    ['/site/assets/build/', 404],
    ['/site/assets/build/APP-ABC123.JS', 404],
    ['/site/assets/build/app-abc123.js/', 404],
    ['/site/assets/build/..%2fapp-abc123.js', 404],
    ['/site/assets/build/%E0%A4%A', 400],
  ])('%s gets %i with a JSON error', async (path, status) => {
    const res = await get(path, { accept: 'application/json' });
    expect(res.status).toBe(status);
    expect(res.body.toString()).not.toContain('SESSION_SECRET');
    expect(typeof JSON.parse(res.body.toString()).error).toBe('string');
  });

  it('a query does not change which file is served', async () => {
    const res = await get(`${SCRIPT}?v=2`);
    expect(res.status).toBe(200);
    // No coding is offered, so the body can be compared directly with the source bytes.
    expect(res.body.equals(script)).toBe(true);
  });
});
