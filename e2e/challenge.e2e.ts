import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { find, launchBrowser, openPage, type WatchedPage } from './helpers/browser.js';
import { FIXTURE_TOPIC, withFixture } from './helpers/fixture.js';
import { startService, type RunningService } from './helpers/service.js';

let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  service = await startService(await withFixture());
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

const PHONE = { width: 390, height: 844 };
const createAddress = () => `${service.url}/site/challenge.html?quiz_path=${encodeURIComponent(FIXTURE_TOPIC)}`;

/** Fills the create dialog and continues. */
async function create(page: Page, questions: number, seconds: number, timed = false): Promise<void> {
  await page.goto(createAddress());
  await (await find(page, { label: 'Number of questions' })).fill(String(questions));
  await (await find(page, { label: 'Time per question (seconds)' })).fill(String(seconds));
  if (timed) await (await find(page, { label: 'Timed Quiz' })).check();
  await (await find(page, { role: 'button', name: 'Continue' })).click();
}

async function chooseName(page: Page, name: string): Promise<void> {
  await (await find(page, { label: 'Display name' })).fill(name);
  await (await find(page, { role: 'button', name: "Yes, I'm ready" })).click();
}

/** The waiting room's challenge id, once the room is drawn. */
async function roomId(page: Page): Promise<string> {
  return (await find(page, { css: '.waiting-room .room-id' })).innerText();
}

const counter = (page: Page, text: string) =>
  page.waitForFunction((expected) => document.querySelector('#quiz-header .live-counter')?.textContent === expected, text, { timeout: 20_000 });

/** Answers the fixture question on screen ("Level L question N") rightly or wrongly. */
async function answer(page: Page, right: boolean): Promise<void> {
  const text = await (await find(page, { css: '#quiz-container .speech-bubble' }, 20_000)).innerText();
  const match = /^Level (\d+) question (\d+)$/.exec(text);
  if (!match) throw new Error(`unexpected question "${text}"`);
  await page.getByRole('button', { name: `${right ? 'right' : 'wrong'} ${match[1]}.${match[2]}`, exact: true }).click();
  await page.waitForFunction(() => document.querySelector('#quiz-container .explanation-box')?.textContent?.startsWith('Because'));
}

const bubble = (page: Page) => page.locator('#quiz-container .speech-bubble').innerText();
const ownStanding = (page: Page) => page.locator('#quiz-header .live-self').innerText();
const dotTones = (page: Page) =>
  page.$$eval('#quiz-nav-buttons .quiz-dot', (dots) => dots.map((dot) => /quiz-dot-(right|wrong|others-past|others|past|upcoming)/.exec(dot.className)?.[1]));

async function summaryOf(page: Page): Promise<{ title: string; description: string }> {
  const modal = await find(page, { css: '#results-modal-overlay .results-box' }, 20_000);
  return {
    title: await modal.locator('.results-title').innerText(),
    description: await modal.locator('.results-description').innerText(),
  };
}

