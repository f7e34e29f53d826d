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

/**
 * The top of the standings and the players either side of one player, in one pass without
 * sorting everybody: the form a message for a single player needs.
 */
export function topAndAround(standings: Iterable<Standing>, me: Standing | undefined, size = SCOREBOARD_SIZE): { top: string[]; around: string[] } {
  const top: Standing[] = [];
  let before: Standing | undefined;
  let after: Standing | undefined;
  for (const s of standings) {
    if (top.length < size || compareStandings(s, top[top.length - 1] as Standing) < 0) {
      let i = top.length;
      while (i > 0 && compareStandings(s, top[i - 1] as Standing) < 0) i--;
      top.splice(i, 0, s);
      if (top.length > size) top.pop();
    }
    if (!me || s.name === me.name) continue;
    if (compareStandings(s, me) < 0) {
      if (!before || compareStandings(s, before) > 0) before = s;
    } else if (!after || compareStandings(s, after) < 0) after = s;
  }
  return { top: top.map((s) => s.name), around: [before?.name, after?.name].filter((n): n is string => n !== undefined) };
}
