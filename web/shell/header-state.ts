import { isGuestProfile, setTheme, type ProfileRecord } from '../service/index.js';

/** The local-storage key of the current theme value. */
export const THEME_KEY = 'theme';

/** Puts the theme the visitor last chose on a page that has no header bar to do it. */
export function applyStoredTheme(): void {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(THEME_KEY);
  } catch {
    // Storage refused (private mode): the default theme.
  }
  setTheme(stored);
}
export const DEFAULT_AVATAR = '/site/assets/images/avatar.png';

export interface ThemeChoice {
  theme: string;
  /** True when the profile's theme won and the profile is to be stored with it. */
  fromProfile: boolean;
}

/** The stored theme (or "default"), unless the profile carries a non-empty one. */
export function chooseTheme(stored: string | null, profile: ProfileRecord | null): ThemeChoice {
  const own = typeof profile?.theme === 'string' ? profile.theme : '';
  if (own !== '') return { theme: own, fromProfile: true };
  return { theme: stored ?? 'default', fromProfile: false };
}

/** Who the header is drawn for, or "away" for a visitor the page must send to the landing page. */
export type Visitor = 'signed-in' | 'guest' | 'away';

export function classifyVisitor(authenticated: boolean, profile: ProfileRecord | null): Visitor {
  if (authenticated) return 'signed-in';
  return profile !== null && isGuestProfile(profile) ? 'guest' : 'away';
}

/** The avatar: the profile's picture when it has one, else the default avatar. */
export function avatarSource(profile: ProfileRecord | null): string {
  const picture = profile?.picture;
  return typeof picture === 'string' && picture.trim() !== '' ? picture : DEFAULT_AVATAR;
}
