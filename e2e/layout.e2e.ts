/*
 * Drives a real browser against a running site and measures what it draws: line breaks inside
 * words, computed colours, picture proportions and the position of the content. The site is served
 * from a bank built at the top, where each special topic holds two questions shaped for one of the
 * tests. Helpers take a page as far as the first question, the results or the guest dashboard, and
 * the tests then read boxes and styles inside the page. Most checks need the page settled first,
 * so an element is awaited before it is measured.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { BankQuestion } from '../server/src/content/types.js';
import { find, openPage } from './helpers/browser.js';
import { FIXTURE_TOPIC, fixtureBank, fixtureQuestion, withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

const FLAG_TOPIC = '9/Logic/Flags';
// The longest word among the built-in catalogue's names, to see whether the narrow suggestion cards break it.
const LONG_TOPIC = '9/Logic/Parallelograms';
const PICK_TOPIC = '9/Logic/Picks';
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * The fixture's fields are spread first so that those below win. Both ids carry n, which keeps the
 * two questions of this topic apart in one bank: n = 2 gives "flag-2" with the options "flag-2-a"
 * and "flag-2-b".
 */
const flagQuestion = (n: number): BankQuestion => ({
  ...fixtureQuestion(5, n, FLAG_TOPIC),
  questionId: `flag-${n}`,
  questionText: `Whose flag is this? ${n}`,
  imageId: '/site/assets/flags/my.svg',
  options: [
    { optionId: `flag-${n}-a`, text: `Malaysia ${n}`, isCorrect: true },
    { optionId: `flag-${n}-b`, text: `Liberia ${n}`, isCorrect: false },
  ],
});

/**
 * The question text stays the fixture's, because what matters here is the topic: its long name has
 * to reach the suggestion cards.
 */
const longQuestion = (n: number): BankQuestion => ({
  ...fixtureQuestion(5, n, LONG_TOPIC),
  questionId: `long-${n}`,
  options: [
    { optionId: `long-${n}-a`, text: `right 5.${n}`, isCorrect: true },
    { optionId: `long-${n}-b`, text: `wrong 5.${n}`, isCorrect: false },
  ],
});

/**
 * Two of the three options are right, since the test picks two and needs a third left unpicked to
 * compare with. For n = 1, "choice a1" and "choice b1" are right and "choice c1" is wrong.
 */
const pickQuestion = (n: number): BankQuestion => ({
  ...fixtureQuestion(5, n, PICK_TOPIC),
  questionId: `pick-${n}`,
  questionType: 'multiple-choice',
  questionText: `Pick the right ones ${n}`,
  options: ['a', 'b', 'c'].map((letter) => ({ optionId: `pick-${n}-${letter}`, text: `choice ${letter}${n}`, isCorrect: letter !== 'c' })),
});

const site = useSite(async () => {
  // Each catalogue entry takes its dir from the same constant as its questions, so a quiz path and
  // the questions behind it cannot drift apart.
  const bank = fixtureBank([flagQuestion(1), flagQuestion(2), pickQuestion(1), pickQuestion(2), longQuestion(1), longQuestion(2)], [
    { dir: FLAG_TOPIC, name: 'Flags', type: 'topic', description: 'Pictures of flags' },
    { dir: LONG_TOPIC, name: 'Parallelograms', type: 'topic', description: 'Four sides, two pairs parallel' },
    { dir: PICK_TOPIC, name: 'Picks', type: 'topic', description: 'Several answers' },
  ]);
  return withFixture(bank);
});

/** Opens the quiz page of a path and plays `count` questions up to the first card. */
async function startQuiz(page: Page, path: string, count: number): Promise<void> {
  // Encoding matters because the paths hold slashes: "9/Logic/Flags" travels as
  // "9%2FLogic%2FFlags" in the query.
  await page.goto(`${site.service.url}/site/quiz.html?quiz_path=${encodeURIComponent(path)}`);
  await (await find(page, { label: /Number of Questions/ })).fill(String(count));
  await (await find(page, { role: 'button', name: 'Continue' })).click();
  // Returning only once a card exists lets callers use plain locators and immediate reads straight
  // away.
  await find(page, { css: '#quiz-container .question-card' });
}

/**
 * Answers the first option of both questions, right or wrong, as the score plays no part in the
 * layout. The count of 2 given to startQuiz has to match the two passes of the loop: the first
 * leaves by "Next", the last by "Finish".
 */
