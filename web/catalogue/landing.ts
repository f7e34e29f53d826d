import type { CatalogueNode } from '../../common/records.js';
import { el, icon } from '../lib/dom.js';
import { navigateTo } from '../lib/navigate.js';
import { clearProfileCache, getSiteConfig, load_child_nodes, writeProfileCache, type ProfileRecord } from '../service/index.js';
import { THEME_KEY } from '../shell/header-state.js';
import { SIGN_IN_NOT_SET_UP, isSignInSetUp, isUserLoggedIn, signInWithGoogle } from '../shell/sign-in.js';
import { DEFAULT_PICTURE } from '../shell/profile-fields.js';
import { challengeJoinUrl } from './launch-links.js';
import { toneClass, categoryIconClasses } from './cards.js';
import { wireTextLauncher } from './text-launcher.js';

const DASHBOARD_URL = '/site/dashboard.html';

/** The profile a guest enters with. */
export function guestProfile(guestEmail: string): ProfileRecord {
  return { name: 'Guest User', email: guestEmail, role: 'teacher', grade: '', theme: 'default', picture: DEFAULT_PICTURE, isGuest: true };
}

/** "Continue as Guest": a fresh guest profile and the default theme, then the dashboard. */
export function enterAsGuest(): void {
  clearProfileCache();
  writeProfileCache(guestProfile(getSiteConfig().guestEmail));
  localStorage.setItem(THEME_KEY, 'default');
  navigateTo(DASHBOARD_URL);
}

/** "Sign in with Google", or a plain message beside the button when the site has no sign-in. */
export function startGoogleSignIn(message: HTMLElement): void {
  if (!isSignInSetUp()) {
    // Nothing is cleared: a guest who cannot sign in keeps the guest profile.
    message.textContent = SIGN_IN_NOT_SET_UP;
    message.hidden = false;
    return;
  }
  clearProfileCache();
  signInWithGoogle();
}

/** The introduction video, only when the site names one: no setting, no outside request. */
export function showIntroVideo(box: HTMLElement, videoId: string): void {
  if (videoId.trim() === '') return;
  box.replaceChildren(
    el('iframe', {
      class: 'intro-video-frame',
      attrs: {
        src: `https://www.youtube.com/embed/${encodeURIComponent(videoId.trim())}`,
        title: 'Zorvia introduction video',
        loading: 'lazy',
        allow: 'accelerometer; encrypted-media; gyroscope; picture-in-picture',
        allowfullscreen: true,
        referrerpolicy: 'strict-origin-when-cross-origin',
      },
    }),
  );
}

function groupTile(node: CatalogueNode): HTMLElement {
  return el('article', { class: 'group-tile', dataset: { dir: node.dir ?? '' } }, [
    el('span', { class: `group-tile-icon ${toneClass(node.img?.color)}` }, [icon(categoryIconClasses(node.img?.icon))]),
    el('h3', { text: node.name ?? '' }),
    el('p', { text: node.description ?? '' }),
  ]);
}

/** Shows the catalogue's top-level groups; a failed read leaves the grid empty. */
export async function showCatalogueGroups(grid: HTMLElement): Promise<void> {
  try {
    const nodes = await load_child_nodes('');
    if (Array.isArray(nodes)) grid.replaceChildren(...nodes.map(groupTile));
  } catch (error) {
    console.warn('Catalogue unavailable:', error);
  }
}

const byId = <T extends HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;

/** Wires the landing page; a visitor who is signed in already goes on to the dashboard. */
export function startLanding(): void {
  void isUserLoggedIn().then((signedIn) => {
    if (signedIn) navigateTo(DASHBOARD_URL);
  });
  const field = byId<HTMLInputElement>('challenge-id');
  const join = byId('join-btn');
  if (field && join) wireTextLauncher(field, join, challengeJoinUrl);
  const message = byId('signin-message');
  byId('google-signin-btn')?.addEventListener('click', () => {
    if (message) startGoogleSignIn(message);
  });
  byId('guest-btn')?.addEventListener('click', enterAsGuest);
  const video = byId('intro-video');
  if (video) showIntroVideo(video, getSiteConfig().introVideoId);
  const grid = byId('catalogue-groups');
  if (grid) void showCatalogueGroups(grid);
}
