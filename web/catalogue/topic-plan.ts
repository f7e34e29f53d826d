/*
 * Draws a subject's topics as cards that fold open to their subtopics, and answers the buttons on
 * them. populateTopics puts all cards in place with a loading line, then schedules the filling of
 * each list, so a slow or failed subtopic request touches its own list alone. Learn goes through a
 * wait popup to an explanation popup; both are found again by fixed ids in the document, not by
 * fields of the instance. Failed requests are logged and replaced by text or an empty list, so
 * callers need not catch them.
 */
import type { CatalogueNode } from '../../common/records.js';
import { showQuizModePopup } from '../engine/mode-chooser.js';
import { exportMenuButton } from '../authoring/export-menu.js';
import { el, icon } from '../lib/dom.js';
import { navigateTo } from '../lib/navigate.js';
import { fetchConceptExplanation, getSiteConfig, load_child_nodes } from '../service/index.js';
import { loadMarkdownRenderer } from './markdown-render.js';
import { chatUrl, genAiPrompt, pathQueryValue, quizUrl, schemeOf, scoreBadge, whenIdle, type RelayProfile } from './topic-plan-logic.js';

export const WAIT_POPUP_ID = 'topic-wait-popup';
export const EXPLANATION_POPUP_ID = 'topic-explanation-popup';
export const LOADING_SUBTOPICS = 'Loading subtopics…';
export const SUBTOPICS_FAILED = 'Failed to load subtopics.';
export const EXPLANATION_FAILED = 'Failed to load explanation.';

/** The subject on display and its topics, each with its subtopics and their buttons. */
export class Topic {
  /** Subtopic lists by topic path, for the page's life. */
  readonly subtopics = new Map<string, CatalogueNode[]>();
  /**
   * Empty until populateTopics has its reply, and also after a failed load.
   */
  topics: CatalogueNode[] = [];

  /**
   * The default area is looked up when the plan is built, so the container must be in the document
   * by then; otherwise the body is used and populateTopics replaces its content.
   */
  constructor(
    readonly subject: CatalogueNode,
    readonly profile: RelayProfile = {},
    private readonly area: HTMLElement = document.getElementById('topics-container') ?? document.body,
  ) {}

  async populateTopics(): Promise<void> {
    let topics: CatalogueNode[] = [];
    try {
      topics = (await load_child_nodes(pathQueryValue(this.subject.dir))) ?? [];
    } catch (error) {
      console.error('Topics unavailable:', error);
    }
    // The reply's type is not checked at run time. Anything but an array counts as no topics,
    // because map below would throw on it.
    this.topics = Array.isArray(topics) ? topics : [];
    const cards = this.topics.map((topic, i) => this.topicCard(topic, i));
    this.area.replaceChildren(...cards.map((c) => c.card));
    if (this.topics.length === 0) this.area.append(el('p', { class: 'topic-plan-empty', text: 'This subject has no topics yet.' }));
    // Scheduled once the cards are in the document and not awaited. Dropping the promise leaves no
    // unhandled rejection, since fillSubtopics catches its own errors.
    for (const { topic, list } of cards) whenIdle(() => void this.fillSubtopics(topic, list));
  }

