/*
 * Plays the single-player quiz in a real browser, from the prompt for the number of questions to
 * the results, and checks how questions are counted, drawn, shown and revisited. The bank built
 * for the site adds three small topics to the fixture: texts with markup, a question kind that
 * cannot be played, and one question stored twice. Most tests enter through startWith, then use
 * shownQuestion to read level and number from the card, and answerShown to pick the matching
 * option. That works because a fixture question carries its level and number in its text, its
 * options and its explanation.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { BankQuestion } from '../server/src/content/types.js';
import { find, openPage } from './helpers/browser.js';
import { FIXTURE_TOPIC, MARKUP, fixtureBank, fixtureQuestion, withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

const MARKUP_TOPIC = '9/Logic/Markup';
const ODD_TOPIC = '9/Logic/Odd';
const TWICE_TOPIC = '9/Logic/Twice';

/** A question of a kind no card can play, as an older or newer bank might hold. */
const oddQuestion: BankQuestion = {
  ...fixtureQuestion(5, 1, ODD_TOPIC),
  questionId: 'odd-1',
  questionType: 'reorder' as string as BankQuestion['questionType'],
  questionText: 'Put these in order',
};

/** A question whose text, options and explanation all hold markup. */
const markupQuestion = (n: number): BankQuestion => ({
  ...fixtureQuestion(5, n, MARKUP_TOPIC),
  questionId: `markup-${n}`,
  questionText: `${MARKUP} ${n}`,
  options: [
    { optionId: `markup-${n}-a`, text: `${MARKUP} right ${n}`, isCorrect: true },
    { optionId: `markup-${n}-b`, text: `${MARKUP} wrong ${n}`, isCorrect: false },
  ],
  explanation: `${MARKUP} because ${n}`,
});

/** The same question (words, options, no picture) as the bank may hold it under two subtopics. */
const copyUnder = (subtopic: string): BankQuestion => {
  // Each copy gets its own question id and option ids, built from the subtopic. The two copies
  // then share nothing but their content, so counting them once cannot rest on equal ids.
  const questionId = `twice-${subtopic}`;
  const copy = fixtureQuestion(5, 3, `${TWICE_TOPIC}/${subtopic}`);
  return { ...copy, questionId, options: copy.options.map((o, k) => ({ ...o, optionId: `${questionId}-${k}` })) };
};

/**
 * The extra questions are chosen for the totals they should give: Markup 2, Odd 1 of the 2 stored,
 * and Twice 2 of the 3 stored.
 */
const site = useSite(async () => {
  const playable = { ...fixtureQuestion(5, 2, ODD_TOPIC), questionId: 'odd-2' };
  const other = { ...fixtureQuestion(5, 4, `${TWICE_TOPIC}/North`), questionId: 'twice-other' };
  const bank = fixtureBank([markupQuestion(1), markupQuestion(2), oddQuestion, playable, copyUnder('North'), copyUnder('South'), other], [
    { dir: MARKUP_TOPIC, name: 'Markup', type: 'topic', description: 'Texts that look like markup' },
    { dir: ODD_TOPIC, name: 'Odd', type: 'topic', description: 'A kind the cards cannot play' },
    { dir: TWICE_TOPIC, name: 'Twice', type: 'topic', description: 'One question under two subtopics' },
    { dir: `${TWICE_TOPIC}/North`, name: 'North', type: 'subtopic', description: '' },
    { dir: `${TWICE_TOPIC}/South`, name: 'South', type: 'subtopic', description: '' },
  ]);
  return withFixture(bank);
});

const quizAddress = (path: string) => `${site.service.url}/site/quiz.html?quiz_path=${encodeURIComponent(path)}`;

/** Opens the quiz page of a path, answers the count prompt and waits for the first card. */
async function startWith(page: Page, path: string, count: string, total: number): Promise<void> {
  await page.goto(quizAddress(path));
  // The label contains the total, so finding the field also checks how many questions the page
  // counts under this path.
  const field = await find(page, { label: `Number of Questions (Total: ${total})` });
  // The prompt offers 10 whatever the total is, even for a path with one or two questions.
  expect(await field.inputValue()).toBe('10');
  // The count is passed as a string so that tests can also type an empty or non-numeric value.
  await field.fill(count);
  await (await find(page, { role: 'button', name: 'Continue' })).click();
  await find(page, { css: '#quiz-container .question-card' });
}

const cardText = (page: Page) => page.locator('#quiz-container .speech-bubble').innerText();
const progressText = (page: Page) => page.locator('#progressText').innerText();

