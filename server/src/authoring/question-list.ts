import { randomUUID } from 'node:crypto';
import { isQuestionType } from '../../../common/question-kinds.js';
import type { QuestionRecord } from '../../../common/records.js';
import { HttpError } from '../errors.js';

// The checks a saved question list passes as a whole before any of it is written: what the cards
// can play, and nothing that would leave another player's browser fetching somebody else's address.

export const LIMITS = {
  questions: 500,
  id: 100,
  questionText: 2000,
  optionText: 500,
  explanation: 4000,
  optionsMin: 2,
  optionsMax: 10,
  /** Bytes of JSON of the keys the editor does not know, per question. */
  otherKeys: 4096,
} as const;

/** Pictures a saved question may name: the shipped ones and the uploads, on our own origin. */
export const OWN_PICTURE = /^\/site\/assets\/(?:media|flags|uploads|outlines|diagrams|images)\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.(?:svg|png|webp|jpg|jpeg|gif)$/;

const KNOWN = new Set(['questionId', 'questionType', 'questionText', 'imageId', 'options', 'complexity_score', 'explanation', 'topic']);

export const isDataAddress = (value: unknown): value is string => typeof value === 'string' && value.startsWith('data:');

/** A refusal that names the question (by position and id) and the field. */
export class ListRefused extends HttpError {
  constructor(index: number, id: unknown, field: string, why: string) {
    const named = typeof id === 'string' && id ? ` (${id.slice(0, LIMITS.id)})` : '';
    super(400, `Question ${index + 1}${named}, ${field}: ${why}`);
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function text(record: Record<string, unknown>, key: string, max: number, refuse: (field: string, why: string) => never, optional = true): string | undefined {
  const value = record[key];
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'string') return refuse(key, 'must be text');
  if (value.length > max) return refuse(key, `is longer than ${max} characters`);
  return value;
}

/**
 * The list as it will be stored, or a `ListRefused` for the first record it cannot use. Data
 * addresses are left for the caller to turn into uploads; every other picture must be our own.
 */
export function checkQuestionList(body: unknown): QuestionRecord[] {
  const list = isObject(body) ? body['questions'] : undefined;
  if (!Array.isArray(list)) throw new HttpError(400, 'Send {"questions": [...]}, the whole question list');
  if (list.length > LIMITS.questions) throw new HttpError(400, `A quiz holds at most ${LIMITS.questions} questions`);
  const seen = new Set<string>();
  return list.map((raw: unknown, index) => checkQuestion(raw, index, seen));
}

/**
 * One record as it will be stored, or a `ListRefused` naming its field. `seen` holds the ids of
 * the records before it, so no two questions of a quiz share one.
 */
export function checkQuestion(raw: unknown, index: number, seen: Set<string>): QuestionRecord {
  const refuse = (field: string, why: string): never => {
    throw new ListRefused(index, isObject(raw) ? raw['questionId'] : undefined, field, why);
  };
  if (!isObject(raw)) return refuse('record', 'must be an object');
  const type = raw['questionType'] ?? 'single-choice';
  if (!isQuestionType(type)) return refuse('questionType', 'must be "single-choice", "multiple-choice" or "fill-in-the-blanks"');
  let id = text(raw, 'questionId', LIMITS.id, refuse) ?? '';
  // A question added in the editor is saved at once, before it has an id of its own.
  if (id.trim() === '') id = randomUUID();
  if (seen.has(id)) refuse('questionId', 'is used by another question of this quiz');
  seen.add(id);
  const questionText = text(raw, 'questionText', LIMITS.questionText, refuse, false) as string;
  const explanation = text(raw, 'explanation', LIMITS.explanation, refuse);
  const imageId = raw['imageId'] ?? '';
  if (typeof imageId !== 'string') return refuse('imageId', 'must be text');
  if (imageId !== '' && !isDataAddress(imageId) && !OWN_PICTURE.test(imageId)) refuse('imageId', 'must be a picture of this site (upload it or choose one from the library)');
  const score = raw['complexity_score'];
  if (score !== undefined && !(Number.isInteger(score) && (score as number) >= 1 && (score as number) <= 10)) refuse('complexity_score', 'must be a whole number from 1 to 10');
  const options = raw['options'];
  if (!Array.isArray(options)) return refuse('options', 'must be a list');
  if (options.length < LIMITS.optionsMin || options.length > LIMITS.optionsMax) refuse('options', `must number ${LIMITS.optionsMin} to ${LIMITS.optionsMax}`);
  const optionIds = new Set<string>();
  const checked = options.map((o: unknown, n) => {
    const field = `options[${n + 1}]`;
    if (!isObject(o)) return refuse(field, 'must be an object');
    const optionId = o['optionId'];
    if (typeof optionId !== 'string' || optionId === '' || optionId.length > LIMITS.id) return refuse(`${field}.optionId`, 'must be text of 1 to 100 characters');
    if (optionIds.has(optionId)) refuse(`${field}.optionId`, `repeats "${optionId}"`);
    optionIds.add(optionId);
    const optionText = o['text'];
    if (typeof optionText !== 'string') return refuse(`${field}.text`, 'must be text');
    if (optionText.length > LIMITS.optionText) refuse(`${field}.text`, `is longer than ${LIMITS.optionText} characters`);
    if (typeof o['isCorrect'] !== 'boolean') refuse(`${field}.isCorrect`, 'must be true or false');
    return { optionId, text: optionText, isCorrect: o['isCorrect'] as boolean };
  });
  const right = checked.filter((o) => o.isCorrect).length;
  if (right === 0) refuse('options', 'mark at least one option as correct');
  if (type !== 'multiple-choice' && right !== 1) refuse('options', `a ${type} question has exactly one correct option`);
  const others = Object.fromEntries(Object.entries(raw).filter(([k]) => !KNOWN.has(k)));
  if (Buffer.byteLength(JSON.stringify(others)) > LIMITS.otherKeys) refuse('record', `its other keys take more than ${LIMITS.otherKeys} bytes`);
  const record: QuestionRecord = { ...others, questionId: id, questionType: type, questionText, imageId, options: checked };
  if (score !== undefined) record.complexity_score = score as number;
  if (explanation !== undefined) record.explanation = explanation;
  return record;
}
