/*
 * Checks the pure helpers for quiz export and import: the address asked for, the file name a
 * download gets, and the wording of an import's result.
 */
import { describe, expect, it } from 'vitest';
import { downloadName, exportUrl, importSummary } from './transfer-logic.js';

describe('quiz files on the page', () => {
  it.each([
    [{ topic: 'Cells & "DNA"' }, 'gift', '/myquiz/export?topic=Cells%20%26%20%22DNA%22&format=gift'],
    [{ quiz_path: '9/Logic/Basics' }, 'moodle', '/myquiz/export?quiz_path=9%2FLogic%2FBasics&format=moodle'],
  ])('asks for %j as %s at its own address', (target, format, url) => {
    expect(exportUrl(target, format)).toBe(url);
  });

  it.each([
    [`attachment; filename="Zellen A.gift"; filename*=UTF-8''Zellen%20%C3%84.gift`, 'Zellen Ä.gift'],
    ['attachment; filename="Cells.xml"', 'Cells.xml'],
    [`attachment; filename="x.gift"; filename*=UTF-8''%E0%A4%A`, 'x.gift'],
    [null, 'quiz'],
  ])('saves %j as %s', (disposition, name) => {
    // The third row ends in a cut-off percent escape, which makes decodeURIComponent throw, so the
    // plain name is used. With no header, the fallback passed here is returned.
    expect(downloadName(disposition, 'quiz')).toBe(name);
  });

  it('tells what an import made and lists what it left out, skipping entries it cannot read', () => {
    // The second entry has a number as its what, so the type filter drops it and only the essay
    // line remains.
    expect(importSummary({ topic: 'Cells', num_questions: 1, left_out: [{ what: 'essay', count: 2 }, { what: 3, count: 1 }] })).toEqual({
      made: 'Imported "Cells" with 1 question.',
      leftOut: ['essay: 2'],
    });
    expect(importSummary({ topic: 'Cells', num_questions: 4 }).made).toBe('Imported "Cells" with 4 questions.');
  });
});
