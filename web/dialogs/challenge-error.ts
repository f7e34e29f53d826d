import '../styles/controls.css';
import '../styles/dialogs.css';
import { el, icon } from '../lib/dom.js';
import { trapFocus } from '../lib/focus-trap.js';

export const CHALLENGE_ERROR_ID = 'challenge-error-overlay';

/** Where the dialog's buttons lead; an object so that tests can watch the page being left. */
export const leavePage = {
  back(): void {
    window.history.back();
  },
  to(address: string): void {
    window.location.assign(address);
  },
};

/** The leaderboard address of a challenge. */
export function leaderboardAddress(challengeId: string | number | null | undefined): string {
  return `/site/leaderboard.html?challengeId=${encodeURIComponent(String(challengeId ?? ''))}`;
}

function actionButton(label: string, iconClass: string, action: () => void, extra = ''): HTMLButtonElement {
  return el('button', { class: `pop-btn ${extra}`.trim(), attrs: { type: 'button' }, on: { click: action } }, [
    icon(iconClass),
    el('span', { text: label }),
  ]);
}

/** Explains why a challenge cannot go on; the dialog stays until one of its buttons leaves the page. */
export function showChallengeErrorPopup(reasonText: string, challengeId?: string | number | null): void {
  document.getElementById(CHALLENGE_ERROR_ID)?.remove();

  const box = el('div', { class: 'pop-box challenge-error-box', attrs: { role: 'alertdialog', 'aria-modal': 'true', 'aria-label': 'Challenge Info' } }, [
    el('span', { class: 'challenge-error-badge' }, [icon('fa-solid fa-circle-info'), el('span', { text: 'Challenge Info' })]),
    el('p', { class: 'challenge-error-reason', text: String(reasonText ?? '') }),
    el('div', { class: 'pop-actions challenge-error-actions' }, [
      actionButton('Go Back', 'fa-solid fa-arrow-left', () => leavePage.back()),
      actionButton('View Leaderboard', 'fa-solid fa-trophy', () => leavePage.to(leaderboardAddress(challengeId)), 'pop-btn-primary'),
      actionButton('Go to Dashboard', 'fa-solid fa-house', () => leavePage.to('/site/dashboard.html')),
    ]),
  ]);
  document.body.append(el('div', { id: CHALLENGE_ERROR_ID, class: 'pop-overlay challenge-error-overlay' }, [box]));
  trapFocus(box);
  box.querySelector<HTMLButtonElement>('button')?.focus();
}
