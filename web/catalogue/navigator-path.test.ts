/*
 * Checks the string handling behind the navigator: splitting a path into prefixes, cutting off its
 * last segment and building page addresses.
 */
import { describe, expect, it } from 'vitest';
import { navigatorUrl, parentPath, pathPrefixes, topicPlanUrl } from './navigator-path.js';

describe('quiz-path steps of the navigator', () => {
  it.each([
    ['', []],
    ['A', ['A']],
    ['A/B/C', ['A', 'A/B', 'A/B/C']],
  ])('the prefixes of %j are %j', (path, prefixes) => {
    expect(pathPrefixes(path)).toEqual(prefixes);
  });

  it.each([
    ['A/B/C', 'A/B'],
    ['A/B', 'A'],
    ['A', ''],
  ])('the parent of %s is %j', (path, parent) => {
    expect(parentPath(path)).toBe(parent);
  });

  // Running the path through encodeURIComponent would turn each slash into %2F and fail both
  // expectations.
  it('addresses keep slashes readable', () => {
    expect(navigatorUrl('6/Mathematics')).toBe('/site/knav.html?group=6/Mathematics');
    expect(topicPlanUrl('9/Logic')).toBe('/site/topicPlan.html?subject=9/Logic');
  });
});
