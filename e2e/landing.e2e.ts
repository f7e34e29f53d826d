/*
 * Starts the service on a fresh data directory with no fixture bank, then opens the landing page
 * in a real browser. The test passes when the catalogue request succeeds, its groups are drawn as
 * tiles and the browser reports no errors.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { find, launchBrowser, openPage } from './helpers/browser.js';
import { startService, type RunningService } from './helpers/service.js';

let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

describe('from build to browser', () => {
  it('a fresh service fills its catalogue and the landing page reads the top level', async () => {
    const { page, errors } = await openPage(browser);
    // Set up before the navigation, since a response that arrives before the wait begins would be
    // missed.
    const catalogueRead = page.waitForResponse((res) => res.url().includes('/load_child_nodes?genealogy='));
    await page.goto(`${service.url}/`);
    expect((await catalogueRead).status()).toBe(200);
    await find(page, { role: 'heading', name: 'Grade 6' });
    const tiles = page.locator('#catalogue-groups .group-tile');
    expect(await tiles.count()).toBeGreaterThanOrEqual(6);
    await find(page, { role: 'heading', name: 'Geography' });
    expect(errors).toEqual([]);
  });
});
