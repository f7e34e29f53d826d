import { isTheme, THEME_CLASSES } from '../../common/themes.js';

const FALLBACK_THEME_CLASS = THEME_CLASSES.default;

/** The body class for a theme value; "default", unknown and absent values give `theme-fight`. */
export function themeClassFor(theme: string | null | undefined): string {
  return isTheme(theme) ? THEME_CLASSES[theme] : FALLBACK_THEME_CLASS;
}

/**
 * Puts the theme's class on the body. Only `theme-red` and `theme-black` are taken off first;
 * the other theme classes stay, since a page applies its theme once, when it loads.
 */
export function setTheme(theme: string | null | undefined): void {
  document.body.classList.remove('theme-red', 'theme-black');
  document.body.classList.add(themeClassFor(theme));
}
