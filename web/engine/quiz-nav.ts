import { el, icon } from '../lib/dom.js';

export const NAV_BAR_ID = 'quiz-nav-buttons';
/** The attribute that marks the Next button within the bar. */
export const NEXT_MARK_ATTR = 'data-nav-next';

/** The page's bottom navigation bar; a page without one gets one fixed along the bottom edge. */
export function navBar(): HTMLElement {
  const existing = document.getElementById(NAV_BAR_ID);
  if (existing) return existing;
  const bar = el('nav', {
    id: NAV_BAR_ID,
    class: 'quiz-nav-buttons',
    attrs: { 'aria-label': 'Question navigation' },
    style: { position: 'fixed', left: '0', right: '0', bottom: '0', 'z-index': '50' },
  });
  document.body.append(bar);
  return bar;
}

/** The Next (or Finish) button of the bar, found by its mark. */
export function nextButtonIn(bar: HTMLElement | null = document.getElementById(NAV_BAR_ID)): HTMLButtonElement | null {
  return bar?.querySelector<HTMLButtonElement>(`[${NEXT_MARK_ATTR}]`) ?? null;
}

export interface NavSetup {
  prevDisabled: boolean;
  /** The question on screen is the last of the run. */
  last: boolean;
  nextDisabled: boolean;
  onPrev?: () => void;
  onNext?: () => void;
}

/** Empties the bar and puts Previous and Next (or Finish) in it. */
export function fillNavBar(bar: HTMLElement, setup: NavSetup): { prev: HTMLButtonElement; next: HTMLButtonElement } {
  const prev = el('button', { id: 'prev-btn', class: 'nav-btn nav-prev', attrs: { type: 'button', disabled: setup.prevDisabled } }, [
    icon('fa-solid fa-arrow-left'),
    el('span', { text: 'Previous' }),
  ]);
  const next = el('button', {
    id: 'next-btn',
    class: setup.last ? 'nav-btn nav-next nav-finish' : 'nav-btn nav-next',
    attrs: { type: 'button', disabled: setup.nextDisabled, [NEXT_MARK_ATTR]: true },
  }, [
    el('span', { text: setup.last ? 'Finish' : 'Next' }),
    icon(setup.last ? 'fa-solid fa-flag-checkered' : 'fa-solid fa-arrow-right'),
  ]);
  if (setup.onPrev) prev.addEventListener('click', setup.onPrev);
  if (setup.onNext) next.addEventListener('click', setup.onNext);
  bar.replaceChildren(prev, next);
  return { prev, next };
}
