import type { MyQuizEntry } from '../service/myquiz.js';

// What the My Quizzes page shows, worked out without the DOM.

export const DEFAULT_QUESTION_COUNT = 10;

export interface StatusBadge {
  label: 'Processing' | 'Active' | 'Failed';
  tone: 'processing' | 'active' | 'failed';
  /** Why generation failed, shown beside the badge. */
  reason: string;
}

/** "processing" and "failed" keep their own badge; everything else is a ready quiz. */
export function statusBadge(entry: MyQuizEntry): StatusBadge {
  if (entry.status === 'processing') return { label: 'Processing', tone: 'processing', reason: '' };
  if (entry.status === 'failed') return { label: 'Failed', tone: 'failed', reason: entry.failure_reason ?? '' };
  return { label: 'Active', tone: 'active', reason: '' };
}

/** The number of questions shown: `num_questions`, else `questions`, else 10 (also for 0). */
export function questionCount(entry: MyQuizEntry): number {
  const n = entry.num_questions || entry.questions;
  return typeof n === 'number' && n > 0 ? n : DEFAULT_QUESTION_COUNT;
}

/** The creation date in the reader's own date format, or nothing when it is missing or unreadable. */
export function createdDate(entry: MyQuizEntry, locale?: string): string {
  if (!entry.created_at) return '';
  const at = new Date(entry.created_at);
  return Number.isNaN(at.getTime()) ? '' : at.toLocaleDateString(locale);
}

export interface QuizStats {
  total: number;
  completed: number;
  averageTime: string;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The three tiles: count, summed completed sessions, mean of `avg_time` rounded half up. */
export function quizStats(entries: readonly MyQuizEntry[]): QuizStats {
  const total = entries.length;
  const completed = entries.reduce((sum, e) => sum + num(e.completed_sessions), 0);
  const minutes = entries.reduce((sum, e) => sum + num(e.avg_time), 0);
  return { total, completed, averageTime: total === 0 ? '—' : `${Math.floor(minutes / total + 0.5)} min` };
}

/** The address a chosen mode opens for a quiz. */
export const runUrl = (mode: string, quizPath: string | undefined): string => `/${mode}?quiz_path=${encodeURIComponent(quizPath ?? '')}`;
export const editUrl = (topic: string | undefined): string => `/site/myquiz_edit.html?topic=${encodeURIComponent(topic ?? '')}`;
export const deleteQuestion = (topic: string | undefined): string => `Are you sure you want to delete the quiz "${topic ?? ''}"? This cannot be undone.`;
export const readingStatus = (i: number, n: number): string => `Processing image ${i} of ${n}...`;

/** The pictures chosen so far, in order; a file of a name and size already there is skipped. */
export function addPictures(selection: readonly File[], added: Iterable<File>): File[] {
  const out = [...selection];
  for (const file of added) if (!out.some((f) => f.name === file.name && f.size === file.size)) out.push(file);
  return out;
}

/** Whether a picture is taller than it is wide, as every page photo must be. */
export const isPortrait = (width: number, height: number): boolean => height > width;
