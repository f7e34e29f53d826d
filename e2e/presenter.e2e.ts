// A teacher presents a live challenge on a projector while three players join by code.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { find, openPage } from './helpers/browser.js';
import { answer, chooseName, counter, PHONE } from './helpers/challenge-pages.js';
import { FIXTURE_TOPIC, withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

const site = useSite(() => withFixture());

/**
 * allInnerTexts reads whatever matches at that moment, without waiting, and gives an empty list
 * when nothing matches. Each use below therefore comes after a find that shows the list has
 * reached the expected state.
 */
const texts = (page: Page, css: string) => page.locator(css).allInnerTexts();

describe('a presented challenge', () => {
  it('the host presents on a big screen, removes a player, moves on by hand, and the podium agrees with the leaderboard', async () => {
    const host = await openPage(site.browser, { width: 1920, height: 1080 });
    // Once a page has a dialog listener, Playwright no longer closes dialogs by itself, and an
    // unanswered one blocks the page. Accepting them lets any confirmation the host meets go
    // through.
    host.page.on('dialog', (dialog) => void dialog.accept());
    await host.page.goto(`${site.service.url}/site/challenge.html?quiz_path=${encodeURIComponent(FIXTURE_TOPIC)}`);
    await (await find(host.page, { label: 'Number of questions' })).fill('2');
    await (await find(host.page, { label: 'Time per question (seconds)' })).fill('30');
    await (await find(host.page, { label: 'Present on a shared screen (I will not play)' })).check();
    await (await find(host.page, { label: 'Move on to the next question by hand' })).check();
    await (await find(host.page, { role: 'button', name: 'Continue' })).click();
    const code = await (await find(host.page, { css: '.present-code' })).innerText();
    await find(host.page, { css: '.present-qr canvas' });
    // count() does not wait, so this absence means something only because the code and its QR
    // canvas are already on screen.
    expect(await host.page.locator('#ready-overlay').count()).toBe(0);

    const players: Record<string, Page> = {};
    // The players join one after another, so the order of arrival is known and the host's list can
    // be compared in order: Ann, then Cy, once Ben is gone.
    for (const name of ['Ann', 'Ben', 'Cy']) {
      const { page } = await openPage(site.browser, PHONE);
      await page.goto(`${site.service.url}/site/challenge.html?cid=${encodeURIComponent(code)}`);
      await chooseName(page, name);
      players[name] = page;
    }
    const { Ann: ann, Ben: ben, Cy: cy } = players as Record<'Ann' | 'Ben' | 'Cy', Page>;
    await find(host.page, { role: 'heading', name: 'Players (3)' });
    await (await find(host.page, { role: 'button', name: 'Remove Ben' })).click();
    await find(host.page, { role: 'heading', name: 'Players (2)' });
    expect(await texts(host.page, '.present-player-name')).toEqual(['Ann', 'Cy']);
    // Nothing is done on Ben's page after the host removes him; the message has to reach it by
    // itself.
    await find(ben, { text: 'This name is not allowed in this challenge' }, 20_000);

    await (await find(host.page, { role: 'button', name: 'Start' })).click();
    for (const page of [ann, cy]) await counter(page, 'Q 1 / 2');
    await find(host.page, { text: 'Question 1 of 2' });
    await answer(ann, true);
    await answer(cy, false);
    // Ben is out of the count: the total is the two remaining players, not the three who joined.
    await find(host.page, { text: 'Answers: 2 of 2' });
    expect(await (await find(host.page, { css: '.present-option-right .present-right-mark' })).innerText()).toMatch(/^\s*Right answer$/);
    expect(await texts(host.page, '.present-split')).toEqual(expect.arrayContaining(['1 answer', '1 answer']));
    const right = host.page.locator('.present-option-right');
    // Ann answered right and Cy wrong, so one vote belongs to the right option. Reading the split
    // inside that option ties the vote to it.
    expect(await right.locator('.present-split').innerText()).toBe('1 answer');
    expect(await texts(host.page, '.present-top li')).toEqual(['Ann — 10', 'Cy — 0']);
    // By hand: the next question waits for the host.
    await host.page.waitForTimeout(3000);
    // A move that must not happen cannot be awaited. The test lets three seconds pass with both
    // answers in, then reads Ann's counter once; had the page moved on, it would show "Q 2 / 2".
    expect(await ann.locator('#quiz-header .live-counter').innerText()).toBe('Q 1 / 2');

    await (await find(host.page, { role: 'button', name: 'Next' })).click();
    for (const page of [ann, cy]) await counter(page, 'Q 2 / 2');
    // The answers are swapped, leaving each player with one right and one wrong. No podium order
    // is written down for that; it is compared with the leaderboard instead.
    await answer(cy, true);
    await answer(ann, false);
    await find(host.page, { text: 'Answers: 2 of 2' });
    await (await find(host.page, { role: 'button', name: 'Next' })).click();
    await find(host.page, { role: 'heading', name: 'Podium' }, 20_000);
    const podium = await texts(host.page, '.present-place-name');

    const board = await openPage(site.browser);
    await board.page.goto(`${site.service.url}/site/leaderboard.html?cid=${encodeURIComponent(code)}`);
    // Waiting for the second row makes sure both players are listed before the names are read in
    // one go.
    await find(board.page, { css: '#leaderboard-tbody tr:nth-child(2)' });
    expect(podium).toEqual(await texts(board.page, '#leaderboard-tbody .lb-name'));
    expect(podium).toHaveLength(2);
    expect(host.errors).toEqual([]);
  }, 120_000);
});
