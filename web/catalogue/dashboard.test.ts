// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '../lib/navigate.js';
import { fakeFetch, json, type Answer } from '../service/fake-fetch.js';
import { updateNavFooterHTML, updateNavHeadHTML } from '../shell/nav-bar.js';
import { startDashboard } from './dashboard.js';

// With navigation replaced by a spy, a click records its target and the test document stays where
// it is.
vi.mock('../lib/navigate.js', () => ({ navigateTo: vi.fn() }));
vi.mock('../shell/nav-bar.js', () => ({ updateNavHeadHTML: vi.fn(async () => undefined), updateNavFooterHTML: vi.fn() }));
const navigate = vi.mocked(navigateTo);
const header = vi.mocked(updateNavHeadHTML);
const MARKUP = '<img src=x onerror=alert(1)>';

/**
 * The second node has no `img`, so drawing it also runs the default icon and colour path of the
 * category card.
 */
const NODES = [
  { name: 'Grade 6', dir: '6', type: 'group', id: '6', img: { color: 'green', icon: 'fa-calculator' } },
  { name: 'Geography', dir: 'Geography', type: 'group', id: 'geo' },
];
/**
 * The missing badge and the "@" in the owner send this entry through the defaults: the badge
 * becomes "popular" and the owner is cut to "site".
 */
const POPULAR = [{ quiz_title: 'Fractions', dir: '6/Mathematics/Fractions', owner: 'site@zorvia.test' }];

let root: HTMLElement;
/**
 * Requests and the header start go into this one list, which is what lets a test compare their
 * relative order.
 */
let log: string[];

/**
 * Installs a fake fetch whose answers are chosen by path. A test passes just the routes it wants
 * to change; the others keep the defaults, and an unknown path gets a 404.
 */
function service(routes: Partial<Record<string, Answer>> = {}) {
  const defaults: Record<string, Answer> = {
    '/load_child_nodes': () => json(NODES),
    '/load_popular_quizzes': () => json(POPULAR),
    '/session': () => json({ authenticated: true }),
    '/profile': () => json({ name: 'Ada' }),
  };
  return fakeFetch((url) => {
    // The query is cut off so that routes and log entries match on the bare path, whatever
    // parameters the call carries.
    const path = url.split('?')[0] ?? url;
    // Logged before the answer is chosen, so a request that is made to fail still appears in the
    // list.
    log.push(path);
    const answer = routes[path] ?? defaults[path] ?? json({}, 404);
    // A function answer is run per request, so repeated reads do not share one result object.
    return typeof answer === 'function' ? answer() : answer;
  });
}

const heading = () => root.querySelector('#welcome-heading')?.textContent;
const field = (placeholder: string) => root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
const button = (label: string) => [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label);
const enter = (input: HTMLInputElement | null) => input?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));

