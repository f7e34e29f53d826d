import { randomInt } from 'node:crypto';
import type { QuestionRecord } from '../../../../common/records.js';

export type RandomInt = (maxExclusive: number) => number;

/** A question a challenge can judge: every option has an id, and at least one is right. */
export function isPlayable(q: QuestionRecord): boolean {
  const options = q.options ?? [];
  return (
    typeof q.questionId === 'string' &&
    options.length > 0 &&
    options.every((o) => typeof o.optionId === 'string' && o.optionId !== '') &&
    new Set(options.map((o) => o.optionId)).size === options.length &&
    options.some((o) => o.isCorrect === true)
  );
}

function shuffled<T>(items: T[], random: RandomInt): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * Draws `count` questions spread over the difficulty levels: each level is shuffled, then one is
 * taken from each level in turn until enough are drawn. The draw is played easiest first.
 */
export function drawQuestions(pool: QuestionRecord[], count: number, random: RandomInt = randomInt): QuestionRecord[] {
  const levels = new Map<number, QuestionRecord[]>();
  for (const q of pool.filter(isPlayable)) {
    const level = Number.isFinite(q.complexity_score) ? Number(q.complexity_score) : 0;
    levels.set(level, [...(levels.get(level) ?? []), q]);
  }
  const piles = [...levels.entries()].sort((a, b) => a[0] - b[0]).map(([, qs]) => shuffled(qs, random));
  const drawn: QuestionRecord[] = [];
  while (drawn.length < count && piles.some((p) => p.length > 0)) {
    for (const pile of piles) {
      const q = pile.pop();
      if (q && drawn.length < count) drawn.push(q);
    }
  }
  return drawn.sort((a, b) => (a.complexity_score ?? 0) - (b.complexity_score ?? 0));
}
