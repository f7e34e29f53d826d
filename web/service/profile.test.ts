// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRoutes, json, type Answer } from './fake-fetch.js';
import { fetchProfile, saveProfile } from './profile.js';
import { PROFILE_CACHE_KEY, readProfileCache, type ProfileRecord } from './profile-cache.js';

const GUEST_EMAIL = 'guest@zorvia.test';
const signedIn: ProfileRecord = { name: 'Ada', email: 'ada@example.org', theme: 'red' };
/**
 * The two guest records each meet one condition of isGuestProfile alone: this one has no address,
 * the next one has no flag and depends on the guest address stubbed before each test.
 */
const guestByFlag: ProfileRecord = { name: 'Guest User', isGuest: true };
const guestByEmail: ProfileRecord = { name: 'Guest User', email: GUEST_EMAIL };
/**
 * Same address as signedIn but another name and theme, so a comparison tells whether the cache or
 * the service answered.
 */
const fresh: ProfileRecord = { name: 'Ada Lovelace', email: 'ada@example.org', theme: 'black' };

/**
 * A string is stored as it stands, which allows broken JSON or '{}' in the cache; undefined leaves
 * the key absent.
 */
function cache(profile: ProfileRecord | string | undefined): void {
  if (profile !== undefined) {
    localStorage.setItem(PROFILE_CACHE_KEY, typeof profile === 'string' ? profile : JSON.stringify(profile));
  }
}

/**
 * The default answer is a function so that each request gets a new Response, whose body can be
 * read just once.
 */
function service(authenticated: boolean, profile: Answer = () => json(fresh)) {
  return fakeRoutes({ '/session': () => json({ authenticated }), '/profile': profile });
}

