/*
 * Checks the ranking rule and the per-player figures on plain objects, with no page involved. The
 * ranking cases pass one standings input to getScoresAndRanks and compare the list, the ranks or
 * the count, with and without the service's order. The figures cases build the answered map from
 * an array in which each element holds one question's entries by name, so a position in the array
 * is a question index.
 */
import { describe, expect, it } from 'vitest';
import { getScoresAndRanks, playerFigures } from './ranking.js';
import { answeredOf, right, wrong } from './test-fixtures.js';

describe('getScoresAndRanks', () => {
  it('follows the service’s order, whatever the names say', () => {
    // Alice and bob both hold 20, and alice comes first by name and by join order, so bob ahead of
    // her can only come from `ranking`.
    const ranking = getScoresAndRanks({ players: ['alice', 'bob', 'carl'], ranking: ['carl', 'bob', 'alice'], scores: { carl: 30, bob: 20, alice: 20 }, answered: {}, player: 'bob' });
    expect(ranking.list).toEqual([['carl', 30], ['bob', 20], ['alice', 20]]);
    // Equal scores do not share a rank once somebody has scored: the two players with 20 get 2 and
    // 3.
    expect([...ranking.ranks]).toEqual([['carl', 1], ['bob', 2], ['alice', 3]]);
  });

  it('without the service’s order ranks by score, equal scores in join order, not by name', () => {
    // Bob and al tie at 20 and keep their join order because the sort is stable; sorting by name
    // would swap them.
    const ranking = getScoresAndRanks({ players: ['zoe', 'bob', 'al'], scores: { al: 20, bob: 20, zoe: 10 }, answered: {}, player: 'bob' });
    expect(ranking.list.map(([name]) => name)).toEqual(['bob', 'al', 'zoe']);
  });

  it.each([
    ['in the service’s order', ['zoe', 'al']],
    ['without it', undefined],
  ])('before anybody has scored everybody shares the first rank (%s)', (_case, order) => {
    // Both cases give the same list, zoe then al; with every score at 0 their places must not
    // become ranks 1 and 2.
    const ranking = getScoresAndRanks({ players: ['zoe', 'al'], ranking: order, scores: { zoe: 0, al: 0 }, answered: {}, player: 'al' });
    expect([...ranking.ranks]).toEqual([['zoe', 1], ['al', 1]]);
  });

  it('without a player list ranks everyone who answered, in order of appearance, plus the own name', () => {
    // Names are gathered question by question (dora, ed, fay) and the own name is added last, so
    // ed and me, both without a score, end third and fourth.
    const answered = answeredOf([{ dora: right(), ed: wrong() }, { fay: right() }]);
    const ranking = getScoresAndRanks({ players: [], scores: { dora: 10, fay: 10 }, answered, player: 'me' });
    expect(ranking.list).toEqual([['dora', 10], ['fay', 10], ['ed', 0], ['me', 0]]);
    expect(ranking.ranks.get('me')).toBe(4);
  });

  it('ranks the own player even before any answer, with no list', () => {
    expect(getScoresAndRanks({ players: null, scores: {}, answered: {}, player: 'solo' }).ranks.get('solo')).toBe(1);
  });

  it('in a big game takes the service’s ranks of the names it sent, and its count', () => {
    // The own player is third in the list but fortieth in the game, so a sent rank must replace
    // the place.
    const ranking = getScoresAndRanks({
      players: ['a', 'b', 'me', 'c'],
      ranking: ['a', 'b', 'me', 'c'],
      scores: { a: 30, b: 20, me: 10, c: 5 },
      ranks: { a: 1, b: 2, me: 40, c: 41 },
      count: 900,
      answered: {},
      player: 'me',
    });
    expect(ranking.list.map(([name]) => name)).toEqual(['a', 'b', 'me', 'c']);
    expect([...ranking.ranks]).toEqual([['a', 1], ['b', 2], ['me', 40], ['c', 41]]);
    expect(ranking.count).toBe(900);
  });

  it('in a small game counts the names it ranks', () => {
    expect(getScoresAndRanks({ players: ['a', 'b'], scores: {}, answered: {}, player: 'a' }).count).toBe(2);
  });

  it('counts a missing or non-numeric score as 0', () => {
    // The cast lets a string past the type; b and c both read as 0 and stay in join order behind
    // a.
    const scores = { a: 5, b: 'many' } as unknown as Record<string, number>;
    expect(getScoresAndRanks({ players: ['b', 'c', 'a'], scores, answered: {}, player: 'a' }).list).toEqual([['a', 5], ['b', 0], ['c', 0]]);
  });
});

describe('playerFigures', () => {
  it('counts right answers, sums every time and finds the longest run', () => {
    // The wrong answer's 4 seconds count too: 2 + 3 + 4 + 1 + 1 + 1.5 = 12.5. It also splits the
    // runs into 2 and 3.
    const rows = [right(2), right(3), wrong(4), right(1), right(1), right(1.5)].map((entry) => ({ ann: entry }));
    expect(playerFigures(answeredOf(rows), 'ann', 6)).toEqual({ correct: 5, time: 12.5, streak: 3 });
  });

  it('lets a question without an entry end a run and ignores non-numeric times', () => {
    // Right but with a text as time: it adds to the count and the run, and nothing to the sum.
    const odd = { answer: null, time: 'slow', correct: true } as unknown as ReturnType<typeof right>;
    const answered = answeredOf([{ ann: right(2) }, {}, { ann: odd }, { ann: right(4) }]);
    expect(playerFigures(answered, 'ann', 4)).toEqual({ correct: 3, time: 6, streak: 2 });
  });

  it('looks only at questions below the total', () => {
    const answered = answeredOf([{ ann: right() }, { ann: right() }, { ann: right() }]);
    expect(playerFigures(answered, 'ann', 2).correct).toBe(2);
  });
});
