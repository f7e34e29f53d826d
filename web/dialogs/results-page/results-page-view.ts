/*
 * Turns the results page's data into DOM elements: the content of the results overlay, the
 * questions of the review overlay, the recommendation cards and the confetti pieces. The builders
 * keep no state and attach nothing to the document; they return elements for the caller to place,
 * and what a press on the review and leaderboard buttons does is passed in as callbacks. Values
 * pass through `text`, `toNumber`, `timeText` or `toneOf` on the way in, so missing or odd fields
 * still give a string, a number or a known tone.
 */
import { el, icon } from '../../lib/dom.js';
import type { CategoryScore, LeaderboardEntry, ResultsPageData, ReviewQuestion, SuggestedQuiz } from './results-data.js';
import {
  barWidth,
  fasterThanAverage,
  passedHeadline,
  passedLine,
  timeText,
  toNumber,
  toneOf,
  type ConfettiPiece,
} from './results-figures.js';

// Builders of the overlays' and the summary's parts. Every text from the data goes in as text.

const text = (value: unknown): string => String(value ?? '');

/**
 * The drawn width and the value announced to assistive technology come from the same clamped
 * number, so they cannot drift apart. A score of 55.5 fills 55.5% and is announced as 56; a score
 * of 140 fills the bar and is announced as 100.
 */
