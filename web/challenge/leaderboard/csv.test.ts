/*
 * Checks the exact text leaderboardCsv builds for a filled and an empty board, with quoting and
 * formula escaping.
 */
import { describe, expect, it } from 'vitest';
import { leaderboardCsv } from './csv.js';
import { row } from './test-fixtures.js';

describe('leaderboard file', () => {
  it('is the head line and one line per player in row order, each ending in CR LF, byte for byte', () => {
    // Accuracy is printed as the row gives it; the 10 only supplies the "/10" of the last field.
    const csv = leaderboardCsv([row('Smith, Jo', 70, 7, 70), row('=SUM(A1:A9)', 40, 4, 40), row('Ann', 0, 0, 0)], 10);
    expect(Buffer.from(csv, 'utf8')).toEqual(
      Buffer.from(
        'Rank,Name,Score,Accuracy (%),Correct/Total\r\n' +
          '1,"Smith, Jo",70,70,7/10\r\n' +
          "2,'=SUM(A1:A9),40,40,4/10\r\n" +
          '3,Ann,0,0,0/10\r\n',
        'utf8',
      ),
    );
  });

  it('holds only the head line without players', () => {
    expect(leaderboardCsv([], 5)).toBe('Rank,Name,Score,Accuracy (%),Correct/Total\r\n');
  });
});
