/*
 * Hands the element category-root to startCategoryPage once the document is parsed; without that
 * element nothing starts.
 */
import 'virtual:icons.css';
import '../styles/main.css';
import '../styles/controls.css';
import '../styles/shell.css';
import '../styles/catalogue.css';
import { startCategoryPage } from '../catalogue/category.js';

document.addEventListener('DOMContentLoaded', () => {
  const root = document.getElementById('category-root');
  if (root) startCategoryPage(root);
});
