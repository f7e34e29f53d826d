import type { FunCard, FunFormat } from '../../../../common/fun-quiz.js';
import { shuffle, type Rng } from '../../content/kit/question-kit.js';
import { THEMES } from './themes.js';

/** A card before its options are shuffled and its theme chosen. */
export interface CardDraft {
  questionText: string;
  answer: string;
  /** Exactly two wrong answers, each different from the answer and from each other. */
  wrong: readonly [string, string];
  explanation?: string;
  image?: string;
}

/**
 * One fact a card can test. Candidates are cheap to list; the card itself is drafted only when the
 * deck picks the fact, so a request lists thousands and drafts ten.
 */
export interface Candidate {
  format: FunFormat;
  /** The fact, unique within the format: "rocket", "capital:FRA". */
  fact: string;
  /** Lower-case singular words the fact is found by when matching a topic. */
  words: readonly string[];
  draft(rng: Rng): CardDraft | undefined;
}

export function answerKeyOf(candidate: Pick<Candidate, 'format' | 'fact'>): string {
  return `${candidate.format}:${candidate.fact}`;
}

/** Options too alike to tell apart make a card with two right answers. */
function distinct(draft: CardDraft): boolean {
  const texts = [draft.answer, ...draft.wrong].map((t) => t.trim().toLowerCase());
  return texts.every((t) => t.length > 0) && new Set(texts).size === 3;
}

/** Keeps a deck's later requests, which name every earlier card's keys, well inside the address limit. */
export const MAX_DEDUP_KEY = 100;

/** The finished card: options in random order, one theme, and both keys. */
export function finishCard(candidate: Candidate, draft: CardDraft, rng: Rng): FunCard | undefined {
  if (!distinct(draft) || [draft.answer, ...draft.wrong].join('|').length > MAX_DEDUP_KEY) return undefined;
  const options = shuffle(
    [{ text: draft.answer, isCorrect: true }, ...draft.wrong.map((text) => ({ text, isCorrect: false }))],
    rng,
  );
  const theme = THEMES[Math.floor(rng() * THEMES.length)] ?? THEMES[0];
  return {
    questionText: draft.questionText,
    options,
    ...(draft.explanation ? { explanation: draft.explanation } : {}),
    ...(draft.image ? { image: draft.image } : {}),
    format: candidate.format,
    ...(theme ? { theme: { ...theme } } : {}),
    dedupKey: options.map((o) => o.text).join('|'),
    answerKey: answerKeyOf(candidate),
  };
}

/** Two items of a list other than the answer, chosen at random; undefined when there are too few. */
export function twoOthers<T>(pool: readonly T[], isAnswer: (item: T) => boolean, rng: Rng): [T, T] | undefined {
  const [a, b] = shuffle(pool.filter((item) => !isAnswer(item)), rng);
  return a === undefined || b === undefined ? undefined : [a, b];
}
