import { POINTS_PER_RIGHT_ANSWER, ranksOf, type AnswerEntry, type ChallengeRecord } from '../../../common/challenge-protocol.js';
import { formatDuration } from '../../lib/format-time.js';

/** The state record as it arrives: any field may be missing or malformed. */
export type StateRecord = Partial<Record<keyof ChallengeRecord, unknown>>;

/** One player's standing, built afresh from the record on every refresh. */
export interface PlayerRow {
  name: string;
  score: number;
  /** Question index ("0", "1", ...) to answer entry. */
  answers: Record<string, AnswerEntry>;
  correct: number;
  accuracy: number;
  self: boolean;
  /** From 1, by the service's rule; shared by everybody before anybody has scored. */
  rank: number;
}

export const DEFAULT_QUESTION_COUNT = 10;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function isEntry(value: unknown): value is AnswerEntry {
  return isObject(value);
}

/** The record's question count: its total, else the length of its questions, else 10. */
export function questionCount(record: StateRecord): number {
  const total = finite(record.totalNumberOfQuestions);
  if (total !== undefined) return Math.max(0, Math.floor(total));
  if (Array.isArray(record.questions)) return record.questions.length;
  return DEFAULT_QUESTION_COUNT;
}

/** Whether the record can be drawn at all: without `scores` the board stays as it is. */
export function hasScores(record: StateRecord | undefined): record is StateRecord & { scores: Record<string, unknown> } {
  return record !== undefined && isObject(record.scores);
}

function answersFromAnswered(answered: unknown, name: string): Record<string, AnswerEntry> {
  const answers: Record<string, AnswerEntry> = {};
  if (!isObject(answered)) return answers;
  for (const [index, byName] of Object.entries(answered)) {
    const entry = isObject(byName) ? byName[name] : undefined;
    if (isEntry(entry)) answers[index] = entry;
  }
  return answers;
}

function answersOf(value: unknown): Record<string, AnswerEntry> {
  const answers: Record<string, AnswerEntry> = {};
  if (!isObject(value)) return answers;
  for (const [index, entry] of Object.entries(value)) if (isEntry(entry)) answers[index] = entry;
  return answers;
}

/** Right answers among questions 0 to count − 1. */
export function correctCount(answers: Record<string, AnswerEntry>, count: number): number {
  let right = 0;
  for (let index = 0; index < count; index++) if (answers[String(index)]?.correct === true) right++;
  return right;
}

/** Percentage of right answers to the nearest whole number; 0 without questions. */
export function accuracyOf(correct: number, count: number): number {
  return count > 0 ? Math.round((correct / count) * 100) : 0;
}

/** How far the score bar is filled, in whole per cent of the highest possible score. */
export function scoreBarPercent(score: number, count: number): number {
  if (count <= 0) return 0;
  const percent = Math.round((score / (count * POINTS_PER_RIGHT_ANSWER)) * 100);
  return Math.min(100, Math.max(0, percent));
}

/**
 * The rows of a record in the service's rank order; from an older service, best score first with
 * equal scores in the record's order (the sort is stable).
 */
export function buildRows(record: StateRecord, count: number, ownName: string | null): PlayerRow[] {
  const scores = isObject(record.scores) ? record.scores : {};
  const players = isObject(record.players) ? record.players : undefined;
  const names = Object.keys(players ?? scores);
  const rows = names.map((name): PlayerRow => {
    const entry = players?.[name];
    const score = (isObject(entry) ? finite(entry.score) : undefined) ?? finite(scores[name]) ?? 0;
    const answers = players ? answersOf(isObject(entry) ? entry.answers : undefined) : answersFromAnswered(record.answered, name);
    const correct = correctCount(answers, count);
    return { name, score, answers, correct, accuracy: accuracyOf(correct, count), self: ownName !== null && name === ownName, rank: 0 };
  });
  const order = Array.isArray(record.ranking) ? record.ranking.filter((n): n is string => typeof n === 'string') : [];
  const at = new Map(order.map((name, i) => [name, i]));
  const place = (row: PlayerRow): number => at.get(row.name) ?? order.length;
  rows.sort((a, b) => place(a) - place(b) || b.score - a.score);
  const byName = new Map(rows.map((row) => [row.name, row.score]));
  const ranks = ranksOf(rows.map((row) => row.name), (name) => byName.get(name) ?? 0);
  for (const row of rows) row.rank = ranks.get(row.name) ?? 0;
  return rows;
}

/** Upper-cased first letters of the first two blank-separated words. */
export function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
}

/** The name as the row shows it; the viewer's own row says so. */
export function displayName(row: Pick<PlayerRow, 'name' | 'self'>): string {
  return row.self ? `You (${row.name})` : row.name;
}

export type CircleState = 'correct' | 'incorrect' | 'unanswered';

export interface QuestionCircle {
  number: number;
  state: CircleState;
  tooltip: string;
  /** "3.4 s", when the entry has a time. */
  time: string | undefined;
}

const STATE_WORD: Record<CircleState, string> = { correct: 'Correct', incorrect: 'Incorrect', unanswered: 'Not Answered' };

// An entry whose answer is null is the no-answer the service records when time ran out.
function circleState(entry: AnswerEntry | undefined): CircleState {
  if (!entry) return 'unanswered';
  if (entry.correct === true) return 'correct';
  // A withheld answer was given; only the option chosen is kept back while the question is open.
  return entry.answer === null && entry.withheld !== true ? 'unanswered' : 'incorrect';
}

/** One circle per question 1 to count, with its state, tooltip and time. */
export function questionCircles(answers: Record<string, AnswerEntry>, count: number): QuestionCircle[] {
  const circles: QuestionCircle[] = [];
  for (let index = 0; index < count; index++) {
    const entry = answers[String(index)];
    const state = circleState(entry);
    const seconds = state === 'unanswered' ? undefined : finite(entry?.time);
    const time = seconds === undefined ? undefined : formatDuration(seconds, { tenths: true });
    const number = index + 1;
    const tooltip = `Q${number}: ${STATE_WORD[state]}${time === undefined ? '' : ` (${time})`}`;
    circles.push({ number, state, tooltip, time });
  }
  return circles;
}
