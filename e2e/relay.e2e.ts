/*
 * Plays the classroom relay in a real browser: teams take turns, a picker names the team before
 * each new question, and the results rank the teams. setUp opens the page and fills in the setup
 * dialog; after that a picker has to be accepted before its question appears, and answerByKey
 * answers it from the keyboard. The main test records which team was asked each time, because one
 * draw is random and the expected table depends on it. The others cover limits on the question
 * count, closing the setup, a question with several right answers and a missing path.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { find, openPage } from './helpers/browser.js';
import { FIXTURE_TOPIC, fixtureBank, fixtureQuestion, withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

const PAIR_TOPIC = '9/Logic/Pair';
const PICK_TOPIC = '9/Logic/Picks';

const site = useSite(() => {
  // Two questions under a path of their own, with prefixed ids that keep them apart from the
  // fixture's questions of the same level and number.
  const pair = [1, 2].map((n) => {
    const q = fixtureQuestion(5, n, PAIR_TOPIC);
    return { ...q, questionId: `pair-${n}`, options: q.options?.map((o) => ({ ...o, optionId: `pair-${o.optionId}` })) };
  });
  // Options a and b are right and c is wrong, so a single key press cannot complete the answer.
  const pick = {
    ...fixtureQuestion(5, 1, PICK_TOPIC),
    questionId: 'pick-1',
    questionType: 'multiple-choice' as const,
    questionText: 'Pick both right ones',
    options: ['a', 'b', 'c'].map((letter) => ({ optionId: `pick-${letter}`, text: `${letter === 'c' ? 'wrong' : 'right'} ${letter}`, isCorrect: letter !== 'c' })),
  };
  return withFixture(fixtureBank([...pair, pick], [
    { dir: PAIR_TOPIC, name: 'Pair', type: 'topic', description: 'Two questions' },
    { dir: PICK_TOPIC, name: 'Picks', type: 'topic', description: 'Several answers' },
  ]));
});

const relayAddress = (path: string) => `${site.service.url}/site/quiz_relay.html?quiz_path=${encodeURIComponent(path)}&relay_numbers=3&relay_students=2`;

async function setUp(page: Page, path: string, questions: string, teams: string): Promise<void> {
  await page.goto(relayAddress(path));
  await find(page, { role: 'dialog', name: 'Setup Quiz Relay' });
  const count = await find(page, { label: 'Number of Questions:' });
  const teamField = await find(page, { label: 'Number of Teams:' });
  // The dialog starts at 10 questions and 5 teams, although the address asks for relay_numbers=3
  // and relay_students=2.
  expect([await count.inputValue(), await teamField.inputValue()]).toEqual(['10', '5']);
  await count.fill(questions);
  await teamField.fill(teams);
  await (await find(page, { role: 'button', name: 'Continue' })).click();
}

/**
 * Role queries skip hidden elements, so a count of 0 means that no picker is visible to the user.
 */
const picker = (page: Page) => page.getByRole('dialog', { name: /Ask this question to/ });
const pickerTeam = (page: Page) => page.locator('#relay-picker-team').innerText();
const teamLine = (page: Page) => page.locator('#quiz-container .relay-team-line');

/** Answers the card on screen with the number key of its right or wrong option; waits for the explanation. */
async function answerByKey(page: Page, right: boolean): Promise<void> {
  const labels = await page.locator('#quiz-container .option-btn').allInnerTexts();
  // Number keys follow the order on screen, counted from 1. With the labels "wrong 5.1" and "right
  // 5.1", a right answer has index 1 and is given with key 2.
  const position = labels.findIndex((label) => label.startsWith(right ? 'right' : 'wrong')) + 1;
  await page.keyboard.press(String(position));
  await page.waitForFunction(() => document.querySelector('#quiz-container .explanation-box')?.textContent?.startsWith('Because'));
}

