// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '../lib/navigate.js';
import { fakeFetch, json } from '../service/fake-fetch.js';
import { googleAuthorizationUrl, googleRedirectUri, isSignInSetUp, isUserLoggedIn, signInWithGoogle } from './sign-in.js';

vi.mock('../lib/navigate.js', () => ({ navigateTo: vi.fn() }));
const navigate = vi.mocked(navigateTo);

beforeEach(() => {
  navigate.mockClear();
  // Each test starts with a cached profile, so the sign-in tests can tell whether it was removed
  // or kept.
  localStorage.setItem('profile', JSON.stringify({ name: 'Guest User', isGuest: true }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('redirect address', () => {
  // The second case has an empty port, as a browser reports for a scheme's default port, so no
  // colon may follow the host.
  it.each([
    [{ protocol: 'http:', hostname: '127.0.0.1', port: '8080' }, 'http://127.0.0.1:8080/google/callback'],
    [{ protocol: 'https:', hostname: 'zorvia.example', port: '' }, 'https://zorvia.example/google/callback'],
  ])('for %o is %s', (address, expected) => {
    expect(googleRedirectUri(address)).toBe(expected);
  });
});

describe('authorisation request', () => {
  it('carries the four keys in order, the client id unchanged and the redirect encoded', () => {
    // Only the redirect goes through encodeURIComponent, turning each ":" into %3A and each "/"
    // into %2F. The scope is written already encoded, and the client id is inserted as it stands.
    expect(googleAuthorizationUrl('/google/start', 'id.apps', 'http://h:1/google/callback')).toBe(
      '/google/start?response_type=code&client_id=id.apps&redirect_uri=http%3A%2F%2Fh%3A1%2Fgoogle%2Fcallback&scope=email%20profile',
    );
  });

  // Each failing case empties just one setting, showing that both are required.
  it.each([
    [{ googleClientId: 'id', googleAuthUrl: '/google/start' }, true],
    [{ googleClientId: '', googleAuthUrl: '/google/start' }, false],
    [{ googleClientId: 'id', googleAuthUrl: '' }, false],
  ])('settings %o count as set up: %s', (config, expected) => {
    expect(isSignInSetUp(config)).toBe(expected);
  });
});

describe('signInWithGoogle', () => {
  it('forgets the cached profile, logs the redirect address and leaves for the endpoint', () => {
    vi.stubGlobal('__ZORVIA_CONFIG__', { googleClientId: 'client-1', googleAuthUrl: '/google/start' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Built from the test page's own location, as signInWithGoogle does, so the expectation does
    // not depend on the host the test environment uses.
    const redirect = googleRedirectUri(window.location);

    expect(signInWithGoogle()).toBe(true);

    expect(localStorage.getItem('profile')).toBeNull();
    expect(log).toHaveBeenCalledWith('Redirecting to:', redirect);
    expect(navigate).toHaveBeenCalledWith(googleAuthorizationUrl('/google/start', 'client-1', redirect));
  });

  // The settings check returns before the cache is cleared, so a failed attempt does not cost a
  // guest their locally held profile.
  it('without a client id stays on the page and keeps the cached profile', () => {
    vi.stubGlobal('__ZORVIA_CONFIG__', { googleClientId: '', googleAuthUrl: '/google/start' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(signInWithGoogle()).toBe(false);

    expect(navigate).not.toHaveBeenCalled();
    expect(localStorage.getItem('profile')).not.toBeNull();
  });
});

describe('isUserLoggedIn', () => {
  // Answers are functions so that each case builds its own response when asked. The refused
  // request carries authenticated true in its body, proving that the 500 status outweighs it.
  it.each<[string, () => Response | Error, boolean]>([
    ['authenticated true', () => json({ authenticated: true }), true],
    ['authenticated false', () => json({ authenticated: false }), false],
    ['a refused request', () => json({ authenticated: true }, 500), false],
    ['a network failure', () => new Error('offline'), false],
    ['a body that is no JSON', () => new Response('<html>', { status: 200 }), false],
  ])('with %s answers %s', async (_case, answer, expected) => {
    const requests = fakeFetch(() => answer());
    await expect(isUserLoggedIn()).resolves.toBe(expected);
    // Exactly one request is made in each case, so a failure is not retried.
    expect(requests.map((r) => r.url)).toEqual(['/session']);
  });
});
