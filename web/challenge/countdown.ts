import { el, icon } from '../lib/dom.js';

export const COUNTDOWN_NUMBER_ID = 'countdown-number';
export const RESUME_LINE = 'Wait will resume shortly.';

function area(): HTMLElement | null {
  return document.getElementById('quiz-container');
}

/**
 * The count-down screen from `seconds`. Every call runs its own one-second timer that writes into
 * whichever number is on screen now and stops itself at 0, so repeated messages stay in step.
 */
export function showPreStartCountdown(seconds: number): void {
  area()?.replaceChildren(
    el('div', { class: 'challenge-countdown', attrs: { role: 'status' } }, [
      el('div', { class: 'challenge-spinner' }, [icon('fa-solid fa-hourglass-half')]),
      el('p', { class: 'challenge-countdown-text' }, [
        'Quiz starts in ',
        el('span', { id: COUNTDOWN_NUMBER_ID, class: 'challenge-countdown-number', text: String(seconds) }),
        ' seconds',
      ]),
    ]),
  );
  let left = seconds;
  if (left <= 0) return;
  const timer = setInterval(() => {
    left -= 1;
    const number = document.getElementById(COUNTDOWN_NUMBER_ID);
    if (number) number.textContent = String(Math.max(0, left));
    if (left <= 0) clearInterval(timer);
  }, 1000);
}

/** The line a player sees who comes back to a challenge under way. */
export function showResumeLine(): void {
  area()?.replaceChildren(el('p', { class: 'challenge-resume' }, [el('strong', { text: RESUME_LINE })]));
}
