// The figures the standalone results page shows, from data that may hold anything.
import { formatDuration } from '../../lib/format-time.js';

/** A number from whatever was given; 0 when it is none. */
export function toNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number : 0;
}

/** A width for a bar: the per cent, held within 0 and 100. */
export function barWidth(percent: unknown): number {
  return Math.min(100, Math.max(0, toNumber(percent)));
}

export interface QuestionsTile {
  figure: string;
  correct: string;
  incorrect: string;
}

/** The Questions tile: "17/20", "17 correct", "3 incorrect". */
export function questionsTile(correctAnswers: unknown, totalQuestions: unknown): QuestionsTile {
  const correct = toNumber(correctAnswers);
  const total = toNumber(totalQuestions);
  return {
    figure: `${correct}/${total}`,
    correct: `${correct} correct`,
    incorrect: `${Math.max(0, total - correct)} incorrect`,
  };
}

/** The share of participants at or above the rank, in whole per cent; 100 without participants. */
export function topPercent(rank: unknown, participants: unknown): number {
  const total = toNumber(participants);
  if (total <= 0) return 100;
  return Math.round((toNumber(rank) / total) * 100);
}

export function rankingTile(rank: unknown, participants: unknown): { figure: string; line: string } {
  return { figure: `#${toNumber(rank)}`, line: `Top ${topPercent(rank, participants)}% of all participants` };
}

/** Seconds of a "m:ss" time; NaN when the text is no such time. */
export function clockSeconds(time: unknown): number {
  const match = /^\s*(\d+):(\d{1,2})\s*$/.exec(String(time ?? ''));
  if (!match) return Number.NaN;
  return Number(match[1]) * 60 + Number(match[2]);
}

/** A handed-over time ("12:45" or seconds) with its units ("12 min 45 s"); any other text as it came. */
export function timeText(time: unknown): string {
  if (typeof time === 'number') return formatDuration(time);
  const seconds = clockSeconds(time);
  return Number.isNaN(seconds) ? String(time ?? '') : formatDuration(seconds);
}

/** Whether the time is below the average; a time that cannot be read is not. */
export function fasterThanAverage(time: unknown, average: unknown): boolean {
  return clockSeconds(time) < clockSeconds(average);
}

export function passedHeadline(passed: unknown): string {
  return passed ? 'Great job!' : 'Keep practicing!';
}

export function passedLine(passed: unknown, score: unknown): string {
  return `You've ${passed ? 'passed' : 'scored'} with a score of ${toNumber(score)}%`;
}

/** Today's date as "December 24, 2026". */
export function completedOn(date: Date): string {
  return date.toLocaleDateString('en-US', { year: 'numeric', month: 'long', day: 'numeric' });
}

/** Colour names a band or badge may take; anything else is shown grey. */
export const TONES = ['green', 'yellow', 'red', 'blue', 'orange', 'purple', 'indigo', 'teal', 'cyan', 'pink', 'amber'] as const;

export function toneOf(color: unknown): string {
  const name = String(color ?? '').toLowerCase();
  return (TONES as readonly string[]).includes(name) ? name : 'gray';
}

export interface ConfettiPiece {
  /** Per cent of the width. */
  left: number;
  color: string;
  /** Pixels, width and height. */
  size: number;
  opacity: number;
  /** Seconds. */
  duration: number;
}

export const CONFETTI_COLOURS = ['#4f46e5', '#06b6d4', '#22c55e', '#f97316', '#ef4444', '#ec4899'] as const;
export const CONFETTI_COUNT = 100;

/** The pieces scattered over the results overlay when it opens. */
export function confettiPieces(random: () => number = Math.random, count = CONFETTI_COUNT): ConfettiPiece[] {
  return Array.from({ length: count }, () => ({
    left: random() * 100,
    color: CONFETTI_COLOURS[Math.min(Math.floor(random() * CONFETTI_COLOURS.length), CONFETTI_COLOURS.length - 1)] ?? '#4f46e5',
    size: 5 + random() * 10,
    opacity: random(),
    duration: 2 + random() * 3,
  }));
}
