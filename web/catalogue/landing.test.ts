// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '../lib/navigate.js';
import { fakeFetch, json } from '../service/fake-fetch.js';
import { guestProfile, showIntroVideo, startLanding } from './landing.js';

vi.mock('../lib/navigate.js', () => ({ navigateTo: vi.fn() }));
const navigate = vi.mocked(navigateTo);

// The page's own markup, without its scripts.
const PAGE = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8')
  .replace(/^[\s\S]*<body[^>]*>/, '')
  .replace(/<\/body>[\s\S]*$/, '');

/**
 * Only the signed-in state varies between tests. The catalogue path is matched by its prefix so
 * that a query may follow it, whereas "/session" must match exactly.
 */
function service(authenticated: boolean): void {
  fakeFetch((url) => {
    if (url === '/session') return json({ authenticated });
    if (url.startsWith('/load_child_nodes')) return json([{ name: 'Grade 6', dir: '6', type: 'group', id: '6', description: 'Sixth grade' }]);
    return json({}, 404);
  });
}

/**
 * Config and fake service have to be in place before startLanding runs. `config` is spread last,
 * so a test's value wins over the defaults, even an empty string.
 */
function start(config: Record<string, string>, authenticated = false): void {
  vi.stubGlobal('__ZORVIA_CONFIG__', { guestEmail: 'guest@zorvia.test', googleAuthUrl: '/google/start', ...config });
  service(authenticated);
  startLanding();
}

/**
 * The cast hides a null: an id missing from the page markup shows up as a TypeError at its first
 * use in the test.
 */
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

beforeEach(() => {
  // Fresh markup for each test discards the old nodes, along with field values, hidden flags and
  // listeners that an earlier test left on them.
  document.body.innerHTML = PAGE;
  navigate.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The profile and theme are kept in storage, so without this a guest stored by one test would
  // still be there in the next.
  localStorage.clear();
});

describe('landing page', () => {
  it('sends a visitor who is signed in already to the dashboard', async () => {
    start({}, true);
    // The session answer arrives asynchronously, so the expectation is retried until the redirect
    // has happened.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/site/dashboard.html'));
  });

  it('"Continue as Guest" stores the guest profile and the default theme, then opens the dashboard', async () => {
    // Someone else's profile is stored first, to show that the guest profile replaces it
    // completely and is not merged into it.
    localStorage.setItem('profile', JSON.stringify({ name: 'Someone else', email: 'x@example.org' }));
    start({});
    byId('guest-btn').click();
    expect(JSON.parse(localStorage.getItem('profile') ?? '{}')).toEqual(guestProfile('guest@zorvia.test'));
    // The check above compares storage with guestProfile's own output and would pass whatever that
    // returned; this literal pins the actual fields.
    expect(guestProfile('guest@zorvia.test')).toEqual({
      name: 'Guest User',
      email: 'guest@zorvia.test',
      role: 'teacher',
      grade: '',
      theme: 'default',
      picture: '/site/assets/images/default-user.jpg',
      isGuest: true,
    });
    expect(localStorage.getItem('theme')).toBe('default');
    expect(navigate).toHaveBeenCalledWith('/site/dashboard.html');
  });

  it('"Sign in with Google" removes a guest profile and leaves for the sign-in endpoint', () => {
    localStorage.setItem('profile', JSON.stringify(guestProfile('guest@zorvia.test')));
    start({ googleClientId: 'client-1' });
    byId('google-signin-btn').click();
    expect(localStorage.getItem('profile')).toBeNull();
    // The recorded target may be a bare path, which URL cannot parse alone, so a base is supplied.
    // Path and client id are then compared without depending on the order of other parameters.
    const target = new URL(String(navigate.mock.calls[0]?.[0]), 'http://zorvia.test');
    expect(target.pathname).toBe('/google/start');
    expect(target.searchParams.get('client_id')).toBe('client-1');
    expect(byId('signin-message').hidden).toBe(true);
  });

  it('"Sign in with Google" without sign-in set up says so and stays, keeping the guest profile', () => {
    localStorage.setItem('profile', JSON.stringify(guestProfile('guest@zorvia.test')));
    start({ googleClientId: '' });
    byId('google-signin-btn').click();
    const message = byId('signin-message');
    expect([message.hidden, message.textContent]).toEqual([false, 'Google sign-in is not set up on this site.']);
    expect(navigate).not.toHaveBeenCalled();
    // The guest profile may be dropped only when the visitor really leaves to sign in; here nobody
    // leaves, so it must survive.
    expect(localStorage.getItem('profile')).not.toBeNull();
  });

  it('"Join" with blanks keeps the page and focuses the field; a typed id opens the challenge', () => {
    start({});
    const field = byId<HTMLInputElement>('challenge-id');
    field.value = '   ';
    byId('join-btn').click();
    expect(navigate).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(field);
    // Only the outer blanks are trimmed: " AB 7 " becomes "AB 7", and the inner space is encoded
    // as %20.
    field.value = ' AB 7 ';
    // This event does not bubble, so it tests a key listener on the field itself, not one on a
    // surrounding element.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(navigate).toHaveBeenCalledWith('/site/challenge.html?cid=AB%207');
  });

  it('without a video id embeds nothing and keeps the built-in preview', () => {
    // The preview is part of the page's own markup, so an empty id must leave the box as it was.
    start({ introVideoId: '' });
    expect(document.querySelector('#intro-video iframe')).toBeNull();
    expect(document.querySelector('#intro-video .intro-preview')).not.toBeNull();
  });

  it('with a video id embeds that video', () => {
    // A detached box, so that the test environment does not try to load the frame.
    const box = document.createElement('div');
    showIntroVideo(box, 'abc123');
    expect(box.querySelector('iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc123');
  });

  it('shows the top-level catalogue groups', async () => {
    start({});
    // Until the tile is drawn the optional chain yields undefined, so the comparison fails and is
    // tried again instead of throwing.
    await vi.waitFor(() => expect(document.querySelector('#catalogue-groups .group-tile h3')?.textContent).toBe('Grade 6'));
  });

  it('carries the fixed headings and labels', () => {
    const headings = [...document.querySelectorAll('h2')].map((h) => h.textContent);
    // arrayContaining ignores order and allows further headings, so adding a section does not
    // break this; the figures below are compared exactly.
    expect(headings).toEqual(
      expect.arrayContaining(['Why Zorvia?', 'How Zorvia Works', 'Who Benefits from Zorvia?', 'Customized for Your Organization', 'Ready to Transform Learning?']),
    );
    expect([...document.querySelectorAll('.hero-figures dt')].map((d) => d.textContent)).toEqual(['200+', '500+']);
    expect(document.querySelectorAll('.audience-card button')).toHaveLength(4);
  });
});
