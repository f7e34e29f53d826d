/*
 * Builds the end-of-quiz results modal and a small chooser of buttons, both appended to the
 * document body. For the modal, `resultsSections` decides which parts a record gets and in what
 * order, a table maps each section name to its builder, and the filled box is attached only at the
 * end. Builders with buttons that leave the modal also get a shared `close`, which they call after
 * the record's callback. Popular quizzes are read from the service, so opening is asynchronous,
 * and a module-wide counter settles which of several overlapping calls may show its modal.
 */
import '../styles/controls.css';
import '../styles/results.css';
import { createSmallQuizCard } from '../catalogue/cards.js';
import { el, icon } from '../lib/dom.js';
import { trapFocus } from '../lib/focus-trap.js';
import { navigateTo } from '../lib/navigate.js';
import { ownName, rankMark } from '../lib/rank-mark.js';
import { load_popular_quizzes } from '../service/index.js';
import {
  actionButtons,
  DASHBOARD_ADDRESS,
  findNextQuiz,
  levelTone,
  popularSuggestions,
  resultsSections,
  resultsTitle,
  ringPercent,
  scoreFigure,
  showsTrophy,
  suggestionSource,
  type ActionButton,
  type LeaderboardRow,
  type NextQuiz,
  type ResultsRecord,
  type ResultsSection,
} from './results-record.js';
import { SHARE_EXPAND_ATTR } from './share-makers.js';
import { shareHTMLAsImage } from './share.js';

/**
 * The id is also the lookup key: a new modal finds the one already open by it and removes it.
 */
export const RESULTS_MODAL_ID = 'results-modal-overlay';
export const POP_BUTTONS_ID = 'pop-buttons-overlay';

/** Reloading the page, behind an object so that tests can watch it. */
export const resultsPage = {
  reload(): void {
    window.location.reload();
  },
};

/**
 * Number of the latest call to `showResultsModalPopup`, shared by all calls. If call 1 is still
 * waiting when call 2 raises this to 2, call 1 finds 1 !== 2 on resuming and leaves without
 * attaching anything.
 */
let generation = 0;

function markup(className: string, html: string): HTMLElement {
  const holder = el('div', { class: className });
  holder.innerHTML = html; // built by the calling quiz, never from outside texts
  return holder;
}

/**
 * The message and description are tested against null, so an empty string or 0 still gets its
 * element. The score is read out through the label of the `img` role, hence the visible figure is
 * hidden from assistive technology. A percent sign at the end of the figure is cut before the
 * label adds its own, so "85%" does not become "85%%".
 */
function summary(record: ResultsRecord): HTMLElement {
  return el('section', { class: 'results-summary' }, [
    record.scoreMessage != null && el('h3', { class: 'results-message', text: String(record.scoreMessage) }),
    record.scoreDescription != null && el('p', { class: 'results-description', text: String(record.scoreDescription) }),
    showsTrophy(record)
      ? markup('results-trophy', record.trophyHTML ?? '')
      : el('div', { class: 'results-score', attrs: { role: 'img', 'aria-label': `Score ${scoreFigure(record).replace(/%$/, '')}%` }, style: { '--score': String(ringPercent(record)) } }, [
          el('span', { class: 'results-score-figure', text: scoreFigure(record), attrs: { 'aria-hidden': 'true' } }),
        ]),
  ]);
}

/**
 * The average and the message are optional, but `timeSpent` is written out unconditionally, so a
 * record that gets this section needs to have it.
 */
function timeBox(record: ResultsRecord): HTMLElement {
  return el('section', { class: 'results-time' }, [
    el('h4', { class: 'results-time-heading' }, [icon('fa-regular fa-clock'), el('span', { text: 'Time Spent' })]),
    el('div', { class: 'results-time-grid' }, [
      el('div', { class: 'results-time-cell' }, [el('span', { class: 'results-time-value', text: String(record.timeSpent) })]),
      record.avgTime != null &&
        el('div', { class: 'results-time-cell results-time-average' }, [
          el('span', { class: 'results-time-label', text: 'Average time: ' }),
          el('span', { class: 'results-time-figure', text: String(record.avgTime) }),
        ]),
    ]),
    record.timeMessage != null &&
      el('p', { class: 'results-time-message' }, [icon('fa-solid fa-circle-check'), el('span', { text: String(record.timeMessage) })]),
  ]);
}

