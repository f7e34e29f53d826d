/*
 * Drives sign-in, profile and sign-out through requests injected into the app, with a local mock
 * standing in for Google. A sign-in yields the answer to the start, the answer to the callback and
 * the cookie held at the end; tests then ask /session and /profile what that cookie is worth. One
 * mock and one app are shared, so users, sessions and address counts carry over from test to test.
 * Tests that need other settings build a further app and close it themselves.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { fixtureBank } from '../../../test/helpers/fixture-bank.js';
import { ADA, CLIENT_ID, CLIENT_SECRET, HOST, signInRoad, startGoogleMock, type GoogleMock } from '../../../test/helpers/google-mock.js';
import { pkceChallenge } from '../session/google.js';
import { SIGN_IN_LIMIT } from './session.js';

let google: GoogleMock;
let t: TestApp;
// The mock has to run first, because the app is built with the settings it supplies.
beforeAll(async () => {
  google = await startGoogleMock();
  t = await build({ bank: fixtureBank(), env: google.env });
});
afterAll(async () => {
  await t.close();
  await google.close();
});
// Tests change the mock's person, and listeners on its redirect would act on later sign-ins too,
// so both are put back after each test.
afterEach(() => {
  google.person = ADA;
  google.server.service.removeAllListeners('beforeAuthorizeRedirect');
});

const get = (url: string, cookie = '') => t.app.inject({ url, headers: { host: HOST, ...(cookie ? { cookie } : {}) } });
/** The address the test app would listen on; callbacks are built from it, not from Host. */
const OWN = 'http://127.0.0.1:8080';
/**
 * Asks the server and not the cookie itself: a cookie can still be held after its session has
 * ended.
 */
const authenticated = async (cookie: string) => (await get('/session', cookie)).json().authenticated;
const userCount = async () => (await t.store.db.selectFrom('users').select('id').execute()).length;

