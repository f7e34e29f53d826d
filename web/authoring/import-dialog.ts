/*
 * Sends a chosen quiz file to the service and reports the outcome inside the dialog. It reuses the
 * shared dialog frame, strips the parts that concern generating a quiz, and adds a result area
 * below the status line. A submit locks the button, awaits the reply, and then either shows an
 * error or lists what was left out and calls the reload callback. Both outcomes unlock the button,
 * so the dialog can be used again without being rebuilt.
 */
import { el } from '../lib/dom.js';
import { import_quiz } from '../service/index.js';
import { dialogFrame, type DialogFrame } from './dialog-frame.js';
import { IMPORT_ACCEPT, importSummary, type ImportAnswer } from './transfer-logic.js';

/**
 * Used when the service answered with a refusal; its reason is appended if it gave one.
 */
export const IMPORT_FAILED = 'Failed to import quiz.';
/**
 * Used when the request threw or the reply was not readable as JSON, so there is no reason to
 * show.
 */
export const IMPORT_ERROR = 'Error importing quiz.';

/**
 * The dialog that turns a quiz file into an own quiz. It stays open after a success, so the
 * user can read what was left out; the list behind it reloads at once.
 */
export function importDialog(reload: () => void): DialogFrame {
  const field = el('input', { id: 'quiz-import-file', attrs: { type: 'file', accept: IMPORT_ACCEPT, required: true, name: 'file' } });
  const hint = el('p', { class: 'myquiz-import-hint', id: 'quiz-import-hint', text: 'GIFT, Moodle XML, QTI 2.1 (zip), a spreadsheet (XLSX or CSV) or a tab-separated term list.' });
  field.setAttribute('aria-describedby', hint.id);
  const result = el('div', { class: 'myquiz-import-result', attrs: { hidden: true } });
  const frame = dialogFrame('import-quiz-dialog', 'Import a Quiz', [el('label', { text: 'Quiz File', attrs: { for: field.id } }), hint, field]);
  // Nothing is generated here: the frame's count line and button text are those of making a quiz.
  frame.overlay.querySelector('.myquiz-will')?.remove();
  frame.submit.textContent = 'Import Quiz';
  frame.status.after(result);

  const fail = (text: string): void => {
    frame.status.textContent = text;
    frame.submit.disabled = false;
  };
  frame.form.addEventListener('submit', (event) => {
    event.preventDefault();
    const file = field.files?.[0];
    // Hidden before the file check, so the previous import's result never stands beside a new
    // status message.
    result.hidden = true;
    if (!file) {
      frame.status.textContent = 'Please select a quiz file.';
      return;
    }
    // Keeps a second submit from sending the file again while the first is under way.
    frame.submit.disabled = true;
    frame.status.textContent = 'Importing quiz...';
    void (async () => {
      let response: Response;
      let answer: ImportAnswer;
      try {
        response = await import_quiz(file);
        // Parsed before the status is checked, because a refusal carries its reason in the same
        // JSON body.
        answer = (await response.json()) as ImportAnswer;
      } catch {
        return fail(IMPORT_ERROR);
      }
      if (!response.ok) return fail(typeof answer.error === 'string' && answer.error !== '' ? `${IMPORT_FAILED} ${answer.error}` : IMPORT_FAILED);
      const summary = importSummary(answer);
      frame.status.textContent = summary.made;
      result.replaceChildren(
        summary.leftOut.length === 0
          ? el('p', { text: 'Nothing was left out.' })
          : el('div', {}, [el('p', { text: 'Left out (this site cannot play these):' }), el('ul', { class: 'myquiz-left-out' }, summary.leftOut.map((line) => el('li', { text: line })))]),
      );
      result.hidden = false;
      frame.submit.disabled = false;
      // Emptied after a success, so pressing the button again asks for a file instead of importing
      // the same one twice.
      field.value = '';
      reload();
    })();
  });
  return frame;
}
