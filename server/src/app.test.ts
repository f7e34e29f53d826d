/*
 * Drives the whole app through injected requests, with no port opened, and checks the pages it
 * serves and the status and shape of its refusals. The site folder is written while the module
 * loads, before the setup hook builds the app on it together with a fixture question bank. That
 * one app answers every test in turn, so a test that changes stored data is visible to those after
 * it. Teardown closes the app and then deletes the temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../test/helpers/app.js';
import { fixtureBank } from '../../test/helpers/fixture-bank.js';
import { MAX_JSON_DEPTH } from './json-body.js';

// A built site with a secret beside it: nothing outside the site folder may be served.
const outer = mkdtempSync(join(tmpdir(), 'zorvia-site-'));
/**
 * The site sits one level below the temporary folder, so a single step up from its root would land
 * on the secret file.
 */
const siteDir = join(outer, 'dist');
mkdirSync(join(siteDir, 'site', 'assets', 'images'), { recursive: true });
writeFileSync(join(siteDir, 'index.html'), '<!doctype html><title>landing</title>');
writeFileSync(join(siteDir, 'site', 'quiz.html'), '<!doctype html><title>quiz</title>');
// Three letters stand in for a picture, since the page test only compares the body as text.
writeFileSync(join(siteDir, 'site', 'assets', 'images', 'avatar.png'), 'png');
writeFileSync(join(outer, 'secret.txt'), 'TOP-SECRET');

let t: TestApp;
beforeAll(async () => {
  t = await build({ bank: fixtureBank(), siteDir });
});
afterAll(async () => {
  // Close first, so the app is no longer running when its site folder is removed.
  await t.close();
  rmSync(outer, { recursive: true, force: true });
});

