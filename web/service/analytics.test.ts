// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, json } from './fake-fetch.js';
import { getSiteConfig } from './site-config.js';

// Each test needs a fresh page: the queue and the page-view mark live on `window`, where
// unstubbing does not reach them because the code under test sets them directly. `resetModules`
// then makes the next `import('./index.js')` run its load-time code again; with a cached module,
// nothing would be queued on load.
afterEach(() => {
  vi.unstubAllGlobals();
  delete (window as unknown as { __ZORVIA_ANALYTICS__?: unknown }).__ZORVIA_ANALYTICS__;
  delete (window as unknown as { __ZORVIA_PAGE_VIEW_SENT__?: unknown }).__ZORVIA_PAGE_VIEW_SENT__;
  vi.resetModules();
});

describe('getSiteConfig', () => {
  it('gives empty texts when the service has injected nothing', () => {
    expect(getSiteConfig()).toMatchObject({ guestEmail: '', analyticsId: '' });
  });

  it('takes the injected texts and ignores values that are not texts', () => {
    vi.stubGlobal('__ZORVIA_CONFIG__', { guestEmail: 'guest@zorvia.test', analyticsId: 42 });
    expect(getSiteConfig()).toMatchObject({ guestEmail: 'guest@zorvia.test', analyticsId: '' });
  });
});

describe('analytics', () => {
  it('without a measurement id loading the client and fetching questions queue nothing and add no script', async () => {
    const requests = fakeFetch(() => json([]));
    const client = await import('./index.js');
    await client.get_mcq('6');
    const { analyticsQueue } = await import('./analytics.js');
    expect(analyticsQueue()).toEqual([]);
    expect(document.querySelectorAll('script')).toHaveLength(0);
    // The exact list shows that the question request is the only traffic, so no page view went out
    // either.
    expect(requests.map((r) => r.url)).toEqual(['/get_mcq?genealogy=6']);
  });

  it('initialises once when the client loads and again at the start of every question fetch', async () => {
    vi.stubGlobal('__ZORVIA_CONFIG__', { analyticsId: 'Z-123' });
    const requests = fakeFetch(() => json([]));
    const client = await import('./index.js');
    const { analyticsQueue } = await import('./analytics.js');
    // The third item of an entry is the time from `Date.now()`, so only the command and id are
    // compared.
    expect(analyticsQueue().map(([command, id]) => [command, id])).toEqual([['config', 'Z-123']]);
    await client.get_mcq('6');
    await client.get_mcq('7');
    // One entry from loading plus one for each of the two fetches makes three. With no collector
    // address set, the two recorded requests are both question fetches.
    expect(analyticsQueue()).toHaveLength(3);
    expect(requests).toHaveLength(2);
  });

  it('with a collector address sends one page view per page, with the path but not the query', async () => {
    vi.stubGlobal('__ZORVIA_CONFIG__', { analyticsId: 'Z-123', analyticsUrl: 'http://127.0.0.1:9/collect' });
    // The path must be set before the import, since loading the client already sends the page view
    // and reads `location.pathname` at that moment.
    window.history.replaceState(null, '', '/site/quiz.html?quiz_path=secret');
    const requests = fakeFetch(() => json([]));
    const client = await import('./index.js');
    await client.get_mcq('6');
    const views = requests.filter((r) => r.url === 'http://127.0.0.1:9/collect');
    // `initAnalytics` runs on load and again in `get_mcq`, but the mark on `window` stops the
    // second send.
    expect(views).toHaveLength(1);
    expect(views[0]?.method).toBe('POST');
    expect(JSON.parse(String(views[0]?.body))).toMatchObject({ id: 'Z-123', event: 'page_view', page: '/site/quiz.html' });
    // Searching the raw body covers every field, including ones `toMatchObject` would let pass.
    expect(String(views[0]?.body)).not.toContain('secret');
  });
});
