/*
 * Starts the service on an empty data directory and checks that the landing page shows catalogue
 * groups read from it, with no browser errors.
 */
import { describe, expect, it } from 'vitest';
import { find, openPage } from './helpers/browser.js';
import { useSite } from './helpers/site.js';

const site = useSite();

describe('from build to browser', () => {
  it('a fresh service fills its catalogue and the landing page reads the top level', async () => {
    const { page, errors } = await openPage(site.browser);
    // Starts listening before `goto`, as the page may ask for the catalogue before navigation
    // finishes.
    const catalogueRead = page.waitForResponse((res) => res.url().includes('/load_child_nodes?genealogy='));
    await page.goto(`${site.service.url}/`);
    expect((await catalogueRead).status()).toBe(200);
    await find(page, { role: 'heading', name: 'Grade 6' });
    const tiles = page.locator('#catalogue-groups .group-tile');
    expect(await tiles.count()).toBeGreaterThanOrEqual(6);
    await find(page, { role: 'heading', name: 'Geography' });
    expect(errors).toEqual([]);
  });
});
