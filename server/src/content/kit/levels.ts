import type { BankQuestion } from '../types.js';
import { unevenEcho } from './echo.js';
import { buildQuestion, rngFor, type QuestionDraft, type Rng } from './question-kit.js';

/**
 * What a question demands: recall or one step (levels 1–3), two steps or a rule applied in context
 * (4–7), or several steps and reasoning about a situation (8–10).
 */
export type Band = 'recall' | 'apply' | 'reason';

export const BAND_LEVELS: Record<Band, readonly [number, number]> = { recall: [1, 3], apply: [4, 7], reason: [8, 10] };

export interface BandedPlan {
  band: Band;
  /** Orders plans inside their band: the less familiar the subject, the higher. */
  difficulty: number;
  draft: (level: number, rng: Rng) => QuestionDraft;
  /** Words this question's options may share with it without giving anything away. */
  ignore?: readonly string[];
}

export function bandOf(level: number): Band {
  return level <= 3 ? 'recall' : level <= 7 ? 'apply' : 'reason';
}

/**
 * Writes the plans with levels inside their band, spread by rank of difficulty. A question whose
 * options echo its wording unevenly would give the answer away, so it stops the build.
 */
export function writeBanded(topic: string, plans: readonly BandedPlan[], ignore: readonly string[] = []): BankQuestion[] {
  const rng = rngFor(topic);
  const out: BankQuestion[] = [];
  for (const band of ['recall', 'apply', 'reason'] as const) {
    const [low, high] = BAND_LEVELS[band];
    const inBand = plans
      .map((plan, index) => ({ plan, index }))
      .filter((p) => p.plan.band === band)
      .sort((a, b) => a.plan.difficulty - b.plan.difficulty || a.index - b.index);
    const span = high - low + 1;
    inBand.forEach(({ plan }, rank) => {
      const level = low + Math.floor((rank * span) / inBand.length);
      const draft = plan.draft(level, rng);
      if (unevenEcho(draft.questionText, [...draft.correct, ...draft.wrong], plan.ignore ?? ignore)) {
        throw new Error(`an option echoes the question in ${topic}: ${draft.questionText}`);
      }
      out.push(buildQuestion(topic, draft, level, rng));
    });
  }
  return out;
}

/**
 * Splits items, best known first, into the three bands: about three in ten recall, four apply and
 * three reason. `can` says which bands an item has a question for; every item gets exactly one.
 */
export function assignBands<T>(ranked: readonly T[], can: (item: T, band: Band) => boolean): Map<T, Band> {
  const out = new Map<T, Band>();
  const reasonQuota = Math.round(ranked.length * 0.3);
  const recallQuota = Math.round(ranked.length * 0.3);
  // Items with a recall question only take their places first.
  let recall = 0;
  for (const item of ranked) {
    if (can(item, 'recall') && !can(item, 'apply') && !can(item, 'reason')) {
      out.set(item, 'recall');
      recall++;
    }
  }
  let reason = 0;
  for (const item of [...ranked].reverse()) {
    if (reason === reasonQuota) break;
    if (can(item, 'reason')) {
      out.set(item, 'reason');
      reason++;
    }
  }
  for (const item of ranked) {
    if (recall >= recallQuota) break;
    if (!out.has(item) && can(item, 'recall')) {
      out.set(item, 'recall');
      recall++;
    }
  }
  for (const item of ranked) {
    if (out.has(item)) continue;
    const band = (['apply', 'recall', 'reason'] as const).find((b) => can(item, b));
    if (band) out.set(item, band);
  }
  return out;
}
