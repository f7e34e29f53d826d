import type { QuestionRecord } from '../../../../common/records.js';
import { BLANK } from './record.js';
import { articleFor, containsPhrase, contentStems, flat, looksPlural, wordsOf } from './words.js';

// The quality gate every generated question passes, whoever generated it. Each rule names what it
// refuses; a question that breaks one is dropped, never mended here.

export interface GateOption {
  text: string;
  isCorrect: boolean;
}

export type Gated = Pick<QuestionRecord, 'questionType' | 'questionText' | 'explanation'> & { options: GateOption[] };

/** The source text, indexed once for all the questions asked about it. */
export interface SourceText {
  sentences: string[];
  flatText: string;
  stems: Set<string>[];
}

export function sourceText(sentences: readonly string[]): SourceText {
  return { sentences: [...sentences], flatText: ` ${sentences.map(flat).join(' ')} `, stems: sentences.map(contentStems) };
}

/** Words of a question that only frame it and say nothing about the text's facts. */
const FRAME = new Set(['according', 'text', 'name', 'term', 'means', 'statement', 'statements', 'agree', 'choose', 'every', 'following', 'true', 'correct', 'best', 'describe', 'describes', 'said', 'say', 'says']);

function askedStems(q: Gated): Set<string> {
  const stems = new Set(contentStems(q.questionText.replace(BLANK, ' ')));
  for (const w of FRAME) stems.delete(w);
  return stems;
}

const share = (a: Set<string>, b: Set<string>): number => {
  if (a.size === 0) return 0;
  let n = 0;
  for (const w of a) if (b.has(w)) n++;
  return n / a.size;
};

const isStatement = (text: string): boolean => wordsOf(text).length >= 6;

/** The sentence that makes an option true for this question, if the text has one. */
export function evidenceFor(q: Gated, option: string, src: SourceText): number | undefined {
  if (q.questionType === 'fill-in-the-blanks') {
    const filled = flat(q.questionText.replace(BLANK, option));
    const i = src.sentences.findIndex((s) => ` ${flat(s)} `.includes(` ${filled} `));
    return i < 0 ? undefined : i;
  }
  const asked = askedStems(q);
  const optionStems = contentStems(option);
  let best: number | undefined;
  let bestScore = 0;
  src.sentences.forEach((s, i) => {
    const stems = src.stems[i] as Set<string>;
    // A statement holds only if one sentence has every word of it that carries meaning.
    const holds = isStatement(option) ? share(optionStems, stems) === 1 : containsPhrase(s, option);
    if (!holds) return;
    const score = asked.size < 2 ? 1 : share(asked, stems);
    if (score > bestScore) [best, bestScore] = [i, score];
  });
  return bestScore >= (asked.size < 2 ? 1 : 0.6) ? best : undefined;
}

function grammarFault(q: Gated): string | null {
  if (/\b(?:a|an)\s+_{4}/i.test(q.questionText)) return 'an article stands before the blank';
  for (const text of [q.questionText, ...q.options.map((o) => o.text)]) {
    for (const m of text.matchAll(/\b(a|an)\s+([A-Za-z0-9][\w-]*)/gi)) {
      if ((m[1] as string).toLowerCase() !== articleFor(m[2] as string)) return `"${m[0]}" takes the other article`;
    }
  }
  const words = q.options.filter((o) => !/^\d|^[A-Z]/.test(o.text) && !isStatement(o.text));
  if (words.length === q.options.length && new Set(words.map((o) => looksPlural(o.text))).size > 1) return 'options mix singular and plural';
  return null;
}

