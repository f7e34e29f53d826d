// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, json, type Answer } from './fake-fetch.js';
import { flag_question, get_mcq, removeDuplicateQuestions, unflag_question } from './questions.js';
import { get_quiz_metadata } from './catalogue.js';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Without an id the key is left out altogether, as in a record the service sends without one.
 */
const q = (questionId: string | undefined, questionText: string) =>
  questionId === undefined ? { questionText } : { questionId, questionText };

describe('get_mcq', () => {
  it('sends the whole quiz path percent-encoded as one genealogy value', async () => {
    const requests = fakeFetch(() => json([]));
    // The slashes, spaces and "&" of the path must all be encoded: a bare "&" would cut the value
    // after "Fractions " and start another parameter.
    await get_mcq('6/Mathematics/Fractions & Decimals');
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: '/get_mcq?genealogy=6%2FMathematics%2FFractions%20%26%20Decimals',
      }),
    ]);
  });

  it('keeps the first record of a repeated questionId and logs the dropped id', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fakeFetch(() => json([q('a', 'first'), q('b', 'other'), q('a', 'second')]));
    await expect(get_mcq('6/Mathematics')).resolves.toEqual([q('a', 'first'), q('b', 'other')]);
    // The third record repeats 'a', which is already in the set, so its id is logged and its text
    // 'second' is lost. The wording of the message is left open.
    expect(log).toHaveBeenCalledWith(expect.any(String), 'a');
  });

  it('keeps only the first of several records without a questionId', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // All three records fall back to the one shared NO_ID key, so 'two' and 'three' count as
    // repeats of 'one' although their texts differ.
    fakeFetch(() => json([q(undefined, 'one'), q(undefined, 'two'), q(undefined, 'three')]));
    await expect(get_mcq('6')).resolves.toEqual([q(undefined, 'one')]);
  });

  // The detail tells the paths apart. A bad status logs the number and returns before the body is
  // read, even though that body holds a valid list; the other rows reach the catch block, the
  // first through the TypeError that get_mcq throws for an answer that is not an array.
  it.each<[string, Answer, unknown]>([
    ['an object instead of a list', json({ questions: [q('a', 'x')] }), expect.any(TypeError)],
    ['a 500 status', json([q('a', 'x')], 500), 500],
    ['a network failure', new TypeError('offline'), expect.any(TypeError)],
    ['a body that is no JSON', new Response('<html>'), expect.any(SyntaxError)],
  ])('gives an empty list and logs the failure on %s', async (_case, answer, detail) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fakeFetch(() => answer);
    await expect(get_mcq('6/Mathematics')).resolves.toEqual([]);
    expect(error).toHaveBeenCalledWith('Error fetching MCQ questions:', detail);
  });
});

describe('removeDuplicateQuestions', () => {
  it('treats an absent and a null questionId as the same missing id', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // `??` replaces absent and null alike, so the second record repeats the first and is dropped.
    // An empty text is not nullish and counts as an id of its own, so the third record stays.
    const list = [{ questionText: 'absent' }, { questionId: null, questionText: 'null' }, q('', 'empty id')];
    expect(removeDuplicateQuestions(list)).toEqual([list[0], list[2]]);
  });
});

describe('flagging and quiz metadata', () => {
  // The calls are wrapped in functions because the table is built before any test runs; called
  // directly, they would send their requests before fakeFetch is in place.
  it.each([
    ['flag_question', () => flag_question('6/Math', 'Q?', ['1', '2'], '2'), '/flagq',
      { topic: '6/Math', question: 'Q?', options: ['1', '2'], answer: '2' }],
    ['unflag_question', () => unflag_question('6/Math', 'Q?'), '/unflagq',
      { topic: '6/Math', question: 'Q?' }],
    ['get_quiz_metadata', () => get_quiz_metadata('Mathematics', ['fractions']), '/get_quiz_metadata',
      { subject: 'Mathematics', tags: ['fractions'] }],
  ])('%s posts its JSON body and returns the parsed answer with status 200', async (_name, call, url, body) => {
    const requests = fakeFetch(() => json({ ok: 1 }));
    await expect(call()).resolves.toEqual({ ok: 1 });
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request).toMatchObject({
      method: 'POST',
      url,
      headers: { accept: 'application/json', 'content-type': 'application/json' },
    });
    // Comparing the parsed body keeps the test independent of the order in which the keys are
    // written.
    expect(JSON.parse(String(request?.body))).toEqual(body);
  });

  it.each([
    ['flag_question', () => flag_question('t', 'q', [], 'a'), 'Error flagging question:'],
    ['unflag_question', () => unflag_question('t', 'q'), 'Error unflagging question:'],
    ['get_quiz_metadata', () => get_quiz_metadata('s', []), 'Error fetching quiz metadata:'],
  ])('%s gives null and logs status and status text when the status is not 200', async (_name, call, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // 201 lies in the 2xx range, so `response.ok` would accept it. These three calls take exactly
    // 200 as success and give null here despite a readable body.
    fakeFetch(() => json({ ok: 1 }, 201, 'Created'));
    await expect(call()).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith(text, 201, 'Created');
  });
});
