import { createHash } from 'node:crypto';
import type { QuestionRecord } from '../../../../common/records.js';
import type { Draft } from './drafts.js';
import type { Sentence } from './nlp.js';
import { wordsOf } from './words.js';

export const BLANK = '____';

/** A generated question as the pages receive it, with the sentences it was made from. */
export interface GeneratedQuestion extends QuestionRecord {
  options: { optionId: string; text: string; isCorrect: boolean }[];
  explanation: string;
  complexity_score: number;
  /** Sentence indexes of the source text; kept for the gate, not stored. */
  sources: number[];
}

function seeded(seed: string): () => number {
  let h = createHash('sha1').update(seed).digest().readUInt32BE(0);
  return () => {
    h = (h + 0x6d2b79f5) | 0;
    let t = Math.imul(h ^ (h >>> 15), 1 | h);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const quote = (s: string): string => `“${s}”`;

function explain(d: Draft, sentences: readonly Sentence[]): string {
  const text = (i: number): string => sentences[i]?.text ?? '';
  if (d.family !== 'statements') return `The text says: ${quote(text(d.sources[0] as number))}`;
  const [a, b, c, e] = d.sources as [number, number, number, number];
  return `The text says: ${quote(text(a))} and ${quote(text(b))} It also says ${quote(text(c))} and ${quote(text(e))}, not what the other two statements claim.`;
}

/**
 * How hard a question is, 1 to 10: how rare its answer is in general English, how long its
 * sentence is, and for statements how far apart in the text their facts lie.
 */
export function complexityOf(d: Draft, sentences: readonly Sentence[]): number {
  const longest = Math.max(...d.sources.map((i) => wordsOf(sentences[i]?.text ?? '').length));
  const length = Math.max(0, Math.min(1, (longest - 6) / 24));
  const spread = d.sources.length > 1 ? Math.min(1, (Math.max(...d.sources) - Math.min(...d.sources)) / Math.max(4, sentences.length / 2)) : 0;
  // Weighing a reason or sorting statements asks more than recalling a word.
  const reasoning = d.family === 'cause' || d.family === 'statements' ? 1 : 0;
  const score = 0.5 + 5.5 * d.rarity + 3.5 * length + 2 * spread + reasoning;
  return Math.max(1, Math.min(10, Math.round(score)));
}

/** Gives a draft its ids, its options in a shuffled order, its explanation and its score. */
export function toRecord(d: Draft, sentences: readonly Sentence[], topic: string): GeneratedQuestion {
  const questionId = createHash('sha1').update(`${topic}\n${d.questionText}\n${d.correct.join('|')}`).digest('hex').slice(0, 16);
  const rng = seeded(questionId);
  const options = [...d.correct.map((text) => ({ text, isCorrect: true })), ...d.wrong.map((text) => ({ text, isCorrect: false }))];
  for (let i = options.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [options[i], options[j]] = [options[j] as (typeof options)[number], options[i] as (typeof options)[number]];
  }
  return {
    questionId,
    questionType: d.questionType,
    questionText: d.questionText,
    imageId: '',
    options: options.map((o, i) => ({ optionId: `${questionId}-${'abcdefgh'[i]}`, ...o })),
    complexity_score: complexityOf(d, sentences),
    explanation: explain(d, sentences),
    topic,
    sources: d.sources,
  };
}
