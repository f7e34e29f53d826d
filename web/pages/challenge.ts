/*
 * Loads the challenge page's styles and starts the page once the document is parsed, without
 * awaiting it.
 */
import 'virtual:icons.css';
import '../styles/main.css';
import '../styles/controls.css';
import '../styles/question-card.css';
import '../styles/dialogs.css';
import '../styles/challenge.css';
import { startChallengePage } from '../challenge/launcher.js';

document.addEventListener('DOMContentLoaded', () => {
  void startChallengePage();
});