function leaderboard(rows: readonly LeaderboardRow[], record: ResultsRecord, close: () => void): HTMLElement {
  const view = el('button', { class: 'results-link-btn', text: 'View Full Leaderboard', attrs: { type: 'button' } });
  view.addEventListener('click', () => {
    // Without a callback the press does nothing and the modal stays open; closing here would leave
    // the user with neither view.
    if (!record.onLeaderboard) return;
    record.onLeaderboard();
    close();
  });
  // Null and undefined give an empty cell, while a score of 0 is still written as "0".
  const cell = (value: unknown): HTMLElement => el('td', { text: String(value ?? '') });
  return el('section', { class: 'results-leaderboard' }, [
    el('div', { class: 'results-section-head' }, [el('h4', { text: 'Leaderboard Position' }), view]),
    el('table', { class: 'results-table' }, [
      el('thead', {}, [el('tr', {}, ['Rank', 'User', 'Score', 'Time'].map((name) => el('th', { text: name, attrs: { scope: 'col' } })))]),
      el('tbody', {}, rows.map((row) =>
        el('tr', { class: row.isSelf ? 'results-self' : '' }, [
          typeof row.rank === 'number' ? el('td', {}, [rankMark(row.rank)]) : cell(row.rank),
          el('td', {}, [ownName(String(row.user), row.isSelf === true)]),
          cell(row.score),
          cell(row.time),
        ]),
      )),
    ]),
  ]);
}

function improvementList(texts: readonly string[]): HTMLElement {
  return el('section', { class: 'results-improvements' }, [
    el('h4', { text: 'Areas for Improvement' }),
    el('ul', {}, texts.map((text) => el('li', {}, [icon('fa-solid fa-triangle-exclamation'), el('span', { text: String(text) })]))),
  ]);
}

const BUTTONS: Record<ActionButton, { label: string; iconClass: string }> = {
  retake: { label: 'Retake Quiz', iconClass: 'fa-solid fa-rotate-right' },
  share: { label: 'Share', iconClass: 'fa-solid fa-share-nodes' },
  dashboard: { label: 'Dashboard', iconClass: 'fa-solid fa-house' },
  review: { label: 'Review Answers', iconClass: 'fa-solid fa-eye' },
};

/** What goes with a shared result: the score and the quiz, so the link says what it is. */
export function shareMessage(record: ResultsRecord): string {
  // The figure may already end in a percent sign, and the sentence below adds one itself.
  const score = scoreFigure(record).replace(/%$/, '');
  return `I scored ${score}% on ${resultsTitle(record).replace(/ - (Quiz|Challenge) Results$/, '')}!`;
}

function actions(record: ResultsRecord, box: HTMLElement, close: () => void): HTMLElement {
  // Typed as a full record, like `BUTTONS`, so a new action name does not compile until it has
  // both a handler here and a label and icon there.
  const run: Record<ActionButton, () => void> = {
    // The callback runs before the modal goes, so if it throws, the modal stays open. The same
    // order holds for the dashboard and review buttons.
    retake: () => {
      if (record.onRetake) record.onRetake();
      else resultsPage.reload();
      close();
    },
    // The one action that leaves the modal open, since the box itself is handed over to become the
    // image. `void` marks the promise as deliberately not awaited.
    share: () => void shareHTMLAsImage(box, shareMessage(record)),
    dashboard: () => {
      if (record.onDashboard) record.onDashboard();
      else navigateTo(DASHBOARD_ADDRESS);
      close();
    },
    review: () => {
      record.onReview?.();
      close();
    },
  };
  return el('div', { class: 'results-actions' }, actionButtons(record).map((name) =>
    el('button', { class: `results-btn results-btn-${name}`, attrs: { type: 'button' }, on: { click: run[name] } }, [
      icon(BUTTONS[name].iconClass),
      el('span', { text: BUTTONS[name].label }),
    ]),
  ));
}

function nextQuizTile(entry: NextQuiz, list: readonly NextQuiz[], close: () => void): HTMLElement {
  const title = String(entry.title ?? '');
  const start = (): void => {
    // The entry is looked up by title at the moment of the press, so `findNextQuiz` decides which
    // one runs when two share a title.
    const found = findNextQuiz(list, title);
    // An entry without a callback leaves the modal open.
    if (!found?.onClick) return;
    found.onClick();
    close();
  };
  return el('div', { class: 'results-next-tile' }, [
    el('span', { class: 'results-next-title', text: title }),
    entry.level != null && el('span', { class: `results-level tone-${levelTone(entry.level)}`, text: String(entry.level) }),
    el('button', { class: 'results-btn results-next-start', text: 'Start', attrs: { type: 'button' }, on: { click: start } }),
  ]);
}

/**
 * Gives null when there is nothing to suggest, and the caller then leaves out the whole section,
 * heading included.
 */
