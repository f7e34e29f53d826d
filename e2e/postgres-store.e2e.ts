/*
 * Runs the site against a real PostgreSQL database and checks that a bank quiz can be played and
 * that a guest's own quiz survives a restart of the service. One database, service and browser
 * page are set up for the whole group and shared by its tests. The group is skipped when no test
 * server is available.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEXTBOOK } from '../server/src/generate/text2quiz/test-texts.js';
import type { PgDatabase } from '../test/helpers/postgres.js';
import { freshPgDatabase, testPostgres } from '../test/helpers/pg-context.js';
import { find, launchBrowser, openPage, type WatchedPage } from './helpers/browser.js';
import { startService, type RunningService } from './helpers/service.js';

describe.skipIf(testPostgres() === null)('the site with its store on PostgreSQL', () => {
  let database: PgDatabase;
  let service: RunningService;
  let browser: Browser;
  let w: WatchedPage;

  beforeAll(async () => {
    database = await freshPgDatabase(true);
    // The database must exist before the service starts, because its address is handed over in the
    // environment.
    service = await startService({ env: { DATABASE_URL: database.url } });
    browser = await launchBrowser();
    w = await openPage(browser);
  });
  // Taken down in the reverse order of the setup, so the database is dropped after the service
  // using it has stopped. The optional calls cover a setup that failed halfway and left some of
  // these unset.
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    await database?.drop();
  });

  const table = (page: Page) => page.locator('.myquiz-table tbody');

  /**
   * Answers the first option of each question of a quiz started at its count prompt, up to the
   * results. The bank's questions with several right options are answered by Submit.
   */
  async function playTwo(page: Page): Promise<void> {
    await (await find(page, { label: /Number of Questions/ })).fill('2');
    await (await find(page, { role: 'button', name: 'Continue' })).click();
    for (const finish of [false, true]) {
      await find(page, { css: '#quiz-container .question-card' });
      await page.locator('#quiz-container .option-btn').first().click();
      const submit = page.locator('#quiz-container .submit-btn');
      // count does not wait, it reports what is there right after the option was clicked. A
      // question with one right answer has no such button and goes straight to "Next" or "Finish".
      if ((await submit.count()) > 0) await submit.click();
      await page.locator('#quiz-nav-buttons').getByRole('button', { name: finish ? 'Finish' : 'Next', exact: true }).click();
    }
    await find(page, { role: 'dialog', name: /Quiz Results/ });
  }

  it('plays a quiz of the bank to its results', async () => {
    const { page } = w;
    // Opened without entering as a guest first, with a path from the site's own bank instead of
    // the fixture.
    await page.goto(`${service.url}/site/quiz.html?quiz_path=${encodeURIComponent('6/Mathematics/Fractions')}`);
    await playTwo(page);
    expect(w.errors).toEqual([]);
  }, 60_000);

  it('keeps a guest’s quiz made from a text through a killed and restarted service, and plays it', async () => {
    const { page } = w;
    await page.goto(`${service.url}/`);
    await (await find(page, { role: 'button', name: 'Continue as Guest' })).click();
    await page.waitForURL(`${service.url}/site/dashboard.html`);
    await page.goto(`${service.url}/site/myquiz.html`);
    await expect.poll(() => table(page).innerText()).toContain('No quizzes created yet.');
    await (await find(page, { role: 'button', name: /Text to Quiz/ })).click();
    await (await find(page, { label: 'Paste or Type Text' })).fill(TEXTBOOK);
    await page.locator('#text-quiz-dialog').getByRole('button', { name: 'Generate Quiz' }).click();
    await find(page, { text: 'Quiz generated successfully!' }, 30_000);
    // Asked with the page's cookies, so it names this guest's quiz, which is looked for again
    // after the restart.
    const [made] = (await (await page.request.get(`${service.url}/myquiz/list`)).json()) as { topic: string }[];
    expect(made?.topic).toBeTruthy();

    // The browser keeps its cookies across the restart, so finding the quiz again shows that both
    // the guest's session and the quiz outlived the old process.
    await service.restart();
    await page.goto(`${service.url}/site/myquiz.html`);
    await expect.poll(() => table(page).innerText()).toContain(made?.topic ?? '?');
    await (await find(page, { role: 'button', name: `Run Quiz: ${made?.topic}` })).click();
    await (await find(page, { role: 'button', name: 'Single' })).click();
    await page.waitForURL(/\/site\/quiz\.html\?quiz_path=my%2F/);
    await (await find(page, { label: /Number of Questions/ })).fill('2');
    await (await find(page, { role: 'button', name: 'Continue' })).click();
    await find(page, { css: '#quiz-container .question-card' });
    // The list could come back without its content, so the test goes as far as a drawn question
    // with at least two options to choose from.
    expect(await page.locator('#quiz-container .option-btn').count()).toBeGreaterThanOrEqual(2);
    expect(w.errors).toEqual([]);
  }, 120_000);
});
