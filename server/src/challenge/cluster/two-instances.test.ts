/*
 * Plays whole challenge games against a pair of server instances that share one Redis, and checks
 * that pages connected to either instance see the same game. One Redis server is started for the
 * whole run, while a test that needs it starts its own pair, which is closed afterwards. Pages
 * send actions such as ws_answer, wait for the matching frames, and the tests move the game on in
 * steps taken from PACE instead of waiting for it. The later tests disturb the game by closing a
 * page, stopping an instance or restarting Redis, then check the final scores to show which
 * answers were kept.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PACE } from '../../../../common/challenge-protocol.js';
import type { QuestionRecord } from '../../../../common/records.js';
import type { Client, Message } from '../../../../test/helpers/challenge-service.js';
import { startRedis, type RedisServer } from '../../../../test/helpers/redis.js';
import { Pair, seat, startLiveGame, until, type Seat } from '../../../../test/helpers/two-instances.js';
import { RELOAD_GRACE_MS } from '../rooms/presence.js';

/**
 * Stays undefined when no Redis server can be started. Its value is known only once beforeAll has
 * run, after the tests have been declared, so each test checks it in its own body and skips itself
 * there.
 */
let redis: RedisServer | undefined;
beforeAll(async () => {
  redis = await startRedis();
  if (!redis) console.log('redis-server not found: two-instance challenge tests skipped (apt-get install redis-server, or npm test installs it as root)');
});
afterAll(async () => {
  await redis?.close();
});

/**
 * Kept outside the tests so that afterEach can close the instances even when a test fails halfway.
 * It is cleared after closing, so a later test that skips before starting a pair does not close
 * the old one again.
 */
let pair: Pair | undefined;
afterEach(async () => {
  await pair?.close();
  pair = undefined;
});

const right = (q: QuestionRecord | undefined) => q?.options?.find((o) => o.isCorrect);
const wrong = (q: QuestionRecord | undefined) => q?.options?.find((o) => !o.isCorrect);

/** The frame of one step as each page got it: identical on both instances, or the test fails. */
async function sameEverywhere(seats: Seat[], type: string, index?: number): Promise<Message> {
  // Filled in the order of seats, so frames[i] belongs to seats[i]; the comparison below relies on
  // that.
  const frames: Message[] = [];
  for (const s of seats) {
    let frame = await s.page.next(type);
    // With an index given, frames of the same type for other questions are dropped until the
    // wanted one arrives. Without one, the first frame of the type is taken.
    while (index !== undefined && frame.questionIndex !== index) frame = await s.page.next(type);
    frames.push(frame);
  }
  // The instance name is the same on both sides, so it can never cause a mismatch; it is there to
  // show in the failure output which instance sent the differing frame.
  for (const [i, frame] of frames.entries()) expect({ from: seats[i]?.on.name, frame }).toEqual({ from: seats[i]?.on.name, frame: frames[0] });
  return frames[0] as Message;
}

/** The first message of any of these types, taken from the inbox. */
async function firstOf(page: Client, types: string[]): Promise<Message> {
  // Waits without removing anything, since the reply may be any of several types and which one
  // comes is not known beforehand.
  await until(() => page.inbox.some((m) => types.includes(String(m.type))), `one of ${types.join(', ')}`);
  const at = page.inbox.findIndex((m) => types.includes(String(m.type)));
  // Taking the message out matters to callers that ask repeatedly: a refusal left in the inbox
  // would be read again as the reply to the next attempt.
  return page.inbox.splice(at, 1)[0] as Message;
}

const needsRedis = (): string => {
  if (!redis) throw new Error('unreachable: guarded by skipIf');
  return redis.url;
};

