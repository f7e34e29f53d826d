import { navigateTo } from '../lib/navigate.js';
import { askSignedIn, clearProfileCache, getSiteConfig, type SiteConfig } from '../service/index.js';

/** What a visitor is told when the site has no Google client configured. */
export const SIGN_IN_NOT_SET_UP = 'Google sign-in is not set up on this site.';

type PageAddress = Pick<Location, 'protocol' | 'hostname' | 'port'>;

/** Where Google sends the browser back: this page's scheme and host, its port only when it has one. */
export function googleRedirectUri(address: PageAddress): string {
  const port = address.port ? `:${address.port}` : '';
  return `${address.protocol}//${address.hostname}${port}/google/callback`;
}

/** The authorisation request: the endpoint and its four keys, in their fixed order. */
export function googleAuthorizationUrl(endpoint: string, clientId: string, redirectUri: string): string {
  const keys = [
    'response_type=code',
    `client_id=${clientId}`,
    `redirect_uri=${encodeURIComponent(redirectUri)}`,
    'scope=email%20profile',
  ];
  return `${endpoint}?${keys.join('&')}`;
}

/** True when the site's settings name a client and an endpoint to sign in with. */
export function isSignInSetUp(config: Pick<SiteConfig, 'googleClientId' | 'googleAuthUrl'> = getSiteConfig()): boolean {
  return config.googleClientId !== '' && config.googleAuthUrl !== '';
}

/**
 * Leaves the page for Google's sign-in, forgetting the cached profile first. Returns false, and
 * stays, when sign-in is not set up on this site.
 */
export function signInWithGoogle(): boolean {
  const config = getSiteConfig();
  if (!isSignInSetUp(config)) {
    console.warn(SIGN_IN_NOT_SET_UP);
    return false;
  }
  const redirectUri = googleRedirectUri(window.location);
  console.log('Redirecting to:', redirectUri);
  const url = googleAuthorizationUrl(config.googleAuthUrl, config.googleClientId, redirectUri);
  clearProfileCache();
  navigateTo(url);
  return true;
}

/** Whether the service reports a signed-in user; every failure reads as no. */
export async function isUserLoggedIn(): Promise<boolean> {
  try {
    return await askSignedIn();
  } catch {
    return false;
  }
}