describe('Google sign-in', () => {
  it('signs a user in, shows and saves their profile, and signs them out', async () => {
    const road = await signInRoad(t.app);
    const auth = new URL(String(road.start.headers.location));
    expect(road.start.statusCode).toBe(302);
    expect(`${auth.origin}${auth.pathname}`).toBe(google.env.GOOGLE_AUTH_URL);
    // Compares the order of the parameters as well as their names.
    expect([...auth.searchParams.keys()]).toEqual([
      'response_type', 'client_id', 'redirect_uri', 'scope', 'state', 'code_challenge', 'code_challenge_method',
    ]);
    // Looks at the raw query because searchParams would read a plus sign and %20 alike; here the
    // space has to be written as %20.
    expect(auth.search).toContain('&scope=email%20profile&');
    expect(auth.searchParams.get('client_id')).toBe(CLIENT_ID);
    expect(auth.searchParams.get('redirect_uri')).toBe(`${OWN}/google/callback`);
    expect(auth.searchParams.get('code_challenge_method')).toBe('S256');

    expect(road.callback.statusCode).toBe(302);
    expect(road.callback.headers.location).toBe('/site/dashboard.html');
    // The mock keeps the token requests of earlier sign-ins, so the last one belongs to this test.
    const form = google.tokenForms.at(-1);
    expect(form).toMatchObject({ grant_type: 'authorization_code', client_id: CLIENT_ID, client_secret: CLIENT_SECRET });
    expect(form?.redirect_uri).toBe(`${OWN}/google/callback`);
    // PKCE ties the two halves together: the verifier sent with the code must hash to the
    // challenge sent at the start. A missing verifier becomes an empty string and fails the
    // comparison.
    expect(pkceChallenge(form?.code_verifier ?? '')).toBe(auth.searchParams.get('code_challenge'));

    expect(await authenticated(road.cookie)).toBe(true);
    const profile = await get('/profile', road.cookie);
    // An exact match, so a new profile holds no age field. The age is saved below as the text '36'
    // and comes back as the number 36.
    expect(profile.json()).toEqual({
      name: ADA.name, email: ADA.email, role: '', grade: '', picture: ADA.picture, theme: 'default', isGuest: false,
    });

    const saved = await t.app.inject({
      method: 'POST', url: '/profile', headers: { cookie: road.cookie },
      payload: { name: 'Ada L.', email: 'ada@example.org', age: '36', role: 'teacher', grade: '', picture: ADA.picture, theme: 'classroom' },
    });
    expect(saved.statusCode).toBe(200);
    expect((await get('/profile', road.cookie)).json()).toMatchObject({ name: 'Ada L.', age: 36, role: 'teacher', theme: 'classroom' });

    // The Sec-Fetch-Site header matters: without a sign that the request comes from our own page,
    // /logout only shows a button.
    const out = await t.app.inject({ url: '/logout', headers: { cookie: road.cookie, 'sec-fetch-site': 'same-origin' } });
    expect(out.statusCode).toBe(302);
    expect(out.headers.location).toBe('/');
    expect(await authenticated(road.cookie)).toBe(false);
    expect((await get('/profile', road.cookie)).statusCode).toBe(401);
  });

  it.each(['zorvia.test', 'evil.example', '127.0.0.1:5173'])(
    'sends Google its own client id and a callback on its listening address, whatever the page asked and whatever Host %s says',
    async (host) => {
      // Google sends the sign-in code to the redirect_uri, so neither the query nor the Host
      // header may choose it. Both values asked for here must be replaced by the app's own.
      const pageBuilt = '/google/start?response_type=code&client_id=someone-else&redirect_uri=https%3A%2F%2Fevil.example%2Fgrab&scope=email%20profile';
      const res = await t.app.inject({ url: pageBuilt, headers: { host } });
      const auth = new URL(String(res.headers.location));
      expect(auth.searchParams.get('client_id')).toBe(CLIENT_ID);
      expect(auth.searchParams.get('redirect_uri')).toBe(`${OWN}/google/callback`);
    },
  );

  it('names the public origin as the callback when one is set', async () => {
    // The origin ends in a slash on purpose: the callback must still have a single one, since
    // Google compares redirect addresses exactly.
    const proxied = await build({ bank: fixtureBank(), env: { ...google.env, PUBLIC_ORIGIN: 'https://quiz.example/' } });
    try {
      const res = await proxied.app.inject({ url: '/google/start', headers: { host: 'internal:9000' } });
      expect(new URL(String(res.headers.location)).searchParams.get('redirect_uri')).toBe('https://quiz.example/google/callback');
    } finally {
      await proxied.close();
    }
  });

  it('gives a new session id at sign-in, so the cookie held before it signs nobody in', async () => {
    const guest = await get('/google/start');
    const before = String(guest.cookies[0]?.value);
    // Signs in while sending the earlier cookie, so the app has an existing session to replace. If
    // it kept the id, anyone who knew it from before would be signed in as well.
    const road = await signInRoad(t.app, `zv_session=${before}`);
    expect(road.cookie).not.toBe(`zv_session=${before}`);
    expect(await authenticated(road.cookie)).toBe(true);
    expect(await authenticated(`zv_session=${before}`)).toBe(false);
  });

  it('keeps a saved name when the same person signs in again, and follows their new e-mail', async () => {
    const first = await signInRoad(t.app);
    await t.app.inject({ method: 'POST', url: '/profile', headers: { cookie: first.cookie }, payload: { name: 'Chosen Name' } });
    // Copying ADA leaves everything but the name and e-mail as it was, so the mock presents the
    // same person. The saved name must win over Google's, while the e-mail follows Google's.
    google.person = { ...ADA, name: 'Google Name', email: 'ada@new.example' };
    const again = await signInRoad(t.app);
    expect((await get('/profile', again.cookie)).json()).toMatchObject({ name: 'Chosen Name', email: 'ada@new.example' });
  });

  // Each function alters the answer on its way back to the app. What the app can judge alone gives
  // 400; a made-up code is found out only when Google refuses to exchange it, hence 502. The
  // refusal also carries markup in its description, which must not reach the page as a script tag.
  it.each([
    ['a forged state', (u: URL) => u.searchParams.set('state', 'forged-state-value'), 400, 'does not belong'],
    ['a missing state', (u: URL) => u.searchParams.delete('state'), 400, 'does not belong'],
    ['a refusal by the user', (u: URL) => {
      u.searchParams.delete('code');
      u.searchParams.set('error', 'access_denied');
      u.searchParams.set('error_description', '<script>alert(1)</script>');
    }, 400, 'access_denied'],
    ['an answer without a code', (u: URL) => u.searchParams.delete('code'), 400, 'no sign-in code'],
    ['a code Google does not know', (u: URL) => u.searchParams.set('code', 'made-up-code'), 502, 'Google'],
  ])('answers %s with a page and signs nobody in', async (_case, tamper, status, text) => {
    // Earlier tests have already created users, so only the difference counts.
    const users = await userCount();
    const road = await signInRoad(t.app, '', tamper);
    expect(road.callback.statusCode).toBe(status);
    expect(road.callback.headers['content-type']).toContain('text/html');
    expect(road.callback.body).toContain(text);
    expect(road.callback.body).not.toContain('<script>');
    expect(await authenticated(road.cookie)).toBe(false);
    expect(await userCount()).toBe(users);
  });

  it.each([
    ['the token endpoint fails', 'beforeResponse', 502],
    ['the user-info endpoint fails', 'beforeUserinfo', 502],
  ])('signs nobody in when %s', async (_case, event, status) => {
    // Once is needed here, because the cleanup after each test does not remove listeners for these
    // events; a lasting one would break later sign-ins.
    google.server.service.once(event as 'beforeResponse', (res: { statusCode: number; body: unknown }) => {
      res.statusCode = 500;
      res.body = { error: 'server_error' };
    });
    const users = await userCount();
    const road = await signInRoad(t.app);
    expect(road.callback.statusCode).toBe(status);
    expect(await authenticated(road.cookie)).toBe(false);
    expect(await userCount()).toBe(users);
  });

  it('accepts a state once: the same answer replayed signs nobody in', async () => {
    const road = await signInRoad(t.app);
    // Sends the signed-in cookie along, so the refusal comes from the used state and not from a
    // missing session.
    const replay = await get(road.callbackUrl.pathname + road.callbackUrl.search, road.cookie);
    expect(replay.statusCode).toBe(400);
    // The replay consumed nothing the signed-in session needs.
    expect(await authenticated(road.cookie)).toBe(true);
  });

  it('ends a sign-in that has lasted its full term', async () => {
    const road = await signInRoad(t.app);
    // Moves the sign-in time far into the past instead of waiting. This reaches every signed-in
    // session in the shared store, so a later test has to sign in afresh.
    await t.store.db.updateTable('sessions').set({ signed_in_at: '2000-01-01T00:00:00.000Z' }).where('user_id', 'is not', null).execute();
    expect(await authenticated(road.cookie)).toBe(false);
  });
});

