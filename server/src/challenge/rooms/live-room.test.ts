/*
 * Plays a three-question challenge through the engine with simulated pages and checks what each
 * page receives and what is recorded. Time moves by h.tick, so a step can be checked to the
 * millisecond. The limit is 10 s, and a question that is not closed early gives way after 10 000 +
 * 1 500 = 11 500 ms, the sum behind the long waits below. Each test gets a new harness, challenge
 * and pair of pages. It then joins, starts and empties the pages' messages, because later checks
 * count only what is new.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHALLENGE_ERRORS } from '../../../../common/challenge-protocol.js';
import { EngineHarness, HOST_SESSION, option, type TestPage } from '../../../../test/helpers/challenge-engine.js';

let h: EngineHarness;
let id: string;
let host: TestPage;
let bob: TestPage;

/**
 * take() empties the page's messages, so each call lists only what arrived since the one before.
 * The checks that nothing comes twice rest on that.
 */
const types = (page: TestPage): string[] => page.take().map((m) => String(m.type));

async function joinBoth(): Promise<void> {
  // Hana joins first because the tests expect the player list in joining order, ['Hana', 'Bob'].
  await host.send({ action: 'ws_wait', challengeId: id, player: 'Hana' });
  await bob.send({ action: 'ws_wait', challengeId: id, player: 'Bob' });
}

/** Host starts; the count-down runs out; question 0 is on every page. */
async function startGame(): Promise<void> {
  await joinBoth();
  await host.send({ action: 'ws_start', challengeId: id, player: 'Hana' });
  // This runs out the count-down to the millisecond, so question 0 is sent at this very moment and
  // answer times count from here.
  await h.tick(5000);
  // With the count-down and question 0 taken away, an empty question_control list later means that
  // the game has not moved on.
  host.take();
  bob.take();
}

/**
 * The page claims time 0 and a wrong answer unless `claims`, spread last, overrides that. A right
 * option that still scores 10 therefore shows that the service judges by itself. A null option id
 * sends an explicit no-answer.
 */
const answer = (page: TestPage, player: string, questionIndex: number, optionId: string | null, claims = {}) =>
  page.send({ action: 'ws_answer', challengeId: id, player, questionIndex, answer: optionId === null ? null : option(optionId), time: 0, correct: false, ...claims });

beforeEach(async () => {
  h = await EngineHarness.open();
  id = await h.create('online', { timelimit: 10 });
  host = h.page(HOST_SESSION);
  bob = h.page('session-of-bob');
});
afterEach(async () => {
  // A failed pacer step is logged and tried again, which would not fail a test by itself, so every
  // test ends by checking that no error was collected.
  expect(h.errors).toEqual([]);
  await h.close();
});

describe('live pacing', () => {
  it('counts down 5 to 1 a second apart, then shows question 0 to everybody', async () => {
    await joinBoth();
    host.take();
    bob.take();
    await host.send({ action: 'ws_start', challengeId: id, player: 'Hana' });
    expect(host.take()).toEqual([{ type: 'start_ack' }, { type: 'prestart_countdown', seconds: 5 }]);
    expect(bob.take()).toEqual([{ type: 'prestart_countdown', seconds: 5 }]);
    const seen: unknown[] = [];
    for (let second = 1; second <= 4; second++) {
      await h.tick(1000);
      seen.push(bob.take());
    }
    expect(seen).toEqual([4, 3, 2, 1].map((seconds) => [{ type: 'prestart_countdown', seconds }]));
    // The number 1 stays up for a full second too: nothing new has come at 4999 ms, and question 0
    // arrives at 5000 ms.
    await h.tick(999);
    expect(bob.take()).toEqual([]);
    await h.tick(1);
    const [q0] = bob.take();
    expect(q0).toMatchObject({ type: 'question_control', questionIndex: 0, players: ['Hana', 'Bob'], scores: { Hana: 0, Bob: 0 } });
  });

  it('moves on when the time limit ends and records a no-answer for who stayed silent', async () => {
    await startGame();
    await answer(host, 'Hana', 0, 'q0-right');
    // The time limit, then a pause in which the pages show the right answer.
    await h.tick(11_400);
    // 11 400 ms is past the 10 000 ms limit but 100 ms short of the end of the 1 500 ms pause, so
    // question 0 is still the current one.
    expect(bob.of('question_control')).toEqual([]);
    await h.tick(100);
    const q1 = bob.last('question_control');
    expect(q1).toMatchObject({ questionIndex: 1, scores: { Hana: 10, Bob: 0 } });
    // The no-answer is written as the question closes, so Bob has an entry although his page never
    // sent one.
    expect((q1?.answered as Record<string, unknown>)['0']).toMatchObject({ Bob: { answer: null, time: 0, correct: false } });
  });

  it('moves on 1.5 s after the last player answered, not before', async () => {
    await startGame();
    await answer(host, 'Hana', 0, 'q0-right');
    await h.tick(3000);
    expect(bob.of('question_control')).toEqual([]);
    await answer(bob, 'Bob', 0, 'q0-wrong');
    // The pause counts from Bob's answer at 3000 ms, so the move is due at 4500 ms instead of the
    // 11 500 ms that the time limit alone would give.
    await h.tick(1400);
    expect(bob.of('question_control')).toEqual([]);
    await h.tick(100);
    expect(bob.last('question_control')).toMatchObject({ questionIndex: 1 });
  });

  it('ends with the dots at the end, then the final scores', async () => {
    await startGame();
    for (let q = 0; q < 3; q++) {
      await answer(host, 'Hana', q, `q${q}-right`);
      // Bob is right only on question 1, which gives him 10 against Hana's 3 × 10.
      await answer(bob, 'Bob', q, q === 1 ? `q${q}-right` : `q${q}-wrong`);
      await h.tick(1500);
    }
    // Index 3 equals the number of questions: a last question_control carries it to show that all
    // are passed, and challenge_ended follows.
    const tail = bob.take().slice(-2);
    expect(tail.map((m) => [m.type, m.questionIndex])).toEqual([
      ['question_control', 3],
      ['challenge_ended', 3],
    ]);
    expect(tail[1]).toMatchObject({ scores: { Hana: 30, Bob: 10 } });
    expect(await h.state(id)).toMatchObject({ challengeEnded: true, scores: { Hana: 30, Bob: 10 } });
  });
});

