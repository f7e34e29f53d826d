/*
 * Wires the page's buttons and then loads the leaderboard once the document is parsed. A button
 * absent from the page is skipped, and sharing needs both its button and its menu.
 */
import 'virtual:icons.css';
import '../styles/main.css';
import '../styles/controls.css';
import '../styles/leaderboard.css';
import { loadLeaderboard } from '../challenge/leaderboard/load.js';
import { setupShareMenu } from '../challenge/leaderboard/share-menu.js';

function wireButtons(): void {
  document.getElementById('back-btn')?.addEventListener('click', () => window.history.back());
  document.getElementById('dashboard-btn')?.addEventListener('click', () => window.location.assign('/'));
  document.getElementById('print-btn')?.addEventListener('click', () => window.print());
  const share = document.getElementById('share-btn');
  const menu = document.getElementById('share-menu');
  // The address is read once here, so a later change to it does not reach the menu.
  if (share && menu) setupShareMenu(share, menu, window.location.href);
}

document.addEventListener('DOMContentLoaded', () => {
  wireButtons();
  loadLeaderboard();
});
