/*
 * Asks a chat endpoint for quiz questions about a text and turns the ones that hold up into
 * question records. The text goes out cut to a fixed length, the reply is parsed field by field,
 * `gate` compares the result with the source, and what it keeps gets ids. A timeout, a refused
 * body or a parse error all end as an empty list, so a caller can decide by the number of records
 * alone.
 */
import { createHash } from 'node:crypto';
import type { QuestionRecord } from '../../../common/records.js';
import type { LlmClient } from './llm.js';
import { BLANK } from './text2quiz/record.js';
import { gate, type Gated, type SourceText } from './text2quiz/gate.js';

/** How long the chat endpoint may take before the built-in generator takes over. */
export const LLM_TIMEOUT_MS = 20_000;
/**
 * The client refuses a body over this size instead of cutting it, so a longer reply gives no
 * questions at all.
 */
const LLM_MAX_BYTES = 256 * 1024;
/** The most questions read from an answer, and the longest text of each field. */
const MAX_READ = 40;
const MAX_TEXT = 400;
const MAX_OPTION = 200;
const MAX_SOURCE_CHARS = 24_000;

/**
 * The field names and type names here must stay in step with what `parseLlmQuestions` accepts; a
 * type renamed on one side only would drop its questions without an error.
 */
const PROMPT = `You write quiz questions from a text. Answer with JSON only: an array of objects
{"questionType": "single-choice" | "multiple-choice" | "fill-in-the-blanks", "questionText": string,
"options": [{"text": string, "isCorrect": boolean}], "explanation": string}.
Every answer must be stated in the text; quote the sentence it comes from in the explanation.
Single choice and fill in the blanks have exactly one right option; fill in the blanks marks the gap
with ${BLANK}; multiple choice has two or more right options. Give four options of the same kind.
Write 20 questions.`;

/**
 * Length is measured before trimming, so surrounding blanks count towards the limit. A text that
 * is too long gives undefined; it is not shortened.
 */
const str = (v: unknown, max: number): string | undefined => (typeof v === 'string' && v.trim() !== '' && v.length <= max ? v.trim() : undefined);

/** Reads the endpoint's answer as untrusted input: anything malformed is left out, never mended. */
export function parseLlmQuestions(answer: string): Gated[] {
  // Models often wrap the array in prose or a code fence: "Here you are: [...]" is cut down to
  // "[...]" before parsing.
  const start = answer.indexOf('[');
  const end = answer.lastIndexOf(']');
  if (start < 0 || end <= start) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.slice(start, end + 1));
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: Gated[] = [];
  // The cut comes before the checks, so malformed items use up places among the 40.
  for (const item of parsed.slice(0, MAX_READ)) {
    if (typeof item !== 'object' || item === null) continue;
    const q = item as Record<string, unknown>;
    const questionType = q.questionType;
    const questionText = str(q.questionText, MAX_TEXT);
    // A missing or over-long explanation becomes empty and the question stays, unlike a bad
    // question text or option, which drops it.
    const explanation = str(q.explanation, MAX_TEXT * 2) ?? '';
    if (questionType !== 'single-choice' && questionType !== 'multiple-choice' && questionType !== 'fill-in-the-blanks') continue;
    // Six is also the number of letters `llmRecords` has for option ids, so raising one means
    // extending the other.
    if (!questionText || !Array.isArray(q.options) || q.options.length > 6) continue;
    const options = q.options.flatMap((o: unknown) => {
      const rec = (typeof o === 'object' && o !== null ? o : {}) as Record<string, unknown>;
      const text = str(rec.text, MAX_OPTION);
      return text && typeof rec.isCorrect === 'boolean' ? [{ text, isCorrect: rec.isCorrect }] : [];
    });
    // One bad option drops the whole question: four options of which one has no boolean
    // `isCorrect` leave three, and 3 is not 4.
    if (options.length !== q.options.length) continue;
    out.push({ questionType, questionText, options, explanation });
  }
  return out;
}

/** Turns gated questions into records with ids of their own. */
export function llmRecords(kept: readonly Gated[], topic: string): QuestionRecord[] {
  return kept.map((q) => {
    // The id depends only on topic and question text, so the same question made again under the
    // same topic keeps its id, even when its options differ.
    const questionId = createHash('sha1').update(`llm\n${topic}\n${q.questionText}`).digest('hex').slice(0, 16);
    return {
      questionId,
      questionType: q.questionType,
      questionText: q.questionText,
      imageId: '',
      options: q.options.map((o, i) => ({ optionId: `${questionId}-${'abcdef'[i]}`, text: o.text, isCorrect: o.isCorrect })),
      complexity_score: 5,
      explanation: q.explanation ?? '',
      topic,
    };
  });
}

/** Questions from the chat endpoint that pass the gate; an empty list when it fails in any way. */
export async function llmQuestions(llm: LlmClient, text: string, src: SourceText, topic: string): Promise<QuestionRecord[]> {
  try {
    const answer = await llm.chat(
      [
        { role: 'system', content: PROMPT },
        { role: 'user', content: text.slice(0, MAX_SOURCE_CHARS) },
      ],
      { timeoutMs: LLM_TIMEOUT_MS, maxBytes: LLM_MAX_BYTES },
    );
    return llmRecords(gate(parseLlmQuestions(answer), src).kept, topic);
  } catch {
    return [];
  }
}
