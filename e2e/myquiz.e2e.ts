/*
 * Creates quizzes as a guest in a real browser, once from pasted text and once from pictures drawn
 * on the spot, and follows them through the list, a single run, a challenge and deletion. Each
 * group opens one page in its setup and keeps it for its tests, so they share a guest session and
 * run in order. The list and its figures refresh on their own time, which is why they are mostly
 * polled and not read once. The pictures are rendered from the same textbook text that the first
 * group pastes, so no image files are needed.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEXTBOOK } from '../server/src/generate/text2quiz/test-texts.js';
import { chooseName, roomId } from './helpers/challenge-pages.js';
import { find, openPage, type WatchedPage } from './helpers/browser.js';
import { withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

const site = useSite(() => withFixture());

/**
 * Waits for the dashboard before moving on, so the guest session exists by the time the quiz page
 * asks for the guest's list.
 */
async function enterAsGuest(page: Page): Promise<void> {
  await page.goto(`${site.service.url}/`);
  await (await find(page, { role: 'button', name: 'Continue as Guest' })).click();
  await page.waitForURL(`${site.service.url}/site/dashboard.html`);
  await page.goto(`${site.service.url}/site/myquiz.html`);
}

/**
 * A locator is looked up again at each use, so it stays valid when the list is redrawn. tiles, by
 * contrast, reads the texts at the moment of the call and has to be called again for fresh
 * figures.
 */
const table = (page: Page) => page.locator('.myquiz-table tbody');
const tiles = (page: Page) => page.locator('.myquiz-tile-value').allInnerTexts();

/** Draws paragraphs onto a canvas in the page and hands back the PNG bytes. */
async function picture(page: Page, lines: string[], width: number, height: number): Promise<Buffer> {
  // The drawing happens in the page, so the lines and sizes go in as an argument and the picture
  // comes back as base64 text, which can cross over where a canvas cannot.
  const data = await page.evaluate(
    ({ lines: text, width: w, height: h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      // A new canvas is transparent, so white is painted first to give the black text a page to
      // stand on.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#000';
      ctx.font = '30px sans-serif';
      // Baselines lie at 60, 104, 148 and so on. At a height of 1700 the line with index 37 sits
      // at 1688 and is the last to fit; text is not wrapped here, so callers break it beforehand.
      text.forEach((line, i) => ctx.fillText(line, 30, 60 + i * 44));
      // A data URL has one comma between its header and the base64 data; the part after it is what
      // Buffer decodes.
      return canvas.toDataURL('image/png').split(',')[1] as string;
    },
    { lines, width, height },
  );
  return Buffer.from(data, 'base64');
}

/** A paragraph broken into lines short enough for a picture. */
function wrap(text: string, width = 42): string[] {
  // Fills each line greedily and starts a new one when the next word would exceed the width. With
  // a width of 10, "one two three" gives "one two" (7 characters), since adding "three" would make
  // 13, and then "three". Words are never split.
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if ((line + ' ' + word).trim().length > width) {
      out.push(line.trim());
      line = '';
    }
    line += ` ${word}`;
  }
  // The loop stores a line only when the next word overflows it, so the last one is still pending
  // here.
  if (line.trim()) out.push(line.trim());
  return out;
}

describe('my quizzes from pasted text', () => {
  let w: WatchedPage;
  beforeAll(async () => {
    w = await openPage(site.browser);
    await enterAsGuest(w.page);
  });
  afterAll(async () => w.context.close());

  it('starts empty, lists a quiz made from a text, runs it alone and as a challenge, then deletes it', async () => {
    const { page } = w;
    await expect.poll(() => table(page).innerText()).toContain('No quizzes created yet.');
    // The third figure is a dash as long as there is no quiz, and turns into "0 min" once one
    // exists.
    expect(await tiles(page)).toEqual(['0', '0', '—']);

    await (await find(page, { role: 'button', name: /Text to Quiz/ })).click();
    await (await find(page, { label: 'Paste or Type Text' })).fill(TEXTBOOK);
    await page.locator('#text-quiz-dialog').getByRole('button', { name: 'Generate Quiz' }).click();
    await find(page, { text: 'Quiz generated successfully!' }, 30_000);
    // page.request carries the page's cookies, so this is the same guest's list. The entry
    // supplies the topic, path and question count that the later steps look for.
    const [entry] = (await (await page.request.get(`${site.service.url}/myquiz/list`)).json()) as { topic: string; num_questions: number; quiz_path: string }[];
    expect(entry?.num_questions).toBeGreaterThanOrEqual(8);
    await expect.poll(() => table(page).innerText()).toContain(entry?.topic ?? '?');
    expect(await table(page).innerText()).toContain('Active');
    await expect.poll(() => tiles(page)).toEqual(['1', '0', '0 min']);
    // The dialog closes by itself after the success message. The test waits for that, so it cannot
    // cover the buttons clicked next.
    await page.waitForFunction(() => (document.getElementById('text-quiz-dialog') as HTMLElement).hidden);

    await (await find(page, { role: 'button', name: `Run Quiz: ${entry?.topic}` })).click();
    await (await find(page, { role: 'button', name: 'Single' })).click();
    // The slash after "my" is encoded in the address; the next line compares the decoded parameter
    // with the path from the list.
    await page.waitForURL(/\/site\/quiz\.html\?quiz_path=my%2F/);
    expect(new URL(page.url()).searchParams.get('quiz_path')).toBe(entry?.quiz_path);
    await (await find(page, { label: `Number of Questions (Total: ${entry?.num_questions})` })).fill('3');
    await (await find(page, { role: 'button', name: 'Continue' })).click();
    await find(page, { css: '#quiz-container .question-card' });

    // Starting the single run left the list page, so the challenge begins from the list again with
    // the same quiz.
    await page.goto(`${site.service.url}/site/myquiz.html`);
    await (await find(page, { role: 'button', name: `Run Quiz: ${entry?.topic}` })).click();
    await (await find(page, { role: 'button', name: 'Multi Player' })).click();
    await page.waitForURL(/\/site\/challenge\.html/);
    await (await find(page, { label: 'Number of questions' })).fill('3');
    await (await find(page, { label: 'Time per question (seconds)' })).fill('20');
    await (await find(page, { role: 'button', name: 'Continue' })).click();
    await chooseName(page, 'Host');
    const id = await roomId(page);
    // A second browser context has its own cookies, so the friend is a separate visitor and not
    // the host in another tab. Seeing the host's name proves that both are in the same room.
    const friend = await openPage(site.browser);
    await friend.page.goto(`${site.service.url}/site/challenge.html?cid=${encodeURIComponent(id)}`);
    await chooseName(friend.page, 'Friend');
    await find(friend.page, { text: 'Host' });
    await friend.context.close();

    await page.goto(`${site.service.url}/site/myquiz.html`);
    const asked: string[] = [];
    // Registered before the click, because Playwright dismisses a confirmation nobody listens for,
    // and the quiz would then stay. The message is kept for comparison once the deletion is done.
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await (await find(page, { role: 'button', name: `Delete Quiz: ${entry?.topic}` })).click();
    await expect.poll(() => table(page).innerText()).toContain('No quizzes created yet.');
    expect(asked).toEqual([`Are you sure you want to delete the quiz "${entry?.topic}"? This cannot be undone.`]);
    expect(w.errors).toEqual([]);
  }, 120_000);
});

