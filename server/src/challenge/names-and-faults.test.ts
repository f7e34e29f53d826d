/*
 * Runs a challenge service through its HTTP routes and sockets to pin down which player names it
 * accepts and what a player is told when storage refuses a write. Every test gets a service of its
 * own, held in `service`. A test creates a challenge by post, opens a socket as host or guest, and
 * sends a name; the `wait_ack` that comes back carries either the joined players or an error.
 * Storage failures are put in by making one store method reject once, so that sending the same
 * message again reaches the real method.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHALLENGE_ERRORS } from '../../../common/challenge-protocol.js';
import type { QuestionRecord } from '../../../common/records.js';
import { FIXTURE_TOPIC } from '../../../test/helpers/fixture-bank.js';
import { Service, type Client } from '../../../test/helpers/challenge-service.js';

let service: Service;
beforeEach(async () => {
  // Two names per session, so the third name in the first test is already one too many.
  service = await Service.start({ NAMES_PER_SESSION: '2' });
});
afterEach(async () => {
  // Clears a rejection that a failed test never used up before the service closes.
  vi.restoreAllMocks();
  await service.close();
});

async function create(mode = 'online') {
  const res = await service.post('/challenge/create', { quizPath: FIXTURE_TOPIC, timelimit: 10, totalNumberOfQuestions: 2, challengeMode: mode });
  return { id: String(res.json.challengeId), cookie: res.cookie, questions: res.json.questions as unknown as QuestionRecord[] };
}

async function guest(id: string): Promise<Client> {
  // The socket takes the cookie this read returns, not the one from `create`, which the tests use
  // for the host.
  const state = await service.get(`/challenge/state?challengeId=${id}`);
  return service.socket({ cookie: state.cookie });
}

async function wait(client: Client, id: string, player: string) {
  client.send({ action: 'ws_wait', challengeId: id, player });
  return client.next('wait_ack');
}

describe('names in a challenge', () => {
  it('lets one browser take only a few names, so it cannot fill the challenge', async () => {
    const { id } = await create();
    const page = await guest(id);
    expect(await wait(page, id, 'Gus')).toMatchObject({ players: ['Gus'] });
    expect(await wait(page, id, 'Gus 2')).toMatchObject({ players: ['Gus', 'Gus 2'] });
    // An exact match: the refusal carries the error alone, without a list of players.
    expect(await wait(page, id, 'Gus 3')).toEqual({ type: 'wait_ack', error: CHALLENGE_ERRORS.tooManyNames });
    // A name it already holds still comes back to it.
    expect(await wait(page, id, 'Gus')).toMatchObject({ players: ['Gus', 'Gus 2'] });
  });

  // The host holds "Hana" first. Each row is a different string that must still count as that
  // name.
  it.each([
    ['the same name in other case', 'hana'],
    ['a Cyrillic look-alike', 'Н\u0430na'],
    ['full-width letters', 'Ｈａｎａ'],
    ['spaces around it', '  Hana '],
  ])('refuses %s of a taken name', async (_, lookalike) => {
    const { id, cookie } = await create();
    const host = await service.socket({ cookie });
    await wait(host, id, 'Hana');
    const page = await guest(id);
    const reply = await wait(page, id, lookalike);
    // Which of the two errors comes back is left open; what matters is that the name is refused.
    expect([CHALLENGE_ERRORS.nameLookalike, CHALLENGE_ERRORS.nameTaken]).toContain(reply.error);
    expect(reply.players).toBeUndefined();
  });

  it.each([
    ['a zero-width space', 'Gu\u200bs'],
    ['a right-to-left override', '\u202esuG'],
    ['a control character', 'Gu\u0007s'],
  ])('refuses a name with %s and says why', async (_, name) => {
    const { id } = await create();
    const page = await guest(id);
    expect(await wait(page, id, name)).toEqual({ type: 'wait_ack', error: CHALLENGE_ERRORS.nameRefused });
    // The refused name must not have joined either, which the reply alone would not show.
    expect((await service.get(`/challenge/state?challengeId=${id}`)).json.joined).toEqual([]);
  });
});

describe('storage that refuses to write', () => {
  const full = () => Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });

  it('answers a new player with an error instead of silence, and a retry once storage is back gets in', async () => {
    const { id } = await create();
    const page = await guest(id);
    const spy = vi.spyOn(service.store.challenges, 'addPlayers').mockRejectedValueOnce(full());
    expect(await wait(page, id, 'Gus')).toEqual({ type: 'wait_ack', error: CHALLENGE_ERRORS.saveFailed });
    // One call means the service did not retry by itself: the join below succeeds because the
    // player asked again.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(await wait(page, id, 'Gus')).toMatchObject({ players: ['Gus'] });
  });

  it('tells a player an answer could not be stored and does not count it; the same answer sent again counts', async () => {
    const { id, cookie, questions } = await create();
    const host = await service.socket({ cookie });
    await wait(host, id, 'Hana');
    host.send({ action: 'ws_start', challengeId: id, player: 'Hana' });
    await host.next('start_ack');
    // Each countdown message is awaited before the clock moves a second, so the question follows
    // five full steps.
    for (let i = 0; i < 5; i++) {
      await host.next('prestart_countdown');
      await service.advance(1000);
    }
    await host.next('question_control');
    const right = questions[0]?.options?.find((o) => o.isCorrect);
    vi.spyOn(service.store.challenges, 'recordAnswers').mockRejectedValueOnce(full());
    const answer = { action: 'ws_answer', challengeId: id, player: 'Hana', questionIndex: 0, answer: { value: right } };
    host.send(answer);
    expect(await host.next('answer_ack')).toEqual({ type: 'answer_ack', questionIndex: 0, error: CHALLENGE_ERRORS.saveFailed });
    // The answer was right, so a score of 0 shows that a failed write earns nothing.
    expect((await service.get(`/challenge/state?challengeId=${id}`)).json.scores).toEqual({ Hana: 0 });
    host.send(answer);
    host.send({ action: 'ws_status', challengeId: id });
    await host.next('status');
    await service.advance(1500);
    // Ten points for one right answer sent twice: only the stored one counted.
    expect(await host.next('question_control')).toMatchObject({ questionIndex: 1, scores: { Hana: 10 } });
  });
});
