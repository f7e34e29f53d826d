/*
 * Runs the accessibility checker over the landing page, a table of plain pages and the opening
 * states of the quiz, relay and challenge pages, once for each listed theme, and then plays a quiz
 * with the keyboard alone. Most tests enter through guestPage, which sets the theme and signs in
 * as a guest. Before each check a test waits for an element of the state it wants, because the
 * checker sees only what is drawn by then. The tests share one service and browser, and each
 * closes its own context at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousViolations } from './helpers/axe.js';
import { find, openPage } from './helpers/browser.js';
import { create, chooseName } from './helpers/challenge-pages.js';
import { FIXTURE_TOPIC, withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

const site = useSite(() => withFixture());

const PHONE = { width: 390, height: 844 };
const quizPath = encodeURIComponent(FIXTURE_TOPIC);

/** A guest's page with the theme already chosen, as a returning visitor's would be. */
async function guestPage(theme: string, viewport = PHONE): Promise<Page> {
  const { page, context } = await openPage(site.browser, viewport);
  // An init script runs before the page's own scripts on every load, so it must be added before
  // the first goto for the theme to be there from the start. The theme is passed as an argument
  // because the function runs in the browser, where this scope's variables do not exist.
  await context.addInitScript((chosen) => localStorage.setItem('theme', chosen), theme);
  await page.goto(`${site.service.url}/`);
  await (await find(page, { role: 'button', name: 'Continue as Guest' })).click();
  // Moving on before the dashboard's address is reached could cut the guest sign-in short, and the
  // callers go to another page straight away.
  await page.waitForURL(`${site.service.url}/site/dashboard.html`);
  return page;
}

/**
 * Each row holds a label for the test title, an address, and a selector that tells when the page
 * is ready. Where a selector lists two alternatives, either one ends the wait.
 */
const plainPages: [string, string, string][] = [
  ['dashboard', '/site/dashboard.html', '#categories-grid .category-card'],
  ['navigator', '/site/knav.html?group=9', '.knav-title'],
  ['category', '/site/catagory.html', 'main'],
  ['profile', '/site/profile.html', 'main'],
  ['leaderboard', '/site/leaderboard.html', 'main'],
  ['fun quiz', '/site/fun-quiz.html', '.question-card, main'],
  ['results page', '/site/results.html', 'main, body'],
  ['missing page', '/site/no-such-page.html', 'main'],
];

// "fight" wears the default look, so these five cover all six themes.
describe.each(['default', 'classroom', 'red', 'black', 'white'])('accessibility in the %s theme', (theme) => {
  // The theme is set by hand here because guestPage clicks through to the dashboard, and this test
  // has to stay on the landing page.
  it('the landing page has no serious findings', async () => {
    const { page, context } = await openPage(site.browser, PHONE);
    await context.addInitScript((chosen) => localStorage.setItem('theme', chosen), theme);
    await page.goto(`${site.service.url}/`);
    await find(page, { role: 'button', name: 'Continue as Guest' });
    await expectNoSeriousViolations(page, `landing (${theme})`);
    await context.close();
  });

  it.each(plainPages)('the %s page has no serious findings', async (label, address, ready) => {
    const page = await guestPage(theme);
    await page.goto(`${site.service.url}${address}`);
    await find(page, { css: ready });
    await expectNoSeriousViolations(page, `${label} (${theme})`);
    await page.context().close();
  });

  it('the quiz page: count prompt, question before and after answering, results', async () => {
    const page = await guestPage(theme);
    await page.goto(`${site.service.url}/site/quiz.html?quiz_path=${quizPath}`);
    await find(page, { label: /Number of Questions/ });
    await expectNoSeriousViolations(page, `count prompt (${theme})`);
    // With a single question the first is also the last, so one answer is enough to reach Finish
    // and the results.
    await (await find(page, { label: /Number of Questions/ })).fill('1');
    await (await find(page, { role: 'button', name: 'Continue' })).click();
    await find(page, { css: '#quiz-container .question-card' });
    await expectNoSeriousViolations(page, `question (${theme})`);
    await page.locator('#quiz-container .option-btn').first().click();
    // The verdict element is there, empty, before any answer, so waiting for its class alone would
    // let the check run too early.
    await find(page, { css: '.answer-verdict:not(:empty)' });
    await expectNoSeriousViolations(page, `answered question (${theme})`);
    // A role name matches any part of a button's name unless exact is set; the search is also kept
    // to the navigation buttons.
    await page.locator('#quiz-nav-buttons').getByRole('button', { name: 'Finish', exact: true }).click();
    await find(page, { role: 'dialog', name: /Quiz Results/ });
    await expectNoSeriousViolations(page, `results modal (${theme})`);
    await page.context().close();
  });

  it('the relay page: setup dialog', async () => {
    const page = await guestPage(theme, { width: 1280, height: 800 });
    await page.goto(`${site.service.url}/site/quiz_relay.html?quiz_path=${quizPath}`);
    await find(page, { role: 'dialog', name: 'Setup Quiz Relay' });
    await expectNoSeriousViolations(page, `relay setup (${theme})`);
    await page.context().close();
  });

  it('the challenge page: create dialog, name dialog and waiting room', async () => {
    const page = await guestPage(theme);
    await page.goto(`${site.service.url}/site/challenge.html?quiz_path=${quizPath}`);
    await find(page, { label: 'Number of questions' });
    await expectNoSeriousViolations(page, `challenge create dialog (${theme})`);
    // This goes through the create dialog from the service's address; the visit above is there so
    // that the untouched dialog can be checked first.
    await create(page, site.service.url, 2, 15);
    await find(page, { label: 'Display name' });
    await expectNoSeriousViolations(page, `challenge name dialog (${theme})`);
    await chooseName(page, 'Hana');
    await find(page, { css: '.waiting-room .room-id' });
    await expectNoSeriousViolations(page, `waiting room (${theme})`);
    await page.context().close();
  });
});

describe('keyboard only', () => {
  it('plays a whole single-player quiz to the results without a mouse', async () => {
    const page = await guestPage('default');
    await page.goto(`${site.service.url}/site/quiz.html?quiz_path=${quizPath}`);
    const field = await find(page, { label: /Number of Questions/ });
    // This must come before field.press, which focuses the field itself and would hide a prompt
    // that opened without focus.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    // Selecting everything first makes the typed 3 replace a value already in the field instead of
    // being added to it.
    await field.press('Control+A');
    await page.keyboard.type('3');
    await page.keyboard.press('Enter');
    // Each round relies on the page to move the focus: to an option when a question appears, then
    // to the next button after the answer. Nothing here sets it, so a page that drops the focus
    // fails the test at one of the waits.
    for (let n = 1; n <= 3; n += 1) {
      await page.waitForFunction(() => document.activeElement?.classList.contains('option-btn'));
      // An empty verdict shows that the text from the previous question has been cleared.
      expect(await page.locator('#quiz-container .answer-verdict').innerText()).toBe('');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      // Focus alone is not enough, as Enter does nothing on a disabled button.
      await page.waitForFunction(() => document.activeElement?.id === 'next-btn' && !(document.activeElement as HTMLButtonElement).disabled);
      // The option is picked by position, so both verdicts are accepted, but a wrong one must also
      // name the answer.
      expect(await page.locator('#quiz-container .answer-verdict').innerText()).toMatch(/^(Correct!|Not quite — the answer is .+)$/);
      await page.keyboard.press('Enter');
    }
    await find(page, { role: 'dialog', name: /Quiz Results/ });
    expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
    await page.context().close();
  });
});