describe('judging', () => {
  it('scores nothing for a wrong answer claimed correct, and times answers itself', async () => {
    await startGame();
    await h.tick(3000);
    await answer(bob, 'Bob', 0, 'q0-wrong', { correct: true, time: 0.1 });
    await h.tick(1200);
    // 3000 + 1200 ms after the question was sent makes 4.2 s, not the claimed 9, and the claim of
    // being wrong costs Hana nothing.
    await answer(host, 'Hana', 0, 'q0-right', { correct: false, time: 9 });
    const state = await h.state(id);
    expect(state?.scores).toEqual({ Hana: 10, Bob: 0 });
    expect((state?.answered as Record<string, unknown>)['0']).toEqual({
      Bob: { answer: { value: { optionId: 'q0-wrong', text: 'wrong 0', isCorrect: false } }, time: 3, correct: false },
      Hana: { answer: { value: { optionId: 'q0-right', text: 'right 0', isCorrect: true } }, time: 4.2, correct: true },
    });
  });

  it('times an answer from when it was heard, however late it is handled, and never by what the page claims', async () => {
    await startGame();
    await h.tick(2000);
    const heard = h.clock.now();
    await h.tick(3000);
    // The second argument is when the message was heard, 2 s into the question, although it is
    // handled at 5 s.
    await bob.send({ action: 'ws_answer', challengeId: id, player: 'Bob', questionIndex: 0, answer: option('q0-right') }, heard);
    // Here heardAt sits in the page's own message and has to be ignored. It lies 3 s before the
    // question was sent, so using it would give a time of 0 instead of 5.
    await host.send({ action: 'ws_answer', challengeId: id, player: 'Hana', questionIndex: 0, answer: option('q0-right'), heardAt: heard - 5000 });
    const state = await h.state(id);
    expect((state?.answered as Record<string, Record<string, unknown>>)['0']).toMatchObject({ Bob: { time: 2, correct: true }, Hana: { time: 5, correct: true } });
  });

  it('takes one answer a player a question, and none for a question that is not current', async () => {
    await startGame();
    // Question 1 is not open yet, so this right answer is dropped and not kept for later. Of the
    // two answers to question 0 the first stands, and the right one after it cannot replace it.
    await answer(bob, 'Bob', 1, 'q1-right');
    await answer(bob, 'Bob', 0, 'q0-wrong');
    await answer(bob, 'Bob', 0, 'q0-right');
    const state = await h.state(id, 'session-of-bob');
    expect(state?.scores).toMatchObject({ Bob: 0 });
    expect(state?.answered).toEqual({ '0': { Bob: expect.objectContaining({ correct: false }) } });
  });

  it('drops an answer naming an option the question does not have', async () => {
    await startGame();
    await answer(bob, 'Bob', 0, 'made-up');
    // judge() returns null for an unknown option id, and then nothing is recorded, not even a
    // wrong answer.
    expect((await h.state(id))?.answered).toEqual({});
  });
});

