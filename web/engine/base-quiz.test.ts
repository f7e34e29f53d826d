// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseQuiz, THUMBS_UP_AVATAR } from './base-quiz.js';
import type { Question } from './question.js';
import { mountQuizPage, navButton, optionButton, pool } from './quiz-test-fixtures.js';

/**
 * The smallest concrete quiz: it counts the summaries instead of drawing them, so a test can tell
 * that a run has ended.
 */
class TestQuiz extends BaseQuiz {
  summaries = 0;
  override showSummary(): void {
    this.summaries += 1;
  }
}

const quizOf = (questions: Question[], total = questions.length): TestQuiz => new TestQuiz(questions, total);

beforeEach(() => {
  // Fake timers come first because the quiz constructor already starts the overall clock; an
  // interval set earlier would run in real time.
  vi.useFakeTimers();
  mountQuizPage();
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('difficulty', () => {
  // The first two rows hold the ends of the scale: 10 does not rise and 1 does not fall. In
  // between, the level moves by one.
  it.each([
    [10, true, 10],
    [1, false, 1],
    [5, true, 6],
    [5, false, 4],
  ])('level %i after a %s answer is %i', (start, correct, expected) => {
    const quiz = quizOf(pool(5));
    quiz.difficultyLevel = start;
    quiz.adjustDifficulty(correct);
    expect(quiz.difficultyLevel).toBe(expected);
  });
});

describe('overall clock', () => {
  it.each(['quizTimerText', 'quizTimer'] as const)('counts whole seconds in %s', (id) => {
    // The clock element must exist before the quiz is built, since the constructor looks it up
    // once and keeps it. 65 seconds then read 1:05.
    mountQuizPage(id);
    const quiz = quizOf(pool(5));
    vi.advanceTimersByTime(65_000);
    expect(quiz.globalTimeElapsed).toBe(65);
    expect(document.getElementById(id)!.textContent).toBe('1:05');
    quiz.clearQuizTimer();
    vi.advanceTimersByTime(5000);
    expect(quiz.globalTimeElapsed).toBe(65);
  });

  it('does not run on a page without a clock element, and raises nothing', () => {
    // Without an element startQuizTimer returns before setting an interval, so the elapsed time
    // stays at 0 too.
    const quiz = quizOf(pool(5));
    expect(() => vi.advanceTimersByTime(3000)).not.toThrow();
    expect(quiz.globalTimeElapsed).toBe(0);
  });

  it('a new quiz stops the clock an older one left running', () => {
    mountQuizPage('quizTimerText');
    const older = quizOf(pool(5));
    vi.advanceTimersByTime(2000);
    // Building the second quiz stops the interval held at module level. The older one stays at 2,
    // the newer counts its own 3 seconds, and only the newer still writes to the shared element.
    const newer = quizOf(pool(5));
    vi.advanceTimersByTime(3000);
    expect(older.globalTimeElapsed).toBe(2);
    expect(newer.globalTimeElapsed).toBe(3);
    expect(document.getElementById('quizTimerText')!.textContent).toBe('0:03');
  });
});

describe('showing questions', () => {
  it.each([
    [0, 'Next', true],
    [1, 'Next', false],
    [2, 'Finish', false],
  ])('with total 3, question %i has "%s" and Previous disabled: %s', (at, label, prevDisabled) => {
    const quiz = quizOf(pool(5, 5, 5), 3);
    quiz.currentIndex = at;
    quiz.showQuestion();
    expect(navButton('next-btn').textContent).toBe(label);
    expect(navButton('next-btn').disabled).toBe(true);
    expect(navButton('prev-btn').disabled).toBe(prevDisabled);
    expect(document.getElementById(`question-card-${at + 1}`)).not.toBeNull();
  });

  it('at the end of the run shows the summary instead of a card', () => {
    const quiz = quizOf(pool(5, 5, 5), 3);
    // Positions 0 to 2 are the questions of a total of 3, so 3 is the first one past the end.
    quiz.currentIndex = 3;
    quiz.showQuestion();
    expect(quiz.summaries).toBe(1);
    expect(document.querySelector('.question-card')).toBeNull();
  });

  it('creates a navigation bar fixed to the bottom when the page has none', () => {
    mountQuizPage(undefined, false);
    quizOf(pool(5)).showQuestion();
    const bar = document.getElementById('quiz-nav-buttons')!;
    expect(bar.style.position).toBe('fixed');
    expect(bar.style.bottom).toBe('0px');
    expect(bar.querySelector('#next-btn')).not.toBeNull();
  });

  it('draws the progress of the question on screen', () => {
    const quiz = quizOf(pool(5, 5, 5, 5), 4);
    // Index 1 is position 2, and 2 of 4 makes 50 percent. Progress follows the position, not the
    // answers, which is why the answered count is still 0.
    quiz.currentIndex = 1;
    quiz.updateProgress();
    expect(document.getElementById('progressText')!.textContent).toBe('2/4');
    expect(document.getElementById('quiz-progress-inner')!.style.width).toBe('50%');
    expect(document.getElementById('answeredCount')!.textContent).toBe('0');
  });

  it('calls the page hook with the percentage, position and total', () => {
    const hook = vi.fn();
    Object.assign(window, { updateQuizHeader: hook });
    try {
      const quiz = quizOf(pool(5, 5, 5, 5), 4);
      quiz.updateProgress();
      expect(hook).toHaveBeenCalledWith(undefined, undefined, 25, 1, 4);
    } finally {
      // Removed in a finally block, so a failed check cannot leave the hook on the window for
      // later tests.
      delete (window as { updateQuizHeader?: unknown }).updateQuizHeader;
    }
  });
});

describe('answering', () => {
  it('a right answer scores, raises the level, swaps the avatar and frees Next at once', async () => {
    const quiz = quizOf(pool(5, 5));
    quiz.showQuestion();
    // The handler does not wait for checkAnswer, but judging runs before its first await. Score,
    // level and avatar have therefore changed as soon as the click returns.
    optionButton('right q0').click();
    expect(quiz.score).toBe(1);
    expect(quiz.difficultyLevel).toBe(6);
    expect(navButton('next-btn').disabled).toBe(false);
    expect(document.querySelector<HTMLImageElement>('#avatar-1')!.getAttribute('src')).toBe(THUMBS_UP_AVATAR);
    // The progress waits for the explanation to be typed out.
    expect(document.getElementById('answeredCount')!.textContent).toBe('');
    // The async form lets promises settle between timers, which the typed explanation and the
    // progress update after it need.
    await vi.advanceTimersByTimeAsync(200);
    expect(document.getElementById('answeredCount')!.textContent).toBe('1');
    expect(document.getElementById('explanation-1')!.textContent).toBe('ok');
  });

  it('a wrong answer lowers the level and scores nothing', () => {
    const quiz = quizOf(pool(5, 5));
    quiz.showQuestion();
    optionButton('wrong q0').click();
    expect(quiz.score).toBe(0);
    expect(quiz.difficultyLevel).toBe(4);
    expect(quiz.questions[0]!.responded).toBe(true);
    // Compared by identity: the question keeps the chosen option object itself.
    expect(quiz.questions[0]!.selectedAnswer).toBe(quiz.questions[0]!.options.find((o) => !o.isCorrect));
  });

  it('a second answer to an answered question changes neither score nor level', async () => {
    const quiz = quizOf(pool(5));
    const [question] = quiz.questions;
    const right = { value: question!.options.find((o) => o.isCorrect)! };
    // The button sits outside any card, so the avatar is looked up in the whole document, and
    // finding none is fine.
    const button = document.createElement('button');
    await quiz.checkAnswer(right, button, question!);
    // The first call marked the question as responded, so this one returns before judging;
    // otherwise the score would be 2 and the level 7.
    await quiz.checkAnswer(right, button, question!);
    expect(quiz.score).toBe(1);
    expect(quiz.difficultyLevel).toBe(6);
  });

  it('pauseTimers stops the question clocks of the cards', () => {
    const quiz = quizOf(pool(5));
    quiz.showQuestion();
    vi.advanceTimersByTime(2000);
    // Clears the clock of each question by its card number, index plus one, so card 1 stays at two
    // seconds.
    quiz.pauseTimers();
    vi.advanceTimersByTime(5000);
    expect(document.getElementById('question-timer-1')!.textContent).toBe('0:02');
  });
});
