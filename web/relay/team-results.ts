// The figures of a relay's end: what each team was asked and got right, the table of the best
// percentages, and the class's overall score.

import { percentLabel } from '../engine/quiz-figures.js';

/** One team's count over the questions it was asked. */
export interface TeamTally {
  team: number;
  asked: number;
  correct: number;
  /** correct ÷ asked × 100, unrounded. */
  percent: number;
}

/** One line of the team table: every team sharing a percentage, rounded to two decimals. */
export interface TeamRow {
  medal: string;
  /** The percentage as shown: at most one decimal and "%". */
  percentText: string;
  teams: number[];
}

/** The places of the table, read out as words; the medal itself is an icon of the icon font. */
export const MEDALS = ['1st', '2nd', '3rd'] as const;
export const TEAM_TABLE_HEADING = 'Top 3 Unique % Correct';

/**
 * Tallies the teams named in `asked` (the team asked for each question index; holes for questions
 * no team was asked), best first: by percentage, then by questions asked, then by team number.
 */
export function tallyTeams(asked: readonly (number | undefined)[], answeredRight: (index: number) => boolean): TeamTally[] {
  const byTeam = new Map<number, TeamTally>();
  asked.forEach((team, index) => {
    if (team === undefined) return;
    const tally = byTeam.get(team) ?? { team, asked: 0, correct: 0, percent: 0 };
    tally.asked += 1;
    if (answeredRight(index)) tally.correct += 1;
    byTeam.set(team, tally);
  });
  const tallies = [...byTeam.values()].map((tally) => ({ ...tally, percent: (tally.correct / tally.asked) * 100 }));
  return tallies.sort((a, b) => b.percent - a.percent || b.asked - a.asked || a.team - b.team);
}

/** Up to three rows of distinct percentages (compared as shown, one decimal), best first. */
export function teamRows(tallies: readonly TeamTally[]): TeamRow[] {
  const rows: TeamRow[] = [];
  for (const tally of tallies) {
    const percentText = percentLabel(tally.percent);
    const row = rows.find((existing) => existing.percentText === percentText);
    if (row) {
      row.teams.push(tally.team);
      continue;
    }
    if (rows.length === MEDALS.length) break;
    rows.push({ medal: MEDALS[rows.length] ?? '', percentText, teams: [tally.team] });
  }
  return rows;
}

/** The class's score: all teams' right answers over the questions in play, in per cent, unrounded. */
export function overallPercent(totalCorrect: number, total: number): number {
  return total > 0 ? (totalCorrect / total) * 100 : 0;
}

export function relayScoreDescription(totalCorrect: number, total: number): string {
  return `You've passed with a score of ${totalCorrect} out of ${total} questions.`;
}

/** The team table as markup for the results modal; it holds only our own texts and numbers. */
export function teamTableHTML(rows: readonly TeamRow[]): string {
  if (rows.length === 0) return '';
  const body = rows
    .map((row, at) =>
      `<tr class="relay-rank-${at + 1}"><td><i class="fa-solid fa-medal relay-medal" aria-hidden="true"></i> ${row.medal} ${row.percentText}</td><td>${row.teams.map((team) => String(Math.trunc(team))).join(', ')}</td></tr>`,
    )
    .join('');
  return (
    `<section class="relay-team-results"><h4 id="relay-team-heading"><i class="fa-solid fa-trophy" aria-hidden="true"></i> ${TEAM_TABLE_HEADING}</h4>` +
    `<table class="relay-team-table" aria-labelledby="relay-team-heading"><thead><tr><th scope="col">% Correct</th><th scope="col">Team(s)</th></tr></thead>` +
    `<tbody>${body}</tbody></table></section>`
  );
}
