/** Difficulty bounds of a quiz run. */
export const START_LEVEL = 5;
export const MIN_LEVEL = 1;
export const MAX_LEVEL = 10;
// The search reaches one level past each end: 11 above the top, 0 for records without a score.
export const SEARCH_TOP = 11;
export const SEARCH_BOTTOM = 0;

/** The level after an answer: one up when right, one down when wrong, kept within 1..10. */
export function nextDifficulty(level: number, correct: boolean): number {
  const moved = correct ? level + 1 : level - 1;
  return Math.min(MAX_LEVEL, Math.max(MIN_LEVEL, moved));
}

/** Whether a complexity score names a level the search ever visits. */
export function isDrawableLevel(score: number): boolean {
  return Number.isInteger(score) && score >= SEARCH_BOTTOM && score <= SEARCH_TOP;
}

export interface LevelSearchResult<T> {
  /** The difficulty level after the search. */
  level: number;
  candidates: T[];
}

/**
 * Finds the candidates for the next draw: the current level, then each higher level up to 11,
 * then each lower level down to 0. The level moves only when the candidates came from below;
 * with none anywhere it becomes 0.
 */
export function searchLevel<T>(current: number, undrawnAt: (level: number) => T[]): LevelSearchResult<T> {
  for (let level = current; level <= SEARCH_TOP; level++) {
    const candidates = undrawnAt(level);
    if (candidates.length > 0) return { level: current, candidates };
  }
  for (let level = current - 1; level >= SEARCH_BOTTOM; level--) {
    const candidates = undrawnAt(level);
    if (candidates.length > 0) return { level, candidates };
  }
  return { level: SEARCH_BOTTOM, candidates: [] };
}

/** One entry picked uniformly at random; undefined for an empty list. */
export function pickRandom<T>(list: readonly T[], random: () => number = Math.random): T | undefined {
  if (list.length === 0) return undefined;
  const at = Math.min(list.length - 1, Math.floor(random() * list.length));
  return list[at];
}
