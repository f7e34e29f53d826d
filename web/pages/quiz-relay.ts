/*
 * Prepares the relay page once the document is parsed, then starts the relay for the quiz path
 * taken from the URL. The header hook and the number keys are set up before startRelay runs, so
 * whatever it draws first finds them in place. A missing quiz_path is passed on as an empty
 * string.
 */
import 'virtual:icons.css';
import '../styles/main.css';
import '../styles/controls.css';
import '../styles/question-card.css';
import '../styles/dialogs.css';
import '../styles/quiz.css';
import '../styles/relay.css';
import { setCardAutoFocus } from '../engine/question-card.js';
import { installQuizHeaderHook } from '../engine/quiz-header-hook.js';
import { wireRelayKeys } from '../relay/relay-keyboard.js';
import { startRelay } from '../relay/start-relay.js';
import { applyStoredTheme } from '../shell/header-state.js';
import { createQuizHeader } from './quiz-header.js';

document.addEventListener('DOMContentLoaded', () => {
  applyStoredTheme();
  // The room's keyboard answers by number keys and Enter; focus stays where the presenter put it.
  setCardAutoFocus(false);
  document.getElementById('back-btn')?.addEventListener('click', () => window.history.back());
  const quizPath = new URLSearchParams(window.location.search).get('quiz_path') ?? '';
  installQuizHeaderHook(createQuizHeader(quizPath));
  wireRelayKeys();
  startRelay(quizPath);
});
