// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '../lib/navigate.js';
import { fakeFetch, json } from '../service/fake-fetch.js';
import type { ProfileRecord } from '../service/index.js';
import { updateNavFooterHTML, updateNavHeadHTML } from './nav-bar.js';
import { NAV_BAR_ID, NAV_MENU_ID } from './nav-bar-view.js';

// Vitest moves this call ahead of the imports, so nav-bar.js gets the fake as well and a redirect
// is only recorded, not carried out.
vi.mock('../lib/navigate.js', () => ({ navigateTo: vi.fn() }));
const navigate = vi.mocked(navigateTo);

/**
 * The guest has no picture, so the header must fall back to the default avatar. Its theme
 * 'default' is not empty and therefore beats a stored theme whenever this profile is read.
 */
const GUEST: ProfileRecord = { name: 'Guest User', email: 'guest@zorvia.test', theme: 'default', isGuest: true };
const ADA: ProfileRecord = { name: 'Ada', email: 'ada@example.org', theme: 'red', picture: 'https://pictures.example/ada.png' };

/** A service whose "/session" says `authenticated`; records the body classes seen by each request. */
function service(authenticated: boolean | Error, profile: ProfileRecord | null = null) {
  const seen: { url: string; classes: string }[] = [];
  // Notes the body's classes at the moment of each request. An Error passed as the session state
  // plays a network failure, a missing profile answers 401, and an unexpected address gets 404.
  const requests = fakeFetch((url) => {
    seen.push({ url, classes: document.body.className });
    if (url === '/session') return authenticated instanceof Error ? authenticated : json({ authenticated });
    if (url === '/profile') return profile ? json(profile) : json({ error: 'Not signed in' }, 401);
    return json({}, 404);
  });
  return { seen, requests };
}

/**
 * Looked up anew on each call, since the bar exists only after updateNavHeadHTML has run and some
 * tests expect it to stay absent.
 */
const bar = (): HTMLElement | null => document.getElementById(NAV_BAR_ID);
/**
 * Finds a link of the bar by its whole trimmed text, leaving out the entries of the drop-down
 * menu, which repeat the tab labels.
 */
const link = (text: string): HTMLAnchorElement | undefined =>
  [...(bar()?.querySelectorAll<HTMLAnchorElement>('a') ?? [])].find((a) => a.textContent?.trim() === text && !a.closest(`#${NAV_MENU_ID}`));

// Each test starts from a body with one unrelated class and one main element. The class shows that
// applying a theme keeps other classes; the element serves as the content below the bar and as the
// target of an outside click. Replacing the children also removes a bar drawn by the test before.
beforeEach(() => {
  vi.stubGlobal('__ZORVIA_CONFIG__', { guestEmail: 'guest@zorvia.test' });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  document.body.className = 'shell-page';
  document.body.replaceChildren(Object.assign(document.createElement('main'), { id: 'content' }));
  navigate.mockClear();
});
// The theme and the profile in local storage steer the header, so leftovers would change the
// outcome of later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the header for a visitor who is neither signed in nor a guest', () => {
  it('applies the theme, then sends the visitor to "/" and draws nothing', async () => {
    localStorage.setItem('theme', 'black');
    const { seen } = service(false);
    let classesAtRedirect = '';
    // Reads the classes inside the fake redirect, because a check after the call could not tell
    // whether the theme came before or after it.
    navigate.mockImplementationOnce(() => {
      classesAtRedirect = document.body.className;
    });
    await updateNavHeadHTML();
    expect(navigate).toHaveBeenCalledWith('/');
    expect(bar()).toBeNull();
    // One "/session" answers both the profile read and the gate; the theme is on before the redirect.
    expect(seen.map((request) => request.url)).toEqual(['/session']);
    expect(classesAtRedirect).toBe('shell-page theme-black');
  });
});

