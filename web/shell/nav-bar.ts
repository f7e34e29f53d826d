import { navigateTo } from '../lib/navigate.js';
import { askSignedIn, fetchProfile, setTheme, writeProfileCache, type ProfileRecord } from '../service/index.js';
import { avatarSource, chooseTheme, classifyVisitor, THEME_KEY } from './header-state.js';
import { buildNavBar } from './nav-bar-view.js';

async function readProfile(): Promise<ProfileRecord | null> {
  try {
    return await fetchProfile();
  } catch (error) {
    console.warn('Profile unavailable for the header:', error);
    return null;
  }
}

/**
 * Applies the theme, sends a visitor who is neither signed in nor a guest to the landing page,
 * and otherwise draws the header bar at the top of the body. The order is fixed: the theme is on
 * before the sign-in state is asked, and the redirect is decided before anything is drawn.
 */
export async function updateNavHeadHTML(): Promise<void> {
  const profile = await readProfile();
  const choice = chooseTheme(localStorage.getItem(THEME_KEY), profile);
  if (choice.fromProfile && profile) {
    localStorage.setItem(THEME_KEY, choice.theme);
    writeProfileCache(profile);
  }
  setTheme(choice.theme);

  let authenticated: boolean;
  try {
    authenticated = await askSignedIn();
  } catch (error) {
    console.error('Error updating navbar:', error);
    return;
  }
  const visitor = classifyVisitor(authenticated, profile);
  if (visitor === 'away') {
    navigateTo('/');
    return;
  }
  document.getElementById('navHead')?.remove();
  const bar = buildNavBar(visitor, avatarSource(profile));
  // A skip link stays the first stop of the keyboard, ahead of the header.
  const skip = document.querySelector('body > .skip-link');
  if (skip) skip.after(bar);
  else document.body.prepend(bar);
}

/** The site has no footer bar: only the placeholder goes. */
export function updateNavFooterHTML(): void {
  document.getElementById('navFooter')?.remove();
}