  private topicCard(topic: CatalogueNode, position: number): { card: HTMLElement; topic: CatalogueNode; list: HTMLElement } {
    // Built from the position because a path contains slashes; the first card gets `subtopics-0`.
    // The arrow's aria-controls must name the same id.
    const listId = `subtopics-${position}`;
    const list = el('ul', { class: 'subtopic-list', id: listId, attrs: { hidden: true } }, [el('li', { class: 'subtopic-status', text: LOADING_SUBTOPICS })]);
    const arrow = el('button', {
      class: 'topic-arrow',
      attrs: { type: 'button', 'aria-expanded': 'false', 'aria-controls': listId, 'aria-label': `Show subtopics of ${topic.name}` },
    }, [icon('fa-solid fa-chevron-down')]);
    const toggle = (): void => {
      // The list's hidden flag is the one record of the state. From hidden = true, `open` becomes
      // true, the list is shown and aria-expanded turns to "true".
      const open = Boolean(list.hidden);
      list.hidden = !open;
      arrow.setAttribute('aria-expanded', String(open));
      arrow.classList.toggle('is-open', open);
    };
    arrow.addEventListener('click', (event) => {
      // The arrow sits inside the header, which toggles on click as well. Without this the two
      // toggles would cancel out.
      event.stopPropagation();
      toggle();
    });
    const header = el('div', { class: 'topic-header', on: { click: toggle } }, [
      el('h2', { class: 'topic-name' }, [icon('fa-solid fa-book'), ' ', topic.name]),
      el('div', { class: 'topic-side' }, [
        el('span', { class: 'score-badge', text: scoreBadge(topic) }),
        this.learnButton(topic, 'Learn'),
        this.quizButton(topic, false, 'Quiz'),
        exportMenuButton({ target: () => ({ quiz_path: topic.dir }), name: topic.name, className: 'topic-btn export-btn', label: 'Export' }),
        arrow,
      ]),
    ]);
    const card = el('section', { class: `topic-card scheme-${schemeOf(position)}`, dataset: { dir: topic.dir } }, [header, list]);
    return { card, topic, list };
  }

  private async fillSubtopics(topic: CatalogueNode, list: HTMLElement): Promise<void> {
    try {
      let subtopics = this.subtopics.get(topic.dir);
      if (!subtopics) {
        subtopics = (await load_child_nodes(pathQueryValue(topic.dir))) ?? [];
        // Stored only after the request succeeded, so a failed topic is asked for again on the
        // next call, while an empty reply is remembered as an empty list.
        this.subtopics.set(topic.dir, subtopics);
      }
      // Rows are collected off the page and swapped in at once, so the loading line stays until
      // all of them are built.
      const rows = document.createDocumentFragment();
      subtopics.forEach((sub, i) => rows.append(this.subtopicRow(sub, i)));
      list.replaceChildren(rows);
      if (subtopics.length === 0) list.append(el('li', { class: 'subtopic-status', text: 'No subtopics.' }));
    } catch (error) {
      console.error('Subtopics unavailable:', topic.dir, error);
      list.replaceChildren(el('li', { class: 'subtopic-status', text: SUBTOPICS_FAILED }));
    }
  }

  private subtopicRow(sub: CatalogueNode, position: number): HTMLElement {
    return el('li', { class: `subtopic-row scheme-${schemeOf(position)}`, dataset: { dir: sub.dir } }, [
      el('span', { class: 'subtopic-name' }, [icon('fa-solid fa-circle-dot'), ' ', sub.name]),
      el('span', { class: 'score-badge', text: scoreBadge(sub) }),
      el('span', { class: 'subtopic-actions' }, [this.learnButton(sub, 'Learn'), this.quizButton(sub, true, 'Start Quiz')]),
    ]);
  }

  private learnButton(node: CatalogueNode, label: string): HTMLButtonElement {
    return el('button', {
      class: 'topic-btn learn-btn',
      text: label,
      attrs: { type: 'button', 'aria-label': `${label}: ${node.name}` },
      on: {
        click: (event) => {
          // On a topic card this button lies in the header, whose click handler would otherwise
          // fold the list open or shut.
          event.stopPropagation();
          void this.learn(node);
        },
      },
    });
  }

  private quizButton(node: CatalogueNode, subtopic: boolean, label: string): HTMLButtonElement {
    // Splits the visible text so that "Start " can be styled apart from "Quiz". The aria-label
    // keeps the whole label, as in "Start Quiz: One".
    const children = subtopic ? [el('span', { class: 'wide-only', text: 'Start ' }), 'Quiz'] : [label];
    return el('button', {
      class: 'topic-btn quiz-btn',
      attrs: { type: 'button', 'aria-label': `${label}: ${node.name}` },
      on: {
        click: (event) => {
          event.stopPropagation();
          // The address depends on the chosen mode, so it is built in the callback and nothing
          // navigates before a choice is made.
          showQuizModePopup((mode) => navigateTo(quizUrl(mode, node.dir, this.profile, subtopic)));
        },
      },
    }, children);
  }

