// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { fakeFetch, json, type Answer } from './fake-fetch.js';
import { quizPathToTopicAndSubtopic } from './quiz-path.js';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('quizPathToTopicAndSubtopic', () => {
  // Splitting comes before decoding, so 'a%2Fb' stays one segment and becomes 'a/b'.
  // '6//Science%20Lab/' splits into four parts; the first is cut off and the blank ones are
  // filtered out. '100%' and 'Half%E0%A4%A' are invalid encodings, which decodeURIComponent throws
  // on, so they are shown as typed.
  it.each([
    ['6//Science%20Lab/', 'Science Lab', []],
    ['6/Mathematics/Fractions/Addition', 'Mathematics', ['Fractions', 'Addition']],
    ['6/Mathematics', 'Mathematics', []],
    ['6/a%2Fb/c', 'a/b', ['c']],
    ['6/Gr%C3%B6%C3%9Fe', 'Größe', []],
    ['6/100%/Half%E0%A4%A', '100%', ['Half%E0%A4%A']],
  ])('splits %s into topic %s and its subtopics without asking the service', async (path, topic, subtopics) => {
    const requests = fakeFetch(() => new Error('no request expected'));
    await expect(quizPathToTopicAndSubtopic(path)).resolves.toEqual({ topic, subtopics });
    expect(requests).toEqual([]);
  });

  // '6//' has no segment left after filtering, yet the service gets the path with its slashes.
  // Null and undefined are sent as the text 'null', while an empty path is not nullish and goes
  // out as it is. An answer without a title gives undefined; a refused request gives 'Quiz'.
  it.each<[string | null | undefined, Answer, string | undefined, string]>([
    ['6', json({ title: 'Grade 6 Quiz' }), 'Grade 6 Quiz', '/quiz/metadata?quiz_path=6'],
    ['6', json({ description: 'no title here' }), undefined, '/quiz/metadata?quiz_path=6'],
    ['6', json({ error: 'unknown' }, 404), 'Quiz', '/quiz/metadata?quiz_path=6'],
    ['6//', json({ title: 'Six' }), 'Six', '/quiz/metadata?quiz_path=6//'],
    ['', json({ title: 'Top' }), 'Top', '/quiz/metadata?quiz_path='],
    [null, json({}, 500), 'Quiz', '/quiz/metadata?quiz_path=null'],
    [undefined, json({ title: 'Any' }), 'Any', '/quiz/metadata?quiz_path=null'],
  ])('asks the service for the title of %j and gives the topic %j', async (path, answer, topic, url) => {
    const requests = fakeFetch(() => answer);
    await expect(quizPathToTopicAndSubtopic(path)).resolves.toEqual({ topic, subtopics: [] });
    expect(requests.map((r) => r.url)).toEqual([url]);
  });

  it('asks the service again on every call for a one-segment path', async () => {
    const requests = fakeFetch(() => json({ title: 'Six' }));
    await quizPathToTopicAndSubtopic('6');
    await quizPathToTopicAndSubtopic('6');
    expect(requests).toHaveLength(2);
  });

  it('rejects when the title request cannot reach the service', async () => {
    fakeFetch(() => new TypeError('offline'));
    // The title request is not wrapped in a try, so callers must handle a rejection themselves;
    // 'Quiz' covers refusals, not a lost connection.
    await expect(quizPathToTopicAndSubtopic('6')).rejects.toThrow('offline');
  });
});
