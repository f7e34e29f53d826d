/*
 * Loads a quiz and the dashboard in a real browser and checks that text answers arrive compressed
 * with Brotli. A listener gathers each finished answer of the site's own origin, and the test
 * filters that list by content type, coding and size once the pages have gone quiet.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { find, openPage } from './helpers/browser.js';
import { FIXTURE_TOPIC, fixtureBank, withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

const site = useSite(() => withFixture(fixtureBank()));

/**
 * Covers only textual types; PNG pictures, for example, fall outside the check.
 */
const TEXT = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/;

interface Seen {
  url: string;
  type: string;
  /** Bytes as they crossed the wire: for an answer sent uncompressed, its whole size. */
  wireBytes: number;
  coding: string | undefined;
}

/** Every answer of our own origin a page received, with its size on the wire and its coding. */
function watch(page: Page): () => Promise<Seen[]> {
  // Holds promises because the details arrive later. They are added as soon as a request finishes,
  // so the returned function can wait for those still being read.
  const seen: Promise<Seen | undefined>[] = [];
  page.on('requestfinished', (request: Request) => {
    if (!request.url().startsWith(site.service.url)) return;
    seen.push(
      (async () => {
        const response = await request.response();
        // Redirects, 304 answers and errors are left out; they become `undefined` and are filtered
        // away at the end.
        if (response?.status() !== 200) return undefined;
        const headers = response.headers();
        const sizes = await request.sizes();
        return { url: request.url().slice(site.service.url.length), type: headers['content-type'] ?? '', wireBytes: sizes.responseBodySize, coding: headers['content-encoding'] };
      })(),
    );
  });
  return async () => (await Promise.all(seen)).filter((s): s is Seen => s !== undefined);
}

describe('a browser on a slow link', () => {
  it('gets pages, scripts, styles and question lists compressed, and plays a quiz on them', async () => {
    const { page, context, errors } = await openPage(site.browser);
    try {
      // Listening must begin before the first `goto`, or the page's own HTML would be missed.
      const answers = watch(page);
      await page.goto(`${site.service.url}/site/quiz.html?quiz_path=${encodeURIComponent(FIXTURE_TOPIC)}`);
      await (await find(page, { role: 'button', name: 'Continue' })).click();
      await find(page, { css: '#quiz-container .question-card' });
      await page.goto(`${site.service.url}/site/dashboard.html`);
      await page.waitForLoadState('networkidle');
      const text = (await answers()).filter((a) => TEXT.test(a.type));
      const compressed = text.filter((a) => a.coding === 'br');
      // Parameters are cut off: `text/html; charset=utf-8` counts as `text/html`.
      const kinds = new Set(compressed.map((a) => a.type.split(';')[0]));
      for (const kind of ['text/html', 'application/javascript', 'text/css', 'application/json']) expect(kinds, kind).toContain(kind);
      // Proves that question lists were among the compressed JSON, not just some other data.
      expect(compressed.filter((a) => a.url.startsWith('/get_mcq')).length).toBeGreaterThan(0);
      // What went uncompressed was short: an uncompressed answer's size on the wire is its whole size.
      expect(text.filter((a) => a.coding !== 'br' && a.wireBytes >= 1024).map((a) => a.url)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
