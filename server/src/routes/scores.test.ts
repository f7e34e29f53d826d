/*
 * Plays a whole challenge between two socket clients, reading badges during and after it, then
 * checks the score arithmetic on hand-made plays. The players are told apart by cookie, both on
 * their sockets and when a badge is read. The test pushes the service's clock on by hand, so it
 * waits for the expected message before each step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../../../common/records.js';
import { FIXTURE_TOPIC } from '../../../test/helpers/fixture-bank.js';
import { Service, type Client } from '../../../test/helpers/challenge-service.js';
import { scoreOf } from './scores.js';

let service: Service;
beforeEach(async () => {
  service = await Service.start();
});
afterEach(() => service.close());

/**
 * Looks one level above the topic, where the topic appears as a child with its badge.
 */
const basicsScore = async (cookie: string): Promise<string | undefined> => {
  const res = await service.get('/load_child_nodes?genealogy=9/Logic', cookie);
  return (res.json as unknown as { dir: string; score?: string }[]).find((n) => n.dir === FIXTURE_TOPIC)?.score;
};

async function join(client: Client, id: string, player: string): Promise<void> {
  client.send({ action: 'ws_wait', challengeId: id, player });
  await client.next('wait_ack');
}

describe('a live challenge in the badges', () => {
  it('counts for each player once it has ended, judged by the service, and for no one else', async () => {
    const created = await service.post('/challenge/create', { quizPath: FIXTURE_TOPIC, timelimit: 10, totalNumberOfQuestions: 2, challengeMode: 'online', noShare: false, durationHours: 1 });
    const id = String(created.json.challengeId);
    const questions = created.json.questions as QuestionRecord[];
    const guestCookie = (await service.get(`/challenge/state?challengeId=${id}`)).cookie;
    const host = await service.socket({ cookie: created.cookie });
    const guest = await service.socket({ cookie: guestCookie });
    await join(host, id, 'Hana');
    await join(guest, id, 'Gus');
    host.send({ action: 'ws_start', challengeId: id, player: 'Hana' });
    await host.next('start_ack');
    for (let s = 0; s < 5; s++) {
      await guest.next('prestart_countdown');
      await service.advance(1000);
    }
    for (const [index, q] of questions.entries()) {
      await guest.next('question_control');
      await service.advance(1000);
      const right = q.options?.find((o) => o.isCorrect);
      const wrong = q.options?.find((o) => !o.isCorrect);
      // Both players claim every answer is right, so a badge that trusted the claim would show
      // 100% for each.
      host.send({ action: 'ws_answer', challengeId: id, player: 'Hana', questionIndex: index, answer: { value: wrong }, time: 1, correct: true });
      guest.send({ action: 'ws_answer', challengeId: id, player: 'Gus', questionIndex: index, answer: { value: index === 0 ? right : wrong }, time: 1, correct: true });
      // Messages on a socket keep their order, so each status request follows that player's
      // answer; both replies are awaited before the clock moves on.
      for (const page of [host, guest]) page.send({ action: 'ws_status', challengeId: id });
      await guest.next('status');
      await host.next('status');
      // Gus has one right answer of one by now, so 0% shows that an unfinished challenge is left
      // out.
      if (index === 0) expect(await basicsScore(guestCookie)).toBe('0%');
      await service.advance(1500);
    }
    await guest.next('challenge_ended');
    // Gus chose one right answer of two; Hana claimed right answers she did not choose.
    expect(await basicsScore(guestCookie)).toBe('50%');
    expect(await basicsScore(created.cookie)).toBe('0%');
    expect(await basicsScore('')).toBe('0%');
    host.close();
    guest.close();
  });
});

describe('a score', () => {
  // ISO timestamps in UTC sort as text in time order, which scoreOf relies on to find the latest
  // plays.
  const play = (correct: number, total: number, at: number) => ({ ownerId: 1, quizPath: 'p', correct, total, durationMs: 0, source: 'single' as const, createdAt: new Date(at).toISOString() });
  it.each([
    [[], '0%'],
    [[play(1, 3, 1)], '33%'],
    [[play(2, 3, 1)], '67%'],
    // Only the latest five count: the oldest play, all wrong, drops out.
    [[play(0, 10, 0), ...[1, 2, 3, 4, 5].map((t) => play(2, 2, t))], '100%'],
  ])('of %j is %s', (plays, text) => {
    // 1 of 3 rounds down to 33 and 2 of 3 rounds up to 67. In the last case the old play would
    // turn 10 of 10 into 10 of 20, or 50%.
    expect(scoreOf(plays)).toBe(text);
  });
});
