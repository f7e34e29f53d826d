/*
 * Loads the built pages in a real browser to check that the content security policy sent with them
 * blocks nothing they need, then ends a session through a link followed from another site. The
 * page list is read from the build folder while the file loads, so the build must exist by then.
 * Both groups share one service and browser, available only once the hooks set up by `useSite`
 * have run, hence their use inside tests.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { find, openPage } from './helpers/browser.js';
import { useSite } from './helpers/site.js';

const site = useSite();

/** Every page the build holds, so a page added later is checked too. */
const pages = ['/', ...readdirSync(resolve(import.meta.dirname, '../dist/site')).filter((f) => f.endsWith('.html')).map((f) => `/site/${f}`)];

describe('the page policy', () => {
  it.each(pages)('lets %s run all its scripts and styles with no policy violation', async (path) => {
    const { page, context, errors } = await openPage(site.browser);
    try {
      const violations: string[] = [];
      // Attached before `goto`, since violations logged while the document loads would otherwise
      // be missed.
      page.on('console', (msg) => {
        if (/Content Security Policy|Refused to/i.test(msg.text())) violations.push(msg.text());
      });
      const res = await page.goto(`${site.service.url}${path}`);
      expect(res?.headers()['content-security-policy']).toContain("script-src 'self'");
      await page.waitForLoadState('networkidle');
      expect(violations).toEqual([]);
      expect(errors.filter((e) => /policy|Refused/i.test(e))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('signing out', () => {
  const sessionCookie = async (context: import('playwright-core').BrowserContext) =>
    (await context.cookies(site.service.url)).find((c) => c.name === 'zv_session')?.value;

  it('from a link on another site shows a "Sign out" button; pressing it signs out', async () => {
    const { page, context, errors } = await openPage(site.browser);
    try {
      // Any read that starts a session gives this browser its cookie.
      await page.goto(`${site.service.url}/challenge/state?challengeId=NONE2345`);
      const before = await sessionCookie(context);
      expect(before).toBeTruthy();
      // Another site: the same service under another host name is another origin and another site.
      const elsewhere = site.service.url.replace('127.0.0.1', 'localhost');
      expect(elsewhere).not.toBe(site.service.url);
      await page.goto(`${elsewhere}/`);
      // The function runs inside the page and cannot see this file's variables, so the address is
      // passed in as an argument.
      await page.evaluate((target) => {
        const link = document.createElement('a');
        link.href = target;
        link.textContent = 'leave';
        document.body.prepend(link);
      }, `${site.service.url}/logout`);
      await page.getByRole('link', { name: 'leave' }).click();
      const button = await find(page, { role: 'button', name: 'Sign out' });
      expect(await page.locator('script').count()).toBe(0);
      // Following the link alone must leave the session as it was; only the button press may end
      // it.
      expect(await sessionCookie(context)).toBe(before);
      await button.click();
      await page.waitForURL(`${site.service.url}/`);
      expect(await sessionCookie(context)).toBeUndefined();
      expect(errors.filter((e) => /policy|Refused/i.test(e))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
