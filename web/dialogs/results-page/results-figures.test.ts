/*
 * Checks the pure figures and texts of the results page and the merging of handed-over data,
 * without a DOM. Most cases are tables of input and expected output that mix ordinary values with
 * numeric strings, unreadable text and missing values, because the functions accept anything.
 * Confetti is tested both with real random draws and with a fixed draw passed in for the limits.
 */
import { describe, expect, it } from 'vitest';
import { overlaySample, sampleResults } from './results-data.js';
import {
  barWidth,
  CONFETTI_COLOURS,
  clockSeconds,
  completedOn,
  confettiPieces,
  fasterThanAverage,
  passedLine,
  questionsTile,
  rankingTile,
  timeText,
  toneOf,
} from './results-figures.js';

describe('summary tiles', () => {
  // Numeric strings count as numbers, more correct answers than questions give 0 incorrect rather
  // than -2, and unreadable values count as 0.
  it.each([
    [17, 20, { figure: '17/20', correct: '17 correct', incorrect: '3 incorrect' }],
    ['9', '10', { figure: '9/10', correct: '9 correct', incorrect: '1 incorrect' }],
    [12, 10, { figure: '12/10', correct: '12 correct', incorrect: '0 incorrect' }],
    [undefined, 'x', { figure: '0/0', correct: '0 correct', incorrect: '0 incorrect' }],
  ])('%s of %s questions', (correct, total, expected) => {
    expect(questionsTile(correct, total)).toEqual(expected);
  });

  // 12 of 150 is exactly 8%. 1 of 200 is 0.5%, which rounds up to 1, so the best rank does not
  // read "Top 0%". Zero participants skip the division.
  it.each([
    [12, 150, '#12', 'Top 8% of all participants'],
    [1, 3, '#1', 'Top 33% of all participants'],
    [1, 200, '#1', 'Top 1% of all participants'],
    [3, 0, '#3', 'Top 100% of all participants'],
  ])('rank %s of %s', (rank, total, figure, line) => {
    expect(rankingTile(rank, total)).toEqual({ figure, line });
  });

  it.each([
    [-20, 0],
    [55.5, 55.5],
    [140, 100],
    ['abc', 0],
  ])('a bar for %s fills %s%%', (score, width) => {
    expect(barWidth(score)).toBe(width);
  });
});

describe('time spent', () => {
  // The 9:59 row would fail if the times were compared as text, since "9" sorts after "1".
  // Unreadable text becomes NaN, and any comparison with NaN is false.
  it.each([
    ['12:45', '15:30', true],
    ['15:30', '12:45', false],
    ['15:30', '15:30', false],
    ['9:59', '10:00', true],
    ['soon', '10:00', false],
  ])('%s against an average of %s is faster: %s', (time, average, faster) => {
    expect(fasterThanAverage(time, average)).toBe(faster);
  });

  // A number is taken as seconds, so 65 gives 1 min 5 s; text that is no clock time comes back
  // unchanged.
  it.each([
    ['12:45', '12 min 45 s'],
    ['0:42', '42 s'],
    [65, '1 min 5 s'],
    ['soon', 'soon'],
    [undefined, ''],
  ])('%s is shown as "%s"', (time, shown) => {
    expect(timeText(time)).toBe(shown);
  });

  it('reads minutes and seconds', () => {
    expect(clockSeconds('12:45')).toBe(765);
    // The pattern must match the whole text, so a time wrapped in markup is not read.
    expect(clockSeconds('<b>1:00</b>')).toBeNaN();
  });
});

describe('texts', () => {
  it('passed and not', () => {
    expect(passedLine(true, 85)).toBe("You've passed with a score of 85%");
    expect(passedLine(false, 40)).toBe("You've scored with a score of 40%");
  });

  it('writes the day in US English long form', () => {
    // Months count from 0, so 11 is December. The date is both made and formatted in local time,
    // so the time zone cannot shift the day.
    expect(completedOn(new Date(2026, 11, 24))).toBe('December 24, 2026');
  });

  it.each([
    ['green', 'green'],
    ['Red', 'red'],
    ['url(x)', 'gray'],
    [undefined, 'gray'],
  ])('a colour named %s gives the %s tone', (color, tone) => {
    expect(toneOf(color)).toBe(tone);
  });
});

describe('confetti', () => {
  it('a hundred pieces within the ranges, in the six colours', () => {
    const pieces = confettiPieces();
    expect(pieces).toHaveLength(100);
    for (const piece of pieces) {
      expect(piece.left).toBeGreaterThanOrEqual(0);
      expect(piece.left).toBeLessThan(100);
      expect(piece.size).toBeGreaterThanOrEqual(5);
      expect(piece.size).toBeLessThanOrEqual(15);
      expect(piece.duration).toBeGreaterThanOrEqual(2);
      expect(piece.duration).toBeLessThanOrEqual(5);
      expect(CONFETTI_COLOURS).toContain(piece.color);
    }
    // Uses real random draws: the chance that 100 pieces miss one of six colours is below one in
    // ten million.
    expect(new Set(pieces.map((p) => p.color)).size).toBe(6);
  });

  it('the extremes of the draw stay in range', () => {
    // 0.999999 * 6 floors to 5, the last colour's index.
    expect(confettiPieces(() => 0.999999, 1)[0]).toMatchObject({ color: '#ec4899' });
    expect(confettiPieces(() => 0, 1)[0]).toEqual({ left: 0, color: '#4f46e5', size: 5, opacity: 0, duration: 2 });
  });
});

describe('data', () => {
  it('the sample has 20 questions, four categories, five leaderboard rows and three of the rest', () => {
    const sample = sampleResults();
    expect(sample.quiz.totalQuestions).toBe(20);
    expect([sample.categories, sample.leaderboard, sample.review, sample.improvements, sample.suggestedQuizzes].map((l) => l.length)).toEqual([4, 5, 3, 3, 3]);
  });

  it('overlaying keeps the sample where nothing is given, merges the summary and replaces lists whole', () => {
    // The three outcomes in one call: a partial summary is merged, a list of one replaces all four
    // categories, and a string in place of a list leaves the sample's review.
    const data = overlaySample({ quiz: { title: 'Mine', score: 40 }, categories: [{ name: 'Only', score: 40, color: 'red' }], review: 'not a list' });
    expect(data.quiz).toMatchObject({ title: 'Mine', score: 40, totalQuestions: 20, rank: 12 });
    expect(data.categories).toEqual([{ name: 'Only', score: 40, color: 'red' }]);
    expect(data.review).toEqual(sampleResults().review);
    expect(overlaySample(null)).toEqual(sampleResults());
  });
});
