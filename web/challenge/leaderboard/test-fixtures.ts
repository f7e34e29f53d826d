// Small typed records for the leaderboard's tests, all built from one base.
import type { AnswerEntry } from '../../../common/challenge-protocol.js';
import type { PlayerRow, StateRecord } from './rows.js';

export const right = (time = 2): AnswerEntry => ({ answer: { value: { optionId: 'a', text: 'A', isCorrect: true } }, time, correct: true });
export const wrong = (time = 3): AnswerEntry => ({ answer: { value: { optionId: 'b', text: 'B', isCorrect: false } }, time, correct: false });
export const noAnswer = (): AnswerEntry => ({ answer: null, time: 0, correct: false });

/** Answers by question index from a list; undefined leaves that question without an entry. */
export function answers(list: (AnswerEntry | undefined)[]): Record<string, AnswerEntry> {
  const map: Record<string, AnswerEntry> = {};
  list.forEach((entry, index) => {
    if (entry) map[String(index)] = entry;
  });
  return map;
}

/** A record with a `players` map (and the matching `scores`), in the order given. */
export function recordWithPlayers(
  players: [name: string, score: number, list: (AnswerEntry | undefined)[]][],
  extra: StateRecord = {},
): StateRecord {
  return {
    challengeId: 'ABC234',
    quizPath: '9/Logic/Basics/Truth',
    totalNumberOfQuestions: 4,
    challengeMode: 'online',
    scores: Object.fromEntries(players.map(([name, score]) => [name, score])),
    players: Object.fromEntries(players.map(([name, score, list]) => [name, { score, answers: answers(list) }])),
    ...extra,
  };
}

export function row(name: string, score: number, correct: number, accuracy: number, self = false, rank = 1): PlayerRow {
  return { name, score, answers: {}, correct, accuracy, self, rank };
}
