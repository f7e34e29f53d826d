// The fun quiz card as the service sends it and the page reads it.

export const FUN_FORMATS = ['logo', 'mystery', 'odd-one-out', 'riddle', 'trivia'] as const;
export type FunFormat = (typeof FUN_FORMATS)[number];

export interface FunTheme {
  bg: string;
  text: string;
  option_bg: string;
  option_text?: string;
}

export interface FunOption {
  text: string;
  isCorrect: boolean;
}

export interface FunCard {
  questionText: string;
  options: FunOption[];
  explanation?: string;
  image?: string;
  format?: FunFormat | string;
  theme?: FunTheme;
  /** The option texts joined by "|": the card's content. */
  dedupKey?: string;
  /** The format and the fact tested, so a re-worded card on the same fact counts as seen. */
  answerKey?: string;
}

/** Largest batch the deck asks for and the service makes. */
export const MAX_BATCH = 10;