describe('sign-in limits', () => {
  it('refuses starts beyond the limit from one address but not from another', async () => {
    // The counts live in the shared app, so this test uses up addresses of its own and not the
    // default one the other tests send from.
    const from = (remoteAddress: string) => t.app.inject({ url: '/google/start', remoteAddress });
    for (let i = 0; i < SIGN_IN_LIMIT; i++) expect((await from('127.0.0.9')).statusCode).toBe(302);
    expect((await from('127.0.0.9')).statusCode).toBe(429);
    expect((await from('127.0.0.10')).statusCode).toBe(302);
  });

  it('behind the proxy of a public origin, counts the address the proxy saw, whatever the client claims', async () => {
    // The trusted proxy must be the address the requests below arrive from, or their
    // X-Forwarded-For would be ignored.
    const proxied = await build({ bank: fixtureBank(), env: { ...google.env, PUBLIC_ORIGIN: 'https://quiz.example', TRUSTED_PROXY: '10.0.0.1' } });
    try {
      // The proxy appends the address it saw to the X-Forwarded-For the client sent.
      const from = (claimed: string, seen: string) =>
        proxied.app.inject({ url: '/google/start', remoteAddress: '10.0.0.1', headers: { 'x-forwarded-for': `${claimed}, ${seen}` } });
      // The claimed address changes each time while the seen one stays, so the limit is reached
      // only if the seen one is counted.
      for (let i = 0; i < SIGN_IN_LIMIT; i++) expect((await from(`198.51.100.${i}`, '203.0.113.7')).statusCode).toBe(302);
      expect((await from('198.51.100.250', '203.0.113.7')).statusCode).toBe(429);
      // The same claim with another seen address passes, which shows the refusal above did not
      // hang on the claim.
      expect((await from('198.51.100.250', '203.0.113.8')).statusCode).toBe(302);
    } finally {
      await proxied.close();
    }
  });

  it('believes X-Forwarded-For from the trusted proxy only, so a client elsewhere cannot pick a fresh address', async () => {
    const from = (remoteAddress: string, claimed: string) =>
      t.app.inject({ url: '/google/start', remoteAddress, headers: { 'x-forwarded-for': claimed } });
    // This sender is not a trusted proxy, so its changing claims are ignored and every start falls
    // on 192.0.2.44.
    for (let i = 0; i < SIGN_IN_LIMIT; i++) expect((await from('192.0.2.44', `198.51.100.${i}`)).statusCode).toBe(302);
    expect((await from('192.0.2.44', '198.51.100.251')).statusCode).toBe(429);
    // Through the proxy on loopback (the default), the address it adds is the one counted.
    expect((await from('127.0.0.1', '192.0.2.45')).statusCode).toBe(302);
  });
});

