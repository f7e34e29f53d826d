/*
 * Builds the page that lists a user's own quizzes, with four ways to create one and three
 * statistics tiles. The cards, table body and tile values are created once, and each load refills
 * those same elements from the service's answer. The create dialogs and a successful delete all go
 * through the same reload, so the list and the figures are redrawn together from one set of
 * entries.
 */
import { showQuizModePopup } from '../engine/mode-chooser.js';
import { el } from '../lib/dom.js';
import { navigateTo } from '../lib/navigate.js';
import { delete_my_quiz, load_my_quizzes, type MyQuizEntry } from '../service/index.js';
import { updateNavFooterHTML, updateNavHeadHTML } from '../shell/nav-bar.js';
import { imagesDialog, pdfDialog, textDialog } from './create-dialogs.js';
import { importDialog } from './import-dialog.js';
import { deleteQuestion, editUrl, runUrl } from './myquiz-logic.js';
import { renderQuizList, renderQuizStats, type ListActions } from './quiz-list.js';

export const EDITOR_PAGE = '/site/myquiz_edit.html';

/**
 * The order is tied to the dialogs array in startMyQuizPage: the card at index i opens dialogs[i],
 * and index 3 is the one whose button says Import. Adding or moving a row means changing both
 * places.
 */
const OPTIONS = [
  ['Text to Quiz', 'Paste or type text to generate quiz questions and answers.', 'fa-solid fa-align-left'],
  ['Images to Quiz', 'Upload images to create visual quizzes with automatically generated questions.', 'fa-solid fa-images'],
  ['PDF to Quiz', 'Upload a PDF document to automatically generate quiz questions and answers.', 'fa-solid fa-file-pdf'],
  ['Import a Quiz', 'Bring in a quiz file made elsewhere: GIFT, Moodle XML, QTI, a spreadsheet or a term list.', 'fa-solid fa-file-import'],
] as const;

function optionCard(title: string, text: string, iconClass: string, open: () => void, go = 'Generate'): HTMLElement {
  return el('li', {}, [
    el('button', { class: 'myquiz-option', attrs: { type: 'button' }, on: { click: open } }, [
      el('i', { class: `${iconClass} myquiz-option-icon`, attrs: { 'aria-hidden': 'true' } }),
      el('h3', { text: title }),
      el('p', { text }),
      el('span', { class: 'myquiz-option-go', text: go }),
    ]),
  ]);
}

/**
 * Returns the value element beside the whole tile so that a later load can rewrite the number
 * without rebuilding the tile. It reads 0 until a load succeeds.
 */
function tile(label: string): { node: HTMLElement; value: HTMLElement } {
  const value = el('span', { class: 'myquiz-tile-value', text: '0' });
  return { node: el('li', { class: 'myquiz-tile' }, [value, el('span', { class: 'myquiz-tile-label', text: label })]), value };
}

/** Set once the quiz editor page exists; until then no Edit button leads to a missing page. */
export const EDITOR_READY: boolean = true;

export async function startMyQuizPage(root: HTMLElement): Promise<void> {
  void updateNavHeadHTML();
  updateNavFooterHTML();

  const cards = el('ul', { class: 'myquiz-cards', attrs: { 'aria-label': 'My quizzes' } });
  const tableBody = el('tbody');
  const table = el('table', { class: 'myquiz-table' }, [
    el('thead', {}, [el('tr', {}, ['Quiz Name', 'Category', 'Questions', 'Created', 'Status', 'Actions'].map((h) => el('th', { text: h, attrs: { scope: 'col' } })))]),
    tableBody,
  ]);
  const total = tile('Total Quizzes');
  const completed = tile('Completed Sessions');
  const average = tile('Average Time');

  // Entries are fetched before anything is drawn, so a failed load returns with both views and the
  // tiles untouched. When the very first load fails, the lists are therefore blank and the tiles
  // still read 0.
  const loadQuizList = async (): Promise<void> => {
    let entries: MyQuizEntry[];
    try {
      entries = await load_my_quizzes();
    } catch (error) {
      // Unreachable: the list stays as it was.
      console.warn('My quizzes could not be loaded:', error);
      return;
    }
    renderQuizList(cards, tableBody, entries, actions);
    renderQuizStats({ total: total.value, completed: completed.value, average: average.value }, entries);
  };
  const reload = (): void => void loadQuizList();

  const actions: ListActions = {
    run: (entry) => showQuizModePopup((mode) => navigateTo(runUrl(mode, entry.quiz_path))),
    remove: (entry) => {
      if (!window.confirm(deleteQuestion(entry.topic))) return;
      // The quiz is not taken out of the page here; only an ok response triggers a reload, which
      // redraws from the service. A refusal raises an alert, while a rejected request is just
      // logged.
      delete_my_quiz(entry.topic ?? '').then(
        (response) => (response.ok ? reload() : window.alert('Failed to delete quiz.')),
        (error: unknown) => console.warn('Delete did not complete:', error),
      );
    },
  };

  const dialogs = [textDialog(reload), imagesDialog(reload), pdfDialog(reload), importDialog(reload)];
  root.append(
    el('section', { class: 'myquiz-create', attrs: { 'aria-labelledby': 'myquiz-create-title' } }, [
      el('h2', { id: 'myquiz-create-title', text: 'Generate Quiz From' }),
      el('ul', { class: 'myquiz-options' }, OPTIONS.map(([title, text, iconClass], i) => optionCard(title, text, iconClass, () => dialogs[i]?.open(), i === 3 ? 'Import' : 'Generate'))),
    ]),
    el('section', { class: 'myquiz-list', attrs: { 'aria-labelledby': 'myquiz-list-title' } }, [el('h2', { id: 'myquiz-list-title', text: 'My Quizzes' }), cards, el('div', { class: 'myquiz-table-wrap' }, [table])]),
    el('section', { class: 'myquiz-stats', attrs: { 'aria-labelledby': 'myquiz-stats-title' } }, [
      el('h2', { id: 'myquiz-stats-title', text: 'Quiz Statistics' }),
      el('ul', { class: 'myquiz-tiles' }, [total.node, completed.node, average.node]),
    ]),
  );
  // Must run before the first loadQuizList, because the list decides whether to draw an Edit
  // button by looking for actions.edit while it builds each entry.
  if (EDITOR_READY) actions.edit = (entry) => navigateTo(editUrl(entry.topic));
  await loadQuizList();
}
