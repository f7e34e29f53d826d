// What every reader does with what it found: choice questions made into our records, short
// answers given choices from the file's other answers, and the rest counted by name.

import type { QuestionRecord } from '../../../common/records.js';
import { LIMITS } from '../authoring/question-list.js';
import type { ImportResult, LeftOut } from './format.js';

/** What a quiz cannot hold past its size, as the left-out list names it. */
export const BEYOND_LIMIT = `questions beyond the first ${LIMITS.questions}`;

/** How our fill-in-the-blanks questions mark their gap; other products' gaps are made this. */
export const BLANK = '____';
const GAP = /_{3,}/;
const MAX_NAME = 80;
const MAX_KINDS = 30;
/** Choices a short answer gets besides its own answer. */
const DISTRACTORS = 3;

export interface Answer {
  text: string;
  correct: boolean;
}

export interface Found {
  text: string;
  explanation?: string;
  picture?: string;
}

type Slot = (QuestionRecord & { lends?: false }) | (Found & { answers: string[] });

const optionId = (n: number): string => `opt${String.fromCharCode(65 + n)}`;

/** Collects one file's questions in file order, and what was left out of it. */
export class Collector {
  private readonly slots: Slot[] = [];
  private readonly left = new Map<string, number>();

  /** Counts something the cards cannot play, by the name the file's product gives it. */
  leave(what: string, count = 1): void {
    if (count <= 0) return;
    // The names come from the file: a few dozen kinds of short names are all a list needs.
    let name = what.slice(0, MAX_NAME);
    if (!this.left.has(name) && this.left.size >= MAX_KINDS) name = 'other kinds';
    this.left.set(name, (this.left.get(name) ?? 0) + count);
  }

  /** A question with its choices; `several` when a learner ticks every right one. */
  choice(found: Found, answers: readonly Answer[], several: boolean): void {
    if (this.full()) return;
    const right = answers.filter((a) => a.correct).length;
    const type = several || right > 1 ? 'multiple-choice' : GAP.test(found.text) ? 'fill-in-the-blanks' : 'single-choice';
    this.slots.push(record(found, type, answers));
  }

  /** A statement to judge; its "True" and "False" lend nothing to short answers. */
  trueFalse(found: Found, isTrue: boolean): void {
    if (this.full()) return;
    this.slots.push({ ...record(found, 'single-choice', [{ text: 'True', correct: isTrue }, { text: 'False', correct: !isTrue }]), lends: false });
  }

  /** A question answered by typing; it becomes a choice once the other answers are known. */
  shortAnswer(found: Found, answers: readonly string[]): void {
    if (this.full()) return;
    this.slots.push({ ...found, answers: [...answers] });
  }

  result(topic: string): ImportResult {
    const pool = new Map<string, string>();
    for (const slot of this.slots) {
      if ('lends' in slot) continue;
      const rights = 'answers' in slot ? slot.answers.slice(0, 1) : (slot.options ?? []).filter((o) => o.isCorrect).map((o) => o.text);
      for (const text of rights) if (!pool.has(key(text))) pool.set(key(text), text);
    }
    const questions: QuestionRecord[] = [];
    for (const slot of this.slots) {
      if (!('answers' in slot)) {
        const { lends: _, ...q } = slot;
        questions.push(q);
        continue;
      }
      const own = slot.answers;
      const mine = new Set(own.map(key));
      const others: string[] = [];
      for (const [k, text] of pool) {
        if (others.length === DISTRACTORS) break;
        if (!mine.has(k)) others.push(text);
      }
      if (others.length === 0) {
        this.leave('short answer with no other answers in the file to choose from');
        continue;
      }
      // The right answer moves through the positions, so it is not always first.
      const at = questions.length % (others.length + 1);
      const answers: Answer[] = others.map((text) => ({ text, correct: false }));
      answers.splice(at, 0, { text: own[0] as string, correct: true });
      questions.push(record(slot, GAP.test(slot.text) ? 'fill-in-the-blanks' : 'single-choice', answers));
    }
    return { topic, questions, leftOut: this.leftOut() };
  }

  /** Past a quiz's size the file is still read, to count what it holds, but nothing more is kept. */
  private full(): boolean {
    if (this.slots.length < LIMITS.questions) return false;
    this.leave(BEYOND_LIMIT);
    return true;
  }

  private leftOut(): LeftOut[] {
    return [...this.left].map(([what, count]) => ({ what, count }));
  }
}

const key = (text: string): string => text.trim().toLowerCase();

function record(found: Found, questionType: QuestionRecord['questionType'], answers: readonly Answer[]): QuestionRecord {
  const q: QuestionRecord = {
    questionId: '',
    questionType,
    questionText: found.text.replace(GAP, BLANK),
    imageId: found.picture ?? '',
    options: answers.map((a, n) => ({ optionId: optionId(n), text: a.text, isCorrect: a.correct })),
  };
  if (found.explanation) q.explanation = found.explanation;
  return q;
}