describe('two instances over one Redis', () => {
  it('plays one live game with pages on both instances: same frames, acknowledged answers, same final scores', async (ctx) => {
    if (!redis) return ctx.skip();
    pair = await Pair.start(needsRedis());
    const { a, b } = pair;
    const { id, cookie, questions } = await a.create('online', 3);
    // The seats are taken one after another, not in parallel, because the joined list is compared
    // in order: Ada, Bea, Cy, Dan.
    const host = await seat(a, id, 'Ada', cookie);
    const bea = await seat(b, id, 'Bea');
    const cy = await seat(b, id, 'Cy');
    const dan = await seat(a, id, 'Dan');
    const seats = [host, bea, cy, dan];
    // The joined list is the same whichever instance a page asks.
    bea.page.send({ action: 'ws_wait', challengeId: id, player: 'Bea' });
    expect((await bea.page.next('wait_ack')).players).toEqual(['Ada', 'Bea', 'Cy', 'Dan']);

    host.page.send({ action: 'ws_start', challengeId: id, player: 'Ada' });
    expect((await host.page.next('start_ack')).error).toBeUndefined();
    expect((await sameEverywhere(seats, 'prestart_countdown')).seconds).toBe(PACE.countdownFrom);
    await pair.advance(PACE.countdownFrom * PACE.tickMs);
    await sameEverywhere(seats, 'question_control', 0);

    // Ada and Bea right, Cy wrong, Dan right on question 0; a page on either instance hears its verdict once stored.
    const plan: Record<string, [boolean, boolean, boolean]> = { Ada: [true, false, true], Bea: [true, true, true], Cy: [false, false, true], Dan: [true, true, false] };
    for (let q = 0; q < 3; q++) {
      for (const s of seats) {
        const option = plan[s.name]?.[q] ? right(questions[q]) : wrong(questions[q]);
        // The page claims correct: true whatever it picked. Cy sends a wrong option on question 0
        // and must still get correct: false, so the verdict has to come from the option and not
        // from the claim.
        s.page.send({ action: 'ws_answer', challengeId: id, player: s.name, questionIndex: q, answer: { value: option }, time: 1, correct: true });
        const verdict = await s.page.next('answer_result');
        expect(verdict).toMatchObject({ questionIndex: q, correct: plan[s.name]?.[q] });
      }
      // Everybody answered: the game moves on early, on both instances alike.
      await pair.advance(PACE.advancePauseMs);
      // No further question follows question 2, so after the last round the wait is for
      // challenge_ended instead.
      if (q < 2) {
        const next = await sameEverywhere(seats, 'question_control', q + 1);
        // Ten points for each right answer so far. After question 1 (q = 1) the first two entries
        // of each plan count: Ada 10, Bea 20, Cy 0, Dan 20.
        const expected = Object.fromEntries(seats.map((s) => [s.name, 10 * (plan[s.name] ?? []).slice(0, q + 1).filter(Boolean).length]));
        expect(next.scores).toEqual(expected);
      }
    }
    const ended = await sameEverywhere(seats, 'challenge_ended');
    expect(ended.scores).toEqual({ Ada: 20, Bea: 30, Cy: 10, Dan: 20 });
    // Every answer of the game is in the final map, wherever it was given.
    expect(Object.keys((ended.answered as Record<string, object>)['2'] ?? {}).sort()).toEqual(['Ada', 'Bea', 'Cy', 'Dan']);
    // The record reads the same from both instances.
    const [fromA, fromB] = await Promise.all([a.get(`/challenge/state?challengeId=${id}`), b.get(`/challenge/state?challengeId=${id}`)]);
    expect(fromB.json.scores).toEqual(fromA.json.scores);
    expect(fromA.json.challengeEnded).toBe(true);
    // Errors recorded by either instance fail the test even if the pages saw a perfect game.
    expect([...a.errors, ...b.errors]).toEqual([]);
    for (const s of seats) s.page.close();
  });

  it('refuses a name taken on the other instance, by session, wherever the page connects', async (ctx) => {
    if (!redis) return ctx.skip();
    pair = await Pair.start(needsRedis());
    const { id } = await pair.a.create('online', 2);
    await seat(pair.a, id, 'Hana');
    const other = await pair.b.guest(id);
    other.send({ action: 'ws_wait', challengeId: id, player: 'Hana' });
    expect((await other.next('wait_ack')).error).toBeTruthy();
    other.close();
  });

  it('counts a player who left on the other instance as gone, so the game moves on without waiting for the time limit', async (ctx) => {
    if (!redis) return ctx.skip();
    pair = await Pair.start(needsRedis());
    const { id, questions, host, bea } = await startLiveGame(pair, 2);
    await host.page.next('question_control');
    await bea.page.next('question_control');
    bea.page.close();
    // The close must have completed before the wait below, which gives the news time to reach the
    // other instance.
    await bea.page.closed;
    // Wait until the owner has heard of Bea leaving (it comes over Redis), then let her grace run out.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await pair.advance(RELOAD_GRACE_MS);
    // Only Ada answers question 0. Bea never does, so the game can move on early only if she no
    // longer counts as a player to wait for.
    host.page.send({ action: 'ws_answer', challengeId: id, player: 'Ada', questionIndex: 0, answer: { value: right(questions[0]) }, time: 1, correct: true });
    await host.page.next('answer_result');
    await pair.advance(PACE.advancePauseMs);
    // 1 s into a 10 s question: only an early move can bring question 1 now.
    const next = await host.page.next('question_control');
    expect(next.questionIndex).toBe(1);
    host.page.close();
  });

  it('runs a self-paced player whose page is on the instance that does not own the challenge', async (ctx) => {
    if (!redis) return ctx.skip();
    pair = await Pair.start(needsRedis());
    const { a, b } = pair;
    const { id, cookie, questions } = await a.create('offline', 2);
    const host = await seat(a, id, 'Ada', cookie);
    host.page.send({ action: 'ws_start', challengeId: id, player: 'Ada' });
    expect((await host.page.next('start_ack')).error).toBeUndefined();
    const bea = await seat(b, id, 'Bea');
    bea.page.send({ action: 'ws_join', challengeId: id, player: 'Bea' });
    expect((await bea.page.next('join_ack')).error).toBeUndefined();
    // Bea joined after the host had started, so this countdown belongs to her own run.
    await pair.advance(PACE.countdownFrom * PACE.tickMs);
    for (let q = 0; q < 2; q++) {
      expect((await bea.page.next('question_control')).questionIndex).toBe(q);
      bea.page.send({ action: 'ws_answer', challengeId: id, player: 'Bea', questionIndex: q, answer: { value: right(questions[q]) }, time: 1, correct: true });
      expect((await bea.page.next('answer_result')).correct).toBe(true);
      await pair.advance(PACE.advancePauseMs);
    }
    // Two right answers at ten points each. Only Bea's entry is compared, so an entry for the
    // host, who answered nothing, would not matter.
    expect((await bea.page.next('challenge_ended')).scores).toMatchObject({ Bea: 20 });
    // The host's page heard none of Bea's own run.
    expect(host.page.inbox.filter((m) => m.type === 'question_control')).toEqual([]);
    host.page.close();
    bea.page.close();
  });

  it('hands a stopping owner’s game to the other instance, which finishes it with every answer kept', async (ctx) => {
    if (!redis) return ctx.skip();
    pair = await Pair.start(needsRedis());
    const { id, cookie, questions, bea } = await startLiveGame(pair, 2);
    await bea.page.next('question_control');
    bea.page.send({ action: 'ws_answer', challengeId: id, player: 'Bea', questionIndex: 0, answer: { value: right(questions[0]) }, time: 1, correct: true });
    expect((await bea.page.next('answer_result')).correct).toBe(true);
    // The owner goes away mid-question; its page reconnects to the other instance.
    await pair.a.booted.stop();
    // The cookie from creating the challenge is passed again, so the page comes back as Ada in the
    // same session rather than as a stranger asking for a taken name.
    const back = await seat(pair.b, id, 'Ada', cookie);
    // This only looks into the inbox and leaves the frame there, which is why the next shared wait
    // names index 1: it steps over what is left of question 0.
    await until(async () => back.page.inbox.some((m) => m.type === 'question_control'), 'the host page is put back on question 0');
    back.page.send({ action: 'ws_answer', challengeId: id, player: 'Ada', questionIndex: 0, answer: { value: wrong(questions[0]) }, time: 1, correct: true });
    expect((await back.page.next('answer_result')).correct).toBe(false);
    await pair.advance(PACE.advancePauseMs);
    await sameEverywhere([back, bea], 'question_control', 1);
    for (const s of [back, bea]) {
      s.page.send({ action: 'ws_answer', challengeId: id, player: s.name, questionIndex: 1, answer: { value: right(questions[1]) }, time: 1, correct: true });
      await s.page.next('answer_result');
    }
    await pair.advance(PACE.advancePauseMs);
    const ended = await sameEverywhere([back, bea], 'challenge_ended');
    // Bea's 20 includes the 10 earned before the owner stopped; had that answer been lost she
    // would end on 10. Ada has 0 from question 0 and 10 from question 1.
    expect(ended.scores).toEqual({ Ada: 10, Bea: 20 });
    back.page.close();
    bea.page.close();
  });

  it('carries a live game on after Redis itself restarts empty: answers refused meanwhile are taken once it is back', async (ctx) => {
    if (!redis) return ctx.skip();
    pair = await Pair.start(needsRedis());
    const { id, questions, host, bea } = await startLiveGame(pair, 2);
    // Both pages must be on question 0 before Redis goes down, so that the outage hits a game
    // already under way.
    await sameEverywhere([host, bea], 'question_control', 0);

    // Down long enough for every lease to lapse; it comes back with no keys at all.
    await redis.restart(3500);
    const answer = (s: Seat, q: number, ok: boolean) =>
      s.page.send({ action: 'ws_answer', challengeId: id, player: s.name, questionIndex: q, answer: { value: ok ? right(questions[q]) : wrong(questions[q]) }, time: 1, correct: true });
    // The first answer may meet the instances before they have found Redis again: the page is told to try again.
    for (const s of [host, bea]) {
      // Each round sends the answer afresh and reads one reply. A refusal gives false and leads to
      // another attempt; only a verdict ends the loop.
      await until(async () => {
        answer(s, 0, s.name === 'Bea');
        const reply = await firstOf(s.page, ['answer_result', 'answer_ack']);
        // An answer_ack counts as a refusal only if it carries an error; one without an error
        // fails the check.
        expect(reply.type === 'answer_result' || reply.error !== undefined).toBe(true);
        return reply.type === 'answer_result';
      }, `${s.name}'s answer is taken after the restart`, 30_000);
    }
    await pair.advance(PACE.advancePauseMs);
    await sameEverywhere([host, bea], 'question_control', 1);
    for (const s of [host, bea]) {
      answer(s, 1, true);
      await s.page.next('answer_result');
    }
    await pair.advance(PACE.advancePauseMs);
    // Ada was wrong on question 0 and right on question 1, Bea right on both. An answer lost in
    // the outage, or counted twice through the repeated sending, would change these totals.
    expect((await sameEverywhere([host, bea], 'challenge_ended')).scores).toEqual({ Ada: 10, Bea: 20 });
    host.page.close();
    bea.page.close();
  }, 60_000);
});
