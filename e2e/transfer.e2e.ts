/*
 * Drives a real browser against a fixture site to check that quizzes can be imported and exported
 * as files. Each describe block opens its own watched page, enters as a guest and ends by
 * expecting the page's error list to be empty. The first block's tests depend on their order: one
 * imports the quiz that the next one exports. The phone block imports its own copy over HTTP, and
 * the topic block exports catalogue content without importing anything.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolations } from './helpers/axe.js';
import { find, openPage, type WatchedPage } from './helpers/browser.js';
import { withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

const site = useSite(() => withFixture());

/**
 * Two questions have answers to choose from; P3 has an empty answer block, so the import reports
 * it as "essay: 1" and counts 2 questions. The export test compares P1's body literally, so a
 * change to its wording or line breaks must be made there too.
 */
const PLANETS = `// Made by a teacher elsewhere.
$CATEGORY: $course$/top/Planets

::P1:: Which planet is the largest? {
=Jupiter
~Mars
~Venus
####Jupiter is larger than all the other planets together.
}

::P2:: Which planet is nearest the Sun? {=Mercury ~Earth ~Neptune}

::P3:: Describe a planet you would like to visit. {}
`;
/**
 * Keyed by the question text shown on the page, so the quiz can be played in whatever order it
 * asks. The keys must match PLANETS exactly.
 */
const RIGHT: Record<string, string> = { 'Which planet is the largest?': 'Jupiter', 'Which planet is nearest the Sun?': 'Mercury' };

/**
 * Returns only once the dashboard address is reached, so a caller's next goto cannot cut the guest
 * sign-in short.
 */
async function enterAsGuest(page: Page): Promise<void> {
  await page.goto(`${site.service.url}/`);
  await (await find(page, { role: 'button', name: 'Continue as Guest' })).click();
  await page.waitForURL(`${site.service.url}/site/dashboard.html`);
}

/**
 * A locator looks the element up again on each use, so polling it sees rows drawn later.
 */
const table = (page: Page) => page.locator('.myquiz-table tbody');
/**
 * path() waits for the download to finish, so the file is read whole.
 */
const saved = async (download: Download): Promise<string> => readFile((await download.path()) ?? '', 'utf8');

describe('quiz files on the My Quizzes page', () => {
  // Shared by both tests of this block: the guest and the imported quiz carry over, and so do
  // errors recorded earlier.
  let w: WatchedPage;
  beforeAll(async () => {
    w = await openPage(site.browser);
    await enterAsGuest(w.page);
    await w.page.goto(`${site.service.url}/site/myquiz.html`);
  });
  afterAll(async () => w.context.close());

  it('imports a GIFT file, tells what it left out, lists the quiz and plays it to the results', async () => {
    const { page } = w;
    // Proves the list starts empty, so the Planets row found later must come from this import.
    await expect.poll(() => table(page).innerText()).toContain('No quizzes created yet.');
    await (await find(page, { role: 'button', name: /Import a Quiz/ })).click();
    const dialog = page.locator('#import-quiz-dialog');
    await dialog.getByLabel('Quiz File').setInputFiles({ name: 'planets.gift', mimeType: 'text/plain', buffer: Buffer.from(PLANETS) });
    await dialog.getByRole('button', { name: 'Import Quiz' }).click();
    await find(dialog, { text: 'Imported "Planets" with 2 questions.' });
    expect(await dialog.locator('.myquiz-left-out li').allInnerTexts()).toEqual(['essay: 1']);
    await expectNoSeriousViolations(page, 'the import dialog after an import');
    await expect.poll(() => table(page).innerText()).toContain('Planets');
    expect(await table(page).innerText()).toContain('Imported');
    await dialog.getByRole('button', { name: 'Close' }).click();

    await (await find(page, { role: 'button', name: 'Run Quiz: Planets' })).click();
    await (await find(page, { role: 'button', name: 'Single' })).click();
    await page.waitForURL(/\/site\/quiz\.html\?quiz_path=my%2F/);
    await (await find(page, { label: 'Number of Questions (Total: 2)' })).fill('2');
    await (await find(page, { role: 'button', name: 'Continue' })).click();
    // One round per question: the first moves on with Next, the second, with last true, ends with
    // Finish.
    for (const last of [false, true]) {
      const text = await (await find(page, { css: '#quiz-container .speech-bubble' })).innerText();
      const answer = RIGHT[text];
      expect(answer, `an imported question: "${text}"`).toBeDefined();
      const option = page.locator('#quiz-container .option-btn', { hasText: answer ?? '' });
      await option.click();
      await expect.poll(() => option.getAttribute('class')).toContain('correct');
      await page.locator('#quiz-nav-buttons').getByRole('button', { name: last ? 'Finish' : 'Next', exact: true }).click();
    }
    await find(page, { text: "You've answered 2 out of 2 questions." });
    expect(w.errors).toEqual([]);
  }, 90_000);

  it('exports the quiz from its row as GIFT and, by keyboard, as Moodle XML', async () => {
    const { page } = w;
    // The previous test ended on the quiz page, so the list has to be loaded again.
    await page.goto(`${site.service.url}/site/myquiz.html`);
    const button = await find(page, { role: 'button', name: 'Export Quiz: Planets' });
    await button.click();
    const menu = await find(page, { role: 'menu', name: 'Export Quiz: Planets' });
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual(['GIFT', 'Moodle XML', 'QTI', 'CSV', 'Spreadsheet (XLSX)', 'Worksheet PDF']);
    await expectNoSeriousViolations(page, 'My Quizzes with the export list open');
    // The wait for the download starts before the click; the other way round, a quick download
    // could be missed.
    const [gift] = await Promise.all([page.waitForEvent('download'), menu.getByRole('menuitem', { name: 'GIFT' }).click()]);
    expect(gift.suggestedFilename()).toBe('Planets.gift');
    const text = await saved(gift);
    expect(text).toContain('$CATEGORY: Planets');
    expect(text).toContain('Which planet is the largest? {\n=Jupiter\n~Mars\n~Venus\n####Jupiter is larger than all the other planets together.\n}');

    // Escape closes the menu and gives the focus back to its button.
    await button.focus();
    await page.keyboard.press('ArrowDown');
    // Opening the menu by keyboard must put the focus on its first entry; polled because the focus
    // may move a moment after the key press.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('GIFT');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    expect(await button.evaluate((b) => b === document.activeElement)).toBe(true);

    // Escape left the focus on the button, so the first press reopens the menu on GIFT and the
    // second moves to Moodle XML, which Enter then picks.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const [xml] = await Promise.all([page.waitForEvent('download'), page.keyboard.press('Enter')]);
    expect(xml.suggestedFilename()).toBe('Planets.xml');
    const body = await saved(xml);
    expect(body).toContain('<quiz>');
    expect(body).toContain('<text>Mercury</text>');
    expect(w.errors).toEqual([]);
  });
});

