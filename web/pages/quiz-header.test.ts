// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQuizHeader } from './quiz-header.js';

/**
 * Used below as path segments, which must come out as literal characters. Parsed as HTML it would
 * create an img element, and the test looks for exactly that.
 */
const MARKUP = '<img src=x onerror=alert(1)>';
const text = (id: string) => document.getElementById(id)!.textContent;

// Rebuilds the elements the header looks up by id, so that text or a width drawn in one case does
// not carry over into the next.
beforeEach(() => {
  document.body.innerHTML = `
    <h1 id="quiz-title">Quiz</h1><p id="quiz-meta"></p>
    <span id="progressText">0/10</span>
    <div id="quiz-progress" role="progressbar"><div id="quiz-progress-inner"></div></div>`;
});
afterEach(() => {
  // Removes the stubbed fetch so that it does not reach later tests.
  vi.unstubAllGlobals();
});

describe('quiz page header', () => {
  // The columns are path, meta, expected meta line and expected number of chips. In the first row
  // the label and the ", " separator are spans of their own, so they add to the text but not to
  // the two chips. Meta shows only when there are no subtopics, so "ignored" gives way to
  // Fractions.
  it.each<[string, string | undefined, string, number]>([
    ['6/Mathematics/Fractions/Addition', undefined, 'Subtopics: Fractions, Addition', 2],
    ['6/Mathematics', undefined, '', 0],
    ['6/Mathematics', 'Level 3', 'Level 3', 0],
    ['6/Mathematics/Fractions', 'ignored', 'Subtopics: Fractions', 1],
  ])('%s with meta %s shows the subject and "%s"', async (path, meta, line, chips) => {
    await createQuizHeader(path)(undefined, meta, 10, 1, 10);
    expect(text('quiz-title')).toBe('Mathematics');
    expect(text('quiz-meta')).toBe(line);
    expect(document.querySelectorAll('#quiz-meta .meta-chip')).toHaveLength(chips);
  });

  // The position is capped at the total, so 12 of 10 reads as question 10 of 10; absent figures
  // count as 0.
  it.each([
    [30, 3, 10, '3/10', '30%', 'Question 3 of 10'],
    [100, 12, 10, '10/10', '100%', 'Question 10 of 10'],
    [undefined, undefined, undefined, '0/0', '0%', 'Question 0 of 0'],
  ])('progress %s at %s of %s reads %s and fills %s', (progress, position, total, label, width, valueText) => {
    void createQuizHeader('6/Mathematics')(undefined, undefined, progress, position, total);
    // The progress is drawn at once, before the path is split.
    expect(text('progressText')).toBe(label);
    expect(document.getElementById('quiz-progress-inner')!.style.width).toBe(width);
    expect(document.getElementById('quiz-progress')!.getAttribute('aria-valuetext')).toBe(valueText);
  });

  it('shows path segments holding markup as text', async () => {
    await createQuizHeader(`6/${MARKUP}/${MARKUP}`)(undefined, undefined, 0, 1, 1);
    expect(text('quiz-title')).toBe(MARKUP);
    expect(text('quiz-meta')).toBe(`Subtopics: ${MARKUP}`);
    expect(document.querySelector('img')).toBeNull();
  });

  it('a path with only its top segment asks the service for the title once for all redraws', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ title: 'Grade Nine' }), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    // Both redraws must go through this one header: its closure keeps the first split promise, so
    // the second call reuses the title. A header made anew for each redraw would fetch again.
    const header = createQuizHeader('9');
    await header(undefined, undefined, 10, 1, 10);
    await header(undefined, undefined, 20, 2, 10);
    expect(text('quiz-title')).toBe('Grade Nine');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
