import { getSiteConfig } from './site-config.js';

// Analytics events wait in a page-level queue for a collector served from our own origin;
// nothing here loads a script or sends a request.

export type AnalyticsEntry = [command: 'config', measurementId: string, at: number];

interface AnalyticsWindow {
  __ZORVIA_ANALYTICS__?: AnalyticsEntry[];
}

/** Initialises usage analytics; without a measurement id it does nothing at all. */
export function initAnalytics(): void {
  const { analyticsId } = getSiteConfig();
  if (analyticsId === '' || typeof window === 'undefined') return;
  const host = window as unknown as AnalyticsWindow;
  host.__ZORVIA_ANALYTICS__ ??= [];
  host.__ZORVIA_ANALYTICS__.push(['config', analyticsId, Date.now()]);
}

/** What analytics has queued on this page so far (a copy). */
export function analyticsQueue(): AnalyticsEntry[] {
  if (typeof window === 'undefined') return [];
  return [...((window as unknown as AnalyticsWindow).__ZORVIA_ANALYTICS__ ?? [])];
}
