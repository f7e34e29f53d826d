// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHALLENGE_ERROR_ID, leavePage, showChallengeErrorPopup } from './challenge-error.js';

/**
 * Selects by id with querySelectorAll because a second dialog with the same id would then be
 * counted; getElementById would return one element and hide the duplicate.
 */
const dialogs = () => document.querySelectorAll(`#${CHALLENGE_ERROR_ID}`);
/**
 * Compares the whole label and throws when nothing matches, so a failing test names the button
 * instead of stopping at a null.
 */
const button = (label: string): HTMLButtonElement => {
  const found = Array.from(document.querySelectorAll<HTMLButtonElement>(`#${CHALLENGE_ERROR_ID} button`)).find(
    (b) => b.textContent === label,
  );
  if (!found) throw new Error(`no button "${label}"`);
  return found;
};

// The document is shared by the tests of this file, so a dialog left open would be found by the
// next one.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('challenge information dialog', () => {
  it('shows the badge, the reason and three ways out', () => {
    showChallengeErrorPopup('Challenge has ended.', 'abc');
    const box = document.querySelector(`#${CHALLENGE_ERROR_ID} [role="alertdialog"]`)!;
    expect(box.querySelector('.challenge-error-badge')!.textContent).toBe('Challenge Info');
    expect(box.querySelector('.challenge-error-reason')!.textContent).toBe('Challenge has ended.');
    expect(Array.from(box.querySelectorAll('button')).map((b) => b.textContent)).toEqual([
      'Go Back',
      'View Leaderboard',
      'Go to Dashboard',
    ]);
  });

  it('a second call leaves one dialog showing the second reason', () => {
    showChallengeErrorPopup('Challenge not found', 'a');
    showChallengeErrorPopup('Challenge has already started', 'a');
    expect(dialogs()).toHaveLength(1);
    expect(document.querySelector('.challenge-error-reason')!.textContent).toBe('Challenge has already started');
  });

  // The text must come back unchanged and no img element may exist: the reason is put in as text,
  // not parsed as HTML.
  it('shows a reason holding markup literally', () => {
    showChallengeErrorPopup('<img src=x onerror=alert(1)>', 'a');
    expect(document.querySelector('.challenge-error-reason')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img')).toBeNull();
  });

  it.each([
    ['View Leaderboard', 'to', ['/site/leaderboard.html?challengeId=a%2Fb%20c%26d']],
    ['Go to Dashboard', 'to', ['/site/dashboard.html']],
    ['Go Back', 'back', []],
  ] as const)('"%s" leaves the page by %s %j', (label, way, args) => {
    // Both ways out are replaced, so no click really leaves the page and the test can also check
    // that the other way was not taken. The id "a/b c&d" must arrive encoded as "a%2Fb%20c%26d",
    // or its "&" would start a new parameter.
    const to = vi.spyOn(leavePage, 'to').mockImplementation(() => undefined);
    const back = vi.spyOn(leavePage, 'back').mockImplementation(() => undefined);
    showChallengeErrorPopup('Challenge not found', 'a/b c&d');
    button(label).click();
    const used = way === 'to' ? to : back;
    const unused = way === 'to' ? back : to;
    expect(used).toHaveBeenCalledTimes(1);
    expect(used).toHaveBeenCalledWith(...args);
    expect(unused).not.toHaveBeenCalled();
  });

  // A click inside the box also bubbles to the overlay, so the second click covers both elements.
  it('stays open after clicks on the overlay and inside the box', () => {
    showChallengeErrorPopup('Challenge not found', 'a');
    (dialogs()[0] as HTMLElement).click();
    (document.querySelector('.challenge-error-reason') as HTMLElement).click();
    expect(dialogs()).toHaveLength(1);
  });
});
