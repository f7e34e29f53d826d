// The colour themes a profile can choose. The service accepts exactly these values; the editor
// offers them with their labels; a page puts the theme's class on its body.

export const THEMES = ['default', 'red', 'black', 'classroom', 'fight', 'white'] as const;
export type Theme = (typeof THEMES)[number];

export const THEME_LABELS: Readonly<Record<Theme, string>> = {
  default: 'Default',
  red: 'Red',
  black: 'Black',
  classroom: 'Classroom',
  fight: 'Fight Mode',
  white: 'White',
};

/** "default" looks like "fight": the site's own look is the fight theme. */
export const THEME_CLASSES: Readonly<Record<Theme, string>> = {
  default: 'theme-fight',
  red: 'theme-red',
  black: 'theme-black',
  classroom: 'theme-classroom',
  fight: 'theme-fight',
  white: 'theme-white',
};

export function isTheme(value: unknown): value is Theme {
  return typeof value === 'string' && (THEMES as readonly string[]).includes(value);
}
