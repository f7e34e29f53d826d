// A live challenge carries on through a player's lost network and a crash of the service.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { find, openPage, type WatchedPage } from './helpers/browser.js';
import { answer, chooseName, counter, create, dotTones, joinAs, ownStanding, roomId, summaryOf } from './helpers/challenge-pages.js';
import { withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

const site = useSite(() => withFixture());

/** What a page's challenge channel did: connections opened, and the actions sent on each. */
interface Wire {
  connections: number;
  sent: { connection: number; action: string }[];
}

function watchWire(page: Page): Wire {
  const wire: Wire = { connections: 0, sent: [] };
  page.on('websocket', (ws) => {
    const connection = ++wire.connections;
    ws.on('framesent', (frame) => {
      const action = (JSON.parse(String(frame.payload)) as { action?: string }).action;
      wire.sent.push({ connection, action: String(action) });
    });
  });
  return wire;
}

/** Host Hana and player Pia in a live game of three questions, on its first question. */
async function liveGame(seconds: number): Promise<{ host: WatchedPage; pia: WatchedPage; id: string; wire: Wire }> {
  const host = await openPage(site.browser);
  const pia = await openPage(site.browser);
  const wire = watchWire(pia.page);
  await create(host.page, site.service.url, 3, seconds);
  await chooseName(host.page, 'Hana');
  const id = await roomId(host.page);
  await joinAs(pia.page, site.service.url, id, 'Pia');
  await find(host.page, { role: 'heading', name: 'Players Joined (2)' });
  await (await find(host.page, { role: 'button', name: 'Start Challenge' })).click();
  for (const { page } of [host, pia]) await counter(page, 'Q 1 / 3');
  return { host, pia, id, wire };
}

interface StoredAnswer {
  correct: boolean;
}

/** The service's record of one question's answers. */
async function storedAnswers(id: string, index: number): Promise<Record<string, StoredAnswer>> {
  const res = await fetch(`${site.service.url}/challenge/state?challengeId=${id}`);
  const record = (await res.json()) as { answered?: Record<string, Record<string, StoredAnswer>> };
  return record.answered?.[String(index)] ?? {};
}

describe('a player who loses the network', () => {
  it('comes back by itself on the question under way, score intact, soon after the network returns', async () => {
    const { host, pia, wire } = await liveGame(8);
    await answer(host.page, true);
    await answer(pia.page, true);
    await counter(pia.page, 'Q 2 / 3');

    await pia.context.setOffline(true);
    await pia.page.waitForFunction(() => !navigator.onLine);
    const before = wire.connections;
    // The game goes on without her: Hana answers and the question runs out of time.
    await answer(host.page, true);
    await counter(host.page, 'Q 3 / 3');
    expect(await pia.page.locator('#quiz-header .live-counter').innerText()).toBe('Q 2 / 3');
    // No futile tries while there is no network.
    expect(wire.connections).toBe(before);

    await pia.context.setOffline(false);
    // Well within the back-off of a page that only retried on a timer.
    await counter(pia.page, 'Q 3 / 3', 3000);
    // The browser's socket events reach the test a little after the page has used them.
    await expect.poll(() => wire.connections).toBe(before + 1);
    await expect.poll(() => wire.sent.filter((s) => s.connection === before + 1).map((s) => s.action)[0]).toBe('ws_wait');
    expect(await ownStanding(pia.page)).toMatch(/Pia\s*Score\s*10/);
    expect(await dotTones(pia.page)).toEqual(['right', 'wrong', 'upcoming']);

    await answer(pia.page, true);
    await answer(host.page, true);
    expect(await summaryOf(pia.page)).toMatchObject({ description: 'Ranked 2/2 players Scored: 20' });
    expect(await summaryOf(host.page)).toMatchObject({ description: 'Ranked 1/2 players Scored: 30' });
    for (const { errors } of [host, pia]) expect(errors).toEqual([]);
  });
});

describe('a crash of the service in the middle of a question', () => {
  it('the pages come back to the same question by themselves and the game ends with every answer', async () => {
    const { host, pia, id } = await liveGame(20);
    await answer(host.page, true);
    await answer(pia.page, false);
    await counter(host.page, 'Q 2 / 3');
    await answer(host.page, true);
    // Killed only once Hana's answer is stored, as the service writes before it announces.
    await expect.poll(() => storedAnswers(id, 1), { timeout: 10_000 }).toHaveProperty('Hana.correct', true);
    await site.service.crash();
    await site.service.restart();

    // Pia answers on the question that was under way; the resumed game takes it and moves on.
    await answer(pia.page, true);
    for (const { page } of [host, pia]) await counter(page, 'Q 3 / 3');
    expect(await ownStanding(host.page)).toMatch(/Hana\s*Score\s*20/);
    expect(await ownStanding(pia.page)).toMatch(/Pia\s*Score\s*10/);
    await answer(host.page, false);
    await answer(pia.page, true);

    expect(await summaryOf(host.page)).toMatchObject({ description: 'Ranked 1/2 players Scored: 20' });
    expect(await summaryOf(pia.page)).toMatchObject({ description: 'Ranked 2/2 players Scored: 20' });
    expect(await dotTones(host.page)).toEqual(['right', 'right', 'wrong']);
    expect(await dotTones(pia.page)).toEqual(['wrong', 'right', 'right']);
    const record = (await (await fetch(`${site.service.url}/challenge/state?challengeId=${id}`)).json()) as Record<string, unknown>;
    expect(record).toMatchObject({ challengeEnded: true, scores: { Hana: 20, Pia: 20 } });
    // The pages saw the service go; nothing else went wrong on them.
    for (const { errors } of [host, pia]) expect(errors.filter((e) => !/WebSocket connection to .* failed/.test(e))).toEqual([]);
  });
});
