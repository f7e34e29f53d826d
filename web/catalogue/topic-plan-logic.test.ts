/*
 * Covers the topic plan's computations without building a page. Most cases compare a returned
 * string exactly, so a change in wording, key order or encoding shows up here. Scheduling is
 * checked through a fake host that records calls, so no real timer runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { backUrl, chatUrl, genAiPrompt, IDLE_CEILING_MS, IDLE_FALLBACK_MS, quizUrl, schemeOf, scoreBadge, subjectHeading, whenIdle } from './topic-plan-logic.js';

describe('topic plan addresses', () => {
  // A subject without a slash has no parent, which leaves the group value empty rather than
  // dropping the key.
  it.each([
    ['10/Science', '/site/knav.html?group=10'],
    ['Science', '/site/knav.html?group='],
    ['Geography/Capitals/Europe', '/site/knav.html?group=Geography/Capitals'],
  ])('back from %s opens %s', (subject, url) => {
    expect(backUrl(subject)).toBe(url);
  });

  // Has no student count, so the relay address carries the question count alone.
  const teacher = { numQuestions: 10 };
  // Relay keys need both the relay page and a subtopic. The second and fourth rows each break one
  // of these conditions and lose the keys although the profile has counts.
  it.each([
    ['a subtopic in the relay, numbers only', 'site/quiz_relay.html', teacher, true, '/site/quiz_relay.html?quiz_path=6%2FMath%2FA%20B&relay_numbers=10'],
    ['a topic in the relay, neither key', 'site/quiz_relay.html', teacher, false, '/site/quiz_relay.html?quiz_path=6%2FMath%2FA%20B'],
    ['a subtopic in the relay, both keys', 'site/quiz_relay.html', { numQuestions: 8, numStudents: '2 & 3' }, true, '/site/quiz_relay.html?quiz_path=6%2FMath%2FA%20B&relay_numbers=8&relay_students=2%20%26%203'],
    ['a subtopic played alone, no relay keys', 'site/quiz.html', { numQuestions: 8, numStudents: 30 }, true, '/site/quiz.html?quiz_path=6%2FMath%2FA%20B'],
    ['a challenge on a topic', 'site/challenge.html', {}, false, '/site/challenge.html?quiz_path=6%2FMath%2FA%20B'],
  ] as const)('%s', (_what, mode, profile, subtopic, url) => {
    expect(quizUrl(mode, '6/Math/A B', profile, subtopic)).toBe(url);
  });
});

describe('topic plan texts', () => {
  // An empty score counts as missing, just like an absent one, and both fall back to 0%.
  it.each([
    [{}, 'Score: 0%'],
    [{ score: '' }, 'Score: 0%'],
    [{ score: '85%' }, 'Score: 85%'],
  ])('%j shows %s', (node, text) => {
    expect(scoreBadge(node)).toBe(text);
  });

  it('headings put the parent first when there is one', () => {
    expect(subjectHeading({ name: 'Science', parentId: '10' })).toBe('10 Science');
    expect(subjectHeading({ name: 'Science' })).toBe('Science');
  });

  // The remainder after dividing by five picks the scheme: position 5 gives 0 again and position 9
  // gives 4.
  it('colour schemes take turns over five', () => {
    expect([0, 1, 4, 5, 9, 10].map(schemeOf)).toEqual([0, 1, 4, 0, 4, 0]);
  });

  it('a node without subtopics in a subject without tags gives the first and last lines only', () => {
    expect(genAiPrompt({ name: 'Fractions' }, {})).toBe(
      'Explain the topic "Fractions" in detail, covering its key concepts, applications, and any relevant examples. Include the following subtopics:\n\nProvide a comprehensive explanation that can help students understand the topic better.',
    );
  });

  it('numbers the subtopics and adds the tags', () => {
    // The second subtopic's description is forced to undefined past the type check; its line must
    // end after the colon and blank instead of printing "undefined".
    const prompt = genAiPrompt(
      { name: 'Fractions', subtopics: [{ name: 'Adding', description: 'Same denominators' }, { name: 'Halves', description: undefined as unknown as string }] },
      { tags: ['maths', 'grade 6'] },
    );
    // The opening line is dropped here because the case above already pins it.
    expect(prompt.split('\n').slice(1)).toEqual(['1. Adding: Same denominators', '2. Halves: ', '', 'Tags: maths, grade 6', '', 'Provide a comprehensive explanation that can help students understand the topic better.']);
  });

  // The second base parses as a URL and is refused for its protocol, while the third fails to
  // parse; both give null. A base that already has a query is extended with & instead of ?.
  it.each([
    ['', null],
    ['javascript:alert(1)', null],
    ['not a url', null],
    ['https://chat.example/', 'https://chat.example/?prompt=a%20%22b%22%0Ac%26d'],
    ['https://chat.example/?model=x', 'https://chat.example/?model=x&prompt=a%20%22b%22%0Ac%26d'],
  ])('the chat address %j becomes %j', (base, url) => {
    expect(chatUrl(base, 'a "b"\nc&d')).toBe(url);
  });
});

describe('idle scheduling', () => {
  // Passing the host in lets the second call omit requestIdleCallback, which is what selects the
  // timer branch.
  it('asks for an idle moment with the ceiling, or falls back to a short timer', () => {
    const idle = vi.fn();
    const timer = vi.fn();
    const task = () => {};
    whenIdle(task, { requestIdleCallback: idle, setTimeout: timer });
    expect(idle).toHaveBeenCalledWith(task, { timeout: IDLE_CEILING_MS });
    whenIdle(task, { setTimeout: timer });
    expect(timer).toHaveBeenCalledWith(task, IDLE_FALLBACK_MS);
  });
});
