/*
 * Draws a user's quizzes twice from the same entries, as cards and as table rows, and fills the
 * statistics tiles. Both views share the badge, category and button builders, so an entry shows
 * the same status and offers the same actions in each. What a button does is left to the
 * ListActions object passed in by the caller; this code keeps no state between draws.
 */
import { el, icon } from '../lib/dom.js';
import { exportMenuButton } from './export-menu.js';
import type { MyQuizEntry } from '../service/myquiz.js';
import { createdDate, questionCount, quizStats, statusBadge } from './myquiz-logic.js';

export interface ListActions {
  run(entry: MyQuizEntry): void;
  /** Absent while the editor cannot open a quiz: then no Edit button is drawn. */
  edit?: (entry: MyQuizEntry) => void;
  remove(entry: MyQuizEntry): void;
}

const EMPTY = 'No quizzes created yet.';

/**
 * The tone picks both the colour class and the icon: failed and processing have their own, and any
 * other tone gets the check mark. The reason is added only when there is one.
 */
function badge(entry: MyQuizEntry): HTMLElement {
  const b = statusBadge(entry);
  return el('span', { class: 'myquiz-badges' }, [
    el('span', { class: `myquiz-badge myquiz-badge-${b.tone}` }, [icon(b.tone === 'failed' ? 'fa-solid fa-circle-exclamation' : b.tone === 'processing' ? 'fa-solid fa-hourglass-half' : 'fa-solid fa-circle-check'), ` ${b.label}`]),
    b.reason ? el('span', { class: 'myquiz-failure', text: b.reason }) : null,
  ]);
}

/**
 * Uses || rather than ??, so an empty category also reads General.
 */
const category = (entry: MyQuizEntry): HTMLElement => el('span', { class: 'myquiz-badge myquiz-badge-category', text: entry.category || 'General' });

function buttons(entry: MyQuizEntry, actions: ListActions): HTMLElement {
  const name = entry.topic ?? '';
  // Only a quiz whose tone is active can be run, edited or exported. Delete ignores this and stays
  // enabled, so a failed or unfinished quiz can still be removed.
  const ready = statusBadge(entry).tone === 'active';
  // The buttons show only an icon, so the label with the quiz name goes into aria-label; otherwise
  // a screen reader would meet the same Run Quiz on every entry.
  const button = (label: string, iconClass: string, handler: () => void, enabled = true): HTMLButtonElement =>
    el('button', { class: 'myquiz-action', attrs: { type: 'button', title: label, 'aria-label': `${label}: ${name}`, disabled: !enabled }, on: { click: handler } }, [icon(iconClass)]);
  return el('span', { class: 'myquiz-actions' }, [
    button('Run Quiz', 'fa-solid fa-play', () => actions.run(entry), ready),
    actions.edit ? button('Edit Quiz', 'fa-solid fa-pen', () => actions.edit?.(entry), ready) : null,
    exportMenuButton({ target: () => ({ topic: name }), name, enabled: ready, className: 'myquiz-action' }),
    button('Delete Quiz', 'fa-solid fa-trash', () => actions.remove(entry)),
  ]);
}

function card(entry: MyQuizEntry, actions: ListActions): HTMLElement {
  return el('li', { class: 'myquiz-card' }, [
    el('div', { class: 'myquiz-card-head' }, [
      icon('fa-solid fa-file-lines myquiz-doc'),
      el('div', { class: 'myquiz-card-name' }, [el('h3', { text: entry.topic ?? '' }), el('span', { class: 'myquiz-duration', text: entry.duration ?? '' })]),
      badge(entry),
    ]),
    el('div', { class: 'myquiz-card-meta' }, [category(entry), el('span', { text: `Questions: ${questionCount(entry)}` }), el('span', { text: createdDate(entry) })]),
    buttons(entry, actions),
  ]);
}

/**
 * The six cells follow the column order of the header built in startMyQuizPage, and the empty
 * row's colspan of 6 depends on the same count.
 */
function row(entry: MyQuizEntry, actions: ListActions): HTMLElement {
  return el('tr', {}, [
    el('td', {}, [el('div', { class: 'myquiz-row-name', text: entry.topic ?? '' }), el('div', { class: 'myquiz-duration', text: entry.duration ?? '' })]),
    el('td', {}, [category(entry)]),
    el('td', { text: String(questionCount(entry)) }),
    el('td', { text: createdDate(entry) }),
    el('td', {}, [badge(entry)]),
    el('td', {}, [buttons(entry, actions)]),
  ]);
}

/** Fills both views of the list, the cards for phones and the table for wider screens. */
export function renderQuizList(cards: HTMLElement, tableBody: HTMLElement, entries: readonly MyQuizEntry[], actions: ListActions): void {
  if (entries.length === 0) {
    cards.replaceChildren(el('li', { class: 'myquiz-empty', text: EMPTY }));
    tableBody.replaceChildren(el('tr', {}, [el('td', { class: 'myquiz-empty', text: EMPTY, attrs: { colspan: 6 } })]));
    return;
  }
  // Each view builds its own elements, because a DOM node can have only one parent. Replacing all
  // children makes a repeated call safe from duplicates.
  cards.replaceChildren(...entries.map((e) => card(e, actions)));
  tableBody.replaceChildren(...entries.map((e) => row(e, actions)));
}

/** Draws the three statistics tiles. */
export function renderQuizStats(tiles: { total: HTMLElement; completed: HTMLElement; average: HTMLElement }, entries: readonly MyQuizEntry[]): void {
  // The tile elements are reused and only their text changes; averageTime is already text and is
  // shown as it comes.
  const stats = quizStats(entries);
  tiles.total.textContent = String(stats.total);
  tiles.completed.textContent = String(stats.completed);
  tiles.average.textContent = stats.averageTime;
}
