/*
 * Checks how much of a game a page is sent, at two levels. The first test plays fifteen pages
 * through one question on a harness whose time it moves itself, then reads whose answers the next
 * question's message carries. The second compares the one-pass search for the top and the
 * neighbours with a full sort of the same standings.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { EngineHarness, HOST_SESSION, option, type TestPage } from '../../../test/helpers/challenge-engine.js';
import { rankAll, topAndAround, type Standing } from './frames/ranking.js';

let h: EngineHarness;
beforeEach(async () => {
  h = await EngineHarness.open();
});
afterEach(() => h.close());

const name = (i: number): string => `p${String(i).padStart(2, '0')}`;

it('sends each page the top ten, itself and its neighbours, not every answer', async () => {
  const id = await h.create('online');
  const host = h.page(HOST_SESSION);
  await host.send({ action: 'ws_wait', challengeId: id, player: name(1) });
  const pages: TestPage[] = [host];
  for (let i = 2; i <= 15; i++) {
    const page = h.page(`session-${i}`);
    await page.send({ action: 'ws_wait', challengeId: id, player: name(i) });
    pages.push(page);
  }
  await host.send({ action: 'ws_start', challengeId: id, player: name(1) });
  await h.tick(5000);
  for (const [i, page] of pages.entries()) {
    const n = i + 1;
    // Players 1 to 8 score and 9 to 15 don't, so with ties settled by join order the ranking is
    // simply p01 to p15.
    await page.send({ action: 'ws_answer', challengeId: id, player: name(n), questionIndex: 0, answer: option(n <= 8 ? 'q0-right' : 'q0-wrong') });
  }
  await h.tick(1500);
  const seenBy = (n: number): string[] => {
    const q1 = pages[n - 1]?.last('question_control');
    expect(q1?.questionIndex).toBe(1);
    return Object.keys((q1?.answered as Record<string, Record<string, unknown>>)['0'] ?? {}).sort();
  };
  const topTen = Array.from({ length: 10 }, (_, i) => name(i + 1));
  expect(seenBy(5)).toEqual(topTen);
  // p13 adds itself and its neighbours p12 and p14 to the top ten; p11 is in neither group and
  // stays out. p05 above adds nobody, and p15 below has no one after it.
  expect(seenBy(13)).toEqual([...topTen, name(12), name(13), name(14)]);
  expect(seenBy(15)).toEqual([...topTen, name(14), name(15)]);
  // Scores and the player list stay whole: every page ranks everybody.
  expect(Object.keys(pages[12]?.last('question_control')?.scores as object)).toHaveLength(15);
  expect(pages[12]?.last('question_control')?.players).toHaveLength(15);
});

// The rows cover a three-way tie at 9, twelve equal scores, and a game of three, where the top is
// shorter than ten.
it.each([
  [[5, 9, 3, 9, 0, 7, 1, 4, 9, 2, 8, 6], 'n3'],
  [[1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1], 'n11'],
  [[0, 0, 10], 'n0'],
])('finds the top and the neighbours in one pass as the full ranking does (%j)', (scores, me) => {
  // Times tie some equal scores and not others; join order settles what is left.
  const standings: Standing[] = scores.map((score, i) => ({ name: `n${i}`, score, time: i % 3, position: i }));
  const ranked = rankAll(standings);
  const at = ranked.findIndex((s) => s.name === me);
  const fast = topAndAround(standings, standings.find((s) => s.name === me));
  expect(fast.top.map((s) => s.name)).toEqual(ranked.slice(0, 10).map((s) => s.name));
  // At either end of the ranking the index falls outside the array and gives undefined, which the
  // missing neighbour must match.
  expect([fast.before?.name, fast.after?.name]).toEqual([ranked[at - 1]?.name, ranked[at + 1]?.name]);
  expect(fast.at).toBe(at);
});