describe('pages', () => {
  it.each([
    ['/', 'landing'],
    ['/site/quiz.html', 'quiz'],
    ['/site/assets/images/avatar.png', 'png'],
  ])('serves %s from the built site', async (url, body) => {
    const res = await t.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(body);
  });

  it('serves the flag pictures of the geography questions', async () => {
    // The temporary site has no flags folder, so this picture has to come from somewhere other
    // than `siteDir`.
    const res = await t.app.inject({ url: '/site/assets/flags/fr.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
  });

  it('draws country outlines as pictures of our own, and refuses any other address', async () => {
    const res = await t.app.inject({ url: '/site/assets/outlines/fra.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    // The path data may hold only digits, dots, commas and the letters L, M and Z; a minus sign or
    // a space would fail the match.
    expect(res.body).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"[^>]*><path d="M[\d.,LMZ]+"/);
    // In turn: an unknown code, the wrong case, encoded slashes and a different extension.
    for (const url of ['/site/assets/outlines/zzz.svg', '/site/assets/outlines/FRA.svg', '/site/assets/outlines/..%2f..%2fpackage.json', '/site/assets/outlines/fra.geo.json']) {
      const bad = await t.app.inject({ url });
      expect(bad.statusCode, url).toBe(404);
      expect(bad.json().error).toBeTruthy();
    }
  });

  // The same climb in several spellings: plain, `%2e` for a dot, `%2f` for a slash, `%5c` for a
  // backslash, `%252e` encoded twice, and a NUL byte. From `dist/site`, two steps up reach the
  // folder of the secret.
  it.each([
    '/../secret.txt',
    '/site/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/site/%2e%2e/%2e%2e/secret.txt',
    '/site/..%2f..%2fsecret.txt',
    '/site/%252e%252e/%252e%252e/secret.txt',
    '/site/..%5c..%5csecret.txt',
    '/site/assets/flags/..%2f..%2f..%2fpackage.json',
    '/site/assets/flags/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/site/%00../secret.txt',
  ])('never reaches outside the site for %s', async (url) => {
    const res = await t.app.inject({ url });
    // Any 4xx will do, but a 500 fails: the address must be refused, not crash a handler.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.body).not.toContain('TOP-SECRET');
    // The flag addresses aim at a `package.json`, whose `"name"` key would give it away.
    expect(res.body).not.toContain('"name"');
  });
});

describe('bad input', () => {
  const json = { 'content-type': 'application/json' };
  // Sizes are picked to hit one limit each. The 300 repeats make a path of 600 characters, well
  // under the 2048 that give 414, and the 10,000 nested brackets take about 20 KB, far below the 1
  // MB body cap.
  it.each([
    { name: 'an address over 2 KB', status: 414, request: { url: `/load_child_nodes?genealogy=${'a'.repeat(2100)}` } },
    { name: 'a repeated query key', status: 400, request: { url: '/load_child_nodes?genealogy=9&genealogy=Club' } },
    { name: 'a path over the length limit', status: 400, request: { url: `/get_mcq?genealogy=${'a/'.repeat(300)}` } },
    { name: 'malformed JSON', status: 400, request: { method: 'POST', url: '/flagq', payload: '{"question": ', headers: json } },
    { name: 'a body over 1 MB', status: 413, request: { method: 'POST', url: '/flagq', payload: JSON.stringify({ question: 'x'.repeat(1_100_000) }), headers: json } },
    { name: 'a body that is not an object', status: 400, request: { method: 'POST', url: '/get_quiz_metadata', payload: 'subject=x', headers: { 'content-type': 'text/plain' } } },
    { name: 'an unknown endpoint', status: 404, request: { url: '/no/such/endpoint' } },
    { name: 'an answer nested 10,000 deep', status: 400, request: { method: 'POST', url: '/flagq', payload: `{"question":"q1-1","answer":${'['.repeat(10_000)}${']'.repeat(10_000)}}`, headers: json } },
    { name: 'an unknown key nested 10,000 deep', status: 400, request: { method: 'POST', url: '/get_quiz_metadata', payload: `{"subject":"Logic","x":${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}}`, headers: json } },
  ])('$name gets $status with a JSON error', async ({ request, status }) => {
    const res = await t.app.inject(request as never);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().error).toBe('string');
  });

  it('takes a JSON body nested as deep as the limit allows', async () => {
    // The enclosing object is one level itself, so `MAX_JSON_DEPTH - 1` arrays bring the body
    // exactly to the limit.
    const answer = `${'['.repeat(MAX_JSON_DEPTH - 1)}"a"${']'.repeat(MAX_JSON_DEPTH - 1)}`;
    const res = await t.app.inject({ method: 'POST', url: '/flagq', payload: `{"question":"q1-1","answer":${answer}}`, headers: json });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ questionId: 'q1-1', flagged: true });
  });

  it('ignores query keys it does not know', async () => {
    const res = await t.app.inject({ url: '/load_child_nodes?genealogy=9&utm_source=mail&x[y]=1' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toHaveLength(1);
  });
});

describe('an address that does not exist', () => {
  it.each([
    ['a browser opening a page', '/site/no-such-page.html', 'text/html,application/xhtml+xml,*/*;q=0.8', 'text/html'],
    ['a browser opening an endpoint', '/no/such/endpoint', 'text/html', 'text/html'],
    ['a script asking for JSON', '/site/no-such-page.html', 'application/json', 'application/json'],
    ['a client naming no type', '/no/such/endpoint', '', 'application/json'],
  ])('%s gets 404 as %s', async (_label, url, accept, type) => {
    // The empty string in the last row means that no Accept header is sent at all.
    const res = await t.app.inject({ url, headers: accept ? { accept } : {} });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toContain(type);
    if (type === 'text/html') {
      expect(res.body).toContain('<h1>Page not found</h1>');
      expect(res.body).toContain('href="/site/dashboard.html"');
      // Both HTML rows ask for an address containing `no-such`, so this proves the page does not
      // echo it.
      expect(res.body).not.toContain('no-such');
    } else {
      expect(typeof res.json().error).toBe('string');
    }
  });

  it('a form post to a missing address still gets JSON', async () => {
    // Accept asks for HTML here too, so the method must count as well as the header.
    const res = await t.app.inject({ method: 'POST', url: '/no/such', headers: { accept: 'text/html' }, payload: {} });
    expect(res.statusCode).toBe(404);
    expect(typeof res.json().error).toBe('string');
  });
});
