/*
 * Plays short quizzes in the browser and checks what the results modal offers afterwards:
 * suggestion cards that lead to another quiz, and sharing the score as a picture. The tests share
 * one site, whose question bank gains a topic with a space in its path. Each goes through the same
 * helper to reach the modal, then acts on it. The sharing tests first remove file sharing from the
 * browser, so the page has to take its download route. The last one also reads the built assets on
 * disk, so the site must be built beforehand.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { find, openPage } from './helpers/browser.js';
import { FIXTURE_TOPIC, fixtureBank, fixtureQuestion, withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

// A topic whose path has a space, to see it reach the quiz page whole.
const SPACED_TOPIC = '9/Logic/Truth Tables';
/**
 * Resolved from this file's own folder, so the result does not depend on where the test run is
 * started.
 */
const BUILD_DIR = resolve(import.meta.dirname, '..', 'dist', 'site', 'assets', 'build');

const site = useSite(async () => {
  // The "spaced-" prefix keeps question and option ids apart from those fixtureQuestion gives for
  // the same numbers. Two questions are needed because playToResults asks for 2.
  const bank = fixtureBank([fixtureQuestion(5, 1, SPACED_TOPIC), fixtureQuestion(6, 1, SPACED_TOPIC)].map((q) => ({
    ...q,
    questionId: `spaced-${q.questionId}`,
    options: q.options?.map((o) => ({ ...o, optionId: `spaced-${o.optionId}` })),
  })), [{ dir: SPACED_TOPIC, name: 'Truth Tables', type: 'topic', description: 'Tables of truth' }]);
  return withFixture(bank);
});

/** A browser without file sharing, whose WhatsApp links land on a local stand-in page. */
async function withoutFileSharing(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this helper must be
  // called before the first goto. The methods live on the prototype, which is why they are deleted
  // there.
  await context.addInitScript(() => {
    const proto = Navigator.prototype as unknown as Record<string, unknown>;
    delete proto.canShare;
    delete proto.share;
  });
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }));
}

/** Plays two questions of a path from the count prompt to the results modal. */
async function playToResults(page: Page, path: string): Promise<void> {
  // Encoding turns "9/Logic/Truth Tables" into "9%2FLogic%2FTruth%20Tables", so slashes and the
  // space stay inside one parameter.
  await page.goto(`${site.service.url}/site/quiz.html?quiz_path=${encodeURIComponent(path)}`);
  const field = await find(page, { label: /Number of Questions/ });
  await field.fill('2');
  await (await find(page, { role: 'button', name: 'Continue' })).click();
  // The flag marks the last of the two rounds, where the button reads "Finish" instead of "Next".
  // The first option is picked whether right or wrong, so the final score is not fixed.
  for (const finish of [false, true]) {
    await find(page, { css: '#quiz-container .question-card' });
    await page.locator('#quiz-container .option-btn').first().click();
    const next = page.locator('#quiz-nav-buttons').getByRole('button', { name: finish ? 'Finish' : 'Next', exact: true });
    await next.click();
  }
  await find(page, { role: 'dialog', name: /Quiz Results/ });
}

describe('results modal in the browser', () => {
  it('a suggestion card leads through "Single" to the quiz page with its path percent-encoded', async () => {
    const { page, errors } = await openPage(site.browser, { width: 390, height: 844 });
    await playToResults(page, SPACED_TOPIC);
    const card = page.locator('.results-suggestions .small-quiz-card', { hasText: 'Truth Tables' });
    await card.getByRole('button', { name: 'Select Quiz' }).click();
    await (await find(page, { role: 'button', name: /Single/ })).click();
    await page.waitForURL((url) => url.pathname === '/site/quiz.html' && url.search.includes('Truth'));
    // Compared in raw form, because reading the parameter through searchParams would decode it and
    // hide how it was written. The space must be %20, not a plus sign.
    expect(new URL(page.url()).search).toBe('?quiz_path=9%2FLogic%2FTruth%20Tables');
    // A total of 2 shows the path still finds both questions added for this topic.
    await find(page, { label: 'Number of Questions (Total: 2)' });
    expect(errors).toEqual([]);
  });

  it('Share without file sharing downloads the picture and copies a link with the score', async () => {
    const { page, context, errors } = await openPage(site.browser);
    await withoutFileSharing(context);
    // Reading the clipboard back below needs this permission, which is granted per origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.service.url });
    await playToResults(page, FIXTURE_TOPIC);
    // The wait starts before the click; a quick download could otherwise finish unnoticed.
    const downloaded = page.waitForEvent('download');
    await page.locator('.results-actions').getByRole('button', { name: 'Share' }).click();
    const file = await downloaded;
    expect(file.suggestedFilename()).toBe('share.png');
    await find(page, { text: 'Picture downloaded, and a link with your score copied.' });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith('I scored ')).toBe(true);
    // With two questions answered blindly, 0, 1 or 2 are right, hence 0, 50 or 100, with or
    // without ".0".
    expect(copied).toMatch(/^I scored (0|50|100)(\.0)?% on .+! /);
    expect(copied.endsWith(` ${page.url()}`)).toBe(true);
    // Still a single tab: this way of sharing must not open a chat page.
    expect(context.pages()).toHaveLength(1);
    await find(page, { role: 'dialog', name: /Quiz Results/ });
    expect(errors).toEqual([]);
  });

  it('the picture maker is fetched only on the first Share, and the PDF maker not for a picture', async () => {
    // The middle of the file name varies, so the name is looked up in the build folder and not
    // written out here.
    const pictureChunk = readdirSync(BUILD_DIR).find((name) => /^html2canvas-.*\.js$/.test(name));
    expect(pictureChunk).toBeDefined();
    const { page, context, errors } = await openPage(site.browser);
    await withoutFileSharing(context);
    const scripts: string[] = [];
    // Listening starts before the first page load, so scripts fetched at any point of the quiz are
    // recorded.
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
    });
    await playToResults(page, FIXTURE_TOPIC);
    // Shows that the listener does catch built scripts; without this, the empty list expected next
    // would prove nothing.
    expect(scripts.some((path) => path.includes('/site/assets/build/'))).toBe(true);
    expect(scripts.filter((path) => /html2canvas|jspdf/i.test(path))).toEqual([]);

    const fetched = page.waitForResponse((response) => response.url().endsWith(`/${pictureChunk}`));
    const downloaded = page.waitForEvent('download');
    await page.locator('.results-actions').getByRole('button', { name: 'Share' }).click();
    expect((await fetched).status()).toBe(200);
    await downloaded;
    // An exact list: the picture script was requested once, and no PDF script came with it.
    expect(scripts.filter((path) => /html2canvas|jspdf/i.test(path))).toEqual([`/site/assets/build/${pictureChunk}`]);
    expect(errors).toEqual([]);
  });
});
