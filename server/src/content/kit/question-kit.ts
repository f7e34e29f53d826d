import { createHash } from 'node:crypto';
import type { QuestionType } from '../../../../common/records.js';
import type { BankQuestion, QuestionFacts } from '../types.js';
import { typesetProse } from './format.js';

// Helpers shared by the fact-based generators (geography, chemistry, English vocabulary).

export type Rng = () => number;

export const BLANK = '____';
export const LEVELS = 10;

/** A small, fast seeded generator; the bank must come out the same on every build. */
export function mulberry32(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A generator seeded from a text, usually a topic path. */
export function rngFor(key: string): Rng {
  return mulberry32(createHash('sha1').update(key).digest().readUInt32BE(0));
}

export function shuffle<T>(items: readonly T[], rng: Rng): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * Up to `count` items in random order whose keys are distinct from each other and from `taken`.
 * `accept` is asked only about the items actually considered, so it may be costly.
 */
export function pickDistinct<T>(
  pool: readonly T[],
  count: number,
  rng: Rng,
  keyOf: (item: T) => string,
  taken: Iterable<string> = [],
  accept: (item: T) => boolean = () => true,
): T[] {
  const used = new Set(taken);
  const out: T[] = [];
  for (const item of shuffle(pool, rng)) {
    if (out.length === count) break;
    const key = keyOf(item);
    if (used.has(key) || !accept(item)) continue;
    used.add(key);
    out.push(item);
  }
  return out;
}

/** Like pickDistinct, but exhausts each tier of the pool before falling back to the next one. */
export function pickFromTiers<T>(
  tiers: readonly (readonly T[])[],
  count: number,
  rng: Rng,
  keyOf: (item: T) => string,
  taken: Iterable<string> = [],
  accept: (item: T) => boolean = () => true,
): T[] {
  const used = new Set(taken);
  const out: T[] = [];
  for (const tier of tiers) {
    if (out.length === count) break;
    for (const item of pickDistinct(tier, count - out.length, rng, keyOf, used, accept)) {
      used.add(keyOf(item));
      out.push(item);
    }
  }
  return out;
}

/** Takes the first item of every list, then the second of every list, and so on, up to `limit`. */
export function roundRobin<T>(lists: readonly (readonly T[])[], limit: number): T[] {
  const out: T[] = [];
  const longest = Math.max(0, ...lists.map((l) => l.length));
  for (let i = 0; i < longest && out.length < limit; i++) {
    for (const list of lists) {
      const item = list[i];
      if (item !== undefined && out.length < limit) out.push(item);
    }
  }
  return out;
}

/**
 * Spreads items over complexity 1..10 by their rank in difficulty, so every level gets its share
 * whatever the scale of the raw scores. Ties keep their input order.
 */
export function levelsByRank<T>(items: readonly T[], difficulty: (item: T) => number): { item: T; level: number }[] {
  const ranked = items.map((item, index) => ({ item, index, score: difficulty(item) }));
  ranked.sort((a, b) => a.score - b.score || a.index - b.index);
  return ranked.map(({ item }, rank) => ({ item, level: 1 + Math.floor((rank * LEVELS) / ranked.length) }));
}

export function questionIdOf(topic: string, facts: QuestionFacts): string {
  return createHash('sha1').update(`${topic}\n${JSON.stringify(facts)}`).digest('hex').slice(0, 16);
}

export interface QuestionDraft {
  questionType: QuestionType;
  questionText: string;
  imageId?: string;
  correct: readonly string[];
  wrong: readonly string[];
  explanation: string;
  facts: QuestionFacts;
}

/**
 * Turns a draft into a bank question with stable ids and shuffled options. A draft that breaks the
 * shape of its type throws: a broken generator must stop the build, not reach a learner. Every text
 * goes through the prose typesetter, so numbers read as they do in the rest of the bank.
 */
export function buildQuestion(topic: string, raw: QuestionDraft, level: number, rng: Rng): BankQuestion {
  const draft: QuestionDraft = {
    ...raw,
    questionText: typesetProse(raw.questionText),
    correct: raw.correct.map(typesetProse),
    wrong: raw.wrong.map(typesetProse),
    explanation: typesetProse(raw.explanation),
  };
  const texts = [...draft.correct, ...draft.wrong];
  const where = `${topic}: ${draft.questionText}`;
  if (new Set(texts).size !== texts.length || texts.some((t) => t.trim() === '')) {
    throw new Error(`options are blank or repeated in ${where}`);
  }
  const multiple = draft.questionType === 'multiple-choice';
  if (multiple ? draft.correct.length < 2 : draft.correct.length !== 1) throw new Error(`wrong number of right options in ${where}`);
  if (draft.wrong.length < 2) throw new Error(`too few distractors in ${where}`);
  if ((draft.questionType === 'fill-in-the-blanks') !== draft.questionText.includes(BLANK)) {
    throw new Error(`blank and question type disagree in ${where}`);
  }
  const questionId = questionIdOf(topic, draft.facts);
  const marked = shuffle(
    texts.map((text, i) => ({ text, isCorrect: i < draft.correct.length })),
    rng,
  );
  return {
    questionId,
    questionType: draft.questionType,
    questionText: draft.questionText,
    imageId: draft.imageId ?? '',
    options: marked.map((o, i) => ({ optionId: `${questionId}-${String.fromCharCode(97 + i)}`, ...o })),
    complexity_score: level,
    explanation: draft.explanation,
    topic,
    facts: draft.facts,
  };
}

/** A question still to be written: how hard it is, and how to write it at a given level. */
export interface Plan {
  difficulty: number;
  draft: (level: number, rng: Rng) => QuestionDraft;
}

/**
 * Picks up to `limit` plans, one per subject in turn so every subject is asked about before any is
 * asked twice, then levels them by difficulty and writes them.
 */
export function assemble(topic: string, perSubject: readonly (readonly Plan[])[], extra: readonly Plan[], limit: number): BankQuestion[] {
  const chosen = [...roundRobin(perSubject, limit - extra.length), ...extra];
  const rng = rngFor(topic);
  return levelsByRank(chosen, (p) => p.difficulty).map(({ item, level }) => buildQuestion(topic, item.draft(level, rng), level, rng));
}

export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "a metal", "an actinide". */
export function article(word: string): string {
  return /^[aeiou]/i.test(word) ? `an ${word}` : `a ${word}`;
}

/** "a, b and c". */
export function listText(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1] ?? ''}`;
}