describe('my quizzes from pictures', () => {
  // This group has a browser context of its own, so its guest starts without the quizzes of the
  // group above.
  let w: WatchedPage;
  beforeAll(async () => {
    w = await openPage(site.browser);
    await enterAsGuest(w.page);
  });
  afterAll(async () => w.context.close());

  it('refuses a landscape picture before reading any', async () => {
    const { page } = w;
    const ocr: string[] = [];
    // Listening starts before the dialog is opened, so loading any of the recognition files at any
    // point of the test would be noticed.
    page.on('request', (r) => r.url().includes('/site/ocr/') && ocr.push(r.url()));
    await (await find(page, { role: 'button', name: /Images to Quiz/ })).click();
    // 600 by 900 is portrait, 900 by 600 landscape. One good picture is included to show that a
    // single bad one stops the whole batch.
    const portrait = await picture(page, ['A portrait page.'], 600, 900);
    const landscape = await picture(page, ['A landscape page.'], 900, 600);
    await page.locator('#quiz-images').setInputFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: portrait },
      { name: 'two.png', mimeType: 'image/png', buffer: landscape },
    ]);
    await expect.poll(() => page.locator('.myquiz-thumb').count()).toBe(2);
    await page.locator('#images-quiz-dialog').getByRole('button', { name: 'Generate Quiz' }).click();
    await find(page, { text: 'Please ensure all photos are taken in portrait mode (height > width).' });
    // No recognition file was requested, so the shape of both pictures was checked before any
    // reading began.
    expect(ocr).toEqual([]);
    await (await find(page, { role: 'button', name: 'Remove two.png' })).click();
    await expect.poll(() => page.locator('.myquiz-thumb').count()).toBe(1);
    await page.locator('#images-quiz-dialog .myquiz-close').click();
  });

  it('reads two portrait pages on the device and lists the quiz made from them', async () => {
    const { page } = w;
    // Gives the second test a fresh page without leftovers of the first dialog, while the cookies
    // keep the same guest.
    await page.reload();
    // Drops the first paragraph and puts the next three on one picture and the three after them on
    // the other.
    const paragraphs = TEXTBOOK.split('\n\n').slice(1);
    const first = await picture(page, wrap(paragraphs.slice(0, 3).join(' ')), 900, 1700);
    const second = await picture(page, wrap(paragraphs.slice(3, 6).join(' ')), 900, 1700);
    await (await find(page, { role: 'button', name: /Images to Quiz/ })).click();
    await page.locator('#quiz-images').setInputFiles([
      { name: 'page1.png', mimeType: 'image/png', buffer: first },
      { name: 'page2.png', mimeType: 'image/png', buffer: second },
    ]);
    await page.locator('#images-quiz-dialog').getByRole('button', { name: 'Generate Quiz' }).click();
    // The progress messages replace each other, so they are awaited in the order they appear.
    // Reading a picture in the browser is slow, hence the long limits.
    await find(page, { text: 'Processing image 1 of 2...' }, 60_000);
    await find(page, { text: 'Processing image 2 of 2...' }, 60_000);
    await find(page, { text: 'Quiz generated successfully!' }, 60_000);
    await expect.poll(() => table(page).innerText(), { timeout: 10_000 }).toContain('Active');
    // A count of one confirms that the refused attempt in the test before left no quiz behind.
    expect(await tiles(page)).toEqual(['1', '0', '0 min']);
  }, 150_000);
});
