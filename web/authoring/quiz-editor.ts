// The quiz editor page: loads an own quiz's questions, draws one card per question, reorders,
// adds, deletes and saves them, and guards links while changes are unsaved.
import Sortable from 'sortablejs';
import { openImagePopup, setPopupQuestionsRef } from '../dialogs/image-popup.js';
import { el, icon } from '../lib/dom.js';
import { load_quiz_questions, save_quiz_questions, upload_images, type EditableQuestion } from '../service/index.js';
import { updateNavFooterHTML, updateNavHeadHTML } from '../shell/nav-bar.js';
import { questionCard, type CardEvents } from './editor-card.js';
import { addDialog, confirmDialog } from './editor-dialogs.js';
import { addedQuestion, applyUploadAnswer, newQuestionId, pictureEntries, reorder } from './editor-logic.js';
import { openCards, QUESTIONS_UPDATED } from './open-cards.js';

export const TOAST_MS = 3000;
/**
 * Shorter than TOAST_MS, so after a good save the page is left while the toast is still showing.
 */
export const LEAVE_AFTER_SAVE_MS = 600;

/**
 * Shared by the whole module: edits set it, a completed Save or a confirmed leave clears it, and
 * guardLinks reads it at each click.
 */
let dirty = false;
export const setDirty = (): void => void (dirty = true);
export const setClean = (): void => void (dirty = false);
export const isDirty = (): boolean => dirty;

const toast = el('div', { class: 'edit-toast', attrs: { role: 'status', hidden: true } }, [
  el('span', { text: 'Quiz saved successfully!' }),
  el('button', { class: 'edit-toast-close', text: '×', attrs: { type: 'button', 'aria-label': 'Close' }, on: { click: () => hideToast() } }),
]);
let toastTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * Showing the toast again restarts its time. With a second call 1000 ms after the first, the old
 * timer is dropped and the toast hides at 4000 ms, not at 3000.
 */
export function showToast(): void {
  if (!toast.isConnected) document.body.append(toast);
  toast.hidden = false;
  clearTimeout(toastTimer);
  toastTimer = setTimeout(hideToast, TOAST_MS);
}
export function hideToast(): void {
  clearTimeout(toastTimer);
  toast.hidden = true;
}

/**
 * One list element serves the whole life of the page. Redraws replace its children only, which
 * keeps the Sortable bound to it working.
 */
const list = el('ul', { id: 'edit-quiz-list', class: 'edit-list', attrs: { 'aria-label': 'Questions' } });
const saveStatus = el('p', { class: 'edit-save-status', attrs: { role: 'alert' } });
/**
 * The picture popup is handed this same array, so after loading it is changed in place with push
 * and splice. Assigning a new array would leave the popup working on the old questions.
 */
let questions: EditableQuestion[] = [];
let topic = '';
let pendingDelete: number | null = null;
let sortable: Sortable | undefined;

/** The immediate save of a reorder, add or delete; a refusal is named like one of Save. */
async function saveNow(): Promise<boolean> {
  // The full list goes out in its present order each time, not just the question that changed. A
  // later success clears an earlier refusal message.
  const result = await save_quiz_questions(topic, questions);
  // The service names the question and the field it could not use; the changes stay here.
  saveStatus.textContent = result.ok ? '' : `Not saved: ${result.error ?? 'the service refused the quiz'}`;
  return result.ok;
}

