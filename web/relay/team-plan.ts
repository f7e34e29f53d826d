import { shuffled } from '../engine/shuffle.js';

/** The team count used when the set-up gives none, 0, or a count below one. */
export const DEFAULT_TEAMS = 10;

/** A field's text read as a base-10 whole number from its leading digits; undefined when it has none. */
export function parseWholeNumber(text: string | null | undefined): number | undefined {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isNaN(value) ? undefined : value;
}

/** The number of teams to play with: a count of one or more, else the default. */
export function teamCount(entered: number | undefined): number {
  if (entered === undefined || !Number.isFinite(entered)) return DEFAULT_TEAMS;
  const whole = Math.floor(entered);
  return whole >= 1 ? whole : DEFAULT_TEAMS;
}

/**
 * The planned team of each question. With at least as many teams as questions every question
 * goes to a different team, drawn at random; with fewer, the teams take turns from team 1.
 */
export function getEvenTeamDistribution(totalQuestions: number, relayTeams: number): number[] {
  if (!(totalQuestions > 0) || !(relayTeams > 0)) return [];
  if (relayTeams >= totalQuestions) {
    const teams = Array.from({ length: relayTeams }, (_, at) => at + 1);
    return shuffled(teams).slice(0, totalQuestions);
  }
  return Array.from({ length: totalQuestions }, (_, at) => (at % relayTeams) + 1);
}

/** Another team than the one shown, uniformly at random; with a single team, team 1 again. */
export function redrawTeam(shown: number, relayTeams: number, random: () => number = Math.random): number {
  const candidates = Array.from({ length: relayTeams }, (_, at) => at + 1).filter((team) => team !== shown);
  if (candidates.length === 0) return 1;
  const pick = Math.min(Math.floor(random() * candidates.length), candidates.length - 1);
  return candidates[pick] ?? 1;
}
