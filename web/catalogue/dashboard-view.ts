/*
 * Builds the dashboard's DOM tree and hands back the elements that the page must fill or listen
 * to. buildDashboard creates those elements first and then nests them in the layout, so the
 * references in the returned view are the same nodes that sit under `element`. Listeners, heading
 * text and cards are not added here: startDashboard in dashboard.ts does that, and it also
 * attaches `element` to the page. The ids are fixed strings, so two dashboards in one document
 * would clash.
 */
import { el, icon } from '../lib/dom.js';

export interface DashboardView {
  element: HTMLElement;
  heading: HTMLHeadingElement;
  generate: HTMLButtonElement;
  feedback: HTMLButtonElement;
  challengeField: HTMLInputElement;
  join: HTMLButtonElement;
  download: HTMLButtonElement;
  topicField: HTMLInputElement;
  play: HTMLButtonElement;
  /**
   * This and `popular` are the inner grids, not their sections, so replacing a grid's children
   * leaves the section title and link standing.
   */
  categories: HTMLElement;
  popular: HTMLElement;
}

function button(label: string, iconClass: string, extra = ''): HTMLButtonElement {
  // The trim drops the space left at the end when `extra` is empty.
  return el('button', { class: `dash-btn pulse ${extra}`.trim(), attrs: { type: 'button' } }, [icon(iconClass), el('span', { text: label })]);
}

function textField(placeholder: string, id: string): HTMLInputElement {
  // No label element accompanies the field, so the placeholder text also serves as its accessible
  // name.
  return el('input', { id, class: 'dash-input', attrs: { type: 'text', placeholder, 'aria-label': placeholder, autocomplete: 'off' } });
}

function cardSection(id: string, title: string, gridClass: string): { section: HTMLElement; grid: HTMLElement } {
  // The other ids derive from the section's: "categories" gives "categories-grid" here and
  // "categories-title" for the heading that labels the section.
  const grid = el('div', { class: `card-grid ${gridClass}`, id: `${id}-grid` });
  const section = el('section', { class: 'dash-section', id, attrs: { 'aria-labelledby': `${id}-title` } }, [
    el('div', { class: 'section-head' }, [
      el('h2', { id: `${id}-title`, text: title }),
      // "View All" keeps the visitor on this page, at the section.
      el('a', { class: 'section-link', text: 'View All', attrs: { href: `#${id}` } }),
    ]),
    grid,
  ]);
  return { section, grid };
}

/** The dashboard's content below the header, with empty card grids. */
export function buildDashboard(): DashboardView {
  // Stays empty until the caller sets the text, because the name and the first-visit wording are
  // not known here.
  const heading = el('h1', { class: 'welcome-heading', id: 'welcome-heading' });
  const generate = button('Generate Quiz', 'fa-solid fa-wand-magic-sparkles', 'dash-btn-primary');
  const feedback = button('Feedback', 'fa-regular fa-comment-dots', 'dash-btn-light');
  const challengeField = textField('Enter Challenge ID', 'challenge-id');
  const join = button('Join', 'fa-solid fa-right-to-bracket', 'dash-btn-accent');
  const download = button('Download Android App', 'fa-brands fa-android', 'dash-btn-dark');
  const topicField = textField('e.g. Space, Movies, Football...', 'fun-quiz-topic');
  const play = button('Play Now', 'fa-solid fa-play', 'dash-btn-accent');
  const categories = cardSection('categories', 'Categories', 'category-grid');
  const popular = cardSection('popular-quizzes', 'Popular Quizzes', 'popular-grid');

  const element = el('div', { class: 'dashboard' }, [
    el('section', { class: 'welcome-block' }, [
      heading,
      el('p', { class: 'welcome-line', text: 'Continue your learning journey with these recommended quizzes.' }),
      el('div', { class: 'welcome-actions' }, [
        generate,
        feedback,
        el('div', { class: 'join-box' }, [challengeField, join]),
        download,
      ]),
    ]),
    el('section', { class: 'fun-quiz-panel', attrs: { 'aria-labelledby': 'fun-quiz-title' } }, [
      el('div', { class: 'fun-quiz-text' }, [
        el('h2', { id: 'fun-quiz-title' }, [icon('fa-solid fa-bullseye'), ' Fun Quiz Challenge']),
        el('p', { text: 'Bite-sized visual quizzes — riddles, odd-one-out, mystery reveals & trivia. Pick a topic and play!' }),
      ]),
      el('div', { class: 'fun-quiz-form' }, [topicField, play]),
    ]),
    categories.section,
    popular.section,
  ]);
  return { element, heading, generate, feedback, challengeField, join, download, topicField, play, categories: categories.grid, popular: popular.grid };
}