/** Why one question fails the gate on its own, or null when it passes. */
export function questionFault(q: Gated, src: SourceText): string | null {
  const type = q.questionType;
  const correct = q.options.filter((o) => o.isCorrect);
  const wrong = q.options.filter((o) => !o.isCorrect);
  if (!['single-choice', 'multiple-choice', 'fill-in-the-blanks'].includes(type)) return 'unknown question type';
  if (q.options.length < 3 || q.options.length > 6) return 'needs three to six options';
  if (q.options.some((o) => o.text.trim() === '' || o.text.length > 240) || q.questionText.length > 400) return 'a text is empty or too long';
  if ((type === 'fill-in-the-blanks') !== q.questionText.includes(BLANK) || q.questionText.split(BLANK).length > 2) return 'blank and question type disagree';
  if (type === 'multiple-choice' ? correct.length < 2 || wrong.length < 2 : correct.length !== 1 || wrong.length < 2) return 'wrong number of right options';
  if (new Set(q.options.map((o) => flat(o.text))).size !== q.options.length) return 'an option repeats another';
  const evidence: number[] = [];
  for (const o of correct) {
    const at = evidenceFor(q, o.text, src);
    if (at === undefined) return `the text does not support "${o.text}"`;
    evidence.push(at);
  }
  for (const o of wrong) {
    if (evidenceFor(q, o.text, src) !== undefined) return `"${o.text}" is right by the text as well`;
    if (!isStatement(o.text) && evidence.some((i) => containsPhrase(src.sentences[i] as string, o.text))) return `"${o.text}" stands in the answer's own sentence`;
  }
  if (type !== 'multiple-choice') {
    const answer = correct[0]?.text ?? '';
    const others = wrong.map((o) => o.text.length);
    const mean = others.reduce((a, b) => a + b, 0) / others.length;
    if (answer.length > Math.max(...others) && answer.length > 1.6 * mean && answer.length - mean > 6) return 'the right option is by far the longest';
    const asked = contentStems(q.questionText.replace(BLANK, ' '));
    const sharesWithQuestion = (t: string): boolean => [...contentStems(t)].some((w) => asked.has(w));
    if (sharesWithQuestion(answer) && !wrong.some((o) => sharesWithQuestion(o.text))) return 'only the right option shares words with the question';
  }
  return grammarFault(q);
}

export interface GateResult<Q extends Gated> {
  kept: Q[];
  dropped: { question: Q; reason: string }[];
}

/** What a kept question tells: its answers' evidence, and everything it shows a player. */
interface Told {
  evidence: Set<number>;
  answers: string[];
  shown: string;
}

function told(q: Gated, src: SourceText): Told {
  const correct = q.options.filter((o) => o.isCorrect);
  return {
    evidence: new Set(correct.flatMap((o) => evidenceFor(q, o.text, src) ?? [])),
    answers: q.questionType === 'multiple-choice' ? [] : correct.map((o) => o.text),
    shown: [q.questionText, ...q.options.map((o) => o.text)].join(' \n '),
  };
}

/** Whether `later` shows the answer of `earlier` beside most of the sentence that answer comes from. */
function givesAway(earlier: Told, later: Told, src: SourceText): boolean {
  const shownStems = contentStems(later.shown);
  return earlier.answers.some((a) => containsPhrase(later.shown, a.replace(/^(?:a|an)\s+/i, '')) && [...earlier.evidence].some((i) => share(src.stems[i] as Set<string>, shownStems) >= 0.6));
}

/**
 * Runs the gate over a list in order: each question must pass on its own, ask a fact no kept
 * question asks, and neither give away nor be given away by a kept one. Then, if the right
 * option is the longest in most questions, the worst of those go until it is not.
 */
export function gate<Q extends Gated>(questions: readonly Q[], src: SourceText): GateResult<Q> {
  const kept: { q: Q; t: Told }[] = [];
  const dropped: { question: Q; reason: string }[] = [];
  for (const q of questions) {
    const fault = questionFault(q, src);
    if (fault) {
      dropped.push({ question: q, reason: fault });
      continue;
    }
    const t = told(q, src);
    const clash = kept.find((k) => [...t.evidence].some((i) => k.t.evidence.has(i)));
    if (clash) {
      dropped.push({ question: q, reason: 'asks a fact another question asks' });
      continue;
    }
    if (t.answers.some((a) => kept.some((k) => k.t.answers.some((b) => flat(a) === flat(b))))) {
      dropped.push({ question: q, reason: 'has the same answer as another question' });
      continue;
    }
    if (kept.some((k) => givesAway(k.t, t, src) || givesAway(t, k.t, src))) {
      dropped.push({ question: q, reason: 'gives away another question’s answer' });
      continue;
    }
    kept.push({ q, t });
  }
  const longest = (q: Q): number => {
    if (q.questionType === 'multiple-choice') return 0;
    const answer = q.options.find((o) => o.isCorrect)?.text.length ?? 0;
    const others = Math.max(...q.options.filter((o) => !o.isCorrect).map((o) => o.text.length));
    return answer > others ? answer / others : 0;
  };
  const byLength = kept.filter((k) => longest(k.q) > 0).sort((a, b) => longest(b.q) - longest(a.q));
  const allowed = Math.floor(kept.length / 2);
  const removed = new Set(byLength.slice(0, Math.max(0, byLength.length - allowed)).map((k) => k.q));
  for (const q of removed) dropped.push({ question: q, reason: 'the right option would be the longest in most questions' });
  return { kept: kept.map((k) => k.q).filter((q) => !removed.has(q)), dropped };
}
