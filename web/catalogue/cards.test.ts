// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueNode, PopularQuizEntry } from '../../common/records.js';
import { navigateTo } from '../lib/navigate.js';
import { categoryIconClasses, createCategoryCard, createGroupCard, createSmallQuizCard, toneClass } from './cards.js';

// Vitest hoists this call above the imports, so cards.js receives the fake navigator too and
// clicks are recorded instead of leaving the page.
vi.mock('../lib/navigate.js', () => ({ navigateTo: vi.fn() }));
const navigate = vi.mocked(navigateTo);
/**
 * Would become a real img element if it were ever parsed as HTML, so the tests look for an img as
 * well as for the literal text.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

/**
 * The base entry has no figures or badge, which lets each case add just what it tests. The
 * overrides are spread last, so even an explicit undefined owner replaces the default.
 */
function entry(extra: Partial<PopularQuizEntry> = {}): PopularQuizEntry {
  return { quiz_title: 'Algebra basics', dir: '10/Mathematics/Algebra', owner: 'ana.lee@example.com', ...extra };
}

/**
 * Gives undefined when nothing matches the selector, so a missing element fails a comparison with
 * an empty string instead of passing as one.
 */
function text(card: HTMLElement, selector: string): string | null | undefined {
  return card.querySelector(selector)?.textContent;
}

function stats(card: HTMLElement): string[] {
  return [...card.querySelectorAll('.quiz-card-stat')].map((s) => s.textContent ?? '');
}

/**
 * The chooser opens in the document rather than inside the card, so the mode is searched for
 * there. A label that matches no button throws, naming the label, instead of failing later at the
 * navigation check.
 */
function chooseMode(card: HTMLElement, label: string): void {
  card.querySelector<HTMLButtonElement>('.quiz-card-select')?.click();
  const mode = [...document.querySelectorAll<HTMLButtonElement>('.quiz-mode-btn')].find((b) => b.textContent?.includes(label));
  if (!mode) throw new Error(`chooser has no mode "${label}"`);
  mode.click();
}

beforeEach(() => {
  document.body.replaceChildren();
  // Several tests compare the full list of calls, so calls left from an earlier test would break
  // them.
  navigate.mockClear();
});
afterEach(() => {
  // Takes away a chooser that a test left open, so the next test cannot find its buttons by
  // mistake.
  document.getElementById('quiz-mode-overlay')?.remove();
});

