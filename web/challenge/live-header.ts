/*
 * Builds the bar above a running quiz from a read-only view of the game and replaces its content
 * on each call. Scores and ranks come from one ranking read per drawing, so both players' figures
 * agree. The question ring lives inside the same bar but is drawn elsewhere, so it is lifted out
 * first and put back last if its question is still running.
 */
import { el, icon } from '../lib/dom.js';
import type { Ranking } from './ranking.js';
import { opponentOf, questionCounter, shortName } from './header-figures.js';
import { RING_ID } from './ring-view.js';

/**
 * Reuses the page's header, so repeated drawings never add a second one. A new one goes before the
 * quiz container.
 */
function header(): HTMLElement {
  const existing = document.getElementById('quiz-header');
  if (existing) return existing;
  const created = el('header', { id: 'quiz-header' });
  document.getElementById('quiz-container')?.before(created);
  // Without a container the optional call above does nothing and the header is still detached, so
  // it goes to the top of the body instead.
  if (!created.isConnected) document.body.prepend(created);
  return created;
}

function standing(score: number, rank: number, of: number): HTMLElement {
  return el('div', { class: 'live-standing' }, [
    el('span', { class: 'live-score', attrs: { title: 'Score' } }, [icon('fa-solid fa-star'), el('span', { class: 'sr-only', text: 'Score ' }), String(score)]),
    el('span', { class: 'live-rank', attrs: { title: 'Rank' } }, [icon('fa-solid fa-medal'), el('span', { class: 'sr-only', text: 'Rank ' }), `${rank} / ${of}`]),
  ]);
}

/** What the header reads of the game. */
export interface HeaderView {
  readonly player: string;
  readonly players: readonly string[] | null;
  readonly numPlayers: number;
  readonly total: number;
  readonly currentIndex: number;
  readonly topic: string | undefined;
  readonly subtopics: readonly string[];
  /** Set while the current question's ring runs. */
  readonly questionTimer: unknown;
  getScoresAndRanks(): Ranking;
}

/** Redraws the header: own name, score and rank (and a lone opponent's), topic and question counter. */
export function renderQuizHeader(quiz: HeaderView): void {
  const bar = header();
  // A running ring belongs to the question on screen; every other header drawing drops it.
  const ring = document.getElementById(RING_ID);
  // Only null means no timer. The ring is taken out in either case, and this decides whether it
  // comes back.
  const keep = quiz.questionTimer !== null ? ring : null;
  ring?.remove();

  const ranking = quiz.getScoresAndRanks();
  // A name not in the ranking list scores 0, and the rank lookups below fall back to 0 in the same
  // way.
  const scoreOf = (name: string): number => ranking.list.find(([listed]) => listed === name)?.[1] ?? 0;
  const opponent = opponentOf(quiz.players, quiz.numPlayers, quiz.player);
  // The first subtopic is left out: three entries A, B, C read "B, C". A list of one or none gives
  // an empty text, and then the small line is not made.
  const subtopics = quiz.subtopics.slice(1).join(', ');

  bar.classList.add('live-header');
  bar.replaceChildren(
    el('div', { class: 'live-row live-players' }, [
      el('div', { class: 'live-player live-self' }, [
        el('div', { class: 'live-name' }, [icon('fa-solid fa-user-tie'), ' ', el('strong', { text: shortName(quiz.player) })]),
        standing(scoreOf(quiz.player), ranking.ranks.get(quiz.player) ?? 0, quiz.numPlayers),
      ]),
      opponent !== undefined &&
        el('div', { class: 'live-player live-opponent' }, [
          el('div', { class: 'live-name' }, [el('strong', { text: shortName(opponent) })]),
          standing(scoreOf(opponent), ranking.ranks.get(opponent) ?? 0, 2),
        ]),
    ]),
    el('div', { class: 'live-row live-topic-row' }, [
      el('div', { class: 'live-topic' }, [
        el('span', { class: 'live-topic-name', text: quiz.topic ?? '' }),
        subtopics !== '' && el('small', { class: 'live-subtopics', text: subtopics }),
      ]),
      el('span', { class: 'live-counter', text: questionCounter(quiz.currentIndex, quiz.total) }),
    ]),
  );
  // Must follow replaceChildren, which empties the bar. The same element goes back in, not a copy,
  // so whatever still holds a reference to the ring keeps working.
  if (keep) bar.append(keep);
}
