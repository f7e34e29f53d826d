// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadQuizLogicCSS, QUIZ_LOGIC_CSS_ID, showQuizModePopup } from './mode-chooser.js';

/**
 * Reads the document anew on each call, so the length tells how many choosers are open at that
 * moment.
 */
function overlays(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.quiz-mode-overlay')];
}

/**
 * Matches on part of the text and takes the first hit in document order, looking only inside the
 * overlay.
 */
function button(label: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('.quiz-mode-overlay button')].find((b) =>
    b.textContent?.includes(label),
  );
  if (!found) throw new Error(`no button "${label}"`);
  return found;
}

// The head is cleared too, because loadQuizLogicCSS does nothing once its link exists. A link left
// by an earlier test would hide whether the stylesheet test added one.
beforeEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
});

describe('quiz-mode chooser', () => {
  it('shows the title, the three modes in order with their icons and colours, and Cancel', () => {
    showQuizModePopup(() => undefined);
    const [overlay] = overlays();
    expect(overlay?.querySelector('.quiz-mode-title')?.textContent).toBe('Select Quiz Mode');
    const modes = [...(overlay?.querySelectorAll<HTMLElement>('.quiz-mode-btn') ?? [])].map((b) => [
      b.querySelector('.quiz-mode-icon i')?.className,
      b.querySelector('.quiz-mode-label')?.textContent,
      b.style.getPropertyValue('--mode-colour'),
    ]);
    // The order is that of QUIZ_MODES, and the colour is read back from the inline custom property
    // on the button.
    expect(modes).toEqual([
      ['fa-solid fa-user', 'Single', '#1565c0'],
      ['fa-solid fa-users', 'Multi Player', '#2e7d32'],
      ['fa-solid fa-school', 'Classroom aid', '#8a5a00'],
    ]);
    expect(button('Cancel').className).toBe('quiz-mode-cancel');
  });

  it.each([
    ['Single', 'site/quiz.html'],
    ['Multi Player', 'site/challenge.html'],
    ['Classroom aid', 'site/quiz_relay.html'],
  ])('pressing "%s" closes the chooser, then hands back "%s"', (label, value) => {
    const seen: [string, number][] = [];
    // Records how many overlays exist while the callback runs. A count of 0 proves the chooser
    // closed before it handed back the value, which a check after the click could not show.
    showQuizModePopup((chosen) => seen.push([chosen, overlays().length]));
    button(label).click();
    expect(seen).toEqual([[value, 0]]);
    expect(overlays()).toHaveLength(0);
  });

  it('Cancel removes the chooser, calls nothing and leaves the page as it was', () => {
    document.body.append(Object.assign(document.createElement('main'), { id: 'page', textContent: 'Dashboard' }));
    // Compares the body only; the stylesheet link added to the head stays there after Cancel.
    const before = document.body.innerHTML;
    const onSelect = vi.fn();
    showQuizModePopup(onSelect);
    expect(overlays()).toHaveLength(1);
    button('Cancel').click();
    expect(onSelect).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toBe(before);
  });

  it('a click on the overlay outside the box closes nothing', () => {
    const onSelect = vi.fn();
    showQuizModePopup(onSelect);
    // The click is sent to the overlay element itself, so no button inside the box receives it.
    overlays()[0]?.click();
    expect(overlays()).toHaveLength(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('opening a second chooser removes the first, and only the second answers', () => {
    const first = vi.fn();
    const second = vi.fn();
    showQuizModePopup(first);
    // Both choosers use the same overlay id, and opening one removes the element that holds it. If
    // the first stayed, the click below would reach its "Single" button, which comes earlier in
    // the document.
    showQuizModePopup(second);
    expect(overlays()).toHaveLength(1);
    button('Single').click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('site/quiz.html');
  });
});

describe('quiz engine stylesheet', () => {
  // Two direct calls and one through the chooser must still leave a single link, since the
  // function looks for the id before adding.
  it('is added once, however often it is asked for, also by the chooser', () => {
    loadQuizLogicCSS();
    loadQuizLogicCSS();
    showQuizModePopup(() => undefined);
    const links = document.querySelectorAll<HTMLLinkElement>(`link#${QUIZ_LOGIC_CSS_ID}`);
    expect(links).toHaveLength(1);
    expect(links[0]?.rel).toBe('stylesheet');
  });
});