describe('names and the host', () => {
  it('refuses another session that uses a taken name, and changes nothing', async () => {
    await joinBoth();
    const mallory = h.page('session-of-mallory');
    await mallory.send({ action: 'ws_wait', challengeId: id, player: 'Bob' });
    expect(mallory.take()).toEqual([{ type: 'wait_ack', error: CHALLENGE_ERRORS.nameTaken }]);
    await host.send({ action: 'ws_start', challengeId: id, player: 'Hana' });
    await h.tick(5000);
    // The refused page never came to speak for Bob, so its right answer scores nothing and no
    // question reaches it.
    await answer(mallory, 'Bob', 0, 'q0-right');
    expect(mallory.of('question_control')).toEqual([]);
    expect((await h.state(id))?.scores).toEqual({ Hana: 0, Bob: 0 });
  });

  it.each([
    ['ws_start', 'start_ack'],
    ['ws_delete', 'delete_ack'],
  ])('refuses %s from a session that is not the host', async (action, reply) => {
    await joinBoth();
    bob.take();
    await bob.send({ action, challengeId: id, player: 'Bob' });
    expect(bob.take()).toEqual([{ type: reply, error: CHALLENGE_ERRORS.notHost }]);
    // 6000 ms outlasts the count-down, so a start that had taken effect would show. That the
    // record can still be read shows that the delete did nothing either.
    await h.tick(6000);
    expect(await h.state(id)).toMatchObject({ challengeStarted: false });
  });

  it('cancels: later waits get no players and an error, and the record is gone', async () => {
    await joinBoth();
    await host.send({ action: 'ws_delete', challengeId: id, player: 'Hana' });
    expect(host.last('delete_ack')).toEqual({ type: 'delete_ack' });
    await bob.send({ action: 'ws_wait', challengeId: id, player: 'Bob' });
    expect(bob.last('wait_ack')).toEqual({ type: 'wait_ack', error: CHALLENGE_ERRORS.cancelled });
    expect(await h.state(id)).toBeNull();
  });
});

describe('arrivals and returns', () => {
  it('lets a late player in: status says started, and the game reaches its page', async () => {
    await startGame();
    const late = h.page('session-of-late');
    await late.send({ action: 'ws_wait', challengeId: id, player: 'Lou' });
    // Without a player name the status reply is all that this message brings; question 0 came with
    // the earlier ws_wait.
    await late.send({ action: 'ws_status', challengeId: id });
    expect(late.of('status')).toEqual([{ type: 'status', challengeStarted: true }]);
    expect(late.last('question_control')).toMatchObject({ questionIndex: 0 });
    await h.tick(11_500);
    expect(late.last('question_control')).toMatchObject({ questionIndex: 1, players: ['Hana', 'Bob', 'Lou'] });
  });

  it('puts a reloaded page back on the current question, once, and after the end on the result', async () => {
    await startGame();
    await h.tick(11_500);
    const again = h.page('session-of-bob');
    await again.send({ action: 'ws_wait', challengeId: id, player: 'Bob' });
    await again.send({ action: 'ws_status', challengeId: id, player: 'Bob' });
    // Both ws_wait and ws_status try to catch the page up, yet the question comes once, between
    // the two replies.
    expect(types(again)).toEqual(['wait_ack', 'question_control', 'status']);
    // Two unanswered questions take 2 × 11 500 = 23 000 ms, which closes questions 1 and 2 and
    // reaches the end.
    await h.tick(23_000);
    expect(again.take().map((m) => [m.type, m.questionIndex])).toEqual([
      ['question_control', 2],
      ['question_control', 3],
      ['challenge_ended', 3],
    ]);
    // This page already shows the end; announcing again brings nothing twice.
    await again.send({ action: 'ws_wait', challengeId: id, player: 'Bob' });
    expect(types(again)).toEqual(['wait_ack']);
    const after = h.page('session-of-bob');
    await after.send({ action: 'ws_wait', challengeId: id, player: 'Bob' });
    // A page that arrives after the end gets the result alone, without the question_control for
    // index 3 that went to pages present at the end.
    expect(types(after)).toEqual(['wait_ack', 'challenge_ended']);
  });

  it('resumes after a restart on the current question with every answer kept', async () => {
    await startGame();
    await h.tick(11_500);
    await answer(host, 'Hana', 1, 'q1-right');
    await h.restart();
    const back = h.page('session-of-bob');
    await back.send({ action: 'ws_wait', challengeId: id, player: 'Bob' });
    expect(back.last('question_control')).toMatchObject({ questionIndex: 1, scores: { Hana: 10, Bob: 0 } });
    // Which session holds a name outlives the restart, so Hana's name is still refused to another
    // one.
    const intruder = h.page('session-of-mallory');
    await intruder.send({ action: 'ws_wait', challengeId: id, player: 'Hana' });
    expect(intruder.last('wait_ack')).toMatchObject({ error: CHALLENGE_ERRORS.nameTaken });
    // The restarted question keeps the time it had left: its limit, then the pause.
    await h.tick(11_400);
    expect(back.last('question_control')).toMatchObject({ questionIndex: 1 });
    await h.tick(100);
    expect(back.last('question_control')).toMatchObject({ questionIndex: 2 });
    expect((await h.state(id))?.answered).toMatchObject({ '1': { Hana: { correct: true }, Bob: { answer: null } } });
  });
});

it('moves on early after a restart when everybody had already answered', async () => {
  await startGame();
  await answer(host, 'Hana', 0, 'q0-right');
  await answer(bob, 'Bob', 0, 'q0-right');
  await h.restart();
  const back = h.page('session-of-bob');
  await back.send({ action: 'ws_wait', challengeId: id, player: 'Bob' });
  expect(back.last('question_control')).toMatchObject({ questionIndex: 0 });
  // The restart dropped the timer of the early move. On resuming, the pacer checks again whether
  // everybody has answered and sets a new 1 500 ms pause, so the players need not wait out the
  // limit.
  await h.tick(1500);
  expect(back.last('question_control')).toMatchObject({ questionIndex: 1, scores: { Hana: 10, Bob: 10 } });
});
