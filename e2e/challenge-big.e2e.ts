/*
 * Plays a one-question challenge with 26 players and compares what two browser pages show with the
 * ranking the service reports. Hana hosts on one page and Pia plays on a phone-sized one;
 * rightAnswerer adds the other 24 as bare sockets. Those sockets collect in a shared list and must
 * stay open through the game, because they answer from their message handlers; they are closed
 * after the tests.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { QuestionRecord } from '../common/records.js';
import { find, openPage } from './helpers/browser.js';
import { answer, chooseName, counter, create, joinAs, PHONE, roomId, summaryOf } from './helpers/challenge-pages.js';
import { withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

// A game above CHALLENGE_FULL_LISTS: the service sends each page only the top of the scoreboard,
// the page's own player, its neighbours and the count. Other players are real channel clients.

const others: WebSocket[] = [];

/**
 * Environment values are strings. A limit of 5 lets 26 players go well past it without a huge
 * game.
 */
const site = useSite(async () => ({ ...(await withFixture()), env: { CHALLENGE_FULL_LISTS: '5' } }));
afterAll(() => {
  for (const ws of others) ws.close();
});

/** A player on a socket of its own, answering every question right as soon as it shows. */
async function rightAnswerer(id: string, name: string): Promise<void> {
  // This one request supplies both the cookies for the socket and the questions with their
  // options, from which the right answers are picked.
  const res = await fetch(`${site.service.url}/challenge/state?challengeId=${id}`);
  // Only the name and value before the first semicolon go back to a server, so "a=1; Path=/"
  // becomes "a=1". The socket client keeps no cookies, so the header is built by hand.
  const cookie = res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  const questions = ((await res.json()) as { questions: QuestionRecord[] }).questions;
  // Replacing the leading "http" also turns "https" into "wss".
  const ws = new WebSocket(`${site.service.url.replace(/^http/, 'ws')}/challenge/ws`, { headers: { cookie, origin: site.service.url } });
  others.push(ws);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // The listener is attached before ws_wait is sent, so the acknowledgement cannot slip past. It
  // settles the promise, and the same listener stays on to answer the questions.
  const joined = new Promise<void>((resolve) =>
    ws.on('message', (data) => {
      const message = JSON.parse(String(data)) as { type: string; questionIndex?: number };
      if (message.type === 'wait_ack') resolve();
      const index = message.questionIndex;
      // An index at or past the number of questions has nothing to answer, so such a message is
      // ignored.
      if (message.type !== 'question_control' || typeof index !== 'number' || index >= questions.length) return;
      // The right option is recognised by its text, which must start with "right " in the fixture;
      // the whole option record is sent as the value.
      const value = questions[index]?.options?.find((o) => o.text.startsWith('right '));
      ws.send(JSON.stringify({ action: 'ws_answer', challengeId: id, player: name, questionIndex: index, answer: { value } }));
    }),
  );
  ws.send(JSON.stringify({ action: 'ws_wait', challengeId: id, player: name }));
  await joined;
}

const ranking = async (id: string): Promise<string[]> =>
  ((await (await fetch(`${site.service.url}/challenge/state?challengeId=${id}`)).json()) as { ranking: string[] }).ranking;

describe('a live challenge bigger than the full lists', () => {
  it('shows each page its own rank of the whole game, the top ten and the count, in the waiting room and after', async () => {
    const host = await openPage(site.browser);
    const pia = await openPage(site.browser, PHONE);
    await create(host.page, site.service.url, 1, 10);
    await chooseName(host.page, 'Hana');
    const id = await roomId(host.page);
    // The joins run one after another, so the order is Hana, Bot 01 to Bot 24, then Pia: 1 + 24 +
    // 1 = 26.
    for (let i = 1; i <= 24; i++) await rightAnswerer(id, `Bot ${String(i).padStart(2, '0')}`);
    await joinAs(pia.page, site.service.url, id, 'Pia');

    // 26 have joined; the list holds the host, the own name and the latest to join.
    await find(pia.page, { role: 'heading', name: 'Players Joined (26)' });
    // The number of names listed is read, not assumed; it must be short of 26, and the line below
    // must account for the rest. With 6 listed it would read "and 20 more".
    const listed = await pia.page.locator('.room-players li').count();
    expect(listed).toBeLessThan(26);
    expect(await pia.page.locator('.room-players-more').innerText()).toBe(`and ${26 - listed} more`);
    expect(await pia.page.locator('.room-players li').first().innerText()).toContain('Hana');
    await find(host.page, { role: 'heading', name: 'Players Joined (26)' });

    await (await find(host.page, { role: 'button', name: 'Start Challenge' })).click();
    for (const { page } of [host, pia]) await counter(page, 'Q 1 / 1');
    await answer(host.page, false);
    await answer(pia.page, false);

    const hana = await summaryOf(host.page);
    // Ranks are places counted from 1, so index 25 in this list reads as "Ranked 26/26". The order
    // is fetched once Hana's summary has been read, after both pages have answered.
    const order = await ranking(id);
    expect(order).toHaveLength(26);
    expect(hana.description).toBe(`Ranked ${order.indexOf('Hana') + 1}/26 players Scored: 0`);
    expect((await summaryOf(pia.page)).description).toBe(`Ranked ${order.indexOf('Pia') + 1}/26 players Scored: 0`);
    // Runs of white space, line breaks included, become one space, so the comparison does not hang
    // on the header's layout.
    expect((await host.page.locator('#quiz-header .live-rank').innerText()).replace(/\s+/g, ' ')).toBe(`Rank ${order.indexOf('Hana') + 1} / 26`);
    // The scoreboard's ten rows are the top of the whole game.
    const board = await host.page.$$eval('#challenge-scoreboard tbody tr', (rows) => rows.map((row) => row.children[1]?.textContent));
    expect(board).toEqual(order.slice(0, 10));
    // The summary's rows: the player before Pia and Pia (the last).
    const rows = await pia.page.$$eval('#results-modal-overlay .results-leaderboard tbody tr', (trs) => trs.map((tr) => tr.textContent ?? ''));
    const at = order.indexOf('Pia');
    // For the last player the place after is undefined and gets filtered out: with Pia at index
    // 25, only the names at 24 and 25 remain.
    const expected = [order[at - 1], order[at], order[at + 1]].filter((n): n is string => n !== undefined);
    expect(rows).toHaveLength(expected.length);
    expected.forEach((name, i) => expect(rows[i]).toContain(name));
  });
});
