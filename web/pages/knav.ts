/*
 * Updates the navigation head and foot, then starts the navigator, which needs both the breadcrumb
 * and the content element. The head's update is not awaited.
 */
import 'virtual:icons.css';
import '../styles/main.css';
import '../styles/controls.css';
import '../styles/shell.css';
import '../styles/catalogue.css';
import { startNavigator } from '../catalogue/navigator.js';
import { updateNavFooterHTML, updateNavHeadHTML } from '../shell/nav-bar.js';

document.addEventListener('DOMContentLoaded', () => {
  void updateNavHeadHTML();
  updateNavFooterHTML();
  const crumbs = document.getElementById('knav-breadcrumb');
  const content = document.getElementById('knav-content');
  if (crumbs && content) startNavigator(crumbs, content);
});
