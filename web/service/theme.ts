/** The body class of each theme value; any other value gets the fallback. */
const THEME_CLASSES: ReadonlyMap<string, string> = new Map([
  ['red', 'theme-red'],
  ['black', 'theme-black'],
  ['classroom', 'theme-classroom'],
  ['fight', 'theme-fight'],
  ['white', 'theme-white'],
]);

const FALLBACK_THEME_CLASS = 'theme-fight';

/** The body class for a theme value; "default", unknown and absent values give `theme-fight`. */
export function themeClassFor(theme: string | null | undefined): string {
  return (theme != null && THEME_CLASSES.get(theme)) || FALLBACK_THEME_CLASS;
}

/**
 * Puts the theme's class on the body. Only `theme-red` and `theme-black` are taken off first;
 * the other theme classes stay, since a page applies its theme once, when it loads.
 */
export function setTheme(theme: string | null | undefined): void {
  document.body.classList.remove('theme-red', 'theme-black');
  document.body.classList.add(themeClassFor(theme));
}
