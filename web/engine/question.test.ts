/*
 * Checks how a Question judges an answer, fills itself from a record and shuffles its options, and
 * how a list of records becomes questions for a quiz. No card is drawn: answers go straight to
 * checkAnswer. Records come from a small factory whose defaults describe a single-choice question
 * with two right options, and tests override the fields they care about. Because construction
 * shuffles the options, tests find them by id or by their right flag, not by position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OptionRecord, QuestionRecord, QuestionType } from '../../common/records.js';
import { jsonToQuestions, Question, type AnswerValue } from './question.js';

const option = (optionId: string, text: string, isCorrect = false): OptionRecord => ({ optionId, text, isCorrect });

// Two right options (a, b) and one wrong (c).
const baseOptions = (): OptionRecord[] => [option('a', 'Paris', true), option('b', 'Lyon', true), option('c', 'Rome')];

/**
 * Calls baseOptions anew each time, so questions don't share option objects. Overrides are spread
 * last and win over the defaults.
 */
const record = (overrides: Partial<QuestionRecord> = {}): QuestionRecord => ({
  questionId: 'q1',
  questionType: 'single-choice',
  questionText: 'Which city?',
  options: baseOptions(),
  ...overrides,
});

/**
 * Builds a row's answer once the question exists, using a lookup into that question's own options.
 * Returning null or undefined stands for no answer.
 */
type Pick = (byId: (id: string) => OptionRecord) => AnswerValue | null | undefined;

// Left in place, the Math.random stub of 0 would make the many-builds test below put b first every
// time.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Question.checkAnswer', () => {
  // Single choice and fill-in-the-blanks want one right option, and a list is wrong even if it
  // holds just that one. Multiple choice wants exactly the set of right options in any order, so
  // one missing or one extra fails, and an empty list passes only when nothing is right. A kind
  // that can't be played is never judged right, even with a right option.
  it.each<[string, string, OptionRecord[], Pick, boolean]>([
    ['single choice, right option', 'single-choice', baseOptions(), (by) => ({ value: by('a') }), true],
    ['single choice, wrong option', 'single-choice', baseOptions(), (by) => ({ value: by('c') }), false],
    ['fill-in-the-blanks, right option', 'fill-in-the-blanks', baseOptions(), (by) => ({ value: by('b') }), true],
    ['fill-in-the-blanks, wrong option', 'fill-in-the-blanks', baseOptions(), (by) => ({ value: by('c') }), false],
    ['single choice given a list', 'single-choice', baseOptions(), (by) => ({ value: [by('a')] }), false],
    ['multiple choice, all right in order', 'multiple-choice', baseOptions(), (by) => ({ value: [by('a'), by('b')] }), true],
    ['multiple choice, all right reversed', 'multiple-choice', baseOptions(), (by) => ({ value: [by('b'), by('a')] }), true],
    ['multiple choice, one right missing', 'multiple-choice', baseOptions(), (by) => ({ value: [by('a')] }), false],
    ['multiple choice, one wrong extra', 'multiple-choice', baseOptions(), (by) => ({ value: [by('a'), by('b'), by('c')] }), false],
    ['multiple choice, nothing chosen', 'multiple-choice', baseOptions(), () => ({ value: [] }), false],
    ['multiple choice, nothing chosen and nothing right', 'multiple-choice', [option('x', 'X'), option('y', 'Y')], () => ({ value: [] }), true],
    ['multiple choice given one option', 'multiple-choice', baseOptions(), (by) => ({ value: by('a') }), false],
    ['no answer (null)', 'single-choice', baseOptions(), () => null, false],
    ['no answer (undefined)', 'multiple-choice', baseOptions(), () => undefined, false],
    ['unknown type with a right option', 'reorder', baseOptions(), (by) => ({ value: by('a') }), false],
  ])('%s is judged %s', (_label, questionType, options, pick, expected) => {
    const question = new Question(record({ questionType: questionType as QuestionType, options }));
    const byId = (id: string): OptionRecord => {
      const found = question.options.find((o) => o.optionId === id);
      // Fails loudly on a mistyped id in the table instead of passing undefined on as an answer.
      if (!found) throw new Error(`no option ${id}`);
      return found;
    };
    expect(question.checkAnswer(pick(byId))).toBe(expected);
    // Holds for every row: a wrong answer, a missing one and an unknown kind all use up the
    // question.
    expect(question.responded).toBe(true);
  });

  // Answers are matched by optionId against the question's own options. In the last row option a
  // carries a changed label and isCorrect false, yet it still counts as right, so neither field of
  // the submitted object matters.
  it.each<[string, string, AnswerValue, boolean]>([
    // Same label as a right option but another identity: still wrong.
    ['single choice, a wrong option labelled like a right one', 'single-choice', { value: option('c', 'Paris') }, false],
    ['multiple choice, wrong ids labelled like the right ones', 'multiple-choice', { value: [option('x', 'Paris'), option('y', 'Lyon')] }, false],
    // Right identities with other labels: still right.
    ['multiple choice, right ids with changed labels', 'multiple-choice', { value: [option('a', ' PARIS '), option('b', 'lyon', true)] }, true],
  ])('%s is judged %s', (_label, questionType, answer, expected) => {
    expect(new Question(record({ questionType: questionType as QuestionType })).checkAnswer(answer)).toBe(expected);
  });

  it('a second answer returns false and leaves the question as the first one left it', () => {
    const question = new Question(record());
    // Two options are right; either will do, so it doesn't matter which one the shuffle put first.
    const right = question.options.find((o) => o.isCorrect);
    expect(question.checkAnswer(right ? { value: right } : null)).toBe(true);
    // Set by hand here, as the card does on a tap, so the second call has a value it could
    // disturb.
    question.selectedAnswer = right ?? null;

    // The same right answer now returns false, so false from a repeated call doesn't mean that the
    // answer was wrong.
    expect(question.checkAnswer(right ? { value: right } : null)).toBe(false);
    expect(question.responded).toBe(true);
    expect(question.selectedAnswer).toBe(right);
  });
});

