/*
 * Measures what a visit to each site page loads and how often it asks for the session and the
 * profile. The first block gives each page a new context, so nothing is cached, and holds the
 * total to a fixed budget; it also checks that the dashboard's icons come from a single font file.
 * The second block signs in once through a mock of Google and reuses that context, removing the
 * cached profile where a case calls for it. Both blocks start their own service but share the
 * browser.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGoogleMock, type GoogleMock } from '../test/helpers/google-mock.js';
import { find, launchBrowser } from './helpers/browser.js';
import { FIXTURE_TOPIC, withFixture } from './helpers/fixture.js';
import { measurePageWeight, sitePages, visitorContext } from './helpers/page-weight.js';
import { startService, type RunningService } from './helpers/service.js';

// Everything a first visit loads, fonts and styles included, gzipped.
const BUDGET = 60 * 1024;
/**
 * Built while the module loads, because it.each needs its rows before any hook has run.
 */
const PAGES = sitePages(FIXTURE_TOPIC);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Icon elements on the page whose icon rule is missing, so they draw nothing. */
async function blankIcons(page: Page): Promise<string[]> {
  // Keeps elements that name an icon style, such as fa-solid or fas, and whose ::before content is
  // none, normal or an empty string. A class like fa-lg alone sets no style and is passed over.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('i[class*="fa-"], span[class*="fa-"]')]
      .filter((icon) => /\bfa-(solid|regular|brands)\b|\bfa[srb]\b/.test(icon.className))
      .filter((icon) => ['none', 'normal', '""'].includes(getComputedStyle(icon, '::before').content))
      .map((icon) => icon.className),
  );
}

describe('a first visit to each page', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService(await withFixture());
  });
  afterAll(async () => {
    await service?.stop();
  });

  it.each(PAGES.map((site) => [site.name, site] as const))('%s loads at most 60 KB gzipped and asks "/session" and "/profile" once at most', async (_name, site) => {
    const context = await visitorContext(browser, service.url, site.guest);
    const weight = await measurePageWeight(context, service.url, site.address);
    await context.close();
    const heaviest = weight.files.slice(0, 4).map((file) => `${file.path} ${file.gzipped}`);
    // A page that failed to load would weigh nothing and pass the budget, so the parts must first
    // be shown to be there.
    expect(weight.byKind.html, 'the page itself was counted').toBeGreaterThan(0);
    // For pages marked sendsOn only the HTML has to be counted, not scripts and styles.
    if (!site.sendsOn) {
      expect(weight.byKind.js, 'its scripts were counted').toBeGreaterThan(0);
      expect(weight.byKind.css, 'its styles were counted').toBeGreaterThan(0);
    }
    expect(weight.total, `heaviest: ${heaviest.join(', ')}`).toBeLessThanOrEqual(BUDGET);
    expect(weight.asked['/session']).toBeLessThanOrEqual(1);
    expect(weight.asked['/profile']).toBeLessThanOrEqual(1);
  }, 60_000);

  it('the dashboard draws its icons from the cut font, which it loads once and small', async () => {
    const context = await visitorContext(browser, service.url, true);
    const page = await context.newPage();
    const fonts: string[] = [];
    // Registered before the page opens, so that the first font request is counted as well.
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${service.url}/site/dashboard.html`);
    await find(page, { css: '.category-card i.fa-solid' });
    // Until the fonts have loaded, the canvas below would measure a fallback face.
    await page.evaluate(() => document.fonts.ready);
    expect(await page.locator('i[class*="fa-"]').count()).toBeGreaterThan(3);
    expect(await blankIcons(page)).toEqual([]);
    // The glyph really comes from the icon font: drawn in it, it is not as wide as in a text face.
    const widths = await page.evaluate(() => {
      const icon = document.querySelector('.category-card i.fa-solid');
      // The computed content is quoted and may carry alternative text after a slash; "X" / "" is
      // reduced to the bare X.
      const glyph = icon ? getComputedStyle(icon, '::before').content.replace(/^"|"(\s*\/.*)?$/g, '') : '';
      const canvas = document.createElement('canvas').getContext('2d');
      // Without a drawing context the widths are zero, which fails the first check below instead
      // of passing quietly.
      if (!canvas) return [0, 0];
      canvas.font = '900 40px "Font Awesome 7 Free"';
      const iconWidth = canvas.measureText(glyph).width;
      // Same glyph, weight and size in a text face. Equal widths would suggest that both came from
      // a fallback.
      canvas.font = '900 40px serif';
      return [iconWidth, canvas.measureText(glyph).width];
    });
    expect(widths[0]).toBeGreaterThan(0);
    expect(widths[0]).not.toBe(widths[1]);
    expect(fonts).toHaveLength(1);
    expect(fonts[0]).toMatch(/\/icons-solid-[\w-]+\.woff2$/);
    await context.close();
  });
});

describe('a signed-in visitor', () => {
  let service: RunningService;
  let google: GoogleMock;
  let context: BrowserContext;
  beforeAll(async () => {
    // The mock comes first because the service takes its settings from google.env; the person
    // comes after the service, whose address is part of the picture's address.
    google = await startGoogleMock();
    service = await startService({ ...(await withFixture()), env: google.env });
    google.person = { sub: 'google-ada', email: 'ada@example.org', name: 'Ada', picture: `${service.url}/site/assets/images/avatar.png` };
    // Cookies and localStorage live in this context, so the sign-in outlasts the page that made
    // it.
    context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${service.url}/`);
    await (await find(page, { role: 'button', name: 'Sign in with Google' })).click();
    await page.waitForURL(`${service.url}/site/dashboard.html`);
    await find(page, { role: 'link', name: 'Logout' });
    await page.close();
  });
  afterAll(async () => {
    await context?.close();
    await service?.stop();
    await google?.close();
  });

  async function forgetCachedProfile(): Promise<void> {
    const page = await context.newPage();
    // localStorage belongs to an origin, so something from the site must be open before the entry
    // can be removed; an image will do, without opening a site page.
    await page.goto(`${service.url}/site/assets/images/zorvia_logo.svg`);
    await page.evaluate(() => localStorage.removeItem('profile'));
    await page.close();
  }

  // Without a cached profile the header and the page both need "/profile": they share one read.
  it.each(PAGES.filter((site) => site.address !== '/').flatMap((site) => [[site.name, site.address, 'a cached profile'] as const, [site.name, site.address, 'no cached profile'] as const]))(
    '%s (%s) asks "/session" and "/profile" once at most, with %s',
    async (_name, address, cache) => {
      // The cached case relies on what earlier visits in the shared context left in localStorage;
      // nothing stores a profile here.
      if (cache === 'no cached profile') await forgetCachedProfile();
      const weight = await measurePageWeight(context, service.url, address, 800);
      expect(weight.byKind.html).toBeGreaterThan(0);
      // Requires exactly these two keys with numeric counts, so that a missing count is reported
      // as such.
      expect(weight.asked).toEqual({ '/session': expect.any(Number), '/profile': expect.any(Number) });
      expect(weight.asked['/session']).toBeLessThanOrEqual(1);
      expect(weight.asked['/profile']).toBeLessThanOrEqual(1);
    },
    60_000,
  );

  it('the dashboard and the profile page do read the visitor once each', async () => {
    for (const address of ['/site/dashboard.html', '/site/profile.html']) {
      await forgetCachedProfile();
      const weight = await measurePageWeight(context, service.url, address, 800);
      // The limits above also accept zero; exact counts show that the requests are really made and
      // counted.
      expect(weight.asked, address).toEqual({ '/session': 1, '/profile': 1 });
    }
  }, 60_000);
});
