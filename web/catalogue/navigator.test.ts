// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueNode } from '../../common/records.js';
import { navigateTo as leavePage } from '../lib/navigate.js';
import { fakeFetch, json, type RecordedRequest } from '../service/fake-fetch.js';
import { KnowledgeNavigator, startNavigator } from './navigator.js';

// Vitest hoists this call above the imports, so the navigator module receives the same mock
// function as this file. Leaving the page is then only recorded, and the test document stays in
// place.
vi.mock('../lib/navigate.js', () => ({ navigateTo: vi.fn() }));
const leave = vi.mocked(leavePage);
/**
 * Serves as both name and description of one group. Inserted as HTML it would create an img
 * element; inserted as text it reads back unchanged.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

const node = (dir: string, name: string, type: string, description = ''): CatalogueNode => ({ dir, name, type, id: dir, description });
/**
 * Answers for /load_metadata, keyed by full path. The types matter: navigateTo shows a group,
 * leaves for a subject and does neither for a topic.
 */
const TREE: Record<string, CatalogueNode> = {
  A: node('A', 'Alpha', 'group', 'First group'),
  'A/B': node('A/B', 'Beta', 'group'),
  'A/B/C': node('A/B/C', MARKUP, 'group', MARKUP),
  'A/B/C/S': node('A/B/C/S', 'Subject S', 'subject'),
  'A/B/C/T': node('A/B/C/T', 'Topic T', 'topic'),
};
/**
 * Answers for /load_child_nodes. A path without an entry here gets an empty list, not an error.
 */
const CHILDREN: Record<string, CatalogueNode[]> = {
  A: [TREE['A/B'] as CatalogueNode],
  'A/B': [TREE['A/B/C'] as CatalogueNode],
  'A/B/C': [TREE['A/B/C/S'] as CatalogueNode, TREE['A/B/C/T'] as CatalogueNode],
};

let crumbs: HTMLOListElement;
let content: HTMLElement;
let requests: RecordedRequest[];

/**
 * Installs a fresh fake service and points `requests` at its new recording, so a test that calls
 * this again counts from zero. Paths in `missing` get a 404 from both endpoints.
 */
function service(missing: string[] = []): void {
  requests = fakeFetch((url) => {
    const [path, query = ''] = url.split('?');
    // What remains after the prefix is used as the lookup key without decoding, so it matches only
    // while the client sends slashes as they are.
    const genealogy = query.replace(/^genealogy=/, '');
    if (missing.includes(genealogy)) return path === '/load_metadata' ? json({ error: 'not found' }, 404) : json({ error: 'no' }, 404);
    if (path === '/load_metadata') return TREE[genealogy] ? json(TREE[genealogy]) : json({ error: 'not found' }, 404);
    if (path === '/load_child_nodes') return json(CHILDREN[genealogy] ?? []);
    return json({}, 404);
  });
}

const crumbTexts = () => [...crumbs.querySelectorAll('li')].map((li) => li.textContent?.trim());
const cards = () => [...content.querySelectorAll<HTMLElement>('.group-card')];
const card = (name: string) => cards().find((c) => c.querySelector('h3')?.textContent === name);
/**
 * Compares whole addresses, so counting requests for A does not also count those for A/B.
 */
