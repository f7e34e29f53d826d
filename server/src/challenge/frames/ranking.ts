/** One player's place in the standings. */
export interface Standing {
  name: string;
  score: number;
  /** Seconds over every answer, as the service measured them. */
  time: number;
  /** Join order, from 0. */
  position: number;
}

/** The one ranking rule, which the pages follow: more points, then less total time, then who joined first. */
export const compareStandings = (a: Standing, b: Standing): number => b.score - a.score || a.time - b.time || a.position - b.position;

export const SCOREBOARD_SIZE = 10;

/** Every player in rank order. */
export function rankAll(standings: Iterable<Standing>): Standing[] {
  return [...standings].sort(compareStandings);
}

/** The names ranked just before and just after position `at` of a ranked list. */
export function neighboursAt(ranked: Standing[], at: number): string[] {
  return [ranked[at - 1]?.name, ranked[at + 1]?.name].filter((n): n is string => n !== undefined);
}

/** The rank a place in the standings shows: from 1, except that before anybody scores all share the first. */
export const rankAt = (ranked: readonly Standing[], at: number): number => ((ranked[0]?.score ?? 0) > 0 ? at + 1 : 1);

/** The top of the standings and the players either side of one player, with that player's place (from 0). */
export interface TopAndAround {
  top: Standing[];
  before: Standing | undefined;
  after: Standing | undefined;
  /** How many players rank above `me`. */
  at: number;
}

/**
 * The top of the standings and the players either side of one player, in one pass without
 * sorting everybody: the form a message for a single player needs.
 */
export function topAndAround(standings: Iterable<Standing>, me: Standing | undefined, size = SCOREBOARD_SIZE): TopAndAround {
  const top: Standing[] = [];
  let before: Standing | undefined;
  let after: Standing | undefined;
  let at = 0;
  for (const s of standings) {
    if (top.length < size || compareStandings(s, top[top.length - 1] as Standing) < 0) {
      let i = top.length;
      while (i > 0 && compareStandings(s, top[i - 1] as Standing) < 0) i--;
      top.splice(i, 0, s);
      if (top.length > size) top.pop();
    }
    if (!me || s.name === me.name) continue;
    if (compareStandings(s, me) < 0) {
      at++;
      if (!before || compareStandings(s, before) > 0) before = s;
    } else if (!after || compareStandings(s, after) < 0) after = s;
  }
  return { top, before, after, at };
}
