// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FunCard } from '../../common/fun-quiz.js';
import { fakeFetch, json } from './fake-fetch.js';
import { fun_quiz, fun_quiz_topics, funQuizAddress } from './funquiz.js';

afterEach(() => {
  // Stubbed globals and spies are undone separately: this brings back `fetch`, and the next line
  // the real `console.warn`.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A missing key is left out of the card altogether instead of being set to undefined.
 */
const card = (dedupKey?: string, answerKey?: string): FunCard => ({
  questionText: 'Q',
  options: [],
  ...(dedupKey ? { dedupKey } : {}),
  ...(answerKey ? { answerKey } : {}),
});

describe('funQuizAddress', () => {
  it('sends each key as its own repeated parameter, exclude before exclude_answers, in card order', () => {
    // The second card has no answer key and the third no dedup key, so three cards give two
    // parameters of each kind, and a gap must not send an empty one.
    const address = funQuizAddress('Rock & Roll', 6, [card('A|B|C', 'riddle:x'), card('D|E', undefined), card(undefined, 'logo:y')]);
    // The address is relative, so `URL` needs some base to parse it; the host plays no part in the
    // checks.
    const query = new URL(address, 'http://h').searchParams;
    // The ampersand must arrive as `%26`, or the topic would end at "Rock " and the rest would
    // read as another parameter.
    expect(address.startsWith('/fun_quiz?topic=Rock+%26+Roll&count=6&exclude=')).toBe(true);
    expect([...query.keys()]).toEqual(['topic', 'count', 'exclude', 'exclude', 'exclude_answers', 'exclude_answers']);
    expect(query.getAll('exclude')).toEqual(['A|B|C', 'D|E']);
    expect(query.getAll('exclude_answers')).toEqual(['riddle:x', 'logo:y']);
  });

  it('names no keys for a first batch', () => {
    expect(funQuizAddress('Space', 10, [])).toBe('/fun_quiz?topic=Space&count=10');
  });
});

describe('fun_quiz and fun_quiz_topics', () => {
  // Three cards are asked for, yet a shorter answer is passed on as it is, without padding or a
  // retry. The refusal and the network failure both end as an empty list, so callers cannot tell
  // them from a topic with no cards.
  it.each([
    ['a list', () => json({ cards: [card('x')] }), 1],
    ['no cards key', () => json({}), 0],
    ['a refusal', () => json({ error: 'no' }, 400), 0],
    ['a network failure', () => new Error('offline'), 0],
  ])('a batch answered with %s gives %i cards', async (_what, answer, size) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeFetch(answer);
    expect(await fun_quiz('Space', 3, [])).toHaveLength(size);
  });

  // In the first row the number 7 is dropped while the texts around it keep their order; one bad
  // entry does not discard the list.
  it.each([
    [() => json({ topics: ['Space', 7, 'Music'] }), ['Space', 'Music']],
    [() => json({}, 500), []],
    [() => new Error('offline'), []],
  ])('topics are read leniently', async (answer, topics) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeFetch(answer);
    expect(await fun_quiz_topics()).toEqual(topics);
  });
});
