import { shuffled } from '../engine/shuffle.js';
import { jsonToQuestions } from '../engine/question.js';
import { questionCount } from '../engine/quiz-figures.js';
import { NOTHING_TO_PLAY } from '../engine/quiz.js';
import { el } from '../lib/dom.js';
import { get_mcq } from '../service/index.js';
import { QuizRelay } from './quiz-relay.js';
import { showTeacherQuizPopup, type RelaySetup } from './setup-dialog.js';

/** Fetches the path's questions and starts the relay; undefined when there is nothing to play. */
export async function runRelay(setup: RelaySetup): Promise<QuizRelay | undefined> {
  const records = await get_mcq(setup.quizPath);
  const questions = jsonToQuestions(shuffled(records));
  const count = questionCount(setup.numQuestions === undefined ? '' : String(setup.numQuestions), questions.length);
  if (count === 0) {
    document.getElementById('quiz-container')?.replaceChildren(el('p', { class: 'quiz-empty', text: NOTHING_TO_PLAY }));
    return undefined;
  }
  return new QuizRelay(questions, count, setup.numTeams, { quizPath: setup.quizPath });
}

/**
 * Starts the relay page: the set-up dialog, then the relay. `onStart` gets the relay once it runs.
 */
export function startRelay(quizPath: string | null | undefined, onStart?: (relay: QuizRelay | undefined) => void): void {
  if (!quizPath) {
    window.alert('Invalid quiz path. Please try again.');
    return;
  }
  showTeacherQuizPopup({
    quizPath,
    onSubmit: (setup) => {
      void runRelay(setup).then(onStart);
    },
  });
}
