/*
 * Plays games of forty players through an engine harness and checks the messages their pages end
 * up with. One helper joins everybody and answers by a fixed pattern; another opens a second page
 * on a player's session, so the message from the game can be compared with the one made for that
 * page alone. The harness is shared by the helpers and opened anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EngineHarness, harnessQuestion, HOST_SESSION, option, type TestPage } from '../../../../test/helpers/challenge-engine.js';

let h: EngineHarness;
beforeEach(async () => {
  // Forty names exceed this limit, so messages take the compact form, with `playerCount` and
  // `ranks`.
  h = await EngineHarness.open({ fullListsUpTo: 5 });
});
afterEach(async () => {
  expect(h.errors).toEqual([]);
  await h.close();
});

// Names whose bytes are longer than their text, one long enough to need a measured write, and
// enough plain ones that most pages rank below the top ten.
const NAMES = ['Hana', 'Zoë', '山田 花子', 'Kai 🚀', 'Ω'.repeat(30), ...Array.from({ length: 35 }, (_, i) => `Player ${i + 1}`)];

const sessionOf = (i: number): string => (i === 0 ? HOST_SESSION : `session-${i}`);

/** What a page of player i's session that comes back now is put on: a message made for it alone. */
async function reloaded(id: string, i: number, type: string): Promise<unknown> {
  const again = h.page(sessionOf(i));
  await again.send({ action: 'ws_wait', challengeId: id, player: NAMES[i] });
  return again.last(type);
}

/**
 * A game of every name through `questions` questions of `total`: on each, most answer right,
 * some wrong, some not at all, at different times.
 */
async function played(questions: number, total = questions + 1): Promise<{ id: string; pages: TestPage[] }> {
  // With the default `total` one question is left open after the answered ones; a `total` equal to
  // `questions` lets the game end.
  const { id } = await h.engine.create({
    quizPath: '9/Logic/Basics', mode: 'online', timelimit: 10, noShare: false, durationHours: 1,
    questions: Array.from({ length: total }, (_, i) => harnessQuestion(i)), hostSession: HOST_SESSION,
  });
  const pages = NAMES.map((_, i) => h.page(sessionOf(i)));
  // Joined one at a time, so join order, the last tie-break of the ranking, follows NAMES.
  for (const [i, page] of pages.entries()) await page.send({ action: 'ws_wait', challengeId: id, player: NAMES[i] });
  await pages[0]?.send({ action: 'ws_start', challengeId: id, player: NAMES[0] });
  const on = async (step: (page: TestPage) => boolean): Promise<void> => {
    for (let waited = 0; !step(pages[0] as TestPage); waited += 500) {
      if (waited > 60_000) throw new Error('the game did not move on');
      await h.tick(500);
    }
  };
  for (let q = 0; q < questions; q++) {
    await on((host) => host.last('question_control')?.questionIndex === q);
    for (const [i, page] of pages.entries()) {
      // The gaps move with the question: players 3, 10, 17 and so on skip question 0, players 2,
      // 9, 16 and so on question 1.
      if ((i + q) % 7 === 3) continue;
      const pick = (i * 5 + q) % 4 === 0 ? 'wrong' : 'right';
      await page.send({ action: 'ws_answer', challengeId: id, player: NAMES[i], questionIndex: q, answer: option(`q${q}-${pick}`) });
      // Players 1, 2, 4, 5 and 6 answer question 0 with no tick between them, so ties on time can
      // occur too.
      if (i % 3 === 0) await h.tick(100, 100);
    }
  }
  await on((host) => host.last('question_control')?.questionIndex === questions || host.last('challenge_ended') !== undefined);
  return { id, pages };
}

describe('a big game’s messages', () => {
  it('show each page what a page of its own that comes back is shown, with its place in the standings', async () => {
    const { id, pages } = await played(3);
    const ranking = (await h.state(id))?.ranking as string[];
    for (const [i, page] of pages.entries()) {
      const name = NAMES[i] as string;
      const got = page.last('question_control') as Record<string, unknown>;
      expect(got).toMatchObject({ questionIndex: 3, playerCount: NAMES.length });
      expect(got).toEqual(await reloaded(id, i, 'question_control'));
      const place = ranking.indexOf(name);
      // At place 25 this keeps places 0 to 9 and 24 to 26, thirteen names; at place 3 just the top
      // ten.
      const shown = ranking.filter((_, at) => at < 10 || Math.abs(at - place) <= 1);
      expect(got.ranking).toEqual(shown);
      expect(got.ranks).toEqual(Object.fromEntries(shown.map((n) => [n, ranking.indexOf(n) + 1])));
      // `toEqual` ignores the order of an object's keys, so the order of the scores is compared as
      // a list.
      expect(Object.keys(got.scores as object)).toEqual(shown);
    }
  });

  it('end the game the same way for everybody and for a page that comes back', async () => {
    const { id, pages } = await played(3, 3);
    for (const [i, page] of pages.entries()) {
      const ended = page.last('challenge_ended');
      expect(ended).toMatchObject({ playerCount: NAMES.length });
      expect(ended).toEqual(await reloaded(id, i, 'challenge_ended'));
    }
  });
});
