import type { CatalogueNode } from '../../../common/records.js';
import type { QuizResult } from '../store/result-repo.js';
import type { Store } from '../store/index.js';

/** A badge reflects this many of the owner's latest plays on a path (and below it). */
export const SCORED_PLAYS = 5;
export const SCORED_TYPES = new Set(['topic', 'subtopic']);

/** Right answers over questions answered, in whole per cent, over the latest plays; "0%" for none. */
export function scoreOf(results: readonly QuizResult[]): string {
  const latest = [...results].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, SCORED_PLAYS);
  const total = latest.reduce((n, r) => n + r.total, 0);
  const correct = latest.reduce((n, r) => n + r.correct, 0);
  return total === 0 ? '0%' : `${Math.round((100 * correct) / total)}%`;
}

/** The children with this browser's (or its owner's) score on each topic and subtopic; others are left as they are. */
export async function withScores(
  store: Store,
  visitor: { sessionKey: string; ownerId: number | null } | null,
  dir: string,
  children: CatalogueNode[],
): Promise<CatalogueNode[]> {
  if (!children.some((c) => SCORED_TYPES.has(c.type))) return children;
  const results: QuizResult[] = [];
  if (visitor && dir !== '') {
    if (visitor.ownerId !== null) results.push(...(await store.results.forOwnerUnder(visitor.ownerId, dir)));
    results.push(...(await store.results.challengeRunsUnder(visitor, dir)));
  }
  return children.map((child) => {
    if (!SCORED_TYPES.has(child.type)) return child;
    const own = results.filter((r) => r.quizPath === child.dir || r.quizPath.startsWith(`${child.dir}/`));
    return { ...child, score: scoreOf(own) };
  });
}
