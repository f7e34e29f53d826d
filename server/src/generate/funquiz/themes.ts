import type { FunTheme } from '../../../../common/fun-quiz.js';

export { contrast } from '../contrast.js';

/** Normal-size text needs 4.5:1 against its background. */
export const TEXT_CONTRAST = 4.5;

// Each pairs a question colour with its card and an answer colour with its row; all pass 4.5:1.
export const THEMES: readonly FunTheme[] = [
  { bg: '#0b1f2a', text: '#c6e83e', option_bg: '#c6e83e', option_text: '#0b1f2a' },
  { bg: '#fff4d6', text: '#7a2e00', option_bg: '#1d3557', option_text: '#ffffff' },
  { bg: '#1b1464', text: '#ffd166', option_bg: '#ffffff', option_text: '#1b1464' },
  { bg: '#e8f7ee', text: '#0b5d3b', option_bg: '#0b5d3b', option_text: '#ffffff' },
  { bg: '#2d0b3a', text: '#f8c8ff', option_bg: '#f8c8ff', option_text: '#2d0b3a' },
  { bg: '#ffe5e0', text: '#a3201a', option_bg: '#3b0d0a', option_text: '#ffe5e0' },
  { bg: '#c6e83e', text: '#1a2a00', option_bg: '#0b1f2a', option_text: '#ffffff' },
  { bg: '#003049', text: '#fcbf49', option_bg: '#eae2b7', option_text: '#003049' },
];
