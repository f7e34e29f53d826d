import { PLAYER_NAME_ERRORS } from '../../common/player-name-shape.js';
import { el } from '../lib/dom.js';
import { trapFocus } from '../lib/focus-trap.js';
import { navigateTo } from '../lib/navigate.js';
import { readChallengeState } from '../service/challenge.js';
import { FOCUS_DELAY_MS } from './create-dialog.js';
import { CHALLENGE_ID_KEY, fitName, nameTaken, PLAYER_NAME_KEY } from './launcher-logic.js';

export const READY_DIALOG_ID = 'ready-overlay';
export const NAME_MAX_LENGTH = 32;
export const EMPTY_NAME = PLAYER_NAME_ERRORS.empty;
export const NAME_TAKEN = 'This name is already taken in this challenge. Please choose another.';

function stored(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function store(name: string, challengeId: string): void {
  try {
    window.localStorage.setItem(PLAYER_NAME_KEY, name);
    window.localStorage.setItem(CHALLENGE_ID_KEY, challengeId);
  } catch (error) {
    console.warn('[challenge] could not keep the name:', error);
  }
}

/** Whether a name is still free in the challenge; a failed request counts as free. */
export async function nameIsFree(challengeId: string, name: string): Promise<boolean> {
  // The stored name is this device's own only in the challenge it was stored for.
  const own = stored(CHALLENGE_ID_KEY) === challengeId ? stored(PLAYER_NAME_KEY) : null;
  if (own !== null && name === own) return true;
  const record = await readChallengeState(challengeId);
  return !nameTaken(name, own, record?.joined);
}

/**
 * Asks for the display name. A page reloaded in the challenge it chose a name for gets that name
 * back at once, unless `refused` says why the service would not take a name: the dialog then
 * opens with that message. Completes with the name, or with nothing when dismissed.
 */
export function showAreYouReadyPopup(challengeId: string, currentName: string, refused?: string): Promise<string | null> {
  document.getElementById(READY_DIALOG_ID)?.remove();
  const storedName = stored(PLAYER_NAME_KEY);
  if (refused === undefined && stored(CHALLENGE_ID_KEY) === challengeId && storedName) return Promise.resolve(storedName);

  const input = el('input', {
    id: 'ready-name',
    class: 'challenge-field-input',
    attrs: { type: 'text', maxlength: NAME_MAX_LENGTH, autocomplete: 'nickname', 'aria-label': 'Display name' },
  });
  // An offered name may come from the address or a profile; the field takes 32 at most.
  input.value = fitName(currentName, NAME_MAX_LENGTH);
  const error = el('p', { class: 'challenge-dialog-error', attrs: { hidden: refused === undefined, role: 'alert' } });
  if (refused !== undefined) error.textContent = refused;
  const yes = el('button', { class: 'pop-btn pop-btn-primary', text: "Yes, I'm ready", attrs: { type: 'button' } });
  const notYet = el('button', { class: 'pop-btn', text: 'Not yet', attrs: { type: 'button' }, on: { click: () => navigateTo('/site/dashboard.html') } });
  const box = el('div', { class: 'challenge-dialog', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Are you ready?' } }, [
    el('span', { class: 'challenge-dialog-badge', text: 'Are you ready?' }),
    el('p', { class: 'challenge-dialog-line', text: 'The challenge is about to begin. Choose your display name:' }),
    input,
    error,
    el('div', { class: 'pop-actions' }, [yes, notYet]),
  ]);
  const overlay = el('div', { id: READY_DIALOG_ID, class: 'challenge-dialog-overlay' }, [box]);
  document.body.append(overlay);
  trapFocus(box);
  // A user already typing in the dialog keeps the field they chose.
  // A dialog already closed (or a page already gone) has no field to focus.
  setTimeout(() => {
    if (box.isConnected && !box.contains(box.ownerDocument.activeElement)) input.focus();
  }, FOCUS_DELAY_MS);

  return new Promise((resolve) => {
    let checking = false;
    // The profanity list is a large part of the page: it loads once the player starts naming.
    let nameRule: Promise<typeof import('../../common/player-name.js')> | null = null;
    const loadNameRule = (): Promise<typeof import('../../common/player-name.js')> => (nameRule ??= import('../../common/player-name.js'));
    input.addEventListener('input', () => void loadNameRule(), { once: true });
    const refuse = (text: string): void => {
      error.textContent = text;
      error.hidden = false;
      input.focus();
    };
    const confirm = async (): Promise<void> => {
      if (checking) return;
      checking = true;
      const { checkNewPlayerName } = await loadNameRule();
      const checked = checkNewPlayerName(fitName(input.value, NAME_MAX_LENGTH).trim());
      checking = false;
      if (checked.error !== undefined) return refuse(checked.error);
      const name = checked.name;
      checking = true;
      const free = (refused === undefined || name !== currentName) && (await nameIsFree(challengeId, name));
      checking = false;
      if (!free) return refuse(NAME_TAKEN);
      error.hidden = true;
      overlay.remove();
      store(name, challengeId);
      resolve(name);
    };
    yes.addEventListener('click', () => void confirm());
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') void confirm();
    });
    overlay.addEventListener('click', (event) => {
      if (event.target !== overlay) return;
      overlay.remove();
      resolve(null);
    });
  });
}
