/*
 * Pins the editor's rules with plain question objects, without building any DOM. Tables of inputs
 * cover the boundaries of titles, badges, scores and picture extensions, while the remaining cases
 * follow whole questions through adding, marking, uploading and reordering. Some of the functions
 * return new values, but chooseOnly and applyUploadAnswer change the questions they are given, so
 * those tests keep a reference and inspect it afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { EditableQuestion } from '../service/editor.js';
import { addedQuestion, answerBadge, applyUploadAnswer, cardTitle, chooseOnly, pictureEntries, pictureExtension, readScore, reorder } from './editor-logic.js';

/**
 * Builds a new question with new option objects per call, so a test that mutates one does not
 * affect another. Overrides are spread last and replace whole fields: passing options discards the
 * three defaults instead of merging with them.
 */
const q = (over: Partial<EditableQuestion> = {}): EditableQuestion => ({
  questionId: 'q1',
  questionType: 'single-choice',
  questionText: 'What is water?',
  imageId: '',
  explanation: '',
  options: [
    { optionId: 'a', text: 'Ice', isCorrect: false },
    { optionId: 'b', text: 'H2O', isCorrect: true },
    { optionId: 'c', text: 'Air', isCorrect: false },
  ],
  ...over,
});

describe('card title and badges', () => {
  // The limit itself is uncut: 60 characters pass whole, while 61 become the first 60 plus three
  // dots.
  it.each([
    [60, 'x'.repeat(60)],
    [61, `${'x'.repeat(60)}...`],
  ])('a text of %i characters reads %s', (n, shown) => {
    expect(cardTitle(3, 'x'.repeat(n))).toBe(`Question 3: ${shown}`);
  });

  // A missing type counts as single choice, and both spellings of the multiple type give the
  // plural label. With no right option the badge shows a dash, whether the list is empty or merely
  // unmarked.
  it.each([
    [q(), 'Answer: H2O'],
    [q({ questionType: undefined }), 'Answer: H2O'],
    [q({ questionType: 'multiple-choice', options: [{ optionId: 'a', text: 'A', isCorrect: true }, { optionId: 'b', text: 'B', isCorrect: true }] }), 'Answers: A, B'],
    [q({ questionType: 'multi-choice', options: [] }), 'Answers: —'],
    [q({ options: [{ optionId: 'a', text: 'A', isCorrect: false }] }), 'Answer: —'],
  ])('badge of %j is %s', (question, badge) => expect(answerBadge(question)).toBe(badge));
});

describe('marks and scores', () => {
  it('a radio mark on option 3 leaves it the only right one', () => {
    const question = q();
    chooseOnly(question, 2);
    expect(question.options?.map((o) => o.isCorrect)).toEqual([false, false, true]);
  });

  // An empty field becomes 1 silently, whereas "0" and "abc" become 1 with a note. Other numbers
  // are clamped: 15 gives min(10, max(1, 15)) = 10, and the note appears because the result
  // differs from what was typed.
  it.each([
    ['7', 7, ''],
    ['0', 1, 'Scores run from 1 to 10; saved as 1.'],
    ['', 1, ''],
    ['abc', 1, 'Scores run from 1 to 10; saved as 1.'],
    ['15', 10, 'Scores run from 1 to 10; saved as 10.'],
    ['-3', 1, 'Scores run from 1 to 10; saved as 1.'],
  ])('a typed %j is stored as %i', (typed, score, note) => expect(readScore(typed)).toEqual({ score, note }));
});

describe('a question from the add form', () => {
  it('with options A and B and "Option C" chosen has two options and none right', () => {
    // Index 2 points at the empty third field. Marking happens before empty fields are dropped, so
    // the mark disappears with option C and does not slide to another option.
    const added = addedQuestion({ question: '  Q?  ', options: ['  one ', 'two', '', ''], correct: 2, explanation: '' });
    expect(added.options).toEqual([
      { optionId: 'optA', text: 'one', isCorrect: false },
      { optionId: 'optB', text: 'two', isCorrect: false },
    ]);
    expect(added).toMatchObject({ questionId: '', questionType: 'single-choice', questionText: 'Q?', imageId: '', complexity_score: 1 });
    expect(answerBadge(added)).toBe('Answer: —');
  });

  it('keeps option ids by letter when a middle field is empty', () => {
    // Ids and marks come from the position before filtering: "d" sits at index 3, so it keeps optD
    // and matches correct 3. Filtering first would move it to index 2, naming it optC and losing
    // the mark.
    expect(addedQuestion({ question: 'Q', options: ['a', 'b', '', 'd'], correct: 3, explanation: '' }).options?.map((o) => [o.optionId, o.isCorrect])).toEqual([
      ['optA', false],
      ['optB', false],
      ['optD', true],
    ]);
  });
});

describe('pictures at save', () => {
  // A subtype is cut at the plus sign, so svg+xml gives svg; an address that is not a base64 image
  // falls back to png.
  it.each([
    ['data:image/jpeg;base64,AAA', 'jpeg'],
    ['data:image/svg+xml;base64,AAA', 'svg'],
    ['data:text/plain,hello', 'png'],
  ])('%s has the extension %s', (address, ext) => expect(pictureExtension(address)).toBe(ext));

  it('builds entries only for data addresses, describing by text and explanation', () => {
    // The third question already holds a site path, so it yields no entry. The second has an empty
    // explanation, so its description is the question text without the dash.
    const list = [q({ imageId: 'data:image/png;base64,AA', explanation: 'Because.' }), q({ questionId: 'q2', imageId: 'data:image/webp;base64,BB' }), q({ questionId: 'q3', imageId: '/site/assets/media/abc.svg' })];
    expect(pictureEntries(list)).toEqual([
      { questionId: 'q1', filename: 'q1.png', data: 'data:image/png;base64,AA', description: 'What is water? - Because.' },
      { questionId: 'q2', filename: 'q2.webp', data: 'data:image/webp;base64,BB', description: 'What is water?' },
    ]);
  });

  it('takes addresses from a list with paths or from a map, and leaves a question without a path alone', () => {
    const list = [q({ imageId: 'data:1' }), q({ questionId: 'q2', imageId: 'data:2' }), q({ questionId: 'q3', imageId: 'data:3' })];
    // The entry for q2 carries no path, so its data address must survive both calls on this list.
    applyUploadAnswer(list, [{ questionId: 'q1', path: '/site/assets/uploads/1.webp' }, { questionId: 'q2', filename: 'q2.png' }]);
    applyUploadAnswer(list, { q3: '/site/assets/uploads/3.webp' });
    expect(list.map((x) => x.imageId)).toEqual(['/site/assets/uploads/1.webp', 'data:2', '/site/assets/uploads/3.webp']);
  });
});

it('reorders by the former indices and refuses an order that loses a question', () => {
  // Position i of the order names the former index to put there: 2, 0, 1 picks c, a, b. The
  // shorter order below yields two items for a list of three, so the original list comes back.
  expect(reorder(['a', 'b', 'c'], [2, 0, 1])).toEqual(['c', 'a', 'b']);
  expect(reorder(['a', 'b', 'c'], [2, 0])).toEqual(['a', 'b', 'c']);
});