describe('signing out', () => {
  const signedIn = async () => (await signInRoad(t.app)).cookie;

  // Sec-Fetch-Site decides for browsers that send it, and 'none' means the user opened the address
  // directly. Referer and Origin stand in for browsers that do not send it.
  it.each<[string, Record<string, string>]>([
    ['a link on our own page', { 'sec-fetch-site': 'same-origin' }],
    ['an address typed or bookmarked', { 'sec-fetch-site': 'none' }],
    ['an older browser with our Referer', { referer: `${OWN}/site/dashboard.html` }],
    ['an older browser with our Origin', { origin: OWN }],
  ])('signs out at once from %s', async (_, headers) => {
    const cookie = await signedIn();
    const out = await t.app.inject({ url: '/logout', headers: { cookie, ...headers } });
    expect(out.statusCode).toBe(302);
    expect(await authenticated(cookie)).toBe(false);
  });

  // Being on the same site is not enough; the origin must match. A Host that fits proves nothing
  // either, since it names where a request goes and not where it comes from.
  it.each<[string, Record<string, string>]>([
    ['another site', { 'sec-fetch-site': 'cross-site', referer: 'https://evil.example/' }],
    ['a sibling site', { 'sec-fetch-site': 'same-site', origin: 'http://other.127.0.0.1:8080' }],
    ['a request that says nothing', {}],
    ['a Host-only claim of our address', { host: '127.0.0.1:8080', origin: 'null' }],
  ])('from %s shows a "Sign out" button that posts back, and signs nobody out', async (_, headers) => {
    const cookie = await signedIn();
    // POST gets the same page, since another site can submit a form as easily as it can link.
    for (const method of ['GET', 'POST'] as const) {
      const page = await t.app.inject({ method, url: '/logout', headers: { cookie, ...headers } });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('<form method="post" action="/logout"><button type="submit"');
      expect(page.body).toContain('>Sign out</button>');
      // The page has to work as a plain form: its policy of default-src 'none' would block scripts
      // and inline handlers anyway.
      expect(page.body).not.toMatch(/<script|\son\w+=/i);
      expect(String(page.headers['content-security-policy'])).toContain("default-src 'none'");
      expect(await authenticated(cookie)).toBe(true);
    }
  });

  it('signs out when that button is pressed', async () => {
    const cookie = await signedIn();
    // These are the headers a browser sends when the form is submitted from our own page. Fastify
    // does not parse this content type by default, so the app has to accept it or the button would
    // fail.
    const pressed = await t.app.inject({
      method: 'POST',
      url: '/logout',
      headers: { cookie, 'sec-fetch-site': 'same-origin', origin: OWN, 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect(pressed.statusCode).toBe(302);
    expect(await authenticated(cookie)).toBe(false);
  });
});

describe('a site without Google sign-in', () => {
  it('says that sign-in is not set up, as a page or as JSON', async () => {
    // Built without the mock's settings, so no Google client is configured. Starting a sign-in
    // then gives 503, as a page or as JSON depending on the Accept header, while /session still
    // answers normally.
    const bare = await build({ bank: fixtureBank() });
    try {
      const page = await bare.app.inject({ url: '/google/start', headers: { accept: 'text/html' } });
      expect(page.statusCode).toBe(503);
      expect(page.body).toContain('Google sign-in is not set up on this site.');
      const json = await bare.app.inject({ url: '/google/start', headers: { accept: 'application/json' } });
      expect(json.json()).toEqual({ error: 'Google sign-in is not set up on this site.' });
      expect((await bare.app.inject({ url: '/session' })).json()).toEqual({ authenticated: false });
    } finally {
      await bare.close();
    }
  });
});
