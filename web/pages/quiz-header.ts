import { progressLabel } from '../engine/quiz-figures.js';
import type { QuizHeaderHook } from '../engine/quiz-header-hook.js';
import { el } from '../lib/dom.js';
import { quizPathToTopicAndSubtopic, type QuizPathTitle } from '../service/index.js';

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

// The subtopics as chips; the separators stay in the text so that it reads "Subtopics: A, B".
function fillMeta(box: HTMLElement, subtopics: readonly string[], meta: string | undefined): void {
  if (subtopics.length === 0) {
    box.textContent = meta ?? '';
    return;
  }
  box.replaceChildren(
    el('span', { class: 'meta-label', text: 'Subtopics: ' }),
    ...subtopics.flatMap((name, at) => [
      at > 0 ? el('span', { class: 'meta-sep', text: ', ' }) : '',
      el('span', { class: 'meta-chip', text: name }),
    ]),
  );
}

/** The single-player page's header hook for the given quiz path. */
export function createQuizHeader(quizPath: string): QuizHeaderHook {
  // The path never changes on the page, so one split serves every redraw.
  let split: Promise<QuizPathTitle> | undefined;

  return (title, meta, progress, answered, total) => {
    const count = total ?? 0;
    const position = Math.min(answered ?? 0, count);
    const fill = byId('quiz-progress-inner');
    if (fill) fill.style.width = `${progress ?? 0}%`;
    const bar = byId('quiz-progress');
    if (bar) {
      bar.setAttribute('aria-valuenow', String(Math.round(progress ?? 0)));
      bar.setAttribute('aria-valuetext', `Question ${position} of ${count}`);
    }
    const text = byId('progressText');
    if (text) text.textContent = progressLabel(answered ?? 0, count);

    split ??= quizPathToTopicAndSubtopic(quizPath);
    return split.then(
      ({ topic, subtopics }) => {
        const heading = byId('quiz-title');
        if (heading) heading.textContent = topic ?? title ?? 'Quiz';
        const box = byId('quiz-meta');
        if (box) fillMeta(box, subtopics, meta);
      },
      (error: unknown) => console.warn('Quiz header not updated:', error),
    );
  };
}