describe('small quiz card', () => {
  it('shows badge, title, owner, stats with their icons and the Select Quiz button', () => {
    const card = createSmallQuizCard(entry({ rating: 4.7, xp: 120, counter: 31, questionCount: 12, badge: 'trending' }));
    expect(text(card, '.quiz-card-badge')).toBe('Trending');
    expect(text(card, 'h3')).toBe('Algebra basics');
    expect(text(card, '.quiz-card-owner')).toBe('by ana.lee');
    expect(stats(card)).toEqual(['12 questions', '31 plays', '4.7', '120 XP']);
    // The icons are checked in the same order as the texts above, which ties each figure to its
    // own icon.
    expect([...card.querySelectorAll('.quiz-card-stat i')].map((i) => i.className)).toEqual([
      'fa-solid fa-circle-question',
      'fa-solid fa-users',
      'fa-solid fa-star',
      'fa-solid fa-trophy',
    ]);
    expect(text(card, 'button')).toBe('Select Quiz');
  });

  it.each<[string, Partial<PopularQuizEntry>, string[], string]>([
    ['no figures', {}, [], 'Popular'],
    ['zero figures', { rating: 0, xp: 0, counter: 0, questionCount: 0 }, [], 'Popular'],
    ['one question and one play', { questionCount: 1, counter: 1 }, ['1 question', '1 play'], 'Popular'],
    ['a rating and no xp', { rating: 4.2, counter: 9 }, ['9 plays', '4.2'], 'Popular'],
    ['badge "new" and questions only', { badge: 'new', questionCount: 20 }, ['20 questions'], 'New'],
  ])('an entry with %s shows %j, inventing none, and the badge %s', (_case, extra, shown, badge) => {
    const card = createSmallQuizCard(entry(extra));
    // Comparing the whole array proves that nothing extra is shown: a figure of zero is left out
    // just like a missing one, and a count of 1 takes the singular word.
    expect(stats(card)).toEqual(shown);
    expect(text(card, '.quiz-card-badge')).toBe(badge);
  });

  it.each([
    ['ana.lee@example.com', 'by ana.lee'],
    ['a@b@c', 'by a'],
    ['Zorvia Team', 'by Zorvia Team'],
    [undefined, 'by '],
  ])('owner %s is shown as "%s"', (owner, shown) => {
    // The name is cut at the first @ sign, so a value with two of them keeps just the part before
    // the first. A name without one is shown whole, and a missing owner leaves only the word by
    // and a space.
    expect(text(createSmallQuizCard(entry({ owner })), '.quiz-card-owner')).toBe(shown);
  });

  it('gives the entry it was given its badge and short owner, and no made-up figures', () => {
    const given = entry({ owner: 'ana@example.com' });
    createSmallQuizCard(given);
    // Building a card writes to the entry itself: the default badge and the shortened owner are
    // stored on it, so later users of the same object see them. Missing figures must stay
    // undefined rather than be filled in.
    expect(given).toMatchObject({ badge: 'popular', owner: 'ana' });
    expect([given.rating, given.xp, given.counter]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['Single', '10/Mathematics/Algebra', '/site/quiz.html?quiz_path=10%2FMathematics%2FAlgebra'],
    ['Multi Player', '10/Mathematics/Algebra', '/site/challenge.html?quiz_path=10%2FMathematics%2FAlgebra'],
    ['Classroom aid', '6/World Capitals/Europe & Asia', '/site/quiz_relay.html?quiz_path=6%2FWorld%20Capitals%2FEurope%20%26%20Asia'],
  ])('choosing %s for %s opens %s', (mode, dir, url) => {
    chooseMode(createSmallQuizCard(entry({ dir })), mode);
    // Matches the complete list of calls, so a second navigation from one choice would fail as
    // well as a wrong address.
    expect(navigate.mock.calls).toEqual([[url]]);
    // Decodes the address again to show that the path survives the trip. In the third row an
    // unencoded & would end the parameter after Europe. The host only serves to make the relative
    // address parseable.
    const sent = new URL(url, 'http://zorvia.test').searchParams.get('quiz_path');
    expect(sent).toBe(dir);
  });

  it('cancelling the chooser navigates nowhere and leaves the page as it was', () => {
    const card = createSmallQuizCard(entry());
    // The card is put in the document so that the comparison at the end covers it as well as the
    // chooser, which must be gone without a trace.
    document.body.append(card);
    const before = document.body.innerHTML;
    card.querySelector<HTMLButtonElement>('.quiz-card-select')?.click();
    expect(document.querySelector('.quiz-mode-overlay')).not.toBeNull();
    document.querySelector<HTMLButtonElement>('.quiz-mode-cancel')?.click();
    expect(navigate).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toBe(before);
  });

  it('shows markup in title, owner and badge literally', () => {
    // The markup holds no @ sign, so the owner is not shortened and its full text can be compared.
    const card = createSmallQuizCard(entry({ quiz_title: MARKUP, owner: MARKUP, badge: MARKUP }));
    expect(card.querySelector('img')).toBeNull();
    expect(text(card, 'h3')).toBe(MARKUP);
    expect(text(card, '.quiz-card-owner')).toBe('by <img src=x onerror=alert(1)>');
  });
});

describe('category card', () => {
  it('shows the node icon on a pale disc of its colour family, the name and Select Category', () => {
    const card = createCategoryCard({ name: 'Science', dir: 'Science', img: { color: 'green', icon: 'fa-flask' } });
    // The colour name ends up as a tone class on the disc, while the icon name gains the fa-solid
    // style on the inner element.
    const disc = card.querySelector('.category-card-icon');
    expect(disc?.classList.contains('tone-green')).toBe(true);
    expect(disc?.querySelector('i')?.className).toBe('fa-solid fa-flask');
    expect(text(card, 'h3')).toBe('Science');
    expect(text(card, 'button')).toBe('Select Category');
  });

  it('takes the blue family and the open book for a node without img', () => {
    const disc = createCategoryCard({ name: 'Grade 6', dir: '6' }).querySelector('.category-card-icon');
    // Compares the whole class attribute, so a stray class on a node without img would show up
    // here.
    expect(disc?.className).toBe('category-card-icon tone-blue');
    expect(disc?.querySelector('i')?.className).toBe('fa-solid fa-book-open');
  });

  it.each(['.category-card-select', 'h3', '.category-card-icon i'])(
    'a click on %s goes once to the navigator with the path unencoded',
    (selector) => {
      const card = createCategoryCard({ name: 'Grade 10', dir: '10/Mathematics' });
      card.querySelector<HTMLElement>(selector)?.click();
      // One call is expected wherever the click lands, so the button and the card must not both
      // navigate for the same click. The slash in the path stays as it is, unlike in the quiz
      // addresses, where it becomes %2F.
      expect(navigate.mock.calls).toEqual([['/site/knav.html?group=10/Mathematics']]);
    },
  );

  it('shows a name holding markup literally', () => {
    const card = createCategoryCard({ name: MARKUP, dir: 'x' });
    expect(card.querySelector('img')).toBeNull();
    expect(text(card, 'h3')).toBe(MARKUP);
  });
});

describe('category icon and colour names', () => {
  it.each([
    ['fa-book-open', 'fa-solid fa-book-open'],
    ['fa-regular fa-star', 'fa-regular fa-star'],
    ['fas fa-atom', 'fas fa-atom'],
    ['calculator', 'fa-solid fa-book-open'],
    ['fas calculator', 'fa-solid fa-book-open'],
    ['', 'fa-solid fa-book-open'],
    [undefined, 'fa-solid fa-book-open'],
    ['"><script>', 'fa-solid fa-book-open'],
  ])('icon %j gives the classes "%s"', (name, classes) => {
    // A name is kept only when it includes an fa- part: fa-book-open gets the solid style added,
    // and a name that brings its own style stays unchanged. Others, such as calculator with or
    // without fas, fall back to the open book.
    expect(categoryIconClasses(name)).toBe(classes);
  });

  it.each([
    ['purple', 'tone-purple'],
    [' Teal ', 'tone-teal'],
    [undefined, 'tone-blue'],
    ['blue extra-class', 'tone-blue'],
  ])('colour %j gives %s', (colour, tone) => {
    // Spaces around the name and capitals are tolerated, but the value must be a single known
    // name: blue followed by another word falls back to the default and cannot add a class of its
    // own.
    expect(toneClass(colour)).toBe(tone);
  });
});

describe('group card', () => {
  it.each<[Partial<CatalogueNode>, string, string, string, string]>([
    [{ type: 'group', subjectCount: 4, topicCount: 9 }, 'group-card-group', 'Group', '4 subjects', 'Explore'],
    [{ type: 'group' }, 'group-card-group', 'Group', '0 subjects', 'Explore'],
    [{ type: 'subject', topicCount: 12, subjectCount: 3 }, 'group-card-other', 'Subject', '12 topics', 'View Topics'],
    [{ type: 'subject' }, 'group-card-other', 'Subject', '0 topics', 'View Topics'],
    [{ type: 'topic', topicCount: 2 }, 'group-card-other', 'Topic', '2 topics', 'View Topics'],
    [{}, 'group-card-other', '', '0 topics', 'View Topics'],
  ])('%j gets the %s look, badge "%s", "%s" and the button "%s"', (fields, look, badge, count, label) => {
    // The type decides which count is shown. The group with 4 subjects and 9 topics says 4
    // subjects, while the subject with 12 topics and 3 subjects says 12 topics. A missing count
    // reads 0, and a missing type leaves the badge empty.
    const card = createGroupCard({ name: 'Algebra', dir: '10/Mathematics/Algebra', ...fields });
    expect(card.classList.contains(look)).toBe(true);
    expect(text(card, '.group-card-badge')).toBe(badge);
    expect(text(card, '.group-card-count')).toBe(count);
    expect(card.querySelector('.group-card-count i')?.className).toBe('fa-solid fa-book');
    expect(text(card, 'button')).toBe(label);
  });

  it('carries the type and id as data attributes', () => {
    const card = createGroupCard({ name: 'Mathematics', dir: '10/Mathematics', type: 'subject', id: 'math-10' });
    expect(card.getAttribute('data-type')).toBe('subject');
    expect(card.getAttribute('data-id')).toBe('math-10');
  });

  it('has no action of its own; a click on its button reaches the action the caller sets', () => {
    const card = createGroupCard({ name: 'Grade 9', dir: '9', type: 'group', id: 'g9' });
    const action = vi.fn();
    // The listener sits on the card while the click is made on the button, so this passes only if
    // the event bubbles up and the button does not stop it. The navigator must stay unused, since
    // the caller owns the action.
    card.addEventListener('click', action);
    card.querySelector('button')?.click();
    expect(action).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows a name and a type holding markup literally', () => {
    // The type is free text that reaches the badge, so it is tested with markup as well as the
    // name.
    const card = createGroupCard({ name: MARKUP, type: MARKUP, dir: 'x' });
    expect(card.querySelector('img')).toBeNull();
    expect(text(card, 'h3')).toBe(MARKUP);
    expect(text(card, '.group-card-badge')).toBe(MARKUP);
  });
});