function bar(percent: unknown, tone: string, label: string): HTMLElement {
  const width = barWidth(percent);
  return el('div', {
    class: `rp-bar tone-${tone}`,
    attrs: { role: 'progressbar', 'aria-label': label, 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': Math.round(width) },
  }, [el('div', { class: 'rp-bar-fill', style: { width: `${width}%` } })]);
}

/**
 * The written figure is not clamped while the bar is, so a score of 140 reads "140%" beside a full
 * bar. The name also labels the bar, which has no text of its own.
 */
function category(entry: CategoryScore): HTMLElement {
  const name = text(entry.name);
  return el('li', { class: 'rp-category' }, [
    el('div', { class: 'rp-category-head' }, [
      el('span', { class: 'rp-category-name', text: name }),
      el('span', { class: 'rp-category-score', text: `${toNumber(entry.score)}%` }),
    ]),
    bar(entry.score, toneOf(entry.color), name),
  ]);
}

function leaderboardRow(entry: LeaderboardEntry): HTMLElement {
  // Only a real `true` marks the row; a string such as "false" would be truthy and must not add
  // the "You" badge.
  const self = entry.isCurrentUser === true;
  return el('tr', { class: self ? 'rp-self' : '' }, [
    el('td', { text: text(entry.rank) }),
    el('td', {}, [el('span', { text: text(entry.name) }), self ? el('span', { class: 'rp-you', text: 'You' }) : null]),
    el('td', { text: `${toNumber(entry.score)}%` }),
    el('td', { text: timeText(entry.time) }),
  ]);
}

/**
 * `toneOf` lets through only names from its fixed list and turns the rest into gray, so data
 * cannot put arbitrary words into the class attribute.
 */
function suggestionTile(entry: SuggestedQuiz): HTMLElement {
  return el('li', { class: `rp-suggestion tone-${toneOf(entry.color)}` }, [
    el('span', { class: 'rp-suggestion-title', text: text(entry.title) }),
    el('span', { class: 'rp-badge', text: text(entry.difficulty) }),
    el('button', { class: 'pop-btn rp-btn-small', text: 'Start', attrs: { type: 'button' } }),
  ]);
}

/** The results overlay's content. `onReview` and `onLeaderboard` open the other overlays. */
export function resultsContent(data: ResultsPageData, actions: { onReview: () => void; onLeaderboard: () => void }): HTMLElement[] {
  // `quiz` is read without a guard and has to be an object, whereas each list below falls back to
  // an empty one when missing, which leaves its section with just the heading.
  const { quiz } = data;
  // Worked out once because the class, the icon and the wording of the pace line all depend on it
  // and have to agree.
  const faster = fasterThanAverage(quiz.timeSpent, quiz.averageTime);
  // The trim removes the blank left behind when no extra class is given.
  const button = (label: string, iconClass: string, onClick?: () => void, extra = ''): HTMLElement =>
    el('button', { class: `pop-btn ${extra}`.trim(), attrs: { type: 'button' }, on: onClick ? { click: onClick } : {} }, [icon(iconClass), el('span', { text: label })]);
  // The array order is the order on the page, provided the caller appends the elements as they
  // come.
  return [
    el('section', { class: 'rp-result-head' }, [
      el('p', { class: 'rp-big-score', text: `${toNumber(quiz.score)}%` }),
      el('h3', { class: 'rp-headline', text: passedHeadline(quiz.passed) }),
      el('p', { class: 'rp-passed-line', text: passedLine(quiz.passed, quiz.score) }),
    ]),
    el('section', { class: 'rp-section' }, [
      el('h3', { text: 'By Category' }),
      el('ul', { class: 'rp-categories' }, (data.categories ?? []).map(category)),
    ]),
    el('section', { class: 'rp-section rp-time' }, [
      el('h3', { text: 'Time Spent' }),
      el('p', { class: 'rp-time-value', text: timeText(quiz.timeSpent) }),
      el('p', { class: 'rp-time-average' }, [el('span', { text: 'Average time: ' }), el('span', { text: timeText(quiz.averageTime) })]),
      el('p', { class: faster ? 'rp-pace rp-pace-faster' : 'rp-pace rp-pace-slower' }, [
        icon(faster ? 'fa-solid fa-circle-check' : 'fa-regular fa-clock'),
        el('span', { text: faster ? 'Faster than average' : 'Slower than average' }),
      ]),
    ]),
    el('section', { class: 'rp-section' }, [
      el('div', { class: 'rp-section-head' }, [
        el('h3', { text: 'Leaderboard Position' }),
        el('button', { class: 'rp-link-btn', text: 'View Full Leaderboard', attrs: { type: 'button' }, on: { click: actions.onLeaderboard } }),
      ]),
      el('table', { class: 'rp-table' }, [
        el('thead', {}, [el('tr', {}, ['Rank', 'Name', 'Score', 'Time'].map((name) => el('th', { text: name, attrs: { scope: 'col' } })))]),
        el('tbody', {}, (data.leaderboard ?? []).map(leaderboardRow)),
      ]),
    ]),
    el('section', { class: 'rp-section' }, [
      el('h3', { text: 'Areas for Improvement' }),
      el('ul', { class: 'rp-improvements' }, (data.improvements ?? []).map((line) =>
        el('li', {}, [icon('fa-solid fa-triangle-exclamation'), el('span', { text: text(line) })]),
      )),
    ]),
    el('div', { class: 'rp-actions' }, [
      button('Dashboard', 'fa-solid fa-house'),
      button('Review Answers', 'fa-solid fa-eye', actions.onReview, 'pop-btn-primary'),
      button('Leaderboard', 'fa-solid fa-ranking-star', actions.onLeaderboard),
    ]),
    el('section', { class: 'rp-section' }, [
      el('h3', { text: 'Suggested Next Quizzes' }),
      el('ul', { class: 'rp-suggestions' }, (data.suggestedQuizzes ?? []).map(suggestionTile)),
    ]),
  ];
}

/**
 * Marks one option by its position from 0. With correct answer 0 and user answer 1, option 0 gets
 * the "Correct answer" tag, option 1 the cross and "Your answer", and option 2 stays plain. When
 * both are 1, option 1 carries both tags and no cross.
 */
function reviewOption(label: unknown, at: number, question: ReviewQuestion): HTMLElement {
  // `toNumber` lets a position handed over as the string "1" match index 1; a strict comparison
  // with the raw value would fail.
  const right = at === toNumber(question.correctAnswer);
  const chosen = at === toNumber(question.userAnswer);
  const tags: HTMLElement[] = [];
  if (right) tags.push(el('span', { class: 'rp-tag' }, [icon('fa-solid fa-check'), ' Correct answer']));
  // The leading blank separates the words from the cross, so it is dropped along with the icon
  // when the choice was right.
  if (chosen) tags.push(el('span', { class: 'rp-tag' }, [!right && icon('fa-solid fa-xmark'), right ? 'Your answer' : ' Your answer']));
  // Being right is tested first, so a correct choice is styled as right rather than as a wrong
  // pick.
  const kind = right ? 'rp-option-right' : chosen ? 'rp-option-wrong' : '';
  return el('li', { class: `rp-option ${kind}`.trim() }, [el('span', { class: 'rp-option-text', text: text(label) }), ...tags]);
}

/** One question of the review overlay. */
export function reviewItem(question: ReviewQuestion, at: number): HTMLElement {
  // Compares the same two converted values as `reviewOption`, so the verdict in the heading agrees
  // with the tags on the options.
  const right = toNumber(question.userAnswer) === toNumber(question.correctAnswer);
  // `at` counts from 0, hence the + 1 in the heading. Options that are not a list give an empty
  // one, and the question and explanation are still shown.
  return el('article', { class: right ? 'rp-review rp-review-right' : 'rp-review rp-review-wrong' }, [
    el('h3', { class: 'rp-review-head' }, [
      icon(right ? 'fa-solid fa-circle-check' : 'fa-solid fa-circle-xmark'),
      el('span', { class: 'rp-review-verdict', text: right ? 'Correct' : 'Incorrect' }),
      el('span', { text: `Question ${at + 1}` }),
    ]),
    el('p', { class: 'rp-review-question', text: text(question.question) }),
    el('ol', { class: 'rp-options' }, (Array.isArray(question.options) ? question.options : []).map((option, index) => reviewOption(option, index, question))),
    el('p', { class: 'rp-explanation' }, [
      el('strong', { text: right ? 'Correct! ' : 'Incorrect. ' }),
      el('span', { text: text(question.explanation) }),
    ]),
  ]);
}

/** A card of the page's "Recommended Next Quizzes". */
export function recommendedCard(entry: SuggestedQuiz): HTMLElement {
  // The tone sits on the whole card rather than on one part, so styles for the band and the badge
  // can both follow it.
  const tone = toneOf(entry.color);
  return el('li', { class: `rp-card tone-${tone}` }, [
    el('div', { class: 'rp-card-band' }),
    el('div', { class: 'rp-card-body' }, [
      el('h3', { class: 'rp-card-title', text: text(entry.title) }),
      el('p', { text: 'Master fundamental concepts in this area.' }),
      el('div', { class: 'rp-card-meta' }, [el('span', { class: 'rp-badge', text: text(entry.difficulty) }), el('span', { text: '15 questions' })]),
      el('button', { class: 'pop-btn pop-btn-primary', text: 'Start Quiz', attrs: { type: 'button' } }),
    ]),
  ]);
}

/**
 * The piece holds bare numbers, and the units are added here: left 50, size 8 and duration 2.5
 * become 50%, 8px and 2.5s. One size serves for both width and height, so each piece is square.
 */
export function confettiElement(piece: ConfettiPiece): HTMLElement {
  return el('span', {
    class: 'rp-confetti-piece',
    style: {
      left: `${piece.left}%`,
      width: `${piece.size}px`,
      height: `${piece.size}px`,
      background: piece.color,
      opacity: String(piece.opacity),
      'animation-duration': `${piece.duration}s`,
    },
  });
}
