/*
 * Plays challenges with several browser pages against one running service, so what one player does
 * has to show up on the others' pages. Each test creates a room on the host's page, names the
 * host, reads the room id from that page and sends the other pages to it; only then is the
 * challenge started. Waiting for a counter or heading keeps the pages in step before the next
 * answers are given. Final standings are read from the pages, and in the last test they are also
 * compared with the service's own record.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { find, openPage, type WatchedPage } from './helpers/browser.js';
import { answer, chooseName, counter, create as createAt, dotTones, joinAs, ownStanding, PHONE, roomId, summaryOf } from './helpers/challenge-pages.js';
import { MARKUP, withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

const site = useSite(() => withFixture());

/**
 * The service address is read at each call, not when the module loads. `timed` stays false unless
 * a test asks for the self-paced kind.
 */
const create = (page: Page, questions: number, seconds: number, timed = false) => createAt(page, site.service.url, questions, seconds, timed);
const bubble = (page: Page) => page.locator('#quiz-container .speech-bubble').innerText();

describe('live challenge', () => {
  it('three players gather, count down, play three questions with a reload midway and end on the summary', async () => {
    const host = await openPage(site.browser);
    const pia = await openPage(site.browser, PHONE);
    const ola = await openPage(site.browser, PHONE);
    // The same page objects are kept in one list, so waits and the closing error check cover all
    // three players.
    const everyone: WatchedPage[] = [host, pia, ola];

    await create(host.page, 3, 15);
    await chooseName(host.page, 'Hana');
    const id = await roomId(host.page);
    const url = new URL(host.page.url());
    // Once the room exists, the host's address carries the room id in `cid` and no longer has
    // `quiz_path`.
    expect([url.searchParams.get('cid'), url.searchParams.has('quiz_path')]).toEqual([id, false]);
    await find(host.page, { css: '.room-qr canvas' });
    await find(host.page, { role: 'button', name: 'Copy Link' });

    // Players join one after the other, each confirmed in the waiting room before the next one
    // opens the link.
    for (const [player, name] of [[pia, 'Pia'], [ola, 'Ola']] as const) {
      await player.page.goto(`${site.service.url}/site/challenge.html?cid=${encodeURIComponent(id)}`);
      await chooseName(player.page, name);
      await find(player.page, { text: 'Waiting for host Hana to start the challenge...' });
    }
    // The count includes the host: Hana, Pia and Ola make 3. Checking Pia's page too shows that
    // Ola's later arrival reached a page that was already waiting.
    await find(host.page, { role: 'heading', name: 'Players Joined (3)' });
    await find(pia.page, { role: 'heading', name: 'Players Joined (3)' });

    await (await find(host.page, { role: 'button', name: 'Start Challenge' })).click();
    // `\d` takes a single digit followed by a space, so a text such as "in 10 seconds" would not
    // match yet.
    for (const { page } of everyone) await find(page, { text: /Quiz starts in \d seconds/ });

    for (const { page } of everyone) await counter(page, 'Q 1 / 3');
    // The host's question text is the yardstick: the other two pages must show the same first
    // question.
    const first = await bubble(host.page);
    expect([await bubble(pia.page), await bubble(ola.page)]).toEqual([first, first]);
    // A right answer is worth 10. Over the three questions Hana is right three times (30), Pia
    // twice (20) and Ola once (10).
    await answer(host.page, true);
    await answer(pia.page, true);
    await answer(ola.page, false);

    for (const { page } of everyone) await counter(page, 'Q 2 / 3');
    // Hana and Ola answer first, which leaves Pia as the one player with question 2 still open
    // when the reload comes.
    await answer(host.page, true);
    await answer(ola.page, true);
    // Pia reloads before answering: same name, same score, back on the question under way.
    await pia.page.reload();
    await counter(pia.page, 'Q 2 / 3');
    // `count()` reads the page at once without waiting, so it has to follow the counter check,
    // which proves the question is already showing.
    expect(await pia.page.locator('#ready-overlay').count()).toBe(0);
    // The 10 comes from Pia's right answer to question 1, given before the reload.
    expect(await ownStanding(pia.page)).toMatch(/Pia\s*Score\s*10/);
    await answer(pia.page, true);

    for (const { page } of everyone) await counter(page, 'Q 3 / 3');
    await answer(host.page, true);
    await answer(pia.page, false);
    // Scores apart, so the ranks do not hang on who was a few milliseconds quicker.
    await answer(ola.page, false);

    expect(await summaryOf(host.page)).toEqual({ title: 'Logic - Challenge Results', description: 'Ranked 1/3 players Scored: 30' });
    expect(await summaryOf(pia.page)).toMatchObject({ description: 'Ranked 2/3 players Scored: 20' });
    expect(await summaryOf(ola.page)).toMatchObject({ description: 'Ranked 3/3 players Scored: 10' });
    await find(host.page, { css: '#results-modal-overlay img[alt="Golden Trophy"]' });
    // Two right out of three is 66.7%.
    expect(await pia.page.locator('#results-modal-overlay .results-score-figure').innerText()).toBe('66.7%');
    // The tones follow question order, and the first one was earned before the reload, so this
    // also proves that the earlier answer survived it.
    expect(await dotTones(pia.page)).toEqual(['right', 'right', 'wrong']);
    // The second cell of each row holds the player's name, so this reads the names from top to
    // bottom.
    expect(await host.page.$$eval('#challenge-scoreboard tbody tr', (rows) => rows.map((row) => row.children[1]?.textContent))).toEqual([
      'Hana',
      'Pia',
      'Ola',
    ]);
    for (const { errors } of everyone) expect(errors).toEqual([]);
  });
});

