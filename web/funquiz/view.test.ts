// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FunCard } from '../../common/fun-quiz.js';
import { drawCard, drawFailure, drawVerdict, findElements, type DeckElements } from './view.js';

/**
 * Uses the real page, so an id that findElements needs but the page lacks fails these tests.
 */
const page = readFileSync(resolve(import.meta.dirname, '../site/fun-quiz.html'), 'utf8');
/**
 * Parsed as HTML this would become an img element with an onerror attribute. Put in as text it
 * stays a plain string, which is what the selector count in the first test tells apart.
 */
const MARKUP = '<img src=x onerror="alert(1)">';

const card: FunCard = {
  questionText: `Which? ${MARKUP}`,
  options: [
    { text: `A ${MARKUP}`, isCorrect: false },
    { text: 'B', isCorrect: true },
    { text: 'C', isCorrect: false },
  ],
  explanation: `Because ${MARKUP}`,
  image: '/site/assets/media/0123456789ab.svg',
  format: 'mystery',
  theme: { bg: '#0b1f2a', text: '#c6e83e', option_bg: '#c6e83e', option_text: '#0b1f2a' },
};

let els: DeckElements;
beforeEach(() => {
  // Assigning innerHTML on the root element replaces what is inside it, so the doctype and the
  // opening html tag are cut off first.
  document.documentElement.innerHTML = page.slice(page.indexOf('<head>'));
  // The nodes are new after each reset, so the references have to be looked up again.
  els = findElements(document);
});

/**
 * Queried on each call because drawCard replaces the rows.
 */
const rows = () => [...els.options.querySelectorAll('.fq-option')];

describe('card view', () => {
  it('draws texts from the service as text, lettered, with the mystery picture blurred', () => {
    drawCard(els, card, 4, () => {});
    expect(els.question.textContent).toBe(card.questionText);
    expect(document.querySelectorAll('img[onerror]')).toHaveLength(0);
    expect(rows().map((r) => r.querySelector('.fq-letter')?.textContent)).toEqual(['A', 'B', 'C']);
    expect(rows()[0]?.querySelector('.fq-option-text')?.textContent).toBe(`A ${MARKUP}`);
    expect(els.tag.textContent).toBe('MYSTERY');
    expect(els.progress.textContent).toBe('Card 4');
    expect(els.picture.classList.contains('fq-picture-blurred')).toBe(true);
    expect(els.next.hidden).toBe(true);
    expect(els.explanation.hidden).toBe(true);
  });

  it('after a wrong tap marks it wrong and the right row correct, by sign and words too, and unblurs', () => {
    drawCard(els, card, 1, () => {});
    // The verdict is written by hand, with no Deck involved. drawCard has to run first, since
    // drawVerdict marks the rows it finds in place.
    drawVerdict(els, card, 0, { correct: false, rightIndex: 1 });
    expect(rows().map((r) => [r.classList.contains('correct'), r.classList.contains('wrong')])).toEqual([
      [false, true],
      [true, false],
      [false, false],
    ]);
    // The third row was neither tapped nor right, so its mark stays empty and the fallback string
    // is compared.
    expect(rows().map((r) => r.querySelector('.fq-mark i')?.className ?? '')).toEqual(['fa-solid fa-xmark', 'fa-solid fa-check', '']);
    expect(rows()[0]?.textContent).toContain('(wrong answer)');
    expect(rows().every((r) => r.getAttribute('aria-disabled') === 'true')).toBe(true);
    expect(els.picture.classList.contains('fq-picture-blurred')).toBe(false);
    expect(els.explanation.textContent).toBe(card.explanation);
    expect(els.next.hidden).toBe(false);
  });

  it('a first batch with nothing shows the failure line alone', () => {
    // Gives the failure something to clear: without a drawn card the options would be empty from
    // the start.
    drawCard(els, card, 1, () => {});
    drawFailure(els);
    expect(els.question.textContent).toBe("Couldn't load quiz right now. Try again!");
    expect(els.options.children).toHaveLength(0);
    expect(els.picture.hidden && els.tag.hidden).toBe(true);
  });
});
