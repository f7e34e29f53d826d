/*
 * Drives self-paced challenges from the outside: pages send actions to the engine harness, the
 * harness clock is moved by hand, and the frames each page received are compared with what the run
 * should have produced. Every test gets a new harness and challenge, one host page and two player
 * pages, shared through the variables below. Time matters throughout: a countdown of 5 seconds
 * leads to question 0, a question stays open for 10 seconds, and 1.5 seconds after an answer the
 * next question is out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHALLENGE_ERRORS } from '../../../../common/challenge-protocol.js';
import { EngineHarness, HOST_SESSION, option, type TestPage } from '../../../../test/helpers/challenge-engine.js';

const HOUR = 60 * 60 * 1000;
let h: EngineHarness;
let id: string;
let host: TestPage;
let ann: TestPage;
let ben: TestPage;

/**
 * The `extra` fields are spread last, so a test can add to the message or override what is set
 * here.
 */
const send = (page: TestPage, action: string, player: string, extra = {}) => page.send({ action, challengeId: id, player, ...extra });
/**
 * Every answer claims to be correct and to have taken one second, even when the option is a wrong
 * one. The scores expected below therefore show that points come from the server's judging and not
 * from these fields.
 */
const answer = (page: TestPage, player: string, questionIndex: number, optionId: string) =>
  send(page, 'ws_answer', player, { questionIndex, answer: option(optionId), time: 1, correct: true });
const indexes = (page: TestPage): unknown[] => page.of('question_control').map((m) => m.questionIndex);

/**
 * Starting only opens the window. No question goes out until a player sends `ws_join`, so the
 * tests count their ticks from that join.
 */
async function open(): Promise<void> {
  await send(host, 'ws_wait', 'Hana');
  await send(ann, 'ws_wait', 'Ann');
  await send(ben, 'ws_wait', 'Ben');
  await send(host, 'ws_start', 'Hana');
}

beforeEach(async () => {
  h = await EngineHarness.open();
  id = await h.create('offline', { timelimit: 10, durationHours: 2 });
  host = h.page(HOST_SESSION);
  ann = h.page('session-of-ann');
  ben = h.page('session-of-ben');
});
afterEach(async () => {
  // A test fails here too if the engine gathered an error that no frame showed.
  expect(h.errors).toEqual([]);
  await h.close();
});

describe('the window', () => {
  it('refuses runs before the host opens it, then opens for durationHours from the start', async () => {
    await send(ann, 'ws_wait', 'Ann');
    await send(ann, 'ws_join', 'Ann');
    expect(ann.last('join_ack')).toEqual({ type: 'join_ack', error: CHALLENGE_ERRORS.notStarted });
    await send(ann, 'ws_status', 'Ann');
    expect(ann.last('status')).toEqual({ type: 'status', started: false, ended: false, challengeStarted: false, challengeEnded: false });
    await send(host, 'ws_wait', 'Hana');
    await send(host, 'ws_start', 'Hana');
    expect(host.last('start_ack')).toEqual({ type: 'start_ack' });
    const state = await h.state(id);
    expect(state).toMatchObject({ challengeStarted: true, challengeEnded: false });
    // The end is counted from the start action, not from the creation of the challenge or from
    // Ann's earlier refused join.
    expect(Date.parse(String(state?.end_at)) - Date.parse(String(state?.start_at))).toBe(2 * HOUR);
    await send(ann, 'ws_join', 'Ann');
    expect(ann.last('join_ack')).toEqual({ type: 'join_ack' });
    expect(ann.last('prestart_countdown')).toEqual({ type: 'prestart_countdown', seconds: 5 });
  });

  it('closes at end_at: status says ended, and nobody can join, known or new', async () => {
    await open();
    // Stops one second before the window ends, so that the next tick of 1000 ms lands exactly on
    // `end_at`, which already counts as ended.
    await h.tick(2 * HOUR - 1000, 60_000);
    await send(ann, 'ws_status', 'Ann');
    expect(ann.last('status')).toMatchObject({ challengeEnded: false });
    await h.tick(1000);
    await send(ann, 'ws_status', 'Ann');
    expect(ann.last('status')).toMatchObject({ challengeEnded: true, started: false });
    await send(ann, 'ws_join', 'Ann');
    expect(ann.last('join_ack')).toEqual({ type: 'join_ack', error: CHALLENGE_ERRORS.ended });
    const newcomer = h.page('session-of-nia');
    await send(newcomer, 'ws_wait', 'Nia');
    await send(newcomer, 'ws_join', 'Nia');
    expect(newcomer.last('join_ack')).toEqual({ type: 'join_ack', error: CHALLENGE_ERRORS.ended });
    // Nia's late `ws_wait` must not have added her name to the challenge.
    expect((await h.state(id))?.joined).toEqual(['Hana', 'Ann', 'Ben']);
  });
});