beforeEach(() => {
  vi.stubGlobal('__ZORVIA_CONFIG__', { guestEmail: GUEST_EMAIL });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('fetchProfile', () => {
  // The cache answers when `authenticated !== guest`. Signed in with a signed-in profile is true
  // against false, so it is served; signed in with the guest profile is true against true, so the
  // service is asked; signed out with a signed-in profile is false against false and ends in null.
  // The '{}' row while signed in needs the key count check: an empty object is no guest and would
  // otherwise be served as the profile.
  it.each<[string, ProfileRecord | string | undefined, boolean, 'cache' | 'service' | 'nothing']>([
    ['a signed-in profile while signed in', signedIn, true, 'cache'],
    ['the guest profile while signed out', guestByFlag, false, 'cache'],
    ['a profile with the guest address while signed out', guestByEmail, false, 'cache'],
    ['the guest profile while signed in', guestByFlag, true, 'service'],
    ['a profile with the guest address while signed in', guestByEmail, true, 'service'],
    ['a signed-in profile while signed out', signedIn, false, 'nothing'],
    ['no cached profile', undefined, true, 'service'],
    ['an empty cached object while signed out', '{}', false, 'nothing'],
    ['an empty cached object while signed in', '{}', true, 'service'],
  ])('with %s in the cache answers from the %s', async (_case, cached, authenticated, source) => {
    cache(cached);
    const requests = service(authenticated);
    const profile = await fetchProfile();
    // A signed-out visitor has no profile at the service: asking would only fail.
    const expectedUrls = source === 'service' ? ['/session', '/profile'] : ['/session'];
    // Each row counts its own requests, so no session or profile read may be left over from the
    // row before: a kept one would answer without a request.
    expect(requests.map((r) => r.url)).toEqual(expectedUrls);
    if (source === 'nothing') {
      expect(profile).toBeNull();
    } else if (source === 'service') {
      expect(profile).toEqual(fresh);
      expect(readProfileCache()).toEqual(fresh);
    } else {
      expect(profile).toEqual(cached);
    }
  });

  it('with force true asks "/session" first and then always reads "/profile"', async () => {
    // This cached profile would be served to a signed-in visitor without force, so getting the
    // fresh record shows that the cache was skipped.
    cache(signedIn);
    const requests = service(true);
    await expect(fetchProfile(true)).resolves.toEqual(fresh);
    expect(requests.map((r) => r.url)).toEqual(['/session', '/profile']);
  });

  it.each<[string, Answer]>([
    ['a non-2xx status', () => json(fresh, 401, 'Unauthorized')],
    ['a network failure', () => new TypeError('offline')],
    ['a body that is no JSON', () => new Response('<html>')],
  ])('gives null and keeps the cache on %s from "/profile"', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The guest profile is refused while signed in, which drives the call on to "/profile"; a
    // signed-in profile would be served from the cache and the failing answer would not be met.
    cache(guestByFlag);
    service(true, answer);
    await expect(fetchProfile()).resolves.toBeNull();
    // The cache is written after the status and shape checks have passed, so a failed read leaves
    // the old record in place.
    expect(readProfileCache()).toEqual(guestByFlag);
  });

  // askSignedIn is awaited outside any try in fetchProfile, so its failure rejects instead of
  // turning into null as a failing "/profile" does. No "/profile" route is needed because the call
  // ends before it.
  it.each<[string, Record<string, Answer>]>([
    ['"/session" cannot be reached', { '/session': new TypeError('offline') }],
    ['"/session" answers no JSON', { '/session': new Response('<html>') }],
  ])('rejects when %s', async (_case, routes) => {
    fakeRoutes(routes);
    await expect(fetchProfile()).rejects.toThrow();
  });

  it('rejects when the cache holds text that is no JSON', async () => {
    cache('{broken');
    service(true);
    await expect(fetchProfile()).rejects.toThrow(SyntaxError);
  });
});

describe('one read of the service per page load', () => {
  it('shares one "/session" and one "/profile" between the header, the page and its widgets', async () => {
    const requests = service(true);
    // The first call has no force but finds an empty cache, so all three reach readFreshProfile.
    // The promise is stored before the read settles, which lets calls made at the same time share
    // it.
    const reads = await Promise.all([fetchProfile(), fetchProfile(true), fetchProfile(true)]);
    // A call after the read has settled gets the kept promise too: four calls, one "/profile"
    // request.
    await fetchProfile(true);
    expect(reads).toEqual([fresh, fresh, fresh]);
    expect(requests.map((r) => r.url)).toEqual(['/session', '/profile']);
  });

  it('reads "/profile" again after a save, so the cache gets the saved record', async () => {
    const saved = { ...fresh, theme: 'red' };
    let stored = fresh;
    const requests = fakeRoutes({
      '/session': () => json({ authenticated: true }),
      '/profile': () => json(stored),
    });
    await fetchProfile(true);
    // The fake fetch is kept and wrapped so that requests are still recorded by it, while a POST
    // first switches the record that later reads return.
    const post = globalThis.fetch;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (init?.method === 'POST') stored = saved;
      return post(input, init);
    });
    await expect(saveProfile(saved)).resolves.toBe(true);
    // saveProfile does not write the cache itself. It drops the shared read, and this forced call
    // then asks "/profile" and caches the answer; with the old promise still kept, the theme would
    // come back as 'black'.
    await expect(fetchProfile(true)).resolves.toEqual(saved);
    expect(readProfileCache()).toEqual(saved);
    // One "/session" serves both forced reads, as the save drops the profile read but not the
    // sign-in answer.
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /session', 'GET /profile', 'POST /profile', 'GET /profile']);
  });

  it('asks "/profile" again after a failed read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let answers = 0;
    // The counter is compared before it is raised: 0 gives the 503, 1 gives the record. Were the
    // null of the failed read kept, the second call would return null without a request.
    const requests = service(true, () => (answers++ === 0 ? json({}, 503) : json(fresh)));
    await expect(fetchProfile(true)).resolves.toBeNull();
    await expect(fetchProfile(true)).resolves.toEqual(fresh);
    expect(requests.filter((r) => r.url === '/profile')).toHaveLength(2);
  });
});

describe('saveProfile', () => {
  it('posts the record as JSON and gives true on a 2xx status', async () => {
    // A 204 carries no body, so this also shows that saveProfile goes by the status alone and does
    // not parse the answer.
    const requests = fakeRoutes({ '/profile': new Response(null, { status: 204 }) });
    await expect(saveProfile(signedIn)).resolves.toBe(true);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'POST', url: '/profile', headers: { 'content-type': 'application/json' } });
    expect(JSON.parse(String(requests[0]?.body))).toEqual(signedIn);
  });

  // The two failures log different details: a refusal its status text, a failed request the error
  // object itself.
  it.each<[string, Answer, string, unknown]>([
    ['a refusal', json({ error: 'bad' }, 400, 'Bad Request'), 'Failed to save profile:', 'Bad Request'],
    ['a network failure', new TypeError('offline'), 'Error saving profile:', expect.any(TypeError)],
  ])('gives false and logs on %s', async (_case, answer, text, detail) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fakeRoutes({ '/profile': answer });
    await expect(saveProfile(signedIn)).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith(text, detail);
  });
});
