// Settings that vary by installation. The service injects them into the page as
// `window.__ZORVIA_CONFIG__`; until it does, every value is the empty text.

export interface SiteConfig {
  /** The fixed e-mail address of the guest profile. */
  guestEmail: string;
  /** Usage-analytics measurement identifier; empty turns analytics off. */
  analyticsId: string;
  /** Where page views are sent; empty sends nothing. */
  analyticsUrl: string;
  googleAuthUrl: string;
  googleClientId: string;
  feedbackUrl: string;
  chatUrl: string;
  introVideoId: string;
  /** Where the phone app downloads from; empty when the site has none. */
  appDownloadUrl: string;
}

const DEFAULTS: SiteConfig = {
  guestEmail: '',
  analyticsId: '',
  analyticsUrl: '',
  googleAuthUrl: '',
  googleClientId: '',
  feedbackUrl: '',
  chatUrl: '',
  introVideoId: '',
  appDownloadUrl: '',
};

/** The page's settings; values that are missing or not texts fall back to the empty text. */
export function getSiteConfig(): SiteConfig {
  const injected: unknown =
    typeof window === 'undefined'
      ? undefined
      : (window as unknown as { __ZORVIA_CONFIG__?: unknown }).__ZORVIA_CONFIG__;
  const config: SiteConfig = { ...DEFAULTS };
  if (typeof injected !== 'object' || injected === null) return config;
  for (const key of Object.keys(DEFAULTS) as (keyof SiteConfig)[]) {
    const value = (injected as Record<string, unknown>)[key];
    if (typeof value === 'string') config[key] = value;
  }
  return config;
}
