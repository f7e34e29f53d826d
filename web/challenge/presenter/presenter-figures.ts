import type { AnswerEntry } from '../../../common/challenge-protocol.js';
import type { OptionRecord } from '../../../common/records.js';
import type { ChallengeState } from '../../service/challenge.js';

// What the presenter's screen shows, worked out from the challenge record alone.

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface Standing {
  name: string;
  score: number;
}

export interface OptionSplit {
  optionId: string;
  text: string;
  right: boolean;
  count: number;
}

/** The answer entries of one question, by player. */
function entriesOf(record: ChallengeState, index: number): Record<string, AnswerEntry> {
  const answered = isObject(record.answered) ? record.answered : {};
  const entries = answered[String(index)];
  return isObject(entries) ? (entries as Record<string, AnswerEntry>) : {};
}

/** The players in the record, in join order. */
export function joinedNames(record: ChallengeState): string[] {
  return Array.isArray(record.joined) ? record.joined.filter((n): n is string => typeof n === 'string') : [];
}

/** How many players have given an answer (not a time-out) to a question. */
export function answerCount(record: ChallengeState, index: number): number {
  return Object.values(entriesOf(record, index)).filter((e) => isObject(e) && e.answer !== null).length;
}

/** How the answers to a question split over its options; a multiple-choice answer counts for each option in it. */
export function optionSplit(record: ChallengeState, index: number): OptionSplit[] {
  const questions = Array.isArray(record.questions) ? record.questions : [];
  const question = questions[index] as { options?: OptionRecord[] } | undefined;
  const counts = new Map<string, number>();
  for (const entry of Object.values(entriesOf(record, index))) {
    const value = isObject(entry) && isObject(entry.answer) ? (entry.answer as { value?: unknown }).value : undefined;
    const chosen = Array.isArray(value) ? value : value === undefined ? [] : [value];
    for (const option of chosen) {
      if (isObject(option) && typeof option.optionId === 'string') counts.set(option.optionId, (counts.get(option.optionId) ?? 0) + 1);
    }
  }
  return (question?.options ?? []).map((o) => ({ optionId: o.optionId, text: o.text, right: o.isCorrect === true, count: counts.get(o.optionId) ?? 0 }));
}

/** The first `count` players by the service's ranking, with their scores. */
export function topStandings(record: ChallengeState, count: number): Standing[] {
  const scores = isObject(record.scores) ? record.scores : {};
  const order = Array.isArray(record.ranking) ? record.ranking.filter((n): n is string => typeof n === 'string') : joinedNames(record);
  return order.slice(0, count).map((name) => ({ name, score: typeof scores[name] === 'number' ? (scores[name] as number) : 0 }));
}
