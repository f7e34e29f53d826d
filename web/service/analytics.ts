import { getSiteConfig } from './site-config.js';

// Analytics: with a measurement id and a collector address set, each page sends one page view
// to the collector; the commands also wait in a page-level queue. Without an id nothing is
// queued, loaded or sent.

export type AnalyticsEntry = [command: 'config', measurementId: string, at: number];

interface AnalyticsWindow {
  __ZORVIA_ANALYTICS__?: AnalyticsEntry[];
  __ZORVIA_PAGE_VIEW_SENT__?: boolean;
}

/** What the collector receives for a page view. Only the path: query strings can carry ids. */
export interface PageView {
  id: string;
  event: 'page_view';
  page: string;
  title: string;
  at: number;
}

/** Initialises usage analytics; without a measurement id it does nothing at all. */
export function initAnalytics(): void {
  const { analyticsId, analyticsUrl } = getSiteConfig();
  if (analyticsId === '' || typeof window === 'undefined') return;
  const host = window as unknown as AnalyticsWindow;
  host.__ZORVIA_ANALYTICS__ ??= [];
  host.__ZORVIA_ANALYTICS__.push(['config', analyticsId, Date.now()]);
  if (analyticsUrl === '' || host.__ZORVIA_PAGE_VIEW_SENT__) return;
  host.__ZORVIA_PAGE_VIEW_SENT__ = true;
  sendPageView(analyticsUrl, { id: analyticsId, event: 'page_view', page: window.location.pathname, title: document.title, at: Date.now() });
}

// Plain text, no cookies, no answer read: a simple request the collector needs no CORS set-up for.
function sendPageView(address: string, view: PageView): void {
  try {
    void fetch(address, {
      method: 'POST',
      body: JSON.stringify(view),
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      mode: 'no-cors',
      credentials: 'omit',
      keepalive: true,
    }).catch(() => undefined);
  } catch {
    // A refused address (a policy, an offline page) loses one page view, never the page.
  }
}

/** What analytics has queued on this page so far (a copy). */
export function analyticsQueue(): AnalyticsEntry[] {
  if (typeof window === 'undefined') return [];
  return [...((window as unknown as AnalyticsWindow).__ZORVIA_ANALYTICS__ ?? [])];
}
