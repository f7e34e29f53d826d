/*
 * Checks what the My Quizzes page displays, using partial entries and in-memory files instead of a
 * page or a service. The cases concentrate on fallbacks for missing or zero values, on rounding,
 * and on text that needs encoding in an address but not in a message.
 */
import { describe, expect, it } from 'vitest';
import { addPictures, createdDate, deleteQuestion, editUrl, isPortrait, questionCount, quizStats, readingStatus, runUrl, statusBadge } from './myquiz-logic.js';

/**
 * One "x" is one byte, so the size argument is the file's real size. Two calls with equal
 * arguments give distinct objects, which lets the duplicate test prove that name and size are
 * compared, not identity.
 */
const file = (name: string, size: number): File => new File(['x'.repeat(size)], name, { type: 'image/png' });

describe('a my-quiz entry as the page shows it', () => {
  it.each([
    [{ status: 'processing' }, 'Processing', ''],
    [{ status: 'failed', failure_reason: 'This PDF has no text' }, 'Failed', 'This PDF has no text'],
    [{ status: 'active' }, 'Active', ''],
    [{}, 'Active', ''],
  ])('%j shows the badge %s', (entry, label, reason) => {
    expect(statusBadge(entry)).toMatchObject({ label, reason });
  });

  // Zero counts as missing: it falls through to the questions field, and to 10 when that is absent
  // too.
  it.each([
    [{ num_questions: 14 }, 14],
    [{ questions: 7 }, 7],
    [{ num_questions: 0 }, 10],
    [{ num_questions: 0, questions: 5 }, 5],
    [{}, 10],
  ])('%j has %i questions', (entry, n) => {
    expect(questionCount(entry)).toBe(n);
  });

  it('shows the creation date in the reader’s format and nothing for a missing or broken one', () => {
    // The locale is fixed because day and month order depends on it. Mid-morning UTC falls on the
    // same date in nearly all time zones, so the result hardly depends on the machine.
    expect(createdDate({ created_at: '2026-03-04T10:00:00Z' }, 'en-GB')).toBe('04/03/2026');
    expect(createdDate({ created_at: 'not a date' })).toBe('');
    expect(createdDate({})).toBe('');
  });

  it('percent-encodes names with quotes and markup in its addresses and shows them literally when asking', () => {
    const topic = 'Cells "<b>&</b>" (2)';
    // encodeURIComponent leaves parentheses as they are, which is why "(2)" survives; in the next
    // address the slash inside the quiz path becomes %2F.
    expect(editUrl(topic)).toBe('/site/myquiz_edit.html?topic=Cells%20%22%3Cb%3E%26%3C%2Fb%3E%22%20(2)');
    expect(runUrl('site/quiz.html', 'my/Ab_-9')).toBe('/site/quiz.html?quiz_path=my%2FAb_-9');
    expect(deleteQuestion(topic)).toBe('Are you sure you want to delete the quiz "Cells "<b>&</b>" (2)"? This cannot be undone.');
  });
});

describe('the statistics tiles', () => {
  // Halves round up: 1 and 2 average 1.5, and floor(1.5 + 0.5) is 2, while 4/3 gives 1 and 0.4
  // gives 0.
  it.each([
    [[1, 2, 2], '2 min'],
    [[1, 2], '2 min'],
    [[1, 1, 2], '1 min'],
    [[0.4], '0 min'],
  ])('average time of %j is %s', (times, shown) => {
    expect(quizStats(times.map((avg_time) => ({ avg_time }))).averageTime).toBe(shown);
  });

  it('sums completed sessions, counts missing values as 0 and shows a dash for no quizzes', () => {
    // Entries without a time still count in the divisor: (0 + 0 + 6) / 3 is 2 minutes, not 6.
    expect(quizStats([{ completed_sessions: 3 }, {}, { completed_sessions: 4, avg_time: 6 }])).toEqual({ total: 3, completed: 7, averageTime: '2 min' });
    expect(quizStats([])).toEqual({ total: 0, completed: 0, averageTime: '—' });
  });
});

describe('the picture selection', () => {
  it('keeps one copy of a picture chosen twice (same name and size) and the order of choice', () => {
    const a = file('a.png', 3);
    const b = file('b.png', 4);
    const sameNameOtherSize = file('a.png', 5);
    // The inner call drops the second a.png of size 3; the outer one accepts a.png of size 5,
    // since a name alone does not make a duplicate.
    expect(addPictures(addPictures([a], [b, file('a.png', 3)]), [sameNameOtherSize]).map((f) => [f.name, f.size])).toEqual([
      ['a.png', 3],
      ['b.png', 4],
      ['a.png', 5],
    ]);
  });

  // A square picture is refused, because height must strictly exceed width.
  it.each([
    [600, 900, true],
    [900, 600, false],
    [700, 700, false],
  ])('a %ix%i picture is portrait: %s', (w, h, portrait) => {
    expect(isPortrait(w, h)).toBe(portrait);
  });

  it('names the picture being read', () => {
    expect(readingStatus(2, 5)).toBe('Processing image 2 of 5...');
  });
});