async function playToResults(page: Page, path: string): Promise<void> {
  await startQuiz(page, path, 2);
  for (const finish of [false, true]) {
    await find(page, { css: '#quiz-container .question-card' });
    await page.locator('#quiz-container .option-btn').first().click();
    // Without exact, Playwright would accept any button whose name merely contains the word.
    await page.locator('#quiz-nav-buttons').getByRole('button', { name: finish ? 'Finish' : 'Next', exact: true }).click();
  }
  await find(page, { role: 'dialog', name: /Quiz Results/ });
}

async function enterAsGuest(page: Page): Promise<void> {
  await page.goto(`${site.service.url}/`);
  await (await find(page, { role: 'button', name: 'Continue as Guest' })).click();
  await page.waitForURL(`${site.service.url}/site/dashboard.html`);
  // The header is awaited too, so a caller may measure it or hold back later requests without
  // disturbing this first visit.
  await find(page, { css: '.zv-navbar' });
}

/**
 * Contrast ratio of each element's text colour against the first solid background or gradient
 * behind it; against a gradient, the worst of its colour stops.
 */
function contrasts(page: Page, selectors: string[]): Promise<Record<string, number>> {
  // The callback runs inside the page and cannot see this module, so its helpers are defined
  // within it and the selectors are handed over as an argument. What it returns has to be plain
  // data for the way back.
  return page.evaluate((list) => {
    // Takes the numbers out of a computed colour: "rgb(255, 0, 0)" gives three, "rgba(0, 0, 0,
    // 0.5)" gives four with the alpha last.
    const rgb = (text: string): number[] => (text.match(/[\d.]+/g) ?? []).map(Number);
    // A background image of "none" yields an empty list, which sends the search on to the
    // background colour.
    const stops = (image: string): number[][] => (image.match(/rgba?\([^)]*\)/g) ?? []).map(rgb);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is made
    // linear before weighting, and a fourth number, the alpha, is ignored.
    const luminance = ([r = 0, g = 0, b = 0]: number[]): number => {
      const [R, G, B] = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (R ?? 0) + 0.7152 * (G ?? 0) + 0.0722 * (B ?? 0);
    };
    // Climbs from the element itself to the root. At each level a gradient is considered before
    // the colour, because a background image is painted over the background colour.
    const backgroundsOf = (element: Element | null): number[][] => {
      for (let at = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const gradient = stops(style.backgroundImage);
        if (gradient.length > 0) return gradient;
        const colour = rgb(style.backgroundColor);
        // Three numbers mean an opaque colour; with an alpha, 0.9 or more counts as solid. A
        // transparent "rgba(0, 0, 0, 0)" therefore passes the search on to the parent.
        if (colour.length === 3 || (colour[3] ?? 0) >= 0.9) return [colour];
      }
      // Nothing solid up to the root means the text stands on the browser's blank page, taken as
      // white.
      return [[255, 255, 255]];
    };
    // Symmetric in its arguments, so light on dark and dark on light score alike. Black on white
    // gives 1.05 / 0.05 = 21, equal colours give 1.
    const ratio = (a: number, b: number): number => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    const result: Record<string, number> = {};
    for (const selector of list) {
      const element = document.querySelector(selector);
      // A missing element must fail loudly: left out of the result, it would look to the callers
      // like one with enough contrast.
      if (!element) throw new Error(`no element ${selector}`);
      const text = luminance(rgb(getComputedStyle(element).color));
      const worst = Math.min(...backgroundsOf(element).map((colour) => ratio(text, luminance(colour))));
      // Kept to one decimal, so 5.74 is reported as 5.7, and the callers' limit of 4.5 is applied
      // to this rounded figure.
      result[selector] = Math.round(worst * 10) / 10;
    }
    return result;
  }, selectors);
}