describe('the header for a guest and for a signed-in user', () => {
  // The guest comes from the cached profile in local storage, as the session says false. No
  // redirect may happen, and the bar must stand ahead of the main element already in the body.
  it('shows "Login" to "/" and the default avatar to a guest, as the first element of the body', async () => {
    localStorage.setItem('profile', JSON.stringify(GUEST));
    service(false);
    await updateNavHeadHTML();
    expect(navigate).not.toHaveBeenCalled();
    expect(document.body.firstElementChild?.id).toBe(NAV_BAR_ID);
    expect(link('Login')?.getAttribute('href')).toBe('/');
    expect(link('Logout')).toBeUndefined();
    expect(bar()?.querySelector('.zv-avatar-img')?.getAttribute('src')).toBe('/site/assets/images/avatar.png');
  });

  // Nothing is stored beforehand, so the picture can only come from the answer to "/profile".
  it('shows "Logout" to "/logout" and the profile picture to a signed-in user', async () => {
    service(true, ADA);
    await updateNavHeadHTML();
    expect(link('Logout')?.getAttribute('href')).toBe('/logout');
    expect(link('Login')).toBeUndefined();
    const avatar = bar()?.querySelector('.zv-avatar');
    expect(avatar?.getAttribute('href')).toBe('/site/profile.html');
    expect(avatar?.getAttribute('title')).toBe('Profile');
    expect(avatar?.querySelector('img')?.getAttribute('alt')).toBe('User profile');
    expect(avatar?.querySelector('img')?.getAttribute('src')).toBe(ADA.picture);
  });

  it('draws the logo, the three tabs with "Dashboard" drawn current, and a closed menu with the same entries', async () => {
    // A screen reader is told the page it is on, although "Dashboard" is drawn current everywhere.
    history.replaceState(null, '', '/site/myquiz.html');
    // The address was changed without loading a page, which is enough because the tab links read
    // location.pathname while they are built.
    service(true, ADA);
    await updateNavHeadHTML();
    const logo = bar()?.querySelector<HTMLImageElement>('.zv-brand img');
    expect(logo?.getAttribute('src')).toBe('/site/assets/images/zorvia_logo.svg');
    expect(logo?.getAttribute('alt')).toBe('Zorvia Logo');
    expect(bar()?.querySelector('.zv-brand')?.getAttribute('href')).toBe('/site/dashboard.html');
    // Reduces each link to text, address and aria-current, so the tab row and the menu can be held
    // against one expected list. A null in third place means that the attribute is absent.
    const entries = (selector: string) =>
      [...(bar()?.querySelectorAll<HTMLAnchorElement>(selector) ?? [])].map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('aria-current')]);
    const expected = [
      ['Dashboard', '/site/dashboard.html', null],
      ['My Quizzes', '/site/myquiz.html', 'page'],
      ['Profile', '/site/profile.html', null],
    ];
    expect(entries('.zv-tab')).toEqual(expected);
    expect(entries('.zv-menu-link')).toEqual(expected);
    // The drawn mark and the spoken one differ here: 'Dashboard' has the class, while 'My Quizzes'
    // has aria-current.
    expect([...(bar()?.querySelectorAll('.zv-tab.is-current') ?? [])].map((a) => a.textContent)).toEqual(['Dashboard']);
    // The address outlives the test, so it is set back by hand.
    history.replaceState(null, '', '/');
    expect(document.getElementById(NAV_MENU_ID)?.hidden).toBe(true);
    expect(bar()?.querySelector('.zv-menu-button')?.textContent).toBe('Open main menu');
  });

  // The placeholder sits inside the main element, while the bar goes to the top of the body: the
  // placeholder is removed, and its position is not used.
  it('replaces the navHead placeholder', async () => {
    const placeholder = Object.assign(document.createElement('div'), { id: 'navHead' });
    document.getElementById('content')?.append(placeholder);
    service(true, ADA);
    await updateNavHeadHTML();
    expect(document.getElementById('navHead')).toBeNull();
    expect(bar()).not.toBeNull();
  });
});

