/*
 * Starts the dashboard inside dashboard-root once the document is parsed, without awaiting it;
 * without that element nothing starts.
 */
import 'virtual:icons.css';
import '../styles/main.css';
import '../styles/controls.css';
import '../styles/shell.css';
import '../styles/catalogue.css';
import { startDashboard } from '../catalogue/dashboard.js';

document.addEventListener('DOMContentLoaded', () => {
  const root = document.getElementById('dashboard-root');
  if (root) void startDashboard(root);
});