describe('Question construction', () => {
  it('fills what a bare record lacks with empty values and starts unanswered', () => {
    // The spaces around the text must survive, as the constructor doesn't trim it.
    const question = new Question({ questionId: 'id-7', questionType: 'multiple-choice', questionText: ' Text? ' });
    expect(question).toMatchObject({
      questionId: 'id-7',
      questionType: 'multiple-choice',
      questionText: ' Text? ',
      imageId: '',
      explanation: '',
      topic: '',
      complexity_score: 0,
      correctOrder: [],
      options: [],
      responded: false,
      timeTaken: 0,
      selectedAnswer: null,
      selectedAnswers: [],
      showReport: true,
      showTimer: true,
      showAvatar: true,
    });
  });

  it('keeps the record fields and the display switches it is given', () => {
    // The three switches default to true, so passing false shows that the arguments are really
    // used.
    const question = new Question(
      record({ imageId: '/p.png', explanation: 'Why', topic: '6/M/F/A', complexity_score: 7, correctOrder: ['b', 'a'] }),
      false,
      false,
      false,
    );
    expect(question).toMatchObject({
      imageId: '/p.png',
      explanation: 'Why',
      topic: '6/M/F/A',
      complexity_score: 7,
      correctOrder: ['b', 'a'],
      showReport: false,
      showTimer: false,
      showAvatar: false,
    });
  });

  it('shuffles the same option objects without reordering the record', () => {
    const options = [option('a', 'A'), option('b', 'B'), option('c', 'C'), option('d', 'D')];
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // Traced with four options: a b c d becomes d b c a, then c b d a, then b c d a.
    const question = new Question(record({ options }));

    // With every draw at 0 each step swaps the last unsettled slot with the first.
    expect(question.options.map((o) => o.optionId)).toEqual(['b', 'c', 'd', 'a']);
    expect(new Set(question.options)).toEqual(new Set(options));
    // The shuffle works on its own list; the caller's array keeps its order and can be used for
    // another question.
    expect(options.map((o) => o.optionId)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('puts every option first in some of many builds', () => {
    const firsts = new Set<string>();
    // A fair shuffle leaves a given option out of first place in all 200 builds with a chance of
    // (2/3)^200, about 6e-36, so a failure here points to the shuffle and not to bad luck.
    for (let i = 0; i < 200; i += 1) firsts.add(new Question(record()).options[0]?.optionId ?? '');
    expect(firsts).toEqual(new Set(['a', 'b', 'c']));
  });
});

describe('jsonToQuestions', () => {
  it('builds questions in list order with report and clock shown and the avatar hidden', () => {
    const questions = jsonToQuestions([record({ questionId: 'one' }), record({ questionId: 'two' })]);
    expect(questions.map((q) => q.questionId)).toEqual(['one', 'two']);
    for (const question of questions) {
      expect(question).toBeInstanceOf(Question);
      // The avatar is the one switch that differs from the constructor's default of true.
      expect([question.showReport, question.showTimer, question.showAvatar]).toEqual([true, true, false]);
    }
  });

  it('leaves out a record of a kind no card can play, says so, and keeps the rest in order', () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const odd = record({ questionId: 'odd', questionType: 'reorder' as string as QuestionType });
    const questions = jsonToQuestions([record({ questionId: 'one' }), odd, record({ questionId: 'two', questionType: 'multiple-choice' })]);
    expect(questions.map((q) => q.questionId)).toEqual(['one', 'two']);
    // The wording of the message is left open; the id and kind must follow it, so that the skipped
    // record can be traced.
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'odd', 'reorder');
  });

  it('turns a missing list into no questions', () => {
    expect(jsonToQuestions(null)).toEqual([]);
  });
});
