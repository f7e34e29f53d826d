// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readChallengeState } from './challenge.js';
import { fakeFetch, json } from './fake-fetch.js';
import { askSignedIn } from './session.js';

// Puts back the real console.error after a test that silenced it, and removes stubbed globals, so
// nothing faked in one test reaches the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('askSignedIn', () => {
  // Only the literal true counts as signed in: the text 'yes' is truthy, yet reads as false, and a
  // null body reads as false instead of throwing.
  it.each([
    [{ authenticated: true }, true],
    [{ authenticated: false }, false],
    [{ authenticated: 'yes' }, false],
    [null, false],
  ])('reads %j as %s', async (body, expected) => {
    const requests = fakeFetch(() => json(body));
    await expect(askSignedIn()).resolves.toBe(expected);
    expect(requests.map((r) => r.url)).toEqual(['/session']);
  });

  // The first two calls start before any answer is in, so they must share one pending promise; the
  // third comes after it has settled and gets the kept answer. One recorded URL proves both.
  it('asks once for every caller of the page load', async () => {
    const requests = fakeFetch(() => json({ authenticated: true }));
    await expect(Promise.all([askSignedIn(), askSignedIn()])).resolves.toEqual([true, true]);
    await expect(askSignedIn()).resolves.toBe(true);
    expect(requests.map((r) => r.url)).toEqual(['/session']);
  });

  it('asks again after a failure instead of keeping it', async () => {
    let answers = 0;
    // The counter makes the first request fail and every later one succeed. The failed promise is
    // dropped before its error reaches the caller, so the second call sends request number two.
    const requests = fakeFetch(() => (answers++ === 0 ? new TypeError('offline') : json({ authenticated: true })));
    await expect(askSignedIn()).rejects.toThrow('offline');
    await expect(askSignedIn()).resolves.toBe(true);
    expect(requests).toHaveLength(2);
  });

  // The 500 carries a body that says true, which shows that the status is checked before the body.
  // The HTML answer has status 200 and fails only when it is parsed.
  it.each([
    ['a refused status', () => json({ authenticated: true }, 500)],
    ['a body that is no JSON', () => new Response('<html>')],
  ])('throws on %s', async (_, answer) => {
    fakeFetch(answer);
    await expect(askSignedIn()).rejects.toThrow();
  });
});

describe('readChallengeState', () => {
  it('asks for the challenge by its encoded id and gives the record', async () => {
    const requests = fakeFetch(() => json({ challengeId: 'AB 12', joined: [] }));
    await expect(readChallengeState('AB 12')).resolves.toEqual({ challengeId: 'AB 12', joined: [] });
    expect(requests.map((r) => r.url)).toEqual(['/challenge/state?challengeId=AB%2012']);
  });

  it.each([
    ['a 404', () => json({ error: 'Challenge not found' }, 404), false],
    ['a list', () => json([]), false],
    ['a network failure', () => new TypeError('offline'), true],
  ])('gives null on %s, logging only a failed request', async (_, answer, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeFetch(answer);
    await expect(readChallengeState('C1', 'board request')).resolves.toBeNull();
    // Compares just the first argument of each console.error call, so the label 'board request' is
    // pinned but the error object logged with it is not.
    expect(error.mock.calls.map((c) => c[0])).toEqual(logged ? ['[challenge] board request failed:'] : []);
  });
});