describe('quiz files on a phone', () => {
  it('opens the export list from a quiz card, inside the screen, and downloads from it', async () => {
    const { page, context, errors } = await openPage(site.browser, { width: 320, height: 640 });
    await enterAsGuest(page);
    // page.request shares the page's cookies, so the quiz is stored for this same guest.
    const made = await page.request.post(`${site.service.url}/myquiz/import`, { multipart: { file: { name: 'planets.gift', mimeType: 'text/plain', buffer: Buffer.from(PLANETS) } } });
    expect(made.status()).toBe(201);
    await page.goto(`${site.service.url}/site/myquiz.html`);
    await (await find(page.locator('.myquiz-cards'), { role: 'button', name: 'Export Quiz: Planets' })).click();
    const menu = await find(page, { role: 'menu' });
    const box = await menu.boundingBox();
    // A menu without a box gives null, which fails toBe(true). At x = 100 a width of 220 just
    // fits, as it ends at 320; 221 would not.
    expect(box && box.x >= 0 && box.x + box.width <= 320 && box.y >= 0 && box.y + box.height <= 640).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    const [download] = await Promise.all([page.waitForEvent('download'), menu.getByRole('menuitem', { name: 'GIFT' }).click()]);
    expect(await saved(download)).toContain('Which planet is nearest the Sun?');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('quiz files from the topic plan', () => {
  it('exports a catalogue topic with the questions it plays', async () => {
    const { page, context, errors } = await openPage(site.browser);
    await enterAsGuest(page);
    await page.goto(`${site.service.url}/site/topicPlan.html?subject=9/Logic`);
    await (await find(page, { role: 'button', name: 'Export: Basics' })).click();
    const [download] = await Promise.all([page.waitForEvent('download'), (await find(page, { role: 'menuitem', name: 'Moodle XML' })).click()]);
    expect(download.suggestedFilename()).toBe('Basics.xml');
    // Asks the service for the topic's questions, so the export is compared with what is played
    // rather than with a fixed list.
    const played = (await (await page.request.get(`${site.service.url}/get_mcq?genealogy=${encodeURIComponent('9/Logic/Basics')}`)).json()) as { questionText: string }[];
    const body = await saved(download);
    // Without this an empty answer would skip the loop and pass.
    expect(played.length).toBeGreaterThan(0);
    // The XML carries the question as escaped HTML, so its paragraph tags appear as entities.
    for (const q of played) expect(body).toContain(`&lt;p&gt;${q.questionText}&lt;/p&gt;`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
