import { createHash } from 'node:crypto';
import type { OptionRecord, QuestionType } from '../../../../../common/records.js';
import type { BankQuestion } from '../../types.js';
import { diagramAddress } from '../diagrams/index.js';
import type { Draft } from './draft.js';
import { typeset } from '../../kit/format.js';

const LETTERS = 'abcdefgh';
const MAX_OPTIONS = 6;

/** Stable across builds: the topic and what the question asks decide the id. */
export function questionIdOf(topic: string, facts: unknown): string {
  return `math-${createHash('sha1').update(`${topic}\n${JSON.stringify(facts)}`).digest('hex').slice(0, 12)}`;
}

// "40 m" beside "40 m²" tests reading the unit, not the mathematics: such pairs count as one option.
const sameBarUnitPower = (text: string) => text.replace(/(mm|cm|km|m|in|ft|yd)[²³]/g, '$1');

function distinct(texts: readonly (string | undefined)[], taken: ReadonlySet<string>): string[] {
  const seen = new Set([...taken].map(sameBarUnitPower));
  const out: string[] = [];
  for (const text of texts) {
    if (text === undefined || seen.has(sameBarUnitPower(text))) continue;
    seen.add(sameBarUnitPower(text));
    out.push(text);
  }
  return out;
}

/** Turns a draft into a record, or undefined when it lacks enough distinct options. */
export function assemble(draft: Draft, topic: string, level: number, asBlank: boolean): BankQuestion | undefined {
  const correct = distinct(draft.correct.map(typeset), new Set());
  const wrong = distinct(draft.wrong.map((t) => (t === undefined ? undefined : typeset(t))), new Set(correct));
  let questionType: QuestionType = 'single-choice';
  let chosen: string[];
  if (draft.multi) {
    if (correct.length < 2 || wrong.length < 1) return undefined;
    questionType = 'multiple-choice';
    chosen = wrong.slice(0, Math.max(1, MAX_OPTIONS - correct.length));
  } else {
    if (correct.length !== 1 || wrong.length < 3) return undefined;
    if (asBlank && draft.blank !== undefined) questionType = 'fill-in-the-blanks';
    chosen = wrong.slice(0, 3);
  }
  const questionId = questionIdOf(topic, draft.facts);
  const right = new Set(correct);
  // Sorted by text so the ids follow from the options alone; the page shuffles them anyway.
  const texts = [...correct, ...chosen].sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  const options: OptionRecord[] = texts.map((text, i) => ({
    optionId: `${questionId}-${LETTERS[i] ?? String(i)}`,
    text,
    isCorrect: right.has(text),
  }));
  return {
    questionId,
    questionType,
    questionText: typeset(questionType === 'fill-in-the-blanks' ? (draft.blank ?? draft.text) : draft.text),
    imageId: draft.diagram ? diagramAddress(questionId) : '',
    options,
    complexity_score: level,
    explanation: typeset(draft.steps.join('\n')),
    topic,
    facts: draft.facts,
  };
}
