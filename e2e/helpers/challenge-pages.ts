// Steps the challenge browser tests share: creating, naming, and answering the fixture's questions.
import type { Page } from 'playwright-core';
import { find } from './browser.js';
import { FIXTURE_TOPIC } from './fixture.js';

export const PHONE = { width: 390, height: 844 };

/** Opens the launcher for the fixture topic, fills the create dialog and continues. */
export async function create(page: Page, origin: string, questions: number, seconds: number, timed = false): Promise<void> {
  await page.goto(`${origin}/site/challenge.html?quiz_path=${encodeURIComponent(FIXTURE_TOPIC)}`);
  await (await find(page, { label: 'Number of questions' })).fill(String(questions));
  await (await find(page, { label: 'Time per question (seconds)' })).fill(String(seconds));
  if (timed) await (await find(page, { label: 'Timed Quiz' })).check();
  await (await find(page, { role: 'button', name: 'Continue' })).click();
}

export async function chooseName(page: Page, name: string): Promise<void> {
  await (await find(page, { label: 'Display name' })).fill(name);
  await (await find(page, { role: 'button', name: "Yes, I'm ready" })).click();
}

/** Opens a challenge by its link and takes a name in it. */
export async function joinAs(page: Page, origin: string, id: string, name: string): Promise<void> {
  await page.goto(`${origin}/site/challenge.html?cid=${encodeURIComponent(id)}`);
  await chooseName(page, name);
}

/** The waiting room's challenge id, once the room is drawn. */
export async function roomId(page: Page): Promise<string> {
  return (await find(page, { css: '.waiting-room .room-id' })).innerText();
}

/** Waits until the live header's counter reads `text` ("Q 2 / 3"). */
export const counter = (page: Page, text: string, timeout = 20_000) =>
  page.waitForFunction((expected) => document.querySelector('#quiz-header .live-counter')?.textContent === expected, text, { timeout });

/** Answers the fixture question on screen ("Level L question N") rightly or wrongly. */
export async function answer(page: Page, right: boolean): Promise<void> {
  const text = await (await find(page, { css: '#quiz-container .speech-bubble' }, 20_000)).innerText();
  const match = /^Level (\d+) question (\d+)$/.exec(text);
  if (!match) throw new Error(`unexpected question "${text}"`);
  await page.getByRole('button', { name: `${right ? 'right' : 'wrong'} ${match[1]}.${match[2]}`, exact: true }).click();
  await page.waitForFunction(() => document.querySelector('#quiz-container .explanation-box')?.textContent?.startsWith('Because'));
}

export const ownStanding = (page: Page) => page.locator('#quiz-header .live-self').innerText();

export const dotTones = (page: Page) =>
  page.$$eval('#quiz-nav-buttons .quiz-dot', (dots) => dots.map((dot) => /quiz-dot-(right|wrong|others-past|others|past|upcoming)/.exec(dot.className)?.[1]));

/** The results modal's title and description, once the summary shows. */
export async function summaryOf(page: Page): Promise<{ title: string; description: string }> {
  const modal = await find(page, { css: '#results-modal-overlay .results-box' }, 20_000);
  return {
    title: await modal.locator('.results-title').innerText(),
    description: await modal.locator('.results-description').innerText(),
  };
}