describe('classroom relay', () => {
  it('three teams play six questions by keyboard to the results, whose team table matches the play', async () => {
    const { page, errors } = await openPage(site.browser, { width: 1920, height: 1080 });
    await setUp(page, FIXTURE_TOPIC, '6', '3');
    await find(page, { role: 'heading', name: 'Logic' });

    // Teams 1, 2, 3 in turn; the sixth question, planned for team 3, is redrawn to team 1 or 2.
    const rights = [true, false, false, true, true, true];
    // Holds the team asked at each question, in order of play. It is used when going back to a
    // question and for the expected results.
    const lines: string[] = [];
    for (const [at, right] of rights.entries()) {
      await picker(page).waitFor({ state: 'visible' });
      // The planned teams for the six questions are 1, 2, 3, 1, 2, 3.
      expect(await pickerTeam(page)).toBe(String((at % 3) + 1));
      if (at === 5) {
        // While the picker is open, PageUp draws another team. The name fades during the change,
        // so the wait covers both the end of the fade and a team other than 3.
        await page.keyboard.press('PageUp');
        await page.waitForFunction(() => !document.querySelector('#relay-picker-team')?.classList.contains('fading') && document.querySelector('#relay-picker-team')?.textContent !== '3');
      }
      // Read after a possible redraw, so this is the team that really gets the question.
      const team = await pickerTeam(page);
      await page.keyboard.press('PageDown');
      await teamLine(page).waitFor({ state: 'visible' });
      expect(await page.locator('#progressText').innerText()).toBe(`${at + 1}/6`);
      await answerByKey(page, right);
      const line = (await teamLine(page).innerText()).replace(/\s+/g, ' ').trim();
      expect(line).toBe(`Ask this question to: Team ${team} ${right ? 'Right' : 'Wrong'}`);
      lines.push(team);
      // On a card, PageUp goes back one question instead of redrawing. From the third question it
      // leads to the second, which was asked to team 2 and answered wrong.
      if (at === 2) {
        // Back to an answered question: no picker, the team it was asked to.
        await page.keyboard.press('PageUp');
        expect(await page.locator('#quiz-container .speech-bubble').count()).toBe(1);
        expect((await teamLine(page).innerText()).replace(/\s+/g, ' ')).toContain(`Team ${lines[1]} Wrong`);
        expect(await picker(page).count()).toBe(0);
        // Returns to the third question, which is answered already and so needs no picker. The
        // PageDown after this block is the one that moves on to something new.
        await page.keyboard.press('PageDown');
        expect(await picker(page).count()).toBe(0);
        expect((await teamLine(page).innerText()).replace(/\s+/g, ' ')).toContain(`Team ${team}`);
      }
      await page.keyboard.press('PageDown');
    }

    const results = await find(page, { role: 'dialog', name: 'Logic Basics - Quiz Results' });
    const redrawn = lines[5];
    expect(['1', '2']).toContain(redrawn);
    // Team 1: q1, q4 (+ q6 if redrawn to 1); team 2: q2 wrong, q5 (+ q6); team 3: q3 wrong.
    const expected = redrawn === '1'
      ? [[' 1st 100%', '1'], [' 2nd 50%', '2'], [' 3rd 0%', '3']]
      : [[' 1st 100%', '1'], [' 2nd 66.7%', '2'], [' 3rd 0%', '3']];
    // Team 1 has everything right in both cases. Team 2 has one of two right, 50%, or two of
    // three, 66.7%, if the sixth question went to it. Cells are read as raw text, including the
    // leading space before the rank.
    const rows = await results.locator('.relay-team-table tbody tr').evaluateAll((trs) =>
      trs.map((tr) => Array.from(tr.children, (td) => td.textContent)),
    );
    expect(rows).toEqual(expected);
    await find(results, { text: 'Top 3 Unique % Correct' });
    // Four of the six answers were right whichever team took the last one, so this score and its
    // 66.7% do not depend on the redraw.
    await find(results, { text: "You've passed with a score of 4 out of 6 questions." });
    expect(await results.locator('.results-score-figure').innerText()).toBe('66.7%');
    expect(errors).toEqual([]);
  });

  it('a question count above what the path has plays all it has; the close button starts nothing', async () => {
    const { page, errors } = await openPage(site.browser, { width: 390, height: 844 });
    // The path has two questions, so 50 comes down to 2. A team count of 0 still leads to a
    // picker.
    await setUp(page, PAIR_TOPIC, '50', '0');
    await picker(page).waitFor({ state: 'visible' });
    // The OK button accepts the team just as PageDown does in the keyboard test.
    await (await find(page, { role: 'button', name: 'OK' })).click();
    expect(await page.locator('#progressText').innerText()).toBe('1/2');

    await page.goto(relayAddress(PAIR_TOPIC));
    await (await find(page, { role: 'button', name: 'Close' })).click();
    expect(await page.locator('#relay-setup-overlay').count()).toBe(0);
    // A start after closing would be an event that must not happen, so a short pause gives it time
    // to show before the container is checked for being empty.
    await page.waitForTimeout(300);
    expect(await page.locator('#quiz-container').innerHTML()).toBe('');
    expect(await picker(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a several-answer question is answered by number keys and Enter', async () => {
    const { page, errors } = await openPage(site.browser, { width: 1280, height: 800 });
    await setUp(page, PICK_TOPIC, '1', '2');
    await picker(page).waitFor({ state: 'visible' });
    // ArrowRight accepts the picker too, like PageDown and OK.
    await page.keyboard.press('ArrowRight');
    const labels = await page.locator('#quiz-container .option-btn').allInnerTexts();
    // Each number key selects one option without submitting the answer, so both right ones can be
    // gathered before Enter hands them in.
    for (const [at, label] of labels.entries()) if (label.startsWith('right')) await page.keyboard.press(String(at + 1));
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('#quiz-container .explanation-box')?.textContent?.startsWith('Because'));
    // Either of the two teams may be named here; what counts is that the line ends with "Right",
    // which takes both right options.
    expect((await teamLine(page).innerText()).replace(/\s+/g, ' ')).toMatch(/Team [12] Right$/);
    expect(await page.locator('#quiz-container .option-btn.correct').count()).toBe(2);
    expect(errors).toEqual([]);
  });

  it('a page without a quiz path says so and opens no dialog', async () => {
    const { page } = await openPage(site.browser);
    // The promise is set up before loading because the alert comes during goto and has to be
    // dismissed for the page to finish.
    const alerted = new Promise<string>((resolve) => {
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.dismiss();
      });
    });
    await page.goto(`${site.service.url}/site/quiz_relay.html`);
    expect(await alerted).toBe('Invalid quiz path. Please try again.');
    expect(await page.locator('#relay-setup-overlay').count()).toBe(0);
  });
});
