import { oneOfEachAsk } from '../../common/question-identity.js';
import type { QuestionRecord } from '../../common/records.js';
import { initAnalytics } from './analytics.js';
import { postJsonIf200 } from './http.js';

// Records without a questionId (absent or null) all share this one key.
const NO_ID = Symbol('no questionId');

/** Keeps the first record of each questionId in order; the ids of dropped records go to the log. */
export function removeDuplicateQuestions<T>(questions: readonly T[]): T[] {
  const seen = new Set<unknown>();
  const kept: T[] = [];
  for (const question of questions) {
    const id = (question as { questionId?: unknown } | null | undefined)?.questionId ?? NO_ID;
    if (seen.has(id)) {
      console.log('Duplicate question removed:', id === NO_ID ? undefined : id);
      continue;
    }
    seen.add(id);
    kept.push(question);
  }
  return kept;
}

// An owner's own quiz ("my/…") is played as its owner wrote it.
const OWN_QUIZ = /^my\//;

/**
 * The questions of a quiz path in the service's order, without duplicates; of the bank's
 * questions that read alike (the same words and picture under several topics), one at random.
 * An empty list on any failure.
 */
export async function get_mcq(genealogy: string): Promise<QuestionRecord[]> {
  initAnalytics();
  try {
    const response = await fetch(`/get_mcq?genealogy=${encodeURIComponent(genealogy)}`);
    if (!response.ok) {
      console.error('Error fetching MCQ questions:', response.status);
      return [];
    }
    const body: unknown = await response.json();
    if (!Array.isArray(body)) throw new TypeError('the answer is not a list of questions');
    const records = removeDuplicateQuestions(body as QuestionRecord[]);
    return OWN_QUIZ.test(genealogy) ? records : oneOfEachAsk(records);
  } catch (error) {
    console.error('Error fetching MCQ questions:', error);
    return [];
  }
}

/** Reports a question; null when the service refuses. */
export function flag_question(
  topic: string,
  question: unknown,
  options: unknown,
  answer: unknown,
): Promise<unknown> {
  return postJsonIf200<unknown>('/flagq', { topic, question, options, answer }, 'Error flagging question:');
}

/** Withdraws a question's report; null when the service refuses. */
export function unflag_question(topic: string, question: unknown): Promise<unknown> {
  return postJsonIf200<unknown>('/unflagq', { topic, question }, 'Error unflagging question:');
}
