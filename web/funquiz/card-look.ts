import type { FunCard, FunTheme } from '../../common/fun-quiz.js';

// The deck's own colours for a card that brings none. The question colour is a deep red rather
// than a bright one, which would be unreadable on the lime card.
export const DEFAULT_THEME: Required<FunTheme> = { bg: '#c6e83e', text: '#8a1c0c', option_bg: '#0b1f2a', option_text: '#fff' };

const COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The card's colours, any missing or malformed one taken from the defaults. */
export function themeOf(card: FunCard): Required<FunTheme> {
  const theme = card.theme;
  if (!theme) return DEFAULT_THEME;
  const pick = (value: string | undefined, fallback: string): string => (value && COLOUR.test(value) ? value : fallback);
  return {
    bg: pick(theme.bg, DEFAULT_THEME.bg),
    text: pick(theme.text, DEFAULT_THEME.text),
    option_bg: pick(theme.option_bg, DEFAULT_THEME.option_bg),
    option_text: pick(theme.option_text, '#fff'),
  };
}

export type PictureLook = 'blurred' | 'whole' | 'cropped';

/** How the card's picture is drawn: blurred for a mystery, fitted whole for a logo, else cropped. */
export function pictureLook(card: FunCard): PictureLook {
  if (card.format === 'mystery') return 'blurred';
  if (card.format === 'logo') return 'whole';
  return 'cropped';
}

/** The small tag over the question. */
export function formatTag(card: FunCard): string {
  return (card.format || 'quiz').toUpperCase();
}

/** Letters for the first three positions; a fourth option and beyond get none. */
export function optionLetter(position: number): string {
  return ['A', 'B', 'C'][position] ?? '';
}
