/*
 * Pins the addresses that typed text turns into, blank and reserved characters included, and both
 * wordings of the welcome heading.
 */
import { describe, expect, it } from 'vitest';
import { challengeJoinUrl, funQuizUrl, welcomeHeading } from './launch-links.js';

describe('challengeJoinUrl', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['  AB12  ', '/site/challenge.html?cid=AB12'],
    ['a b&c', '/site/challenge.html?cid=a%20b%26c'],
  ])('for %j is %s', (typed, expected) => {
    expect(challengeJoinUrl(typed)).toBe(expected);
  });
});

// Text is trimmed before the fallback applies, so two blanks behave like no text: both give
// "general knowledge", encoded with %20.
describe('funQuizUrl', () => {
  it.each([
    ['', '/site/fun-quiz.html?topic=general%20knowledge&count=6'],
    ['  ', '/site/fun-quiz.html?topic=general%20knowledge&count=6'],
    [' Space ', '/site/fun-quiz.html?topic=Space&count=6'],
    ['Rock & Roll', '/site/fun-quiz.html?topic=Rock%20%26%20Roll&count=6'],
  ])('for %j is %s', (typed, expected) => {
    expect(funQuizUrl(typed)).toBe(expected);
  });

  it('keeps a topic with an ampersand intact for the page that reads it', () => {
    // The helper returns a path without an origin, which the URL constructor rejects unless given
    // a base; only the query is read afterwards.
    const url = new URL(funQuizUrl('Rock & Roll'), 'http://zorvia.test');
    expect([url.searchParams.get('topic'), url.searchParams.get('count')]).toEqual(['Rock & Roll', '6']);
  });
});

it('the welcome heading wraps the name', () => {
  expect(welcomeHeading('User')).toBe('Welcome back, User!');
  expect(welcomeHeading('User', false)).toBe('Welcome, User!');
});
