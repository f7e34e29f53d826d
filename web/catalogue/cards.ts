import type { CatalogueNode, PopularQuizEntry } from '../../common/records.js';
import { showQuizModePopup } from '../engine/mode-chooser.js';
import { el, icon } from '../lib/dom.js';
import { navigateTo } from '../lib/navigate.js';
import '../styles/cards.css';

export const DEFAULT_CATEGORY_ICON = 'fa-book-open';
export const DEFAULT_CATEGORY_COLOUR = 'blue';
const ICON_STYLES = ['fa-solid', 'fa-regular', 'fa-brands', 'fas', 'far', 'fab'];

/** The text with its first letter upper-cased. */
export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Gives a popular-quiz entry its badge when it has none and cuts the owner at "@", in place. */
export function fillEntryDefaults(entry: PopularQuizEntry): PopularQuizEntry & { badge: string; owner: string } {
  if (!entry.badge) entry.badge = 'popular';
  entry.owner = (entry.owner ?? '').split('@')[0] ?? '';
  return entry as PopularQuizEntry & { badge: string; owner: string };
}

const plural = (count: number, one: string, many: string): string => `${count} ${count === 1 ? one : many}`;

// A figure is shown only when the service knows it; none is made up to fill the row.
function known(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function quizStats(entry: PopularQuizEntry): HTMLElement[] {
  const stats: HTMLElement[] = [];
  if (known(entry.questionCount)) stats.push(stat('fa-solid fa-circle-question', 'Questions', plural(entry.questionCount, 'question', 'questions')));
  if (known(entry.counter)) stats.push(stat('fa-solid fa-users', 'Plays', plural(entry.counter, 'play', 'plays')));
  if (known(entry.rating)) stats.push(stat('fa-solid fa-star', 'Rating', String(entry.rating)));
  if (known(entry.xp)) stats.push(stat('fa-solid fa-trophy', 'Experience points', `${entry.xp} XP`));
  return stats;
}

/** The address of a quiz page (e.g. "site/quiz.html") for a quiz path. */
export function quizPageUrl(page: string, quizPath: string): string {
  return `/${page}?quiz_path=${encodeURIComponent(quizPath)}`;
}

/** The icon-font classes for an icon name as catalogue nodes give it ("fa-book-open"). */
export function categoryIconClasses(name: string | undefined): string {
  const parts = (name ?? '').trim().split(/\s+/).filter((part) => /^[a-z0-9-]+$/i.test(part));
  if (parts.length === 0) return `fa-solid ${DEFAULT_CATEGORY_ICON}`;
  // Only names in the font's own spelling: the icon sheet holds the icons our source names whole.
  if (!parts.some((part) => !ICON_STYLES.includes(part) && part.startsWith('fa-'))) return `fa-solid ${DEFAULT_CATEGORY_ICON}`;
  const named = parts.filter((part) => ICON_STYLES.includes(part) || part.startsWith('fa-'));
  return named.some((part) => ICON_STYLES.includes(part)) ? named.join(' ') : ['fa-solid', ...named].join(' ');
}

/** The tone class of a colour family name; an odd name falls back to the default family. */
export function toneClass(colour: string | undefined): string {
  const family = (colour ?? '').trim().toLowerCase();
  return `tone-${/^[a-z]+$/.test(family) ? family : DEFAULT_CATEGORY_COLOUR}`;
}

function stat(iconClasses: string, label: string, value: string): HTMLElement {
  return el('span', { class: 'quiz-card-stat', attrs: { title: label } }, [icon(iconClasses), el('span', { text: value })]);
}

/** A small card of a popular quiz; its button opens the quiz-mode chooser for the quiz's path. */
export function createSmallQuizCard(entry: PopularQuizEntry): HTMLElement {
  const filled = fillEntryDefaults(entry);
  const stats = quizStats(filled);
  const select = el('button', {
    class: 'quiz-card-select',
    text: 'Select Quiz',
    attrs: { type: 'button' },
    on: { click: () => showQuizModePopup((page) => navigateTo(quizPageUrl(page, filled.dir ?? ''))) },
  });
  return el('article', { class: 'small-quiz-card' }, [
    el('div', { class: 'quiz-card-head' }, [
      el('h3', { class: 'quiz-card-title', text: filled.quiz_title ?? '' }),
      el('span', { class: 'quiz-card-badge', text: capitalise(filled.badge) }),
    ]),
    el('p', { class: 'quiz-card-owner', text: `by ${filled.owner}` }),
    el('div', { class: 'quiz-card-stats', attrs: { hidden: stats.length === 0 } }, stats),
    select,
  ]);
}

/** A card of a top-level catalogue node that opens the knowledge navigator at the node. */
export function createCategoryCard(node: Partial<CatalogueNode>): HTMLElement {
  return el(
    'article',
    {
      class: 'category-card',
      // The path stays unencoded so that its slashes are readable in the address.
      on: { click: () => navigateTo(`/site/knav.html?group=${node.dir ?? ''}`) },
    },
    [
      el('div', { class: `category-card-icon ${toneClass(node.img?.color)}` }, [icon(categoryIconClasses(node.img?.icon))]),
      el('h3', { class: 'category-card-name', text: node.name ?? '' }),
      el('button', { class: 'category-card-select', text: 'Select Category', attrs: { type: 'button' } }),
    ],
  );
}

/** A card of a group or subject node; the caller gives it its action. */
export function createGroupCard(node: Partial<CatalogueNode>): HTMLElement {
  const isGroup = node.type === 'group';
  const count = isGroup ? `${node.subjectCount ?? 0} subjects` : `${node.topicCount ?? 0} topics`;
  const dataset: Record<string, string> = {};
  if (node.type !== undefined) dataset.type = node.type;
  if (node.id !== undefined) dataset.id = node.id;
  return el('article', { class: `group-card ${isGroup ? 'group-card-group' : 'group-card-other'}`, dataset }, [
    el('span', { class: 'group-card-badge', text: capitalise(node.type ?? '') }),
    el('h3', { class: 'group-card-name', text: node.name ?? '' }),
    el('p', { class: 'group-card-count' }, [icon('fa-solid fa-book'), el('span', { text: count })]),
    // No handler: a click on the button bubbles to the card's own action.
    el('button', { class: 'group-card-button', text: isGroup ? 'Explore' : 'View Topics', attrs: { type: 'button' } }),
  ]);
}
