import 'virtual:icons.css';
import '../styles/main.css';
import '../styles/controls.css';
import '../styles/shell.css';
import { startProfilePage } from '../shell/profile-page.js';

// One script for the profile view and its editor; the page's file name tells which.
document.addEventListener('DOMContentLoaded', () => {
  const root = document.getElementById('profile-root');
  if (root) void startProfilePage(window.location.pathname, root);
});
