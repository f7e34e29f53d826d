import { el, icon } from '../lib/dom.js';
import { trapFocus } from '../lib/focus-trap.js';

export const TEAM_PICKER_ID = 'relay-team-picker';
export const CLASSROOM_AVATAR_SRC = '/site/assets/images/avatar_classroom_quiz_mode.gif';
/** How long the shown number takes to fade out before the new one is written. */
export const REDRAW_FADE_MS = 300;

export interface TeamPickerSetup {
  team: number;
  /** Draws another team and returns it; called on every press of the redraw button. */
  redraw: () => number;
  onOk: () => void;
}

/** Shows the team picker over the page, replacing an open one. */
export function openTeamPicker(setup: TeamPickerSetup): HTMLElement {
  document.getElementById(TEAM_PICKER_ID)?.remove();

  const number = el('div', { class: 'relay-picker-team', id: 'relay-picker-team', text: String(setup.team), attrs: { 'aria-live': 'polite' } });
  let pending: ReturnType<typeof setTimeout> | undefined;
  const redraw = el('button', {
    class: 'pop-btn relay-redraw-btn',
    attrs: { type: 'button', 'aria-label': 'Draw another team', title: 'Draw another team' },
  }, [icon('fa-solid fa-arrows-rotate')]);
  const ok = el('button', { class: 'pop-btn pop-btn-primary relay-ok-btn', text: 'OK', attrs: { type: 'button' } });
  const box = el('div', { class: 'pop-box relay-picker-box', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'relay-picker-title' } }, [
    el('p', { class: 'relay-picker-title', id: 'relay-picker-title' }, [
      el('span', { text: 'Ask this question to:' }),
      el('span', { class: 'sr-only', text: ' Team' }),
    ]),
    el('img', { class: 'relay-picker-avatar', attrs: { src: CLASSROOM_AVATAR_SRC, alt: 'Classroom Avatar', width: 80, height: 80 } }),
    el('div', { class: 'relay-picker-team-row' }, [el('span', { class: 'relay-picker-team-word', text: 'Team' }), number]),
    el('div', { class: 'relay-picker-actions' }, [redraw, ok]),
  ]);
  const overlay = el('div', { id: TEAM_PICKER_ID, class: 'pop-overlay relay-picker-overlay' }, [box]);
  const close = (): void => {
    if (pending !== undefined) clearTimeout(pending);
    overlay.remove();
  };

  redraw.addEventListener('click', () => {
    const team = setup.redraw();
    if (pending !== undefined) clearTimeout(pending);
    number.classList.add('fading');
    pending = setTimeout(() => {
      pending = undefined;
      number.textContent = String(team);
      number.classList.remove('fading');
    }, REDRAW_FADE_MS);
  });
  ok.addEventListener('click', () => {
    close();
    setup.onOk();
  });
  // A click on the backdrop closes without showing the question; the team stays recorded.
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay) close();
  });

  document.body.append(overlay);
  trapFocus(box);
  ok.focus();
  return overlay;
}