async function suggestions(record: ResultsRecord, close: () => void): Promise<HTMLElement | null> {
  let cards: HTMLElement[];
  if (suggestionSource(record) === 'next') {
    const list = record.nextQuizzes ?? [];
    cards = list.map((entry) => nextQuizTile(entry, list, close));
  } else {
    // The await has to stay inside the try: a failed read then ends in an empty list, and the
    // results still open, just without suggestions. An error while making a card is caught the
    // same way.
    try {
      cards = popularSuggestions(await load_popular_quizzes()).map((entry) => createSmallQuizCard(entry));
    } catch (error) {
      console.error('Error loading popular quizzes:', error);
      cards = [];
    }
  }
  if (cards.length === 0) return null;
  return el('section', { class: 'results-suggestions' }, [
    el('h4', { text: 'Suggested Next Quizzes' }),
    el('div', { class: suggestionSource(record) === 'next' ? 'results-next-list' : 'results-suggestion-grid' }, cards),
  ]);
}

/** Shows the end-of-quiz modal for a record, replacing an open one; complete once the suggestions are read. */
export async function showResultsModalPopup(record: ResultsRecord = {}): Promise<void> {
  // The open modal goes at once, before any waiting. It is removed directly, so its record's
  // `onClose` is not called.
  document.getElementById(RESULTS_MODAL_ID)?.remove();
  const mine = ++generation;

  const title = el('h2', { id: 'results-modal-title', class: 'results-title', text: resultsTitle(record) });
  const closeButton = el('button', { class: 'results-close', attrs: { type: 'button', 'aria-label': 'Close' } }, [icon('fa-solid fa-xmark')]);
  const content = el('div', { class: 'results-content', attrs: { [SHARE_EXPAND_ATTR]: true } });
  const box = el('div', {
    class: 'results-box',
    attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'results-modal-title' },
  }, [el('div', { class: 'results-header' }, [title, closeButton]), content]);
  const overlay = el('div', { id: RESULTS_MODAL_ID, class: 'results-overlay' }, [box]);

  // Removes this call's own element rather than looking up the id, so a late callback of an old
  // modal cannot take away a newer one.
  const close = (): void => overlay.remove();
  // Used for the close button, the backdrop and Escape. Action buttons call plain `close` instead,
  // so `onClose` reports only a dismissal and does not fire on top of `onRetake` or `onDashboard`.
  const closeByUser = (): void => {
    close();
    record.onClose?.();
  };
  closeButton.addEventListener('click', closeByUser);
  overlay.addEventListener('click', (event) => {
    // Clicks inside the box bubble up to here too, but their target is an inner element; only a
    // press on the backdrop itself closes.
    if (event.target === overlay) closeByUser();
  });

  // The values are functions, so a section that is not listed costs nothing; in particular, the
  // service is not asked for popular quizzes unless suggestions are wanted.
  const build: Record<ResultsSection, () => HTMLElement | null | Promise<HTMLElement | null>> = {
    summary: () => summary(record),
    time: () => timeBox(record),
    custom: () => markup('results-custom', record.customHTML ?? ''),
    leaderboard: () => leaderboard(record.leaderboardRows ?? [], record, close),
    improvements: () => improvementList(record.improvements ?? []),
    actions: () => actions(record, box, close),
    suggestions: () => suggestions(record, close),
  };
  // Awaiting one section after the other keeps the listed order even though suggestions may take
  // longer. The overlay is not in the document yet, so the user sees nothing until the last
  // section is ready.
  for (const section of resultsSections(record)) {
    const part = await build[section]();
    if (part) content.append(part);
  }

  // A later call while this one waited for the service wins.
  if (mine !== generation) return;
  document.getElementById(RESULTS_MODAL_ID)?.remove();
  document.body.append(overlay);
  trapFocus(box, { onEscape: closeByUser });
  // An element outside the document cannot take focus, so this has to follow the append.
  closeButton.focus();
}

export interface PopButton {
  name: string;
  action: string;
}

/** A small dialog with one button per entry; a press opens its address in a new window and closes it. */
export function createPopButtonsAndURL(buttons: readonly PopButton[]): void {
  document.getElementById(POP_BUTTONS_ID)?.remove();
  const overlay = el('div', { id: POP_BUTTONS_ID, class: 'results-overlay pop-buttons-overlay' });
  const box = el('div', { class: 'pop-buttons-box', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Choose' } },
    buttons.map((entry) =>
      el('button', {
        class: 'results-btn pop-buttons-btn',
        text: String(entry.name ?? ''),
        attrs: { type: 'button' },
        on: {
          click: () => {
            // With `noopener` the new page gets no handle on this window, and `window.open`
            // returns null, so the result cannot tell whether a window opened.
            window.open(String(entry.action ?? ''), '_blank', 'noopener');
            overlay.remove();
          },
        },
      }),
    ),
  );
  overlay.append(box);
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay) overlay.remove();
  });
  document.body.append(overlay);
  trapFocus(box, { onEscape: () => overlay.remove() });
  // An empty list makes a dialog without buttons; there is then nothing to focus, and it closes by
  // Escape or the backdrop.
  box.querySelector<HTMLButtonElement>('button')?.focus();
}