const events: CardEvents = {
  changed(redraw) {
    setDirty();
    if (redraw) renderQuestions(questions, topic);
  },
  toggled(index, open) {
    // Only one index is held, so opening card 2 while card 0 is open closes card 0, and closing a
    // card leaves none open.
    openCards.open = open ? index : null;
    renderQuestions(questions, topic);
  },
  pickPicture(index, file) {
    const reader = new FileReader();
    reader.onload = () => {
      // The file is read asynchronously, so the question is looked up when the read ends and the
      // result is dropped if no question has that index any more. The picture is kept as a data
      // URL in imageId, ready for the next Save.
      const q = questions[index];
      if (!q || typeof reader.result !== 'string') return;
      q.imageId = reader.result;
      openCards.open = index;
      openCards.once = index;
      setDirty();
      renderQuestions(questions, topic);
    };
    reader.readAsDataURL(file);
  },
  openLibrary: (index) => openImagePopup(questions[index], index),
  remove(index) {
    pendingDelete = index;
    deleteDialog.open();
  },
  move(index, by) {
    const to = index + by;
    if (to < 0 || to >= questions.length) return;
    // Starts from the identity order and swaps two places. With four questions, move(2, -1) gives
    // to = 1 and the order 0, 2, 1, 3. A step past either end has already returned, so nothing is
    // saved for it.
    const order = questions.map((_q, i) => i);
    [order[index], order[to]] = [to, index];
    void reordered(order);
  },
};

export function renderQuestions(all: EditableQuestion[], _topic: string): void {
  if (all.length === 0) {
    list.replaceChildren(el('li', { class: 'edit-empty', text: 'No questions found.' }));
  } else {
    list.replaceChildren(...all.map((q, i) => questionCard(q, i, i === openCards.open || i === openCards.once, events)));
  }
  // Cleared after the cards are drawn, so an index in once opens its card for a single redraw.
  openCards.once = null;
  // Created at the first draw and then kept, since the list element never changes; a new instance
  // at each redraw would pile up drag handlers on it.
  sortable ??= Sortable.create(list, {
    handle: '.edit-handle',
    animation: 150,
    ghostClass: 'edit-ghost',
    onEnd: () => void dropped(),
  });
}

/**
 * After a drag the DOM is ahead of the array: the cards sit in their new order but still carry the
 * index they were drawn with. Dragging the first of three cards to the end reads as 1, 2, 0.
 */
async function dropped(): Promise<void> {
  await reordered([...list.querySelectorAll<HTMLElement>('.edit-card')].map((card) => Number(card.dataset['index'])));
}

/** A reorder is saved at once, like a drag; it leaves the unsaved mark as it was. */
async function reordered(order: number[]): Promise<void> {
  const moved = reorder(questions, order);
  // Refills the existing array so that the popup's reference stays valid. The redraw that follows
  // the save gives the cards fresh indexes, which the next drag relies on.
  questions.splice(0, questions.length, ...moved);
  await saveNow();
  renderQuestions(questions, topic);
}

/**
 * The order of steps matters: missing ids are filled in first, then pictures are uploaded and the
 * answer applied to the questions, and only then is the list saved. A refused save returns early,
 * so the page stays open, still marked unsaved.
 */
export async function saveQuizHandler(): Promise<void> {
  if (!topic) return;
  for (const q of questions) if (!q.questionId) q.questionId = newQuestionId();
  const entries = pictureEntries(questions);
  if (entries.length > 0) {
    const answer = await upload_images(entries);
    if (answer !== undefined) applyUploadAnswer(questions, answer);
  }
  if (!(await saveNow())) return;
  showToast();
  setClean();
  setTimeout(() => {
    // Goes back to the page the user came from. With no referrer, or when it is this same address,
    // it steps back in the history instead.
    if (document.referrer && document.referrer !== window.location.href) window.location.assign(document.referrer);
    else window.history.back();
  }, LEAVE_AFTER_SAVE_MS);
}

const deleteDialog = confirmDialog('edit-delete-dialog', 'Delete Question', 'Are you sure you want to delete this question? This action cannot be undone.', 'Delete', {
  confirm: async () => {
    // The index is taken and cleared before the save is awaited, so a second confirm finds null
    // and cannot remove another question.
    const index = pendingDelete;
    pendingDelete = null;
    if (index !== null && index >= 0 && index < questions.length) {
      questions.splice(index, 1);
      await saveNow();
      renderQuestions(questions, topic);
    }
    setDirty();
  },
  cancel: () => void (pendingDelete = null),
});

