import type { FunCard } from '../../common/fun-quiz.js';

/** The "/fun_quiz" address: topic, count, then one repeated key per card key, in card order. */
export function funQuizAddress(topic: string, count: number, cards: readonly FunCard[]): string {
  const query = new URLSearchParams({ topic, count: String(count) });
  for (const card of cards) if (card.dedupKey) query.append('exclude', card.dedupKey);
  for (const card of cards) if (card.answerKey) query.append('exclude_answers', card.answerKey);
  return `/fun_quiz?${query.toString()}`;
}

/** The next batch of cards; an empty list when the answer has none or the request fails. */
export async function fun_quiz(topic: string, count: number, cards: readonly FunCard[]): Promise<FunCard[]> {
  try {
    const response = await fetch(funQuizAddress(topic, count, cards));
    if (!response.ok) {
      console.warn('fun_quiz endpoint failed', response.status);
      return [];
    }
    const body = (await response.json()) as { cards?: unknown };
    return Array.isArray(body.cards) ? (body.cards as FunCard[]) : [];
  } catch (error) {
    console.warn('fun_quiz request failed:', error);
    return [];
  }
}

/** Quick-pick topics; an empty list on any failure. */
export async function fun_quiz_topics(): Promise<string[]> {
  try {
    const response = await fetch('/fun_quiz_topics');
    if (!response.ok) return [];
    const body = (await response.json()) as { topics?: unknown };
    return Array.isArray(body.topics) ? body.topics.filter((t): t is string => typeof t === 'string') : [];
  } catch (error) {
    console.warn('fun_quiz_topics request failed:', error);
    return [];
  }
}
