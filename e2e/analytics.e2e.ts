/*
 * A small HTTP server on loopback records each request it gets, and the tests compare that record
 * with the pages a guest has visited. The browser and the server are shared, while each test
 * starts a service of its own because the environment differs. The record is shared too, so each
 * test empties it before its visit.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { find, launchBrowser, openPage } from './helpers/browser.js';
import { withFixture } from './helpers/fixture.js';
import { startService, type RunningService } from './helpers/service.js';

// A stand-in measurement service on loopback that records what reaches it.
interface Received {
  method: string;
  path: string;
  body: string;
}

/**
 * The returned array is the very one the handler pushes to, so a test sees requests that arrive
 * later. It must be emptied in place through its length, as a new array would never be filled.
 */
async function startCollector(): Promise<{ url: string; received: Received[]; server: Server }> {
  const received: Received[] = [];
  const server = createServer((request: IncomingMessage, response) => {
    let body = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      received.push({ method: request.method ?? '', path: request.url ?? '', body });
      response.writeHead(204).end();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/collect`, received, server };
}

let browser: Browser;
let collector: Awaited<ReturnType<typeof startCollector>>;

beforeAll(async () => {
  browser = await launchBrowser();
  collector = await startCollector();
});
afterAll(async () => {
  // The browser goes first, because the server's close calls back only after open connections have
  // ended.
  await browser?.close();
  await new Promise((done) => collector?.server.close(done));
});

/**
 * Makes three page loads: landing page, dashboard and navigator. The last one carries a query,
 * which gives the check on "group=" something to catch.
 */
async function visitAsGuest(service: RunningService): Promise<void> {
  const { page, context } = await openPage(browser);
  await page.goto(`${service.url}/`);
  await (await find(page, { role: 'button', name: 'Continue as Guest' })).click();
  await page.waitForURL(`${service.url}/site/dashboard.html`);
  await find(page, { css: '#categories-grid .category-card' });
  await page.goto(`${service.url}/site/knav.html?group=9`);
  await find(page, { css: '.knav-title' });
  await context.close();
}

describe('analytics', () => {
  it('with a measurement id and collector address, each page view reaches the collector', async () => {
    const service = await startService({ ...(await withFixture()), env: { ANALYTICS_ID: 'Z-TEST-1', ANALYTICS_URL: collector.url } });
    try {
      collector.received.length = 0;
      await visitAsGuest(service);
      // Reports arrive on their own time after the visit, so the count is polled until the three
      // page loads are covered.
      await expect.poll(() => collector.received.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
      const views = collector.received.map((r) => ({ method: r.method, path: r.path, ...(JSON.parse(r.body) as { id?: unknown; event?: unknown; page?: unknown }) }));
      // The expected list is built from the views themselves, so every report has to match,
      // however many came in.
      expect(views.map((v) => [v.method, v.path, v.id, v.event])).toEqual(views.map(() => ['POST', '/collect', 'Z-TEST-1', 'page_view']));
      // Order and repeats do not matter here, but the paths must match exactly, so the navigator's
      // has to come without "?group=9".
      expect(views.map((v) => v.page)).toEqual(expect.arrayContaining(['/', '/site/dashboard.html', '/site/knav.html']));
      // The query (here a group, elsewhere a challenge id) stays at home.
      expect(collector.received.some((r) => r.body.includes('group='))).toBe(false);
    } finally {
      await service.stop();
    }
  });

  it('without a measurement id nothing is sent and the page has no analytics address', async () => {
    const service = await startService(await withFixture());
    try {
      collector.received.length = 0;
      await visitAsGuest(service);
      const config = await (await fetch(`${service.url}/site-config`)).json();
      expect(config).toMatchObject({ analyticsId: '', analyticsUrl: '' });
      // That nothing arrives cannot be polled for, so a late request gets half a second to show up
      // before the record is compared.
      await new Promise((done) => setTimeout(done, 500));
      expect(collector.received).toEqual([]);
    } finally {
      await service.stop();
    }
  });
});