describe('the theme', () => {
  // Stored 'black' meets the profile's 'red'. The profile wins, so 'red' is written to the theme
  // key, and the whole record is cached for the next page.
  it('from the profile wins over local storage, which it overwrites together with the profile', async () => {
    localStorage.setItem('theme', 'black');
    service(true, ADA);
    await updateNavHeadHTML();
    expect(document.body.classList.contains('theme-red')).toBe(true);
    expect(document.body.classList.contains('theme-black')).toBe(false);
    expect(localStorage.getItem('theme')).toBe('red');
    expect(JSON.parse(localStorage.getItem('profile') ?? '{}')).toEqual(ADA);
  });

  // The class comes about in two steps: first a theme is chosen, then it is mapped to a class.
  // 'neon' is not empty, so it wins the choice, but has no class of its own and ends as
  // theme-fight. An empty profile theme leaves the choice to the stored 'white', or to 'default'
  // when nothing is stored.
  it.each<[string, string | null, string, string]>([
    ['"default"', null, 'default', 'theme-fight'],
    ['an empty profile theme and nothing stored', null, '', 'theme-fight'],
    ['a value outside the table', null, 'neon', 'theme-fight'],
    ['a stored "white" under an empty profile theme', 'white', '', 'theme-white'],
  ])('with %s puts the expected class on the body', async (_case, stored, theme, expected) => {
    if (stored !== null) localStorage.setItem('theme', stored);
    service(true, { ...ADA, theme });
    await updateNavHeadHTML();
    // Compares the complete class text, so a second theme class or a lost 'shell-page' would fail
    // the test.
    expect(document.body.className).toBe(`shell-page ${expected}`);
  });

  // The theme is applied even though the visitor is then sent away, so a failed profile read does
  // not cost the page its stored look.
  it('comes from local storage when the profile cannot be read, and the visitor is no guest', async () => {
    localStorage.setItem('theme', 'classroom');
    service(false, null);
    await updateNavHeadHTML();
    expect(document.body.classList.contains('theme-classroom')).toBe(true);
    expect(navigate).toHaveBeenCalledWith('/');
  });
});

describe('a failing "/session"', () => {
  // An unknown sign-in state is not treated as signed out: even with a guest profile in storage,
  // the header stops before it classifies the visitor. The class theme-red also shows that the
  // cached guest profile was not used, since its theme 'default' would have won and given
  // theme-fight.
  it('logs "Error updating navbar:" and neither redirects nor draws', async () => {
    localStorage.setItem('profile', JSON.stringify(GUEST));
    localStorage.setItem('theme', 'red');
    service(new Error('offline'));
    await updateNavHeadHTML();
    expect(console.error).toHaveBeenCalledWith('Error updating navbar:', expect.any(Error));
    expect(navigate).not.toHaveBeenCalled();
    expect(bar()).toBeNull();
    expect(document.body.classList.contains('theme-red')).toBe(true);
  });
});

describe('the drop-down menu', () => {
  it('opens and closes with its button, and closes on an entry or an outside click', async () => {
    service(true, ADA);
    await updateNavHeadHTML();
    const button = bar()?.querySelector<HTMLButtonElement>('.zv-menu-button');
    const menu = document.getElementById(NAV_MENU_ID);
    if (!button || !menu) throw new Error('menu missing');
    const entry = menu.querySelector<HTMLAnchorElement>('a');
    // Keeps the click on the link from navigating; the event still bubbles, so the menu's own
    // handler sees it.
    entry?.addEventListener('click', (event) => event.preventDefault());

    button.click();
    expect([menu.hidden, button.getAttribute('aria-expanded')]).toEqual([false, 'true']);
    button.click();
    expect(menu.hidden).toBe(true);

    button.click();
    entry?.click();
    expect(menu.hidden).toBe(true);

    button.click();
    // This click hits the menu itself and no link, so it counts neither as a chosen entry nor as
    // an outside click, and the menu stays open.
    menu.click();
    expect(menu.hidden).toBe(false);
    document.getElementById('content')?.click();
    expect([menu.hidden, button.getAttribute('aria-expanded')]).toEqual([true, 'false']);
  });
});

describe('updateNavFooterHTML', () => {
  // The second call finds no placeholder and must change nothing, which makes the function
  // harmless on pages without one.
  it('removes the footer placeholder and leaves a page without one as it was', () => {
    document.body.append(Object.assign(document.createElement('footer'), { id: 'navFooter' }));
    updateNavFooterHTML();
    expect(document.getElementById('navFooter')).toBeNull();
    const before = document.body.innerHTML;
    updateNavFooterHTML();
    expect(document.body.innerHTML).toBe(before);
  });
});
