/*
 * Starts the quiz editor inside edit-root once the document is parsed, without awaiting it;
 * without that element nothing starts.
 */
import 'virtual:icons.css';
import '../styles/main.css';
import '../styles/controls.css';
import '../styles/shell.css';
import '../styles/quiz-editor.css';
import { loadQuizEditPage } from '../authoring/quiz-editor.js';

document.addEventListener('DOMContentLoaded', () => {
  const root = document.getElementById('edit-root');
  if (root) void loadQuizEditPage(root);
});