/** The level and number of the fixture question on screen, read from "Level L question N". */
async function shownQuestion(page: Page): Promise<{ level: number; n: number; text: string }> {
  const text = await cardText(page);
  const match = /^Level (\d+) question (\d+)$/.exec(text);
  // Cards with other wording, such as the markup questions, end here with an error. Tests on those
  // read cardText directly.
  if (!match) throw new Error(`unexpected question text "${text}"`);
  return { level: Number(match[1]), n: Number(match[2]), text };
}

/** Answers the fixture question on screen and waits until its explanation is typed out. */
async function answerShown(page: Page, right: boolean): Promise<void> {
  const { level, n } = await shownQuestion(page);
  // For "Level 5 question 2" a right answer clicks the button "right 5.2", and the wait below
  // expects "Because 5.2".
  const option = page.getByRole('button', { name: `${right ? 'right' : 'wrong'} ${level}.${n}`, exact: true });
  await option.click();
  // The explanation is typed out bit by bit. Comparing the whole text, not its beginning, holds
  // the test until typing is done, so later steps can read it at once.
  await page.waitForFunction(
    (expected) => document.querySelector('#quiz-container .explanation-box')?.textContent === expected,
    `Because ${level}.${n}`,
  );
}

const navButton = (page: Page, name: string) => page.locator('#quiz-nav-buttons').getByRole('button', { name, exact: true });