beforeEach(() => {
  // Marks the browser as a returning one, which is why most headings below say "Welcome back"; the
  // first-visit test removes the mark again.
  localStorage.setItem('dashboard-visited', '1');
  vi.stubGlobal('__ZORVIA_CONFIG__', { guestEmail: 'guest@zorvia.test', feedbackUrl: 'https://forms.example/feedback', appDownloadUrl: '/download/zorvia.apk' });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  log = [];
  // The closure reads `log` when it is called, so it writes to the list that the current setup has
  // just created.
  header.mockImplementation(async () => {
    log.push('header');
  });
  root = document.createElement('main');
  // The root must be attached to the document, since an element outside it cannot become
  // document.activeElement in the focus test.
  document.body.replaceChildren(root);
  navigate.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('dashboard start-up', () => {
  it('reads categories, then popular quizzes, before the header starts, and draws one card each', async () => {
    // A cached name makes welcomeName return before it asks the service, so the log below holds no
    // "/session" or "/profile" entry.
    localStorage.setItem('profile', JSON.stringify({ name: 'Guest User', isGuest: true }));
    service();
    await startDashboard(root);
    expect(log).toEqual(['/load_child_nodes', '/load_popular_quizzes', 'header']);
    expect(updateNavFooterHTML).toHaveBeenCalled();
    expect([...root.querySelectorAll('#categories-grid .category-card h3')].map((h) => h.textContent)).toEqual(['Grade 6', 'Geography']);
    expect([...root.querySelectorAll('#popular-quizzes-grid .small-quiz-card h3')].map((h) => h.textContent)).toEqual(['Fractions']);
    expect(heading()).toBe('Welcome back, Guest User!');
  });

  it('shows the cached name before the catalogue is read, so the heading does not rewrap under the cards', async () => {
    localStorage.setItem('profile', JSON.stringify({ name: 'Guest User', isGuest: true }));
    service();
    // Deliberately not awaited: startDashboard runs synchronously up to its first pending read, so
    // the next two checks see the page with the heading set and the cards still to come.
    const started = startDashboard(root);
    expect(log).toEqual(['/load_child_nodes']);
    expect(heading()).toBe('Welcome back, Guest User!');
    await started;
    expect(heading()).toBe('Welcome back, Guest User!');
  });

  it('says "Welcome" on the first visit of this browser and "Welcome back" on the next', async () => {
    localStorage.removeItem('dashboard-visited');
    localStorage.setItem('profile', JSON.stringify({ name: 'Guest User', isGuest: true }));
    service();
    await startDashboard(root);
    expect(heading()).toBe('Welcome, Guest User!');
    service();
    // Storage is not cleared between the two starts. The first one found no mark and set it, so
    // this one finds it and changes the wording.
    await startDashboard(root);
    expect(heading()).toBe('Welcome back, Guest User!');
  });

  it('welcomes with the service profile name when the cache has none', async () => {
    // With no cached profile the heading first reads "User" and is replaced once the service's
    // name arrives after the catalogue reads.
    service();
    await startDashboard(root);
    expect(heading()).toBe('Welcome back, Ada!');
  });

  // One row refuses the profile and the other breaks the session check before it; welcomeName must
  // end at the same fallback name in both.
  it.each<[string, Partial<Record<string, Answer>>]>([
    ['the profile read is refused', { '/profile': () => json({ error: 'Not signed in' }, 401) }],
    ['"/session" fails', { '/session': () => new Error('offline') }],
  ])('welcomes "User" when %s', async (_case, routes) => {
    service(routes);
    await startDashboard(root);
    expect(heading()).toBe('Welcome back, User!');
  });

  it('shows a name holding markup as text', async () => {
    localStorage.setItem('profile', JSON.stringify({ name: MARKUP }));
    service();
    await startDashboard(root);
    expect(heading()).toBe(`Welcome back, ${MARKUP}!`);
    // The text check alone shows that the characters survived; this one shows that they were not
    // parsed into an element.
    expect(root.querySelector('#welcome-heading img')).toBeNull();
  });

  it('leaves a failed section empty and still fills the other and starts the header', async () => {
    // The two reads fail differently, one with a network error and one with a 500. Each loader
    // catches its own failure, so start-up still goes on to the header and the profile name.
    service({ '/load_child_nodes': () => new Error('offline'), '/load_popular_quizzes': () => json({ error: 'down' }, 500) });
    await startDashboard(root);
    expect(root.querySelector('#categories-grid')?.children.length).toBe(0);
    expect(root.querySelector('#popular-quizzes-grid')?.children.length).toBe(0);
    expect(header).toHaveBeenCalled();
    expect(heading()).toBe('Welcome back, Ada!');
  });
});

describe('dashboard controls', () => {
  // Runs after the outer setup, which has already made the root, the config and the log that this
  // start needs.
  beforeEach(async () => {
    service();
    await startDashboard(root);
  });

  it('"Join" with a blank id only focuses the field', () => {
    const input = field('Enter Challenge ID');
    if (!input) throw new Error('no challenge field');
    // Three spaces rather than an empty value: the field must be trimmed before it is judged
    // blank.
    input.value = '   ';
    button('Join')?.click();
    expect(navigate).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(input);
  });

  it('Enter in the challenge field joins with the trimmed id', () => {
    const input = field('Enter Challenge ID');
    if (input) input.value = '  XY-42 ';
    enter(input);
    expect(navigate).toHaveBeenCalledWith('/site/challenge.html?cid=XY-42');
  });

  it('"Play Now" with an empty topic plays general knowledge, six cards', () => {
    button('Play Now')?.click();
    expect(navigate).toHaveBeenCalledWith('/site/fun-quiz.html?topic=general%20knowledge&count=6');
  });

  it('Enter in the topic field plays that topic', () => {
    const input = field('e.g. Space, Movies, Football...');
    if (input) input.value = 'Space & Stars';
    enter(input);
    // The "&" has to arrive as %26; left bare it would end the topic parameter after "Space ".
    expect(navigate).toHaveBeenCalledWith('/site/fun-quiz.html?topic=Space%20%26%20Stars&count=6');
  });

  // The first address is fixed in wireControls, while the other two come from the config stubbed
  // in the outer setup.
  it.each([
    ['Generate Quiz', '/site/myquiz.html'],
    ['Feedback', 'https://forms.example/feedback'],
    ['Download Android App', '/download/zorvia.apk'],
  ])('"%s" goes to %s', (label, url) => {
    button(label)?.click();
    expect(navigate).toHaveBeenCalledWith(url);
  });

  it('draws the fun quiz panel and the two sections with their headings', () => {
    // The leading space in the first title is the text node that follows the icon in the view, so
    // the comparison keeps it.
    expect([...root.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([' Fun Quiz Challenge', 'Categories', 'Popular Quizzes']);
    expect([...root.querySelectorAll('.section-link')].map((a) => a.getAttribute('href'))).toEqual(['#categories', '#popular-quizzes']);
  });
});

// Stands outside the controls group because that group's setup would already have started a
// dashboard with both addresses set. wireControls reads the config during start-up, so the empty
// values must be stubbed first.
it('hides "Feedback" and "Download Android App" when the site has no form and no app', async () => {
  vi.stubGlobal('__ZORVIA_CONFIG__', { feedbackUrl: '', appDownloadUrl: '' });
  service();
  await startDashboard(root);
  expect(button('Feedback')?.hidden).toBe(true);
  expect(button('Download Android App')?.hidden).toBe(true);
});
