import 'virtual:icons.css';
import '../styles/main.css';
import '../styles/controls.css';
import '../styles/dialogs.css';
import '../styles/results.css';
import '../styles/results-page.css';
import { applyStoredTheme } from '../shell/header-state.js';
import { pageInterface, ShowResultsModals } from '../dialogs/results-page/results-page.js';

// How long after the page has fully loaded the results overlay opens by itself.
const OPEN_DELAY_MS = 500;

let controller: ShowResultsModals | undefined;

// The page-level interface by which a caller hands its result over.
(window as unknown as { ShowResultsModals: ReturnType<typeof pageInterface> }).ShowResultsModals = pageInterface(() => controller);

document.addEventListener('DOMContentLoaded', () => {
  applyStoredTheme();
  controller = new ShowResultsModals();
});

window.addEventListener('load', () => {
  setTimeout(() => {
    document.getElementById('rp-show-results')?.click();
    controller?.refreshResults();
  }, OPEN_DELAY_MS);
});
