import { ranksOf, type AnsweredMap, type AnswerEntry } from '../../common/challenge-protocol.js';

// The standings of a challenge as the pages draw them: the header, the scoreboard and the summary
// all rank with the same rule.

/** The ordered (name, score) pairs, best first, and each name's rank from 1. */
export interface Ranking {
  list: [string, number][];
  ranks: Map<string, number>;
  /** How many players the game has: in a big game more than `list` holds. */
  count: number;
}

export interface StandingsInput {
  /** The service's player list, in join order; when empty or absent the names come from `answered`. */
  players: readonly string[] | null | undefined;
  /** The service's rank order (points, total time, join order); older services send none. */
  ranking?: readonly string[] | null | undefined;
  scores: Readonly<Record<string, number>>;
  answered: AnsweredMap;
  /** The own name, always ranked when the names come from `answered`. */
  player: string;
  /** A big game's ranks of the names sent (the others are not sent), and its number of players. */
  ranks?: Readonly<Record<string, number>> | null;
  count?: number | null;
}

// Maps keyed by names are read by own keys only: a player may be called "constructor".
const own = <T>(map: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined =>
  typeof map === 'object' && map !== null && Object.hasOwn(map, key) ? map[key] : undefined;

const scoreOf = (scores: Readonly<Record<string, number>>, name: string): number => {
  const value = scores[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

function rankedNames({ players, answered, player }: StandingsInput): string[] {
  if (Array.isArray(players) && players.length > 0) return [...new Set(players)];
  const names = new Set<string>();
  for (const entries of Object.values(answered ?? {})) {
    for (const name of Object.keys(entries ?? {})) names.add(name);
  }
  names.add(player);
  return [...names];
}

/**
 * The service's rank order, with any name it does not list after it; without one, higher score
 * first and equal scores in join order. Before anybody has scored everybody shares the first rank.
 */
export function getScoresAndRanks(input: StandingsInput): Ranking {
  const names = rankedNames(input);
  const order = Array.isArray(input.ranking) && input.ranking.length > 0 ? [...new Set(input.ranking)] : [];
  const listed = new Set(order);
  const rest = names.filter((name) => !listed.has(name));
  if (order.length === 0) rest.sort((a, b) => scoreOf(input.scores, b) - scoreOf(input.scores, a));
  const list: [string, number][] = [...order, ...rest].map((name) => [name, scoreOf(input.scores, name)]);
  const ranks = ranksOf(list.map(([name]) => name), (name) => scoreOf(input.scores, name));
  // A big game sends only some names: their places in the list are not their ranks, the service's ranks are.
  for (const [name] of list) {
    const sent = own(input.ranks, name);
    if (typeof sent === 'number') ranks.set(name, sent);
  }
  return { list, ranks, count: typeof input.count === 'number' && input.count >= list.length ? input.count : list.length };
}

/** One player's answer entry for a question, if the maps hold it. */
export function entryFor(answered: AnsweredMap, index: number, name: string): AnswerEntry | undefined {
  return own(own(answered, String(index)), name);
}

/** Records an answer entry under a name as the map's own key, "__proto__" included. */
export function setEntry(answered: AnsweredMap, index: number, name: string, entry: AnswerEntry): void {
  const key = String(index);
  let entries = own(answered, key);
  if (!entries) Object.defineProperty(answered, key, { value: (entries = {}), enumerable: true, writable: true, configurable: true });
  Object.defineProperty(entries, name, { value: entry, enumerable: true, writable: true, configurable: true });
}

export interface PlayerFigures {
  correct: number;
  /** Seconds over every entry, right or wrong. */
  time: number;
  /** The longest run of consecutive right answers. */
  streak: number;
}

/** Correct count, total time and longest streak over questions 0 to `total` − 1. */
export function playerFigures(answered: AnsweredMap, name: string, total: number): PlayerFigures {
  const figures: PlayerFigures = { correct: 0, time: 0, streak: 0 };
  let run = 0;
  for (let index = 0; index < total; index++) {
    const entry = entryFor(answered, index, name);
    if (entry && typeof entry.time === 'number') figures.time += entry.time;
    if (entry?.correct === true) {
      figures.correct += 1;
      run += 1;
      figures.streak = Math.max(figures.streak, run);
    } else {
      run = 0;
    }
  }
  return figures;
}
