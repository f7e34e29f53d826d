/*
 * Plays the fun quiz card by card in a real browser while recording its `/fun_quiz` requests. What
 * the player sees (marks, pictures, score) is checked together with what the page asks for: batch
 * size, cards to exclude and the moment of the next request. The three tests cover a full game
 * with a restart, early loading of the next batch, and a late batch played by keyboard.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { find, openPage } from './helpers/browser.js';
import { withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

const site = useSite(() => withFixture());

/** Every "/fun_quiz" request the page makes, as its query. */
function watchBatches(page: Page): URLSearchParams[] {
  // The array is returned at once and keeps filling, so callers see later requests through the
  // same reference. It must be set up before `goto` to catch the first batch.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/fun_quiz') seen.push(url.searchParams);
  });
  return seen;
}

/** Answers the card on display with its first option; true when that was right. */
async function answerFirst(page: Page): Promise<boolean> {
  const rows = page.locator('#fq-options .fq-option');
  await rows.first().click();
  // The Next button is the sign that the answer was taken, so the option's class is read only
  // after it appears.
  await find(page, { role: 'button', name: /^Next$/ });
  return (await rows.first().getAttribute('class'))?.includes('correct') ?? false;
}

describe('fun quiz deck', () => {
  it('plays from the picker through every batch to the summary, then starts again clean', async () => {
    const { page, errors } = await openPage(site.browser, { width: 390, height: 844 });
    const batches = watchBatches(page);
    await page.goto(`${site.service.url}/site/fun-quiz.html`);
    expect(await page.title()).toBe('Fun Quiz - Zorvia');
    await find(page, { role: 'heading', name: 'Fun Quiz' });
    await (await find(page, { role: 'button', name: 'Play' })).click();
    expect(await page.locator('#fq-picker').isVisible()).toBe(true);
    await (await find(page, { role: 'button', name: 'Space' })).click();
    await find(page, { text: 'Card 1' });
    expect(await page.locator('#fq-topic').innerText()).toBe('Space');

    let right = 0;
    let pictures = 0;
    for (let n = 1; n <= 40; n++) {
      // Waits for the exact card number; otherwise the old card could be read or answered a second
      // time.
      await page.waitForFunction((want) => document.getElementById('fq-progress')?.textContent === `Card ${want}`, n);
      const picture = page.locator('#fq-picture');
      const tag = await page.locator('#fq-tag').innerText();
      if (await picture.isVisible()) {
        pictures += 1;
        const image = page.locator('#fq-image');
        // An image element can be visible before its file has loaded, so the width has to rise
        // above 0 first.
        await page.waitForFunction(() => (document.getElementById('fq-image') as HTMLImageElement).naturalWidth > 0);
        expect(await image.getAttribute('src')).toMatch(/^\/site\/assets\/media\/[0-9a-f]{12}\.svg$/);
        if (tag === 'MYSTERY') expect(await picture.getAttribute('class')).toContain('fq-picture-blurred');
        if (tag === 'LOGO') expect(await picture.getAttribute('class')).toContain('fq-picture-whole');
      }
      const wasRight = await answerFirst(page);
      if (wasRight) right += 1;
      else expect(await page.locator('#fq-options .fq-option.correct').count()).toBe(1);
      expect(await page.locator('#fq-options .fq-option.wrong').count()).toBe(wasRight ? 0 : 1);
      // The blur on a mystery picture has to be gone once the card is answered.
      expect(await picture.getAttribute('class')).not.toContain('fq-picture-blurred');
      // A second click on an answered card must change nothing. `force` skips Playwright's own
      // checks, which would otherwise wait for a disabled option to become clickable.
      await page.locator('#fq-options .fq-option').nth(1).click({ force: true });
      // One mark after a right answer; two after a wrong one, the chosen option and the right one.
      expect(await page.locator('#fq-options .fq-option.correct, #fq-options .fq-option.wrong').count()).toBe(wasRight ? 1 : 2);
      await page.getByRole('button', { name: 'Next', exact: true }).click();
    }

    await find(page, { role: 'heading', name: 'Nice one!' });
    expect(await page.locator('#fq-score').innerText()).toBe(`${right} / 40`);
    expect(pictures).toBeGreaterThan(0);
    expect(batches).toHaveLength(4);
    // 40 cards in batches of 10 make four requests, each excluding the cards already dealt: none,
    // then 10, 20 and 30.
    expect(batches.map((q) => q.getAll('exclude').length)).toEqual([0, 10, 20, 30]);
    expect(batches[1]?.getAll('exclude_answers')).toHaveLength(10);
    expect(batches.every((q) => q.get('topic') === 'Space' && q.get('count') === '10')).toBe(true);

    await page.getByRole('button', { name: 'Play Again' }).click();
    await page.waitForFunction(() => document.getElementById('fq-progress')?.textContent === 'Card 1');
    expect(batches).toHaveLength(5);
    // Play Again sends a fifth request with no exclusions, so the new game does not carry over the
    // old one's cards.
    expect(batches[4]?.getAll('exclude')).toEqual([]);
    expect(errors).toEqual([]);
  }, 180_000);

  it('asks for the next batch three cards before the end and shows texts as text', async () => {
    const { page, errors } = await openPage(site.browser);
    const batches = watchBatches(page);
    // A topic in the address starts the game without the picker, and `count=6` sets a smaller
    // batch.
    await page.goto(`${site.service.url}/site/fun-quiz.html?topic=${encodeURIComponent('<b>Music</b>')}&count=6`);
    await find(page, { text: 'Card 1' });
    expect(await page.locator('#fq-topic').innerText()).toBe('<b>Music</b>');
    // After three of six cards, card 4 is on display with cards 4 to 6 left, which is when the
    // second request is due.
    for (let n = 1; n <= 3; n++) {
      await answerFirst(page);
      await page.getByRole('button', { name: 'Next', exact: true }).click();
    }
    await find(page, { text: 'Card 4' });
    // Polls because the request may go out slightly after the card is drawn.
    await expect.poll(() => batches.length).toBe(2);
    // All six dealt cards are excluded, not just the three answered ones.
    expect(batches[1]?.getAll('exclude')).toHaveLength(6);
    expect(errors).toEqual([]);
  }, 60_000);

  it('shows "Loading more..." while the next batch is late, then goes on by keyboard alone', async () => {
    const { page, errors } = await openPage(site.browser, { width: 320, height: 700 });
    let held = 0;
    let release = (): void => {};
    // A promise runs its function immediately, so `release` is already the real resolver before
    // any request can be held.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The real service answers; the second request is held on its way until the test lets it go.
    await page.route('**/fun_quiz?*', async (route) => {
      held += 1;
      // Only the second request waits at the gate; the first has to pass so that there are cards
      // to play.
      if (held === 2) await gate;
      await route.continue();
    });
    await page.goto(`${site.service.url}/site/fun-quiz.html?topic=Animals&count=3`);
    await find(page, { text: 'Card 1' });
    for (let n = 1; n <= 3; n++) {
      await page.waitForFunction((want) => document.getElementById('fq-progress')?.textContent === `Card ${want}`, n);
      await page.locator('#fq-options .fq-option').first().focus();
      await page.keyboard.press('Enter');
      // Answering moves the focus to the Next button. The second Enter relies on that, so the test
      // waits for it before pressing.
      await page.waitForFunction(() => document.activeElement?.id === 'fq-next');
      await page.keyboard.press('Enter');
    }
    await find(page, { text: 'Loading more...' });
    // With all three cards used and the batch still held, there is nothing to go on to, so Next is
    // hidden.
    expect(await page.locator('#fq-next').isVisible()).toBe(false);
    release();
    await page.waitForFunction(() => document.getElementById('fq-progress')?.textContent === 'Card 4');
    expect(await page.locator('#fq-more').isVisible()).toBe(false);
    // At 320 pixels wide the page must not scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    expect(errors).toEqual([]);
  }, 60_000);
});
