/*
 * Checks through a harness, which moves time on with tick, how long the engine keeps challenges
 * and what it replies to messages it cannot or need not act on. Each test gets a fresh harness,
 * and pages send messages whose replies are then read back. Being held in memory and being stored
 * are checked apart, since a room can be let go and loaded again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHALLENGE_ERRORS } from '../../../common/challenge-protocol.js';
import { EngineHarness, harnessQuestion, HOST_SESSION, option } from '../../../test/helpers/challenge-engine.js';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
let h: EngineHarness;

beforeEach(async () => {
  h = await EngineHarness.open();
});
afterEach(async () => {
  // Errors gathered by the harness fail a test even when its own expectations held.
  expect(h.errors).toEqual([]);
  await h.close();
});

describe('expiry', () => {
  it('forgets a challenge never started after three hours, storage included', async () => {
    const id = await h.create('online');
    await h.tick(2 * HOUR, HOUR);
    expect(await h.state(id)).toMatchObject({ challengeId: id });
    // Three hours in all. The engine checks expiry whenever it looks a room up, so the state is
    // null here whether or not a sweep has deleted the row; the further hour gives the sweep time
    // to do so.
    await h.tick(HOUR, HOUR);
    expect(await h.state(id)).toBeNull();
    await h.tick(HOUR, HOUR);
    expect(await h.store.challenges.load(id)).toBeUndefined();
  });

  it('keeps in memory only challenges in use: new ones and idle ones are let go within minutes', async () => {
    const ids = [];
    for (let i = 0; i < 20; i++) ids.push(await h.create('online'));
    // Creating builds a room without holding it; a message or a state read loads it, hence two
    // held below.
    expect(h.engine.held).toBe(0);
    const host = h.page(HOST_SESSION);
    await host.send({ action: 'ws_wait', challengeId: ids[0], player: 'Hana' });
    await h.state(ids[1] ?? '');
    expect(h.engine.held).toBe(2);
    // Sweeps run a minute apart and the idle limit is two minutes, so three minutes cover both.
    await h.tick(3 * 60_000, 60_000);
    expect(h.engine.held).toBe(0);
    // Let go is not lost: the waiting room still knows its player.
    await host.send({ action: 'ws_wait', challengeId: ids[0], player: 'Hana' });
    expect(host.last('wait_ack')).toMatchObject({ players: ['Hana'] });
  });

  it('keeps a running game in memory however long nobody speaks', async () => {
    const id = await h.create('online', { timelimit: 300 });
    const host = h.page(HOST_SESSION);
    await host.send({ action: 'ws_wait', challengeId: id, player: 'Hana' });
    await host.send({ action: 'ws_start', challengeId: id, player: 'Hana' });
    // Five seconds of count-down, then four silent minutes: twice the idle limit, so idleness
    // alone would have let the room go.
    await h.tick(5000 + 4 * 60_000, 60_000);
    expect(h.engine.held).toBe(1);
  });

  it('keeps an ended game readable for 30 days, across being let go from memory', async () => {
    const id = await h.create('online', { questions: [harnessQuestion(0)] });
    const host = h.page(HOST_SESSION);
    await host.send({ action: 'ws_wait', challengeId: id, player: 'Hana' });
    await host.send({ action: 'ws_start', challengeId: id, player: 'Hana' });
    await h.tick(5000);
    await host.send({ action: 'ws_answer', challengeId: id, player: 'Hana', questionIndex: 0, answer: option('q0-right') });
    await h.tick(1500);
    expect(host.last('challenge_ended')).toMatchObject({ scores: { Hana: 10 } });
    await h.tick(29 * DAY, 6 * HOUR);
    expect(await h.state(id)).toMatchObject({ challengeEnded: true, scores: { Hana: 10 } });
    // Now 30 days and an hour after the end.
    await h.tick(DAY + HOUR, HOUR);
    expect(await h.state(id)).toBeNull();
  });
});

describe('messages about nothing', () => {
  it.each([
    ['ws_wait', 'wait_ack'],
    ['ws_join', 'join_ack'],
    ['ws_start', 'start_ack'],
    ['ws_delete', 'delete_ack'],
  ])('answers %s for an unknown challenge with an error and no players', async (action, type) => {
    const page = h.page('someone');
    await page.send({ action, challengeId: 'ZZZZ9999', player: 'Ann' });
    expect(page.take()).toEqual([{ type, error: CHALLENGE_ERRORS.notFound }]);
  });

  it('does not start the count-down again on a second start', async () => {
    const id = await h.create('online');
    const host = h.page(HOST_SESSION);
    await host.send({ action: 'ws_wait', challengeId: id, player: 'Hana' });
    await host.send({ action: 'ws_start', challengeId: id, player: 'Hana' });
    await h.tick(2000);
    await host.send({ action: 'ws_start', challengeId: id, player: 'Hana' });
    await h.tick(3000);
    // Five seconds after the first start; a restarted count-down would repeat numbers here and
    // hold back question 0.
    expect(host.of('prestart_countdown').map((m) => m.seconds)).toEqual([5, 4, 3, 2, 1]);
    expect(host.of('start_ack')).toEqual([{ type: 'start_ack' }, { type: 'start_ack' }]);
    expect(host.last('question_control')).toMatchObject({ questionIndex: 0 });
  });
});
