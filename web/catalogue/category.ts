import { el, icon } from '../lib/dom.js';
import { updateNavHeadHTML } from '../shell/nav-bar.js';

export const CATEGORY_SECTIONS = [
  { title: 'Academic', iconClass: 'fa-solid fa-graduation-cap', buttons: ['NCERT', 'EURO', 'Cambridge'] },
  { title: 'Technology', iconClass: 'fa-solid fa-microchip', buttons: ['AI', 'Machine Learning', 'Cybersecurity'] },
  { title: 'Science', iconClass: 'fa-solid fa-flask', buttons: ['Physics', 'Biology', 'Chemistry'] },
] as const;

/** The alert a category button shows. */
export function categoryAlertText(label: string): string {
  return `You selected the ${label} category!`;
}

/** The three sections of category buttons; a button only tells which one was picked. */
export function buildCategorySections(): HTMLElement {
  return el(
    'div',
    { class: 'category-sections' },
    CATEGORY_SECTIONS.map((section) =>
      el('section', { class: 'category-section', attrs: { 'aria-label': section.title } }, [
        el('h2', { class: 'category-section-title' }, [icon(section.iconClass), el('span', { text: section.title })]),
        el(
          'div',
          { class: 'category-buttons' },
          section.buttons.map((label) =>
            el('button', { class: 'category-button', text: label, attrs: { type: 'button' }, on: { click: () => alert(categoryAlertText(label)) } }),
          ),
        ),
      ]),
    ),
  );
}

/** Starts the header and draws the sections into `root`. */
export function startCategoryPage(root: HTMLElement): void {
  void updateNavHeadHTML();
  root.append(buildCategorySections());
}
