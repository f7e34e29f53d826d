// Two questions read alike when the player sees the same words and the same picture. The bank
// holds such copies under different topics, so a quiz drawn over a group or subject could ask one
// of them twice; it is given one of them instead.

/** What a player reads as the question: its text (spacing and case aside) and its picture. */
export function askKey(question: { questionText?: unknown; imageId?: unknown }): string {
  const text = typeof question.questionText === 'string' ? question.questionText.trim().replace(/\s+/g, ' ').toLowerCase() : '';
  const picture = typeof question.imageId === 'string' ? question.imageId : '';
  return `${text}\u0000${picture}`;
}

/**
 * The list with one question of each `askKey`, chosen at random among those that read alike
 * (`random` gives numbers from 0 up to 1, as Math.random does); the kept ones stay in list order.
 */
export function oneOfEachAsk<T extends { questionText?: unknown; imageId?: unknown }>(list: readonly T[], random: () => number = Math.random): T[] {
  const chosen = new Map<string, number>();
  const seen = new Map<string, number>();
  list.forEach((question, at) => {
    const key = askKey(question);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    // Reservoir choice: the n-th copy replaces the kept one with chance 1/n, so each is as likely.
    if (count === 1 || random() * count < 1) chosen.set(key, at);
  });
  const kept = new Set(chosen.values());
  return list.filter((_, at) => kept.has(at));
}
