/*
 * Sends injected requests to an app that serves a one-page temporary site, and checks the security
 * headers on its pages and JSON answers. The tests share that app, except that the one for the
 * measurement service builds a second with its own environment, because the page policy is put
 * together once, when the headers are installed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { fixtureBank } from '../../../test/helpers/fixture-bank.js';

let t: TestApp;
let site: string;
beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'zorvia-site-'));
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>Zorvia</title>');
  t = await build({ bank: fixtureBank(), siteDir: site });
});
afterAll(async () => {
  await t.close();
  rmSync(site, { recursive: true, force: true });
});

describe('security headers', () => {
  it('give pages a strict policy: own scripts only, no plug-ins, no foreign base, framed only by us', async () => {
    const page = await t.app.inject({ url: '/' });
    expect(page.statusCode).toBe(200);
    // Split into whole directives, so the check below needs exact matches but ignores their order
    // and any others.
    const policy = String(page.headers['content-security-policy']).split('; ');
    expect(policy).toEqual(expect.arrayContaining(["script-src 'self'", "object-src 'none'", "base-uri 'self'", "frame-ancestors 'self'"]));
    // `style-src` does allow 'unsafe-inline', so `[^;]*` keeps the search within the `script-src`
    // directive.
    expect(policy.join(';')).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('let pages send to the measurement service, and to no other foreign address', async () => {
    // The closing semicolon matters: it shows that 'self' is the last source, with no origin after
    // it.
    expect(String((await t.app.inject({ url: '/' })).headers['content-security-policy'])).toContain("connect-src 'self';");
    const measured = await build({
      bank: fixtureBank(),
      siteDir: site,
      env: { ANALYTICS_ID: 'Z-1', ANALYTICS_URL: 'https://collect.example:8443/c?x=1' },
    });
    try {
      const policy = String((await measured.app.inject({ url: '/' })).headers['content-security-policy']);
      // Only the origin of the configured address reaches the policy: the path `/c` and the query
      // are dropped, and the port 8443 stays.
      expect(policy).toContain("connect-src 'self' https://collect.example:8443;");
    } finally {
      await measured.close();
    }
  });

  // `undefined` expects no cache-control header at all, as the hook adds one only to JSON whose
  // request was marked `carriesUserData`.
  it.each([
    ['/session', 'no-store'],
    ['/profile', 'no-store'],
    ['/challenge/state?challengeId=NONE2345', 'no-store'],
    // Its topics carry the visitor's own scores.
    ['/load_child_nodes', 'no-store'],
    ['/get_mcq?genealogy=6', undefined],
  ])('answer %s as JSON with nosniff, and cache-control %s', async (url, cache) => {
    const res = await t.app.inject({ url });
    expect(String(res.headers['content-type'])).toMatch(/^application\/json/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('mark a flag answer, which reads the session, no-store', async () => {
    // A flag needs the id of an existing question, so one is taken from the bank first.
    const list = await t.app.inject({ url: '/get_mcq?genealogy=9%2FLogic' });
    const question = String((list.json() as { questionId: string }[])[0]?.questionId);
    const res = await t.app.inject({ method: 'POST', url: '/flagq', payload: { question } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
  });
});