  async learn(node: CatalogueNode): Promise<void> {
    this.showWaitPopup('Loading explanation...');
    let text: string | undefined;
    try {
      // Without a path there is nothing to ask for. `text` stays undefined, as it does after a
      // failed request, and the failure text is shown.
      if (node.dir) text = await fetchConceptExplanation(node.dir);
    } catch (error) {
      console.error('Explanation unavailable:', error);
    }
    // Reached after a failure too, because the catch does not rethrow; otherwise the overlay would
    // stay on the page.
    this.hideWaitPopup();
    await this.showMarkdownPopup(node, text ?? EXPLANATION_FAILED);
  }

  showWaitPopup(message: string): void {
    if (document.getElementById(WAIT_POPUP_ID)) return;
    document.body.append(
      el('div', { id: WAIT_POPUP_ID, class: 'topic-overlay' }, [
        el('div', { class: 'wait-box', attrs: { role: 'status', 'aria-live': 'polite' } }, [
          el('span', { class: 'spinner', attrs: { 'aria-hidden': 'true' } }),
          el('p', { class: 'wait-message', text: message }),
        ]),
      ]),
    );
  }

  hideWaitPopup(): void {
    document.getElementById(WAIT_POPUP_ID)?.remove();
  }

  async showMarkdownPopup(node: CatalogueNode, text: string): Promise<void> {
    document.getElementById(EXPLANATION_POPUP_ID)?.remove();
    // When no renderer can be had, the Markdown source is shown unrendered in a pre element.
    const render = await loadMarkdownRenderer();
    const body = el('div', { class: 'explanation-body' });
    if (render) body.innerHTML = render(text); // cleaned by the renderer's purifier, raw HTML already shown as text
    else body.append(el('pre', { class: 'explanation-plain', text }));

    const overlay = el('div', { id: EXPLANATION_POPUP_ID, class: 'topic-overlay' });
    // Keyboard users land back on the button that opened the explanation.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Shared by the close button, Escape and a click on the overlay. The key listener hangs on the
    // document, so removing the overlay alone would leave it active.
    const close = (): void => {
      overlay.remove();
      document.removeEventListener('keydown', onKey);
      opener?.focus({ preventScroll: true });
    };
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') close();
    };
    overlay.addEventListener('click', (event) => {
      // Clicks inside the box bubble up to the overlay as well; comparing the target keeps them
      // from closing the popup.
      if (event.target === overlay) close();
    });
    document.addEventListener('keydown', onKey);
    const closeBtn = el('button', { class: 'popup-close', text: '×', attrs: { type: 'button', 'aria-label': 'Close' }, on: { click: close } });
    overlay.append(
      el('div', { class: 'explanation-box', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'explanation-title' } }, [
        el('div', { class: 'explanation-top' }, [
          el('h2', { id: 'explanation-title', class: 'explanation-title', text: node.title || node.name }),
          this.createLearnMoreBtn(node, 'top'),
          closeBtn,
        ]),
        body,
        this.createLearnMoreBtn(node, 'bottom'),
      ]),
    );
    document.body.append(overlay);
    // Comes after the append, since an element outside the document cannot take the focus.
    closeBtn.focus({ preventScroll: true });
  }

  /** "Learn from GenAI", or nothing when no chat service is set. */
  createLearnMoreBtn(node: CatalogueNode, position: 'top' | 'bottom'): HTMLElement | null {
    // The address is fixed when the popup is drawn, from this node and the plan's subject; the
    // click only opens it.
    const link = chatUrl(getSiteConfig().chatUrl, genAiPrompt(node, this.subject));
    if (!link) return null;
    return el('button', {
      class: `genai-btn genai-${position}`,
      text: 'Learn from GenAI',
      attrs: { type: 'button' },
      on: { click: () => window.open(link, '_blank', 'noopener') },
    });
  }
}
