// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, json } from './fake-fetch.js';
import { fetchConceptExplanation, text2quiz } from './generate.js';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('fetchConceptExplanation', () => {
  // The first row passes only the path, so the defaults must still be sent as an empty list and
  // `false`, not left out.
  it.each([
    ['defaults', () => fetchConceptExplanation('6/Mathematics'), { topic_path: '6/Mathematics', wrong_questions: [], force: false }],
    ['wrong questions and force', () => fetchConceptExplanation('6/M', [{ questionId: 'q1' }], true),
      { topic_path: '6/M', wrong_questions: [{ questionId: 'q1' }], force: true }],
  ])('posts topic_path, wrong_questions and force as JSON (%s)', async (_case, call, body) => {
    const requests = fakeFetch(() => json({ explanation: '# Fractions' }));
    await call();
    expect(requests).toHaveLength(1);
    // The code writes `Content-Type`, but the fake records header names in lower case.
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: '/generate_concept_explanation',
      headers: { 'content-type': 'application/json' },
    });
    // Parsing the body first keeps the check independent of key order.
    expect(JSON.parse(String(requests[0]?.body))).toEqual(body);
  });

  // `explanation` wins over `concept`, and the choice uses `??`, so null falls through just as a
  // missing key does. With neither key present the result is undefined, not an error.
  it.each([
    [{ explanation: '# E', concept: '# C' }, '# E'],
    [{ concept: '# C' }, '# C'],
    [{ explanation: null, concept: '# C' }, '# C'],
    [{ other: 'x' }, undefined],
  ])('on %j gives %j', async (answer, expected) => {
    fakeFetch(() => json(answer));
    await expect(fetchConceptExplanation('6/M')).resolves.toBe(expected);
  });

  it('throws "Failed to fetch explanation: " and the status text when refused', async () => {
    // The status text is given explicitly because `json` defaults it to an empty text, and the
    // message is built from it, not from the body's `error`.
    fakeFetch(() => json({ error: 'no' }, 404, 'Not Found'));
    // Passing an `Error` compares the whole message, where a plain string would match any part of
    // it.
    await expect(fetchConceptExplanation('6/M')).rejects.toThrow(new Error('Failed to fetch explanation: Not Found'));
  });

  it('throws on a network failure', async () => {
    fakeFetch(() => new TypeError('offline'));
    await expect(fetchConceptExplanation('6/M')).rejects.toThrow('offline');
  });
});

describe('text2quiz', () => {
  it('posts a form with the one field "text" and hands back the response unread', async () => {
    // The answer is built outside the handler so that the same object can be compared below. A 503
    // does not throw here, unlike in `fetchConceptExplanation`: judging the status is left to the
    // caller.
    const answer = json({ error: 'busy' }, 503);
    const requests = fakeFetch(() => answer);
    const response = await text2quiz('Photosynthesis turns light into sugar.');
    expect(response).toBe(answer);
    // A body can be read only once, so reading it inside `text2quiz` would leave the caller
    // nothing to parse.
    expect(response.bodyUsed).toBe(false);
    expect(requests[0]).toMatchObject({ method: 'POST', url: '/myquiz/text2quiz' });
    const form = requests[0]?.body;
    expect(form).toBeInstanceOf(FormData);
    // Listing all entries proves that `text` is the only field, which looking it up by name would
    // not.
    expect([...(form as FormData).entries()]).toEqual([['text', 'Photosynthesis turns light into sugar.']]);
  });

  it('rejects on a network failure', async () => {
    // `text2quiz` returns the promise of `fetch` directly, so a lost connection reaches the caller
    // as a rejection.
    fakeFetch(() => new TypeError('offline'));
    await expect(text2quiz('x')).rejects.toThrow('offline');
  });
});