describe('page layout', () => {
  // "as const" keeps each row a tuple, so the second parameter is typed as a viewport and not as a
  // mix of string and object.
  it.each([['phone', PHONE], ['desktop', DESKTOP]] as const)(
    'on a %s the titles of the suggested quizzes keep every word on one line',
    async (_name, viewport) => {
      const { page, errors } = await openPage(site.browser, viewport);
      // Once played, the topic leads the popular list, under the wider "Popular" badge. A play counts
      // once per session an hour, so this browser takes a session of its own first.
      await page.request.get(`${site.service.url}/challenge/state?challengeId=NONE2345`);
      // Fetching the topic's questions is what counts as a play here. page.request shares its
      // cookies with the page, so this call belongs to the session the request before it obtained.
      await page.request.get(`${site.service.url}/get_mcq?genealogy=${encodeURIComponent(LONG_TOPIC)}`);
      await expect
        .poll(async () => ((await (await page.request.get(`${site.service.url}/load_popular_quizzes`)).json()) as { dir: string; badge: string }[])[0])
        .toMatchObject({ dir: LONG_TOPIC, badge: 'popular' });
      // Another topic is played than the one made popular, and the poll above has already seen the
      // popular list change, so the results are drawn with the long name available.
      await playToResults(page, FIXTURE_TOPIC);
      await find(page, { css: '.results-suggestions .small-quiz-card h3' });
      // $$eval does not wait for elements, which is why a title was awaited just before.
      const words = await page.$$eval('.results-suggestions .small-quiz-card h3', (titles) =>
        titles.flatMap((title) => {
          const text = title.firstChild;
          // Offsets into a text node are needed for the ranges below, so a title that does not
          // begin with text contributes no words.
          if (!text || text.nodeType !== Node.TEXT_NODE) return [];
          return [...(text.textContent ?? '').matchAll(/\S+/g)].map((match) => {
            const range = document.createRange();
            range.setStart(text, match.index);
            range.setEnd(text, match.index + match[0].length);
            // A word broken over two lines has rectangles with two different tops and counts 2.
            // Rounding keeps tiny differences on one line from counting: 100.2 and 100.4 both
            // become 100.
            return { word: match[0], lines: new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size };
          });
        }),
      );
      // Guards the next check, which would pass on an empty list: the long word must really have
      // been measured.
      expect(words.map(({ word }) => word)).toContain('Parallelograms');
      expect(words.filter(({ lines }) => lines > 1)).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  it('a picked option of a several-answer question keeps its picked look under the pointer', async () => {
    const { page, errors } = await openPage(site.browser);
    // One question is enough, as the test stays on the first card and never submits it.
    await startQuiz(page, PICK_TOPIC, 1);
    const options = page.locator('#quiz-container .option-btn');
    await options.nth(0).click();
    await options.nth(1).click();
    // The pointer still rests on the second option.
    expect(await options.nth(1).evaluate((button) => button.matches(':hover'))).toBe(true);
    // Waits rather than comparing once, since colours may still be changing after the click. The
    // first option is picked without the pointer, the second picked with it, the third neither.
    // The first two must match, and the second must differ from the third, or "picked" would have
    // no look of its own. A hover style that overrides the picked one ends in a timeout.
    await page.waitForFunction(() => {
      const [first, second, third] = [...document.querySelectorAll('#quiz-container .option-btn')].map((b) => getComputedStyle(b));
      return (
        first !== undefined && second !== undefined && third !== undefined &&
        second.backgroundColor === first.backgroundColor && second.borderColor === first.borderColor &&
        second.backgroundColor !== third.backgroundColor
      );
    }, undefined, { timeout: 5_000 });
    expect(errors).toEqual([]);
  });

  it.each([['phone', PHONE], ['desktop', DESKTOP]] as const)('on a %s a flag question shows the whole flag, 160 px high', async (_name, viewport) => {
    const { page, errors } = await openPage(site.browser, viewport);
    await startQuiz(page, FLAG_TOPIC, 1);
    const image = await find(page, { css: '#quiz-container .question-image' });
    // Until the picture is decoded its box may not have its final size, so measuring waits for it.
    await image.evaluate((img: HTMLImageElement) => img.decode());
    const shown = await image.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      // The picture's own proportions, drawn unconstrained.
      const free = new Image();
      free.src = img.src;
      // A fixed width with automatic height lets the file's own proportions decide the height, and
      // the far left position keeps the copy out of view. It has to be in the document to have a
      // box at all.
      free.style.cssText = 'position:absolute;left:-9999px;width:400px;height:auto';
      document.body.append(free);
      // Returning the promise makes evaluate wait for the copy to decode. The copy is measured
      // first and then removed, since a detached element has an empty box.
      return free.decode().then(() => {
        const own = free.getBoundingClientRect();
        free.remove();
        return { height: box.height, boxRatio: box.width / box.height, ownRatio: own.width / own.height };
      });
    });
    expect(shown.height).toBe(160);
    // Compares shapes, not sizes: a box of 320 by 160 and a copy of 400 by 200 both have the ratio
    // 2. A box squeezed to 300 by 160 would give 1.875 and fail.
    expect(Math.abs(shown.boxRatio - shown.ownRatio)).toBeLessThan(0.02);
    expect(errors).toEqual([]);
  });

  it('in the black theme the quiz header, the count prompt and the results modal keep readable text', async () => {
    const { page, context, errors } = await openPage(site.browser, PHONE);
    // Has to be registered before the page is opened, as it applies to documents loaded from then
    // on. It runs before the document has a body, hence the wait for DOMContentLoaded.
    await context.addInitScript(() => document.addEventListener('DOMContentLoaded', () => document.body.classList.add('theme-black')));
    await page.goto(`${site.service.url}/site/quiz.html?quiz_path=${encodeURIComponent(FIXTURE_TOPIC)}`);
    await (await find(page, { label: /Number of Questions/ })).fill('2');
    // Measured while the count prompt is still open. Filtering down to the failing pairs makes a
    // failed assertion show the selector together with its ratio.
    expect(Object.entries(await contrasts(page, ['.pop-field-input'])).filter(([, ratio]) => ratio < 4.5)).toEqual([]);
    await (await find(page, { role: 'button', name: 'Continue' })).click();
    await find(page, { css: '#quiz-container .question-card' });
    expect(Object.entries(await contrasts(page, ['#quiz-title', '#progressText', '.answered-chip'])).filter(([, ratio]) => ratio < 4.5)).toEqual([]);

    // The same two steps as in playToResults, which cannot be called here because it would open
    // the quiz afresh.
    for (const finish of [false, true]) {
      await find(page, { css: '#quiz-container .question-card' });
      await page.locator('#quiz-container .option-btn').first().click();
      await page.locator('#quiz-nav-buttons').getByRole('button', { name: finish ? 'Finish' : 'Next', exact: true }).click();
    }
    // Some of the selectors below lie inside the suggestions, and contrasts throws for an element
    // that is not there yet.
    await find(page, { css: '.results-suggestions .small-quiz-card' });
    const inModal = [
      '.results-description',
      '.results-time-heading',
      '.results-time-average',
      '.results-time-figure',
      '.results-btn-dashboard',
      '.results-suggestions h4',
      '.results-suggestions .quiz-card-owner',
    ];
    expect(Object.entries(await contrasts(page, inModal)).filter(([, ratio]) => ratio < 4.5)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the header tabs stay on one line just above the width where the menu button takes over', async () => {
    const heights: number[] = [];
    // The wide window serves as the reference: tabs wrapping onto a second line at 800 pixels
    // would make the bar taller than at 1280. Each width gets a browser context of its own, closed
    // before the next.
    for (const viewport of [{ width: 800, height: 700 }, DESKTOP]) {
      const { page, context } = await openPage(site.browser, viewport);
      await enterAsGuest(page);
      await find(page, { css: '.zv-tab' });
      heights.push(await page.locator('.zv-navbar').evaluate((bar) => bar.getBoundingClientRect().height));
      await context.close();
    }
    expect(heights[0]).toBe(heights[1]);
  });

  it.each([
    ['dashboard.html', '.category-card'],
    ['catagory.html', 'main button'],
  ])('the content of /site/%s stays where it is when the header bar arrives', async (address, content) => {
    const { page, errors } = await openPage(site.browser, PHONE);
    await enterAsGuest(page);
    // A placeholder until the promise below is built. Its executor runs at once, so release
    // already holds the real resolve when the route is set up.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The real "/session", answered late, so the page draws its content before the header.
    await page.route('**/session', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${site.service.url}/site/${address}`);
    await find(page, { css: content });
    // Proves that the position read next really is the one without a header.
    expect(await page.locator('.zv-navbar').count()).toBe(0);
    const before = await page.locator('main').evaluate((main) => main.getBoundingClientRect().top);
    // Lets the held request through. The top of the content has to be exactly the same afterwards,
    // so any space for the header must already have been reserved.
    release();
    await find(page, { css: '.zv-navbar' });
    expect(await page.locator('main').evaluate((main) => main.getBoundingClientRect().top)).toBe(before);
    expect(errors).toEqual([]);
  });
});