let leaveTo: string | null = null;
const leaveDialog = confirmDialog('edit-unsaved-dialog', 'Unsaved Changes', 'You have unsaved changes. Are you sure you want to leave this page?', 'Leave', {
  confirm: () => {
    // The target is copied before the reset, and the unsaved mark is dropped because the user has
    // agreed to lose the changes.
    const to = leaveTo;
    leaveTo = null;
    setClean();
    if (to) window.location.assign(to);
  },
  cancel: () => void (leaveTo = null),
  cancelText: 'Stay',
});

/**
 * Listens in the capture phase on the document, so it sees a click before handlers on the link
 * itself. An unsaved page holds the click back and remembers its target in leaveTo until the
 * dialog is answered.
 */
function guardLinks(): void {
  document.addEventListener(
    'click',
    (event) => {
      if (!dirty || event.defaultPrevented) return;
      // The click may land on an icon or text inside the link, so the nearest enclosing link is
      // looked up.
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!(link instanceof HTMLAnchorElement)) return;
      // Downloads, new tabs and modified clicks leave this page open, so the edits stay and no
      // question is asked.
      if (link.target === '_blank' || link.hasAttribute('download') || event.ctrlKey || event.metaKey || event.shiftKey) return;
      event.preventDefault();
      leaveTo = link.href;
      leaveDialog.open();
    },
    true,
  );
}

/** Page start: the header, the quiz's questions, and every control wired. */
export async function loadQuizEditPage(root: HTMLElement): Promise<void> {
  void updateNavHeadHTML();
  updateNavFooterHTML();
  const topicLine = el('p', { id: 'quiz-topic-title', class: 'edit-topic' });
  const saveButton = (): HTMLButtonElement => el('button', { class: 'pop-btn pop-btn-primary edit-save', attrs: { type: 'button' } }, [icon('fa-solid fa-floppy-disk'), 'Save Quiz']);
  const saveTop = saveButton();
  const saveBottom = saveButton();
  const addButton = el('button', { class: 'pop-btn', attrs: { type: 'button' } }, [icon('fa-solid fa-plus'), 'Add Qs']);
  root.append(
    el('div', { class: 'edit-top' }, [
      el('div', {}, [el('h1', { text: 'Edit Quiz' }), el('p', { class: 'edit-lede', text: 'Modify questions, options, and settings' })]),
      el('div', { class: 'edit-top-actions' }, [el('a', { class: 'edit-back', attrs: { href: '/site/myquiz.html' } }, [icon('fa-solid fa-arrow-left'), 'Back to My Quiz']), saveTop]),
    ]),
    el('section', { class: 'edit-section', attrs: { 'aria-labelledby': 'edit-questions-title' } }, [
      el('div', { class: 'edit-section-head' }, [el('div', {}, [el('h2', { id: 'edit-questions-title', text: 'Questions' }), topicLine]), addButton]),
      list,
    ]),
    el('div', { class: 'edit-bottom' }, [saveStatus, saveBottom]),
  );

  topic = new URLSearchParams(window.location.search).get('topic') ?? '';
  // Without a topic in the address, the page keeps its frame but loads no questions and wires no
  // controls. A failed load stops in the same way.
  if (!topic) return;
  topicLine.textContent = `Editing: ${topic}`;
  try {
    questions = await load_quiz_questions(topic);
  } catch (error) {
    console.warn('The quiz could not be loaded:', error);
    return;
  }
  // Has to follow the load, which assigns a new array to questions; the popup would otherwise hold
  // the empty starting one.
  setPopupQuestionsRef(questions);
  renderQuestions(questions, topic);

  // Lets code outside this module change the shared questions and then ask for a redraw by
  // dispatching the event on the document.
  document.addEventListener(QUESTIONS_UPDATED, () => renderQuestions(questions, topic));
  const add = addDialog(async (form) => {
    questions.push(addedQuestion(form));
    await saveNow();
    renderQuestions(questions, topic);
    setDirty();
  });
  addButton.addEventListener('click', () => add.open());
  saveTop.addEventListener('click', () => void saveQuizHandler());
  saveBottom.addEventListener('click', () => void saveQuizHandler());
  guardLinks();
}
