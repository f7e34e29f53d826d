// Small fixtures shared by the quiz tests.
import type { QuestionRecord } from '../../common/records.js';
import { Question } from './question.js';

/** A single-choice question "Q <id>" with options "right <id>" (correct) and "wrong <id>". */
export const levelRecord = (id: string, level: number | undefined, overrides: Partial<QuestionRecord> = {}): QuestionRecord => ({
  questionId: id,
  questionType: 'single-choice',
  questionText: `Q ${id}`,
  options: [
    { optionId: `${id}-r`, text: `right ${id}`, isCorrect: true },
    { optionId: `${id}-w`, text: `wrong ${id}`, isCorrect: false },
  ],
  complexity_score: level,
  explanation: 'ok',
  topic: '9/Logic/Basics/Truth',
  ...overrides,
});

/** Questions as the quiz pages build them, with the avatar shown so that its swap can be seen. */
export const pool = (...levels: (number | undefined)[]): Question[] =>
  levels.map((level, at) => new Question(levelRecord(`q${at}`, level), true, true, true));

/** The page elements the quizzes meet on; `clock` adds an overall clock element by that id. */
export function mountQuizPage(clock?: 'quizTimerText' | 'quizTimer', withNav = true): void {
  document.body.innerHTML = `
    <span id="progressText"></span><span id="answeredCount"></span>
    <div id="quiz-progress-inner"></div>
    ${clock ? `<span id="${clock}">0:00</span>` : ''}
    <div id="quiz-container"></div>
    ${withNav ? '<nav id="quiz-nav-buttons"></nav>' : ''}`;
}

export function optionButton(text: string): HTMLButtonElement {
  const found = Array.from(document.querySelectorAll<HTMLButtonElement>('#quiz-container .option-btn')).find(
    (b) => b.textContent === text,
  );
  if (!found) throw new Error(`no option "${text}" on screen`);
  return found;
}

export function navButton(id: 'prev-btn' | 'next-btn'): HTMLButtonElement {
  const found = document.getElementById(id);
  if (!(found instanceof HTMLButtonElement)) throw new Error(`no ${id}`);
  return found;
}

/** The question id of the card on screen. */
export const shownId = (): string | undefined =>
  document.querySelector<HTMLElement>('#quiz-container .question-card')?.dataset.questionId;