describe('runs', () => {
  it('paces two overlapping runs apart, each on its own player only', async () => {
    await open();
    await send(ann, 'ws_join', 'Ann');
    await h.tick(5000);
    expect(indexes(ann)).toEqual([0]);
    await answer(ann, 'Ann', 0, 'q0-right');
    await h.tick(1500);
    expect(indexes(ann)).toEqual([0, 1]);
    await send(ben, 'ws_join', 'Ben');
    await h.tick(5000);
    expect(indexes(ben)).toEqual([0]);
    await answer(ben, 'Ben', 0, 'q0-wrong');
    // Ann's question 1 has been open for about 5 of its 10 seconds while Ben's countdown ran, so
    // this answer is still in time.
    await answer(ann, 'Ann', 1, 'q1-wrong');
    await h.tick(1500);
    // The host's page plays no run, so it must see none of the questions sent to Ann or Ben.
    expect(host.of('question_control')).toEqual([]);
    expect(indexes(ann)).toEqual([0, 1, 2]);
    expect(indexes(ben)).toEqual([0, 1]);
    const state = await h.state(id);
    expect(state?.scores).toEqual({ Hana: 0, Ann: 10, Ben: 0 });
  });

  it('ends a run with that player’s end, and refuses a second run', async () => {
    await open();
    await send(ann, 'ws_join', 'Ann');
    await h.tick(5000);
    for (let q = 0; q < 3; q++) {
      await answer(ann, 'Ann', q, `q${q}-right`);
      await h.tick(1500);
    }
    // Index 3 is one past the last question (0 to 2), and three right answers at 10 points each
    // make 30.
    expect(ann.last('challenge_ended')).toMatchObject({ questionIndex: 3, scores: { Ann: 30 } });
    expect(ben.of('challenge_ended')).toEqual([]);
    await send(ann, 'ws_status', 'Ann');
    expect(ann.last('status')).toMatchObject({ started: false, ended: true, challengeEnded: false });
    await send(ann, 'ws_join', 'Ann');
    expect(ann.last('join_ack')).toEqual({ type: 'join_ack', error: CHALLENGE_ERRORS.completed });
    // Five is what the one real countdown sent, so the refused second join has not begun another.
    expect(ann.of('prestart_countdown')).toHaveLength(5);
  });

  it('gives a page that lost its connection before its run ended the end when it joins again', async () => {
    await open();
    await send(ann, 'ws_join', 'Ann');
    await h.tick(5000);
    await answer(ann, 'Ann', 0, 'q0-right');
    // The connection drops; the run goes on and ends while the page is away.
    ann.conn.release();
    // 1500 ms brings question 1; then questions 1 and 2 each take up to 11,500 ms unanswered,
    // 10,000 of limit and 1500 before the next step. Ann keeps the 10 points of question 0.
    await h.tick(1500 + 2 * 11_500);
    const back = h.page('session-of-ann');
    await send(back, 'ws_join', 'Ann');
    // The end has to come before the refusal, since the join reply alone carries no scores.
    expect(back.take()).toEqual([
      expect.objectContaining({ type: 'challenge_ended', questionIndex: 3, scores: { Hana: 0, Ann: 10, Ben: 0 } }),
      { type: 'join_ack', error: CHALLENGE_ERRORS.completed },
    ]);
    // A page that comes back by its waiting room hears it has completed the run, as before.
    const reloaded = h.page('session-of-ann');
    await send(reloaded, 'ws_wait', 'Ann');
    await send(reloaded, 'ws_status', 'Ann');
    expect(reloaded.take().map((m) => m.type)).toEqual(['wait_ack', 'status']);
  });

  it('resumes a reloaded run at its current question', async () => {
    await open();
    await send(ann, 'ws_join', 'Ann');
    // Question 0 runs out unanswered after 15 seconds, and 2 more seconds are enough to put the
    // run on question 1.
    await h.tick(5000 + 10_000 + 2000);
    const reloaded = h.page('session-of-ann');
    await send(reloaded, 'ws_wait', 'Ann');
    await send(reloaded, 'ws_status', 'Ann');
    // Both `ws_wait` and `ws_status` put the page on the current question, yet it must arrive only
    // once.
    expect(reloaded.take().map((m) => m.type)).toEqual(['wait_ack', 'question_control', 'status']);
    expect(reloaded.messages).toEqual([]);
    await answer(reloaded, 'Ann', 1, 'q1-right');
    await h.tick(1500);
    expect(reloaded.last('question_control')).toMatchObject({ questionIndex: 2, scores: { Ann: 10 } });
  });

  it('resumes runs after a restart with their answers', async () => {
    await open();
    await send(ann, 'ws_join', 'Ann');
    await h.tick(5000);
    await answer(ann, 'Ann', 0, 'q0-right');
    await h.tick(1500);
    await h.restart();
    const back = h.page('session-of-ann');
    // After the restart the page sends no `ws_wait`: the status request alone has to bring back
    // both the run and its question.
    await send(back, 'ws_status', 'Ann');
    expect(back.take()).toEqual([
      { type: 'status', started: true, ended: false, challengeStarted: true, challengeEnded: false },
      expect.objectContaining({ type: 'question_control', questionIndex: 1, scores: { Hana: 0, Ann: 10, Ben: 0 } }),
    ]);
    // Nobody answers question 1, so reaching question 2 shows that the resumed run is timed again
    // and not merely displayed.
    await h.tick(11_500);
    expect(back.last('question_control')).toMatchObject({ questionIndex: 2 });
  });

  it('refuses a run under a name another session took', async () => {
    await open();
    const mallory = h.page('session-of-mallory');
    await send(mallory, 'ws_join', 'Ann');
    await send(mallory, 'ws_status', 'Ann');
    expect(mallory.take()).toEqual([
      { type: 'join_ack', error: CHALLENGE_ERRORS.nameTaken },
      expect.objectContaining({ type: 'status', started: false, error: CHALLENGE_ERRORS.nameTaken }),
    ]);
    // Longer than the 5-second countdown, so a run wrongly begun for Ann would have sent her
    // question 0 by now.
    await h.tick(6000);
    expect(ann.of('question_control')).toEqual([]);
  });
});