describe('single-player quiz', () => {
  it('plays a run to the results, moving the level with each answer', async () => {
    const { page, errors } = await openPage(site.browser);
    await startWith(page, FIXTURE_TOPIC, '5', 20);
    await find(page, { role: 'heading', name: 'Logic' });
    expect(await page.locator('#quiz-meta').textContent()).toBe('Subtopics: Basics');

    // Starting at 5, these answers give questions of level 5, 6, 7, 6 and 7: a right answer raises
    // the next level by one and a wrong one lowers it by one.
    const answers = [true, true, false, true, false];
    let expectedLevel = 5;
    for (const [at, right] of answers.entries()) {
      expect(await progressText(page)).toBe(`${at + 1}/5`);
      expect((await shownQuestion(page)).level).toBe(expectedLevel);
      // On the last question the same place in the navigation holds Finish instead of Next.
      const next = navButton(page, at === answers.length - 1 ? 'Finish' : 'Next');
      // Going on is blocked until the question is answered, so the order within this loop matters:
      // check, answer, check again, click.
      expect(await next.isDisabled()).toBe(true);
      await answerShown(page, right);
      expect(await next.isEnabled()).toBe(true);
      expect(await page.locator('#answeredCount').innerText()).toBe(String(at + 1));
      expectedLevel += right ? 1 : -1;
      await next.click();
    }

    await find(page, { text: "You've answered 3 out of 5 questions." });
    await find(page, { text: 'Logic Basics - Quiz Results' });
    // Three right out of five is 60.0 percent. The figure may appear more than once, hence the
    // first match.
    await page.getByText('60.0', { exact: true }).first().waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });

  it('going back over answered questions and forward again draws nothing new', async () => {
    const { page, errors } = await openPage(site.browser, { width: 390, height: 844 });
    await startWith(page, FIXTURE_TOPIC, '4', 20);
    // The texts of the first two questions are kept, so that going back can be told apart from
    // drawing another question of the same level.
    const first = await shownQuestion(page);
    await answerShown(page, true);
    await navButton(page, 'Next').click();
    const second = await shownQuestion(page);
    expect(second.level).toBe(first.level + 1);
    await answerShown(page, false);

    await navButton(page, 'Previous').click();
    expect(await cardText(page)).toBe(first.text);
    expect(await progressText(page)).toBe('1/4');
    // This locator is resolved at each use, so it serves the first card here and the second one
    // after Next.
    const options = page.locator('#quiz-container .option-btn');
    expect(await options.count()).toBe(2);
    for (const option of await options.all()) expect(await option.isDisabled()).toBe(true);
    // Read without waiting: on a revisited card the explanation must be there in full, not typed
    // out again.
    expect(await page.locator('#quiz-container .explanation-box').innerText()).toBe(`Because ${first.level}.${first.n}`);

    // Next from a revisited question leads to the one already answered after it, and its options
    // must still be locked.
    await navButton(page, 'Next').click();
    expect(await cardText(page)).toBe(second.text);
    expect(await progressText(page)).toBe('2/4');
    for (const option of await options.all()) expect(await option.isDisabled()).toBe(true);

    // The third question is the first new draw: one level below the second, after its wrong answer.
    await navButton(page, 'Next').click();
    const third = await shownQuestion(page);
    expect(third.level).toBe(second.level - 1);
    // The level alone would not prove a new draw, because the first question can have the same
    // level as the third: 5, then 6, then 5 again.
    expect([first.text, second.text]).not.toContain(third.text);
    expect(await progressText(page)).toBe('3/4');
    expect(errors).toEqual([]);
  });

  // An empty, zero, negative or non-numeric count falls back to 10. The topic has 20 questions, so
  // 10 comes from the fallback and not from a lack of questions.
  it.each(['', '0', '-3', 'abc'])('a count of "%s" plays 10 questions', async (count) => {
    const { page, errors } = await openPage(site.browser);
    await startWith(page, FIXTURE_TOPIC, count, 20);
    expect(await progressText(page)).toBe('1/10');
    expect(errors).toEqual([]);
  });

  it('a count above the number of questions plays them all', async () => {
    const { page, errors } = await openPage(site.browser);
    await startWith(page, MARKUP_TOPIC, '50', 2);
    expect(await progressText(page)).toBe('1/2');
    expect(errors).toEqual([]);
  });

  it('asks a question the bank holds under two subtopics once, and counts it once', async () => {
    const { page, errors } = await openPage(site.browser);
    // Three questions are stored under this topic, but the prompt already counts the two copies as
    // one.
    await startWith(page, TWICE_TOPIC, '10', 2);
    expect(await progressText(page)).toBe('1/2');
    const first = await shownQuestion(page);
    await answerShown(page, true);
    await navButton(page, 'Next').click();
    const second = await shownQuestion(page);
    // Either question may come first, so the texts are sorted before comparing. Had both copies
    // been played, "Level 5 question 3" would appear twice.
    expect([first.text, second.text].sort()).toEqual(['Level 5 question 3', 'Level 5 question 4']);
    await answerShown(page, true);
    await navButton(page, 'Finish').click();
    await find(page, { text: "You've answered 2 out of 2 questions." });
    expect(errors).toEqual([]);
  });

  it('shows question, options and explanation holding markup as text', async () => {
    const { page, errors } = await openPage(site.browser);
    // Dialogs are collected from before the page loads. An entry would mean that markup from a
    // question had run as code. Each one is dismissed so that it cannot block the page.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await startWith(page, MARKUP_TOPIC, '2', 2);
    const text = await cardText(page);
    expect([`${MARKUP} 1`, `${MARKUP} 2`]).toContain(text);
    // Which of the two questions is drawn first is open, so its number is taken from the end of
    // the text and used for the expected options and explanation.
    const n = text.endsWith('1') ? 1 : 2;
    const options = await page.locator('#quiz-container .option-btn').allInnerTexts();
    // Options are compared sorted, because their order on the card is not fixed.
    expect(options.sort()).toEqual([`${MARKUP} right ${n}`, `${MARKUP} wrong ${n}`]);

    await page.getByRole('button', { name: `${MARKUP} right ${n}`, exact: true }).click();
    await page.waitForFunction(
      (expected) => document.querySelector('#quiz-container .explanation-box')?.textContent === expected,
      `${MARKUP} because ${n}`,
    );
    // Matching text alone does not rule out that an element was created as well, so the page is
    // searched for such an image.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('skips a question of a kind no card can play, says so, and plays the rest to the results', async () => {
    const { page, errors } = await openPage(site.browser);
    // The console is recorded from before the page opens, since the message about the skipped
    // question comes while the quiz is being prepared.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // The topic stores two questions, yet the prompt counts one: a question that cannot be played
    // is left out of the total too.
    await startWith(page, ODD_TOPIC, '10', 1);
    expect(await cardText(page)).toBe('Level 5 question 2');
    expect(await progressText(page)).toBe('1/1');
    expect(lines.some((line) => line.includes('Question skipped') && line.includes('odd-1'))).toBe(true);
    await answerShown(page, true);
    await navButton(page, 'Finish').click();
    await find(page, { text: "You've answered 1 out of 1 questions." });
    expect(errors).toEqual([]);
  });

  it('a page without a quiz path says so', async () => {
    const { page } = await openPage(site.browser);
    // The listener has to be in place before goto. A dialog raised during loading blocks the page,
    // and goto could not finish until it is dismissed.
    const alerted = new Promise<string>((resolve) => {
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.dismiss();
      });
    });
    await page.goto(`${site.service.url}/site/quiz.html`);
    expect(await alerted).toBe('Invalid quiz path. Please try again.');
    expect(await page.locator('#pop-data-overlay').count()).toBe(0);
  });
});
