import type { QuestionRecord } from '../../../common/records.js';
import type { LlmClient } from './llm.js';
import { llmQuestions } from './llm-quiz.js';
import { cleanText, generateQuiz, QUESTIONS_WANTED, sourceText } from './text2quiz/index.js';
import { readSentences } from './text2quiz/nlp.js';

export { TextRefused } from './text2quiz/index.js';

/** The fewest gated questions an endpoint must give before its quiz is used instead of ours. */
export const LLM_MIN_QUESTIONS = 12;

export interface MadeQuiz {
  topic: string;
  category: string;
  questions: QuestionRecord[];
  by: 'built-in' | 'llm';
}

/**
 * Makes a quiz from a text: the chat endpoint when one is set and it gives enough questions that
 * pass the gate, else the built-in generator. A text that gives no quiz throws `TextRefused`.
 */
export async function makeQuiz(text: string, subjects: readonly string[], llm: LlmClient | null): Promise<MadeQuiz> {
  // The built-in run comes first: it refuses a text with no quiz in it, and names the quiz.
  const own = generateQuiz(text, subjects);
  const strip = (qs: typeof own.questions): QuestionRecord[] => qs.map(({ sources: _sources, ...q }) => q);
  if (llm) {
    const src = sourceText(readSentences(cleanText(text)).map((s) => s.text));
    const theirs = await llmQuestions(llm, cleanText(text), src, own.topic);
    if (theirs.length >= Math.min(LLM_MIN_QUESTIONS, QUESTIONS_WANTED)) return { topic: own.topic, category: own.category, questions: theirs.slice(0, QUESTIONS_WANTED), by: 'llm' };
  }
  return { topic: own.topic, category: own.category, questions: strip(own.questions), by: 'built-in' };
}
