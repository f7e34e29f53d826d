/*
 * Draws the row of numbered question dots from the game's state, replacing the old row each time.
 * The row goes on the page first and is measured a turn later; only if it is too wide does it get
 * scroll arrows and move to the current question.
 */
import { el } from '../lib/dom.js';
import type { AnsweredMap } from '../../common/challenge-protocol.js';
import { dotsReviewable, dotStates, stripScroll } from './dots-state.js';

export const SCROLL_STEP_PX = 120;

/**
 * Reuses the bar if the page has one. A new one goes right after the quiz header, or at the end of
 * the body when there is no header.
 */
function bar(): HTMLElement {
  const existing = document.getElementById('quiz-nav-buttons');
  if (existing) return existing;
  const created = el('nav', { id: 'quiz-nav-buttons', class: 'challenge-dots-bar', attrs: { 'aria-label': 'Questions' } });
  const header = document.getElementById('quiz-header');
  if (header) header.after(created);
  else document.body.append(created);
  return created;
}

function arrow(direction: 'prev' | 'next', strip: HTMLElement): HTMLButtonElement {
  // A negative step scrolls towards the earlier questions.
  const step = direction === 'prev' ? -SCROLL_STEP_PX : SCROLL_STEP_PX;
  return el('button', {
    class: `quiz-dots-arrow quiz-dots-${direction}`,
    attrs: { type: 'button', 'aria-label': direction === 'prev' ? 'Earlier questions' : 'Later questions', hidden: true },
    on: { click: () => strip.scrollBy({ left: step, behavior: 'smooth' }) },
  }, [direction === 'prev' ? '<' : '>']);
}

// Measured on the next turn, once the strip has its width on screen.
function fitStrip(wrap: HTMLElement, strip: HTMLElement): void {
  // Another redraw may have replaced this strip before the timer ran, and a detached strip has no
  // size to measure.
  if (!strip.isConnected) return;
  if (!stripScroll(strip.scrollLeft, strip.clientWidth, strip.scrollWidth).overflows) return;
  const prev = arrow('prev', strip);
  const next = arrow('next', strip);
  // Both arrows start hidden, and the scroll state decides which of them show.
  wrap.replaceChildren(prev, strip, next);
  const update = (): void => {
    const state = stripScroll(strip.scrollLeft, strip.clientWidth, strip.scrollWidth);
    prev.hidden = !state.showPrev;
    next.hidden = !state.showNext;
  };
  strip.addEventListener('scroll', update);
  // No scroll event has come yet, so the first state is set by hand.
  update();
  const current = strip.querySelector<HTMLElement>('.quiz-dot-current');
  if (!current) return;
  const dot = current.getBoundingClientRect();
  const visible = strip.getBoundingClientRect();
  // Scrolls by the distance between the two centres. A dot at 500 with width 40 has its centre at
  // 520; a strip at 100 with width 300 has it at 250, so it moves 270 to the right. The browser
  // stops at either end.
  strip.scrollBy({ left: dot.left + dot.width / 2 - (visible.left + visible.width / 2), behavior: 'smooth' });
}

/** What the dots read of the game, and the review they open. */
export interface DotsView {
  readonly answered: AnsweredMap;
  readonly player: string;
  readonly currentIndex: number;
  readonly total: number;
  showReviewQuestion(index: number): void;
}

/** Redraws the strip of question dots in the bottom bar; near the end they open reviews. */
export function renderDotProgress(quiz: DotsView): void {
  const reviewable = dotsReviewable(quiz.currentIndex, quiz.total);
  const strip = el('div', { class: 'quiz-dots-strip' },
    dotStates(quiz.answered, quiz.player, quiz.currentIndex, quiz.total).map((dot) => {
      const classes = ['quiz-dot', `quiz-dot-${dot.tone}`, dot.current ? 'quiz-dot-current' : '', reviewable ? 'quiz-dot-review' : ''];
      // Dots that cannot open a review get no click handler and are out of the tab order. Dot
      // numbers start at 1 and review indexes at 0, so dot 3 opens index 2.
      return el('button', {
        class: classes.filter(Boolean).join(' '),
        text: String(dot.number),
        attrs: {
          type: 'button',
          'aria-label': `Question ${dot.number}`,
          'aria-current': dot.current ? 'step' : null,
          'aria-disabled': reviewable ? null : 'true',
          tabindex: reviewable ? null : -1,
        },
        on: reviewable ? { click: () => quiz.showReviewQuestion(dot.number - 1) } : {},
      });
    }),
  );
  const wrap = el('div', { class: 'quiz-dots' }, [strip]);
  bar().replaceChildren(wrap);
  setTimeout(() => fitStrip(wrap, strip), 0);
}
