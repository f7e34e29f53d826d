// No control leads nowhere: from every main page, each link to our own site and each button that
// opens another page arrives at a real page, never the "page not found" one.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { find } from './helpers/browser.js';
import { sessionPage, tourSetup, type TourStop } from './helpers/site-tour.js';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
// Buttons whose click would change what the other stops find (the guest's quiz, the session).
const LEFT_ALONE = /delete|sign out|log ?out|remove|cancel challenge/i;
// Several buttons of one kind (category cards, chips) lead alike: a few of each kind are enough.
const PER_KIND = 3;

const checked = new Map<string, string | null>();

const site = tourSetup(DESKTOP, { landing: true });

/** Why `address` is no page to arrive at, or null when it answers 200 with a page that is not the missing-page one. */
async function whyNotAPage(page: Page, address: string): Promise<string | null> {
  const known = checked.get(address);
  if (known !== undefined) return known;
  const reply = await page.request.get(address, { maxRedirects: 0 });
  let problem: string | null = null;
  if (reply.status() >= 300 && reply.status() < 400) {
    // A sign-in hand-over: the next stop is the identity provider's, not ours.
    const next = new URL(reply.headers()['location'] ?? '', address);
    if (next.origin === site.service.url) problem = await whyNotAPage(page, next.href);
  } else if (reply.status() !== 200) problem = `answers ${reply.status()}`;
  else if (!(reply.headers()['content-type'] ?? '').startsWith('text/html')) problem = `is ${reply.headers()['content-type'] ?? 'no page'}`;
  else if ((await reply.text()).includes('class="not-found"')) problem = 'is the missing-page page';
  checked.set(address, problem);
  return problem;
}

async function open(page: Page, stop: TourStop): Promise<void> {
  await page.goto(`${site.service.url}${stop.address}`);
  await find(page, { css: stop.ready }, 20_000);
  // Buttons are told apart by position, so the page must be drawn whole before they are counted.
  await page.waitForLoadState('networkidle');
}

/** The page's visible buttons, as positions among all buttons, a few of each kind. */
async function buttonsToTry(page: Page): Promise<number[]> {
  const kinds = await page.$$eval('button, [role="button"]:not(a)', (all) =>
    all.map((b) => ((b as HTMLElement).checkVisibility() && !(b as HTMLButtonElement).disabled ? `${b.tagName}.${b.className}` : null)),
  );
  const seen = new Map<string, number>();
  const chosen: number[] = [];
  kinds.forEach((kind, at) => {
    if (kind === null) return;
    const count = seen.get(kind) ?? 0;
    seen.set(kind, count + 1);
    if (count < PER_KIND) chosen.push(at);
  });
  return chosen;
}

/**
 * Clicks the button at `at` on a fresh page of the stop and hands back the address it opens (in the
 * window or a new one), or null when it opens none. The navigation is stopped and the page closed,
 * so each click starts from the same page.
 */
async function whereItLeads(context: BrowserContext, stop: TourStop, at: number): Promise<{ name: string; address: string | null }> {
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.dismiss());
  try {
    await open(page, stop);
    const button = page.locator('button, [role="button"]:not(a)').nth(at);
    if ((await button.count()) === 0) return { name: `button ${at}`, address: null };
    const name = ((await button.getAttribute('aria-label', { timeout: 2_000 })) ?? (await button.innerText({ timeout: 2_000 }))).trim().replace(/\s+/g, ' ');
    if (LEFT_ALONE.test(name) || !(await button.isVisible())) return { name, address: null };
    let address: string | null = null;
    const stopped = new Promise<void>((resolve) => {
      void page.route('**/*', async (route) => {
        if (route.request().isNavigationRequest() && route.request().frame() === page.mainFrame()) {
          address = route.request().url();
          await route.abort();
          resolve();
        } else await route.fallback();
      });
    });
    const popup = page.waitForEvent('popup', { timeout: 1_000 }).then(async (opened) => {
      address = opened.url() === 'about:blank' ? ((await opened.waitForEvent('request', { timeout: 1_000 }).catch(() => null))?.url() ?? null) : opened.url();
      await opened.close();
    }, () => undefined);
    // A button under an open dialog cannot be reached by a click: nothing to follow there.
    await button.click({ timeout: 1_500 }).catch(() => undefined);
    await Promise.race([stopped, popup, page.waitForTimeout(600)]);
    return { name, address };
  } finally {
    await page.close();
  }
}

describe('no dead ends', () => {
  it('the check follows a button to where it leads and knows a missing page', async () => {
    const { page, context } = await sessionPage(site.browser, site.guest, DESKTOP);
    await context.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        const lost = Object.assign(document.createElement('button'), { textContent: 'Lost' });
        lost.addEventListener('click', () => window.location.assign('/site/nowhere.html?from=test'));
        document.body.append(lost);
      }),
    );
    const stop = site.stops[1] as TourStop;
    await open(page, stop);
    const at = await page.$$eval('button, [role="button"]:not(a)', (all) => all.findIndex((b) => b.textContent === 'Lost'));
    expect(await buttonsToTry(page)).toContain(at);
    const { name, address } = await whereItLeads(context, stop, at);
    expect([name, address]).toEqual(['Lost', `${site.service.url}/site/nowhere.html?from=test`]);
    expect(await whyNotAPage(page, address as string)).toBe('answers 404');
    expect(await whyNotAPage(page, `${site.service.url}/site/dashboard.html`)).toBeNull();
    await context.close();
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])('every link and navigating button of tour stop %i arrives at a page', async (n) => {
    const stop = site.stops[n] as TourStop;
    const problems: string[] = [];
    for (const viewport of [DESKTOP, PHONE]) {
      const { page, context } = await sessionPage(site.browser, site.guest, viewport);
      await open(page, stop);
      const links = await page.$$eval('a[href]', (all) => all.map((a) => (a as HTMLAnchorElement).href));
      for (const link of new Set(links)) {
        const target = new URL(link);
        if (target.origin !== site.service.url || target.protocol === 'blob:') continue;
        const problem = await whyNotAPage(page, target.href.split('#')[0] as string);
        if (problem) problems.push(`link to ${target.pathname}${target.search} ${problem}`);
      }
      for (const at of await buttonsToTry(page)) {
        const { name, address } = await whereItLeads(context, stop, at);
        if (address === null || !address.startsWith(site.service.url)) continue;
        const problem = await whyNotAPage(page, address);
        if (problem) problems.push(`button "${name}" opens ${new URL(address).pathname} which ${problem}`);
      }
      await context.close();
    }
    expect(problems, stop.label).toEqual([]);
  }, 300_000);
});
