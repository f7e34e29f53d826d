/*
 * Starts the quiz list page inside myquiz-root once the document is parsed, unawaited; without
 * that element nothing starts.
 */
import 'virtual:icons.css';
import '../styles/main.css';
import '../styles/controls.css';
import '../styles/shell.css';
import '../styles/myquiz.css';
import { startMyQuizPage } from '../authoring/myquiz-page.js';

document.addEventListener('DOMContentLoaded', () => {
  const root = document.getElementById('myquiz-root');
  if (root) void startMyQuizPage(root);
});