describe('live challenge', () => {
  it('three players gather, count down, play three questions with a reload midway and end on the summary', async () => {
    const host = await openPage(browser);
    const pia = await openPage(browser, PHONE);
    const ola = await openPage(browser, PHONE);
    const everyone: WatchedPage[] = [host, pia, ola];

    await create(host.page, 3, 15);
    await chooseName(host.page, 'Hana');
    const id = await roomId(host.page);
    const url = new URL(host.page.url());
    expect([url.searchParams.get('cid'), url.searchParams.has('quiz_path')]).toEqual([id, false]);
    await find(host.page, { css: '.room-qr canvas' });
    await find(host.page, { role: 'button', name: 'Copy Link' });

    for (const [player, name] of [[pia, 'Pia'], [ola, 'Ola']] as const) {
      await player.page.goto(`${service.url}/site/challenge.html?cid=${encodeURIComponent(id)}`);
      await chooseName(player.page, name);
      await find(player.page, { text: 'Waiting for host Hana to start the challenge...' });
    }
    await find(host.page, { role: 'heading', name: 'Players Joined (3)' });
    await find(pia.page, { role: 'heading', name: 'Players Joined (3)' });

    await (await find(host.page, { role: 'button', name: 'Start Challenge' })).click();
    for (const { page } of everyone) await find(page, { text: /Quiz starts in \d seconds/ });

    for (const { page } of everyone) await counter(page, 'Q 1 / 3');
    const first = await bubble(host.page);
    expect([await bubble(pia.page), await bubble(ola.page)]).toEqual([first, first]);
    await answer(host.page, true);
    await answer(pia.page, true);
    await answer(ola.page, false);

    for (const { page } of everyone) await counter(page, 'Q 2 / 3');
    await answer(host.page, true);
    await answer(ola.page, true);
    // Pia reloads before answering: same name, same score, back on the question under way.
    await pia.page.reload();
    await counter(pia.page, 'Q 2 / 3');
    expect(await pia.page.locator('#ready-overlay').count()).toBe(0);
    expect(await ownStanding(pia.page)).toMatch(/Pia\s*⭐ 10/);
    await answer(pia.page, true);

    for (const { page } of everyone) await counter(page, 'Q 3 / 3');
    await answer(host.page, true);
    await answer(pia.page, false);
    await answer(ola.page, true);

    expect(await summaryOf(host.page)).toEqual({ title: 'Logic - Challenge Results', description: 'Ranked 1/3 players Scored: 30' });
    expect(await summaryOf(ola.page)).toMatchObject({ description: 'Ranked 2/3 players Scored: 20' });
    expect(await summaryOf(pia.page)).toMatchObject({ description: 'Ranked 3/3 players Scored: 20' });
    await find(host.page, { css: '#results-modal-overlay img[alt="Golden Trophy"]' });
    expect(await pia.page.locator('#results-modal-overlay .results-score-figure').innerText()).toBe('66.66666666666666%');
    expect(await dotTones(pia.page)).toEqual(['right', 'right', 'wrong']);
    expect(await host.page.$$eval('#challenge-scoreboard tbody tr', (rows) => rows.map((row) => row.children[1]?.textContent))).toEqual([
      'Hana',
      'Ola',
      'Pia',
    ]);
    for (const { errors } of everyone) expect(errors).toEqual([]);
  });
});

describe('self-paced challenge', () => {
  it('the host opens it and a player runs it alone with "Join Challenge"', async () => {
    const host = await openPage(browser);
    const tia = await openPage(browser, PHONE);

    await create(host.page, 2, 10, true);
    await chooseName(host.page, 'Sam');
    const id = await roomId(host.page);
    await tia.page.goto(`${service.url}/site/challenge.html?cid=${encodeURIComponent(id)}`);
    await chooseName(tia.page, 'Tia');
    await find(tia.page, { text: 'Waiting for host to start challenge...' });
    await find(host.page, { role: 'heading', name: 'Players (1) Taken The Challenge' });

    await (await find(host.page, { role: 'button', name: 'Start Challenge' })).click();
    await find(host.page, { role: 'button', name: 'Join Challenge' });
    await (await find(tia.page, { role: 'button', name: 'Join Challenge' })).click();
    await find(tia.page, { text: /Quiz starts in \d seconds/ });

    await counter(tia.page, 'Q 1 / 2');
    await answer(tia.page, true);
    await counter(tia.page, 'Q 2 / 2');
    await answer(tia.page, false);
    expect(await summaryOf(tia.page)).toEqual({ title: 'Logic - Challenge Results', description: 'Ranked 1/2 players Scored: 10' });
    expect(await dotTones(tia.page)).toEqual(['right', 'wrong']);
    // The host's page never ran a question: it still offers its own run.
    expect(await host.page.locator('#quiz-container .question-card').count()).toBe(0);
    for (const { errors } of [host, tia]) expect(errors).toEqual([]);
  });
});
