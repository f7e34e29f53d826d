/*
 * Builds the header bar as a detached element tree, which the caller places in the page. One list
 * of tabs feeds both the visible tab row and the drop-down menu, so the two hold the same entries.
 * The menu starts hidden, and from then on its hidden flag and the button's aria-expanded change
 * together. The kind of visitor decides only whether the account link logs out or leads to the
 * landing page.
 */
import { el, icon } from '../lib/dom.js';
import type { Visitor } from './header-state.js';

export const NAV_BAR_ID = 'zv-navbar';
export const NAV_MENU_ID = 'zv-nav-menu';
const DASHBOARD = '/site/dashboard.html';
const PROFILE = '/site/profile.html';

const TABS = [
  { label: 'Dashboard', href: DASHBOARD, iconClass: 'fa-solid fa-house' },
  { label: 'My Quizzes', href: '/site/myquiz.html', iconClass: 'fa-solid fa-list-check' },
  { label: 'Profile', href: PROFILE, iconClass: 'fa-solid fa-user' },
] as const;

/**
 * Makes new anchors on each call, because an element can sit in only one place and the bar needs
 * one set for the tabs and one for the menu.
 */
function tabLinks(className: string): HTMLAnchorElement[] {
  // "Dashboard" is drawn as the current entry on every page; a screen reader is told the page it is really on.
  const here = location.pathname;
  return TABS.map((tab) =>
    el(
      'a',
      {
        class: `${className}${tab.href === DASHBOARD ? ' is-current' : ''}`,
        attrs: { href: tab.href, 'aria-current': tab.href === here ? 'page' : undefined },
      },
      [icon(tab.iconClass), el('span', { text: tab.label })],
    ),
  );
}

/** Shows and hides the drop-down menu: its button toggles it, an entry or an outside click hides it. */
function wireMenu(button: HTMLButtonElement, menu: HTMLElement): void {
  // The one place that changes the menu's state after it is built, so what is seen and what a
  // screen reader hears cannot drift apart.
  const setOpen = (open: boolean): void => {
    menu.hidden = !open;
    button.setAttribute('aria-expanded', String(open));
  };
  // The present hidden flag is the wanted open state: a hidden menu (true) opens, a shown one
  // (false) closes.
  button.addEventListener('click', () => setOpen(Boolean(menu.hidden)));
  menu.addEventListener('click', (event) => {
    // The click may land on the icon or the label inside a link, so the nearest enclosing anchor
    // is looked up. A click on the menu's bare background finds none and leaves it open.
    if ((event.target as Element | null)?.closest('a') != null) setOpen(false);
  });
  document.addEventListener('click', (event) => {
    const target = event.target as Node | null;
    if (menu.hidden || !target) return;
    // The click that opens the menu bubbles up to the document after the button's own handler has
    // run. Without the button check, that same click would close the menu again at once.
    if (!menu.contains(target) && !button.contains(target)) setOpen(false);
  });
}

/** The header bar for a signed-in user or a guest, with its menu closed. */
export function buildNavBar(visitor: Exclude<Visitor, 'away'>, avatar: string): HTMLElement {
  const menuButton = el(
    'button',
    {
      class: 'zv-menu-button',
      attrs: { type: 'button', 'aria-controls': NAV_MENU_ID, 'aria-expanded': 'false' },
    },
    [icon('fa-solid fa-bars'), el('span', { class: 'sr-only', text: 'Open main menu' })],
  );
  const menu = el('nav', { id: NAV_MENU_ID, class: 'zv-nav-menu', attrs: { 'aria-label': 'Main menu' } }, tabLinks('zv-menu-link'));
  // Must agree with the aria-expanded 'false' given to the button above.
  menu.hidden = true;
  wireMenu(menuButton, menu);

  const account =
    visitor === 'signed-in'
      ? el('a', { class: 'zv-account-link', attrs: { href: '/logout' } }, [icon('fa-solid fa-right-from-bracket'), el('span', { text: 'Logout' })])
      : el('a', { class: 'zv-account-link', attrs: { href: '/' } }, [icon('fa-solid fa-right-to-bracket'), el('span', { text: 'Login' })]);

  const picture = el('img', { class: 'zv-avatar-img', attrs: { src: avatar, alt: 'User profile', width: 40, height: 40 } });
  // The src property reads back as an absolute address, so only its end is compared. The check
  // also stops an endless loop of errors when the default avatar itself cannot load.
  picture.addEventListener('error', () => {
    // A picture that cannot load falls back once to the site's own avatar.
    if (!picture.src.endsWith('/site/assets/images/avatar.png')) picture.src = '/site/assets/images/avatar.png';
  });

  return el('header', { id: NAV_BAR_ID, class: 'zv-navbar' }, [
    el('div', { class: 'zv-navbar-inner' }, [
      el('a', { class: 'zv-brand', attrs: { href: DASHBOARD } }, [
        el('img', { class: 'zv-brand-logo', attrs: { src: '/site/assets/images/zorvia_logo.svg', alt: 'Zorvia Logo', width: 40, height: 40 } }),
        el('span', { class: 'zv-brand-name', text: 'Zorvia' }),
      ]),
      el('nav', { class: 'zv-tabs', attrs: { 'aria-label': 'Main' } }, tabLinks('zv-tab')),
      el('div', { class: 'zv-navbar-end' }, [
        menuButton,
        el('a', { class: 'zv-avatar', attrs: { href: PROFILE, title: 'Profile' } }, [picture]),
        account,
      ]),
    ]),
    menu,
  ]);
}
