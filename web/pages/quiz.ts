/*
 * Applies the stored theme, wires the bar and starts the quiz for the path in the URL. The header
 * hook is installed before startQuiz, so it is in place for whatever that draws first.
 */
import 'virtual:icons.css';
import '../styles/main.css';
import '../styles/controls.css';
import '../styles/question-card.css';
import '../styles/dialogs.css';
import '../styles/quiz.css';
import { installQuizHeaderHook } from '../engine/quiz-header-hook.js';
import { startQuiz } from '../engine/quiz.js';
import { applyStoredTheme } from '../shell/header-state.js';
import { createQuizHeader } from './quiz-header.js';

function wireBar(): void {
  document.getElementById('back-btn')?.addEventListener('click', () => {
    // A page opened in a fresh tab has a history length of 1 and nothing to go back to, so Back
    // leads to the site root.
    if (window.history.length > 1) window.history.back();
    else window.location.assign('/');
  });
  document.getElementById('home-btn')?.addEventListener('click', () => window.location.assign('/site/dashboard.html'));
}

document.addEventListener('DOMContentLoaded', () => {
  applyStoredTheme();
  wireBar();
  const quizPath = new URLSearchParams(window.location.search).get('quiz_path') ?? '';
  installQuizHeaderHook(createQuizHeader(quizPath));
  void startQuiz(quizPath);
});
