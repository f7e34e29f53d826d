/*
 * Checks the counts, percentages, times and texts of a quiz run against tables of inputs and
 * expected results. The functions under test take plain values and return plain values, so the
 * cases need no page, clock or shared state and do not depend on their order. The rows lean
 * towards the edges: unusable input, nothing drawn, exact halves and positions past the end.
 */
import { describe, expect, it } from 'vitest';
import {
  averageSeconds,
  metaLine,
  percentageText,
  percentLabel,
  progressLabel,
  progressPercent,
  questionCount,
  resultsTitle,
  scoreDescription,
} from './quiz-figures.js';

describe('question count from the prompt', () => {
  // Text is trimmed and floored before it is judged, so "3.9" plays 3 while "0.5" becomes 0 and
  // falls back to 10. The cap comes last: an empty answer with 4 available plays 4.
  it.each<[string | undefined, number, number]>([
    ['10', 20, 10],
    ['5', 20, 5],
    [' 7 ', 20, 7],
    ['3.9', 20, 3],
    ['25', 20, 20],
    ['', 20, 10],
    ['0', 20, 10],
    ['-3', 20, 10],
    ['abc', 20, 10],
    ['0.5', 20, 10],
    [undefined, 20, 10],
    ['', 4, 4],
    ['abc', 0, 0],
    ['3', 0, 0],
  ])('"%s" with %i questions plays %i', (typed, available, expected) => {
    expect(questionCount(typed, available)).toBe(expected);
  });
});

describe('percentage with one decimal', () => {
  // For 1 of 80, 1000 / 80 is 12.5 tenths, which rounds to 13 and reads 1.3.
  it.each([
    [2, 3, '66.7'],
    [3, 3, '100.0'],
    [0, 5, '0.0'],
    [1, 3, '33.3'],
    // 3/80 is 3.75 %: a true half rounds up.
    [3, 80, '3.8'],
    [1, 80, '1.3'],
    [0, 0, '0.0'],
  ])('%i of %i is %s', (score, drawn, expected) => {
    expect(percentageText(score, drawn)).toBe(expected);
  });
});

describe('average time', () => {
  // 10 / 4 is 2.5 and rounds up to 3; a count of 0 gives 0 instead of Infinity.
  it.each([
    [10, 4, 3],
    [9, 4, 2],
    [7, 2, 4],
    [0, 3, 0],
    [5, 0, 0],
  ])('%i seconds over %i questions average %i', (total, count, expected) => {
    expect(averageSeconds(total, count)).toBe(expected);
  });
});

describe('progress', () => {
  it.each([
    [1, 10, '1/10', 10],
    [10, 10, '10/10', 100],
    [11, 10, '10/10', 100],
    [1, 0, '0/0', 0],
  ])('position %i of %i reads %s and fills %i per cent', (position, total, label, percent) => {
    expect(progressLabel(position, total)).toBe(label);
    expect(progressPercent(position, total)).toBe(percent);
  });
});

describe('header and results texts', () => {
  it.each<[string[], string | undefined, string]>([
    [['Fractions', 'Addition'], 'ignored', 'Subtopics: Fractions, Addition'],
    [[], 'Some meta', 'Some meta'],
    [[], undefined, ''],
  ])('subtopics %j with meta %s give the line "%s"', (subtopics, meta, expected) => {
    expect(metaLine(subtopics, meta)).toBe(expected);
  });

  // An empty subtopic list must leave no extra space before the dash.
  it.each<[string | undefined, string[], string]>([
    ['Mathematics', ['Fractions', 'Addition'], 'Mathematics Fractions > Addition - Quiz Results'],
    ['Logic', [], 'Logic - Quiz Results'],
    [undefined, [], 'Quiz - Quiz Results'],
  ])('topic %s with %j is titled "%s"', (topic, subtopics, expected) => {
    expect(resultsTitle(topic, subtopics)).toBe(expected);
  });

  it('describes the score over the drawn questions', () => {
    expect(scoreDescription(2, 3)).toBe("You've answered 2 out of 3 questions.");
  });
});

describe('percentLabel', () => {
  // 12.25 becomes 122.5 tenths, rounds to 123 and reads 12.3%.
  it.each([
    [200 / 3, '66.7%'],
    [100 / 3, '33.3%'],
    [75, '75%'],
    [100, '100%'],
    [0, '0%'],
    [12.25, '12.3%'],
    [Number.NaN, '0%'],
  ])('%d reads %s', (percent, text) => {
    expect(percentLabel(percent)).toBe(text);
  });
});