describe('self-paced challenge', () => {
  it('the host opens it and a player runs it alone with "Join Challenge"', async () => {
    const host = await openPage(site.browser);
    const tia = await openPage(site.browser, PHONE);

    // The last argument makes this the self-paced kind: two questions of 10 seconds, which each
    // player starts alone.
    await create(host.page, 2, 10, true);
    await chooseName(host.page, 'Sam');
    const id = await roomId(host.page);
    await tia.page.goto(`${site.service.url}/site/challenge.html?cid=${encodeURIComponent(id)}`);
    await chooseName(tia.page, 'Tia');
    await find(tia.page, { text: 'Waiting for host to start challenge...' });
    await find(host.page, { role: 'heading', name: 'Players (1) Taken The Challenge' });

    await (await find(host.page, { role: 'button', name: 'Start Challenge' })).click();
    await find(host.page, { role: 'button', name: 'Join Challenge' });
    // Tia's own click starts the countdown on her page; the host's "Start Challenge" only made the
    // button available.
    await (await find(tia.page, { role: 'button', name: 'Join Challenge' })).click();
    await find(tia.page, { text: /Quiz starts in \d seconds/ });

    await counter(tia.page, 'Q 1 / 2');
    await answer(tia.page, true);
    await counter(tia.page, 'Q 2 / 2');
    await answer(tia.page, false);
    // One right answer of two gives 10. The 2 in "1/2" counts Sam as well, although he has not
    // played.
    expect(await summaryOf(tia.page)).toEqual({ title: 'Logic - Challenge Results', description: 'Ranked 1/2 players Scored: 10' });
    expect(await dotTones(tia.page)).toEqual(['right', 'wrong']);
    // The host's page never ran a question: it still offers its own run.
    expect(await host.page.locator('#quiz-container .question-card').count()).toBe(0);
    for (const { errors } of [host, tia]) expect(errors).toEqual([]);
  });
});

describe('names holding markup', () => {
  it('reach the other pages as text: waiting room, scoreboard and summary', async () => {
    // Each name would leave a trace if it were parsed as markup: a script element, an image or a
    // bold element with a click handler.
    const names = { host: '<script>alert(1)</script>', img: MARKUP, bold: '<b onclick=alert(2)>B</b>' };
    const host = await openPage(site.browser);
    const img = await openPage(site.browser);
    const bold = await openPage(site.browser);
    const everyone = [host, img, bold];
    const dialogs: string[] = [];
    // Once a listener is set, Playwright leaves the dialog to it, and an unanswered alert would
    // block the page. Dismissing it lets the test go on, while the kept message makes the last
    // check fail.
    for (const { page } of everyone) page.on('dialog', (dialog) => void dialog.dismiss().then(() => dialogs.push(dialog.message())));

    await create(host.page, 1, 10);
    await chooseName(host.page, names.host);
    const id = await roomId(host.page);
    await joinAs(img.page, site.service.url, id, names.img);
    await joinAs(bold.page, site.service.url, id, names.bold);
    await find(host.page, { role: 'heading', name: 'Players Joined (3)' });
    await find(img.page, { role: 'heading', name: 'Players Joined (3)' });
    // `textContent` shows whether a name stayed text: had `<b onclick=alert(2)>B</b>` been parsed,
    // the cell would read just "B".
    const listed = (page: Page) => page.$$eval('.room-players .room-player-name', (cells) => cells.map((cell) => cell.textContent));
    // The expected order is the order of joining, with the host first.
    expect(await listed(host.page)).toEqual([names.host, names.img, names.bold]);
    expect(await listed(bold.page)).toEqual([names.host, names.img, names.bold]);
    expect(await img.page.locator('.room-wait-host strong').innerText()).toBe(names.host);

    await (await find(host.page, { role: 'button', name: 'Start Challenge' })).click();
    for (const { page } of everyone) await counter(page, 'Q 1 / 1');
    // Only this player answers correctly, so first place is certain; the other two tie on zero and
    // their order depends on timing.
    await answer(img.page, true);
    await answer(bold.page, false);
    await answer(host.page, false);
    const board = (page: Page) => page.$$eval('#challenge-scoreboard tbody .board-player', (cells) => cells.map((cell) => cell.textContent));
    // Waiting for each summary first means the challenge is over before the ranking is fetched.
    for (const { page } of everyone) await summaryOf(page);
    // Equal scores rank as the service ranks them (less total time, then join order), never by name.
    const record = (await (await fetch(`${site.service.url}/challenge/state?challengeId=${encodeURIComponent(id)}`)).json()) as { ranking: string[] };
    expect(record.ranking[0]).toBe(names.img);
    expect(await board(host.page)).toEqual(record.ranking);
    const rows = await bold.page.$$eval('#results-modal-overlay tbody tr', (trs) => trs.map((tr) => tr.children[1]?.textContent));
    const at = record.ranking.indexOf(names.bold);
    // The summary table shows the player with the neighbours on either side. At index 2 of three
    // the slice is 1 to 4, giving two names; at index 1 it gives all three. `Math.max` keeps a
    // start of -1 from counting from the end of the list.
    const around = record.ranking.slice(Math.max(0, at - 1), at + 2);
    expect(rows).toEqual(around.map((name) => (name === names.bold ? `${name} (you)` : name)));

    // Nothing of the names became an element, and nothing ran.
    for (const { page } of everyone) {
      // An image is also looked for directly under `body`, since an element could be added outside
      // the container.
      expect(await page.locator('#container img[src="x"], #container script, #container b, body > img[src="x"]').count()).toBe(0);
    }
    expect(dialogs).toEqual([]);
    for (const { errors } of everyone) expect(errors).toEqual([]);
  });
});
