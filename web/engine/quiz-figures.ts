// The figures a quiz run shows: counts, percentages, times and titles.

/** The count played when the prompt's answer is not a positive number. */
export const DEFAULT_QUESTION_COUNT = 10;

/**
 * The number of questions to play from the prompt's text: a positive number (whole part) or else
 * the default, never more than the `available` questions.
 */
export function questionCount(typed: string | undefined, available: number): number {
  const asked = Math.floor(Number((typed ?? '').trim()));
  const wanted = Number.isFinite(asked) && asked >= 1 ? asked : DEFAULT_QUESTION_COUNT;
  return Math.max(0, Math.min(available, wanted));
}

/** Score over drawn questions in per cent with one decimal ("66.7", "100.0"); "0.0" with none drawn. */
export function percentageText(score: number, drawn: number): string {
  if (drawn <= 0) return '0.0';
  // Tenths from one division of whole numbers, so a true half rounds up rather than by float noise.
  const tenths = Math.round((score * 1000) / drawn);
  return (tenths / 10).toFixed(1);
}

/** A percentage for people: at most one decimal, none when it is whole ("66.7%", "75%"). */
export function percentLabel(percent: number): string {
  if (!Number.isFinite(percent)) return '0%';
  return `${Math.round(percent * 10) / 10}%`;
}

/** The average of `totalSeconds` over `count`, to the nearest whole second, halves up. */
export function averageSeconds(totalSeconds: number, count: number): number {
  if (count <= 0) return 0;
  return Math.round(totalSeconds / count);
}

/** Position over total as the progress text shows it: "3/10", the position never above the total. */
export function progressLabel(position: number, total: number): string {
  return `${Math.min(position, total)}/${total}`;
}

/** Width of the progress fill in per cent for question `position` of `total`. */
export function progressPercent(position: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(100, Math.max(0, (position / total) * 100));
}

/** The header's meta line: the subtopics when there are any, else the given meta, else nothing. */
export function metaLine(subtopics: readonly string[], meta?: string): string {
  if (subtopics.length > 0) return `Subtopics: ${subtopics.join(', ')}`;
  return meta ?? '';
}

/** The results title: "Topic Sub > Sub - Quiz Results". */
export function resultsTitle(topic: string | undefined, subtopics: readonly string[]): string {
  const head = [topic ?? 'Quiz', subtopics.join(' > ')].filter((part) => part !== '').join(' ');
  return `${head} - Quiz Results`;
}

/** "You've answered S out of D questions." */
export function scoreDescription(score: number, drawn: number): string {
  return `You've answered ${score} out of ${drawn} questions.`;
}