const countOf = (url: string) => requests.filter((r) => r.url === url).length;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The breadcrumb starts with its fixed dashboard entry, which rebuilding must keep. The content
  // starts hidden, so a test can see that opening a group reveals it.
  document.body.innerHTML = '<ol id="crumbs"><li><a href="/site/dashboard.html">Dashboard</a></li></ol><div id="content" hidden></div>';
  crumbs = document.getElementById('crumbs') as HTMLOListElement;
  content = document.getElementById('content') as HTMLElement;
  // Openings change the address of the document the tests share, and startNavigator reads its
  // group from there; without this reset a test could start at the previous one's group.
  window.history.replaceState(null, '', '/site/knav.html');
  // Calls recorded by an earlier test would otherwise break the expectation that a topic leads
  // nowhere.
  leave.mockClear();
  service();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('opening a group', () => {
  it('three levels deep shows the breadcrumb of every level and the group with its children', async () => {
    const nav = new KnowledgeNavigator(crumbs, content);
    await nav.navigateTo('A/B/C');
    expect(crumbTexts()).toEqual(['Dashboard', 'Alpha', 'Beta', MARKUP]);
    expect(window.location.pathname + window.location.search).toBe('/site/knav.html?group=A/B/C');
    expect(content.hidden).toBe(false);
    expect(content.querySelector('h1')?.textContent).toBe(MARKUP);
    // Together with the text checks around it, this shows that the markup became plain text in
    // both the heading and the description.
    expect(content.querySelector('h1 img, .knav-description img')).toBeNull();
    expect(content.querySelector('.knav-description')?.textContent).toBe(MARKUP);
    expect(cards().map((c) => [c.querySelector('h3')?.textContent, c.dataset.type])).toEqual([
      ['Subject S', 'subject'],
      ['Topic T', 'topic'],
    ]);
  });

  // The entries share one handler that goes to the parent of `current`, whichever is clicked. From
  // A/B/C all three therefore lead to A/B.
  it.each([1, 2, 3])('a click on breadcrumb entry %i opens the parent of the group on display', async (at) => {
    const nav = new KnowledgeNavigator(crumbs, content);
    await nav.navigateTo('A/B/C');
    // The dashboard entry holds a link and no button, so button 1 is Alpha and `at - 1` turns the
    // entry number into an index.
    crumbs.querySelectorAll<HTMLButtonElement>('li button')[at - 1]?.click();
    await vi.waitFor(() => expect(content.querySelector('h1')?.textContent).toBe('Beta'));
    expect(nav.current).toBe('A/B');
    expect(crumbTexts()).toEqual(['Dashboard', 'Alpha', 'Beta']);
  });

  it('a click on a child group opens it in place, replacing the previous group', async () => {
    const nav = new KnowledgeNavigator(crumbs, content);
    await nav.navigateTo('A');
    card('Beta')?.click();
    // The click handler does not hand back its promise, so the test polls until the new heading
    // appears.
    await vi.waitFor(() => expect(content.querySelector('h1')?.textContent).toBe('Beta'));
    expect(content.querySelectorAll('h1')).toHaveLength(1);
    expect(cards().map((c) => c.querySelector('h3')?.textContent)).toEqual([MARKUP]);
  });

  // The breadcrumb and the opening share one node cache. Opening A/B already loads A as a prefix,
  // so the later visit to A needs no further metadata request.
  it('the same group opened twice asks for its node and children once', async () => {
    const nav = new KnowledgeNavigator(crumbs, content);
    await nav.navigateTo('A/B');
    await nav.navigateTo('A');
    await nav.navigateTo('A/B');
    expect(countOf('/load_metadata?genealogy=A/B')).toBe(1);
    expect(countOf('/load_child_nodes?genealogy=A/B')).toBe(1);
    expect(countOf('/load_metadata?genealogy=A')).toBe(1);
  });

  // A failed lookup is stored as null, and the cache tests for the key rather than the value, so
  // null still counts as known. The breadcrumb skips a prefix without a name, leaving Alpha as the
  // last entry.
  it('a missing node leaves the area empty, is not asked again, and drops its breadcrumb entry', async () => {
    service(['A/B']);
    const nav = new KnowledgeNavigator(crumbs, content);
    await nav.navigateTo('A/B');
    await nav.navigateTo('A/B');
    expect(content.children).toHaveLength(0);
    expect(crumbTexts()).toEqual(['Dashboard', 'Alpha']);
    expect(countOf('/load_metadata?genealogy=A/B')).toBe(1);
  });

  // The node and its children are loaded separately. When the second request fails, an empty list
  // is kept and the group is still drawn around it.
  it('failed children show the heading and description over an empty grid', async () => {
    requests = fakeFetch((url) => (url.startsWith('/load_metadata') ? json(TREE.A) : new Error('offline')));
    const nav = new KnowledgeNavigator(crumbs, content);
    await nav.navigateTo('A');
    expect(content.querySelector('h1')?.textContent).toBe('Alpha');
    expect(content.querySelector('.knav-description')?.textContent).toBe('First group');
    expect(cards()).toHaveLength(0);
  });
});

describe('leaving and going back', () => {
  it('a subject child leads to its topic plan', async () => {
    const nav = new KnowledgeNavigator(crumbs, content);
    await nav.navigateTo('A/B/C');
    card('Subject S')?.click();
    await vi.waitFor(() => expect(leave).toHaveBeenCalledWith('/site/topicPlan.html?subject=A/B/C/S'));
  });

  // The area is cleared before the node's type is looked at, so a type that is neither group nor
  // subject leaves it empty.
  it('a topic child opens an empty area and leads nowhere', async () => {
    const nav = new KnowledgeNavigator(crumbs, content);
    await nav.navigateTo('A/B/C');
    card('Topic T')?.click();
    // `current` changes at the start of the opening, before the breadcrumb is loaded, so the
    // emptied area needs a wait of its own.
    await vi.waitFor(() => expect(nav.current).toBe('A/B/C/T'));
    await vi.waitFor(() => expect(content.children).toHaveLength(0));
    expect(leave).not.toHaveBeenCalled();
  });

  it('the back arrow opens A from A/B and the dashboard from A', async () => {
    const nav = new KnowledgeNavigator(crumbs, content);
    await nav.navigateTo('A/B');
    content.querySelector<HTMLButtonElement>('.knav-back')?.click();
    await vi.waitFor(() => expect(content.querySelector('h1')?.textContent).toBe('Alpha'));
    content.querySelector<HTMLButtonElement>('.knav-back')?.click();
    // No wait is needed: the parent of A is the empty path, so the handler leaves within the click
    // itself.
    expect(leave).toHaveBeenCalledWith('/site/dashboard.html');
  });
});

describe('page start', () => {
  // The empty path has no prefixes, so rebuilding the breadcrumb looks up no node and only the
  // fixed entry remains.
  it('without a group shows the breadcrumb "Dashboard" alone and asks nothing', async () => {
    startNavigator(crumbs, content);
    await Promise.resolve();
    expect(crumbTexts()).toEqual(['Dashboard']);
    expect(content.children).toHaveLength(0);
    expect(requests).toHaveLength(0);
  });

  it('opens the group of the page address and redraws on the browser back button', async () => {
    window.history.replaceState(null, '', '/site/knav.html?group=A');
    startNavigator(crumbs, content);
    await vi.waitFor(() => expect(content.querySelector('h1')?.textContent).toBe('Alpha'));
    card('Beta')?.click();
    await vi.waitFor(() => expect(content.querySelector('h1')?.textContent).toBe('Beta'));
    // Imitates a step back by hand: the address changes first, then the event fires. The listener
    // reads the group from the address and not from the event's state, so this order matters.
    window.history.replaceState(null, '', '/site/knav.html?group=A');
    window.dispatchEvent(new PopStateEvent('popstate'));
    await vi.waitFor(() => expect(content.querySelector('h1')?.textContent).toBe('Alpha'));
  });
});
