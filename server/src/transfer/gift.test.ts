/*
 * Feeds short GIFT texts to the reader and compares the questions, the quiz name and the tally of
 * what was left out, then covers the writer. Reading cases go from plain choices to questions that
 * need the rest of the file, and end with broken input that must be refused with its line. The
 * last test joins both halves: questions are written, read back and compared in the compact form
 * that brief gives.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../../../common/records.js';
import { TransferError } from './format.js';
import { escapeGift, readGift, writeGift } from './gift.js';

/**
 * The fixed file name matters: it supplies the topic "cells" whenever the text has no category.
 */
const read = (text: string) => readGift(Buffer.from(text), 'cells.gift');
/** A question as a line: its type, text and options with the right ones starred. */
const brief = (q: QuestionRecord): string => `${q.questionType}: ${q.questionText} [${(q.options ?? []).map((o) => (o.isCorrect ? `*${o.text}` : o.text)).join(' | ')}]`;

describe('reading GIFT', () => {
  // Each text is a single paragraph and so a single question. Without weights the marker decides
  // what is right; with them the sign does: 50, 50 and -100 give two right answers and one wrong,
  // and more than one right makes the question multiple-choice. In the missing-word row, text
  // after the closing brace puts a gap where the block stood.
  it.each([
    ['one right answer', 'Capital? {=Paris ~Rome ~Oslo}', 'single-choice: Capital? [*Paris | Rome | Oslo]'],
    ['answers on lines of their own, after a title', '::T1::Capital?{\n=Paris\n~Rome\n}', 'single-choice: Capital? [*Paris | Rome]'],
    ['weights make several right', 'Primes? {~%50%2 ~%50%3 ~%-100%4}', 'multiple-choice: Primes? [*2 | *3 | 4]'],
    ['two "=" make several right', 'Even? {=2 =4 ~3}', 'multiple-choice: Even? [*2 | *4 | 3]'],
    ['true', 'Sun is a star. {T}', 'single-choice: Sun is a star. [*True | False]'],
    ['false written out', 'Sky is green. {FALSE}', 'single-choice: Sky is green. [True | *False]'],
    ['every escape', String.raw`1 \= 1 \~ \# \{ \} \: \\ {=a\{b\} ~c\:d}`, String.raw`single-choice: 1 = 1 ~ # { } : \ [*a{b} | c:d]`],
    ['a line break escape', String.raw`Two\nlines {=a ~b}`, 'single-choice: Two\nlines [*a | b]'],
    ['the missing-word form', 'Water boils at {=100 ~90} degrees.', 'fill-in-the-blanks: Water boils at ____ degrees. [*100 | 90]'],
    ['a gap in the text', 'The ____ is red. {=apple ~sky}', 'fill-in-the-blanks: The ____ is red. [*apple | sky]'],
    ['HTML reduced to text', '[html]<p>Is <b>this</b> &amp; <script>x()</script>that?</p>{=yes ~no}', 'single-choice: Is this & that? [*yes | no]'],
    ['an arrow among choices is text, not a pair', String.raw`Which is an arrow? {=-> ~<\=}`, 'single-choice: Which is an arrow? [*-> | <=]'],
    ['plain text kept as typed', '[plain]Is <b> a tag? {=yes ~no}', 'single-choice: Is <b> a tag? [*yes | no]'],
  ])('%s', (_name, text, expected) => {
    const result = read(text);
    expect(result.questions.map(brief)).toEqual([expected]);
    // Nothing may be tallied either, so a row also fails if part of its question was silently
    // counted as unsupported.
    expect(result.leftOut).toEqual([]);
  });

  it('takes the explanation from the general feedback, and counts answer feedback as left out', () => {
    // The block is cut at the four hashes first, so the single hash after Paris is still read as
    // that answer's feedback.
    const result = read('Capital? {=Paris#Right ~Rome####Paris since 987.}');
    expect(result.questions[0]?.explanation).toBe('Paris since 987.');
    // Feedback is tallied once for a question, however many of its answers carry it.
    expect(result.leftOut).toEqual([{ what: 'answer feedback', count: 1 }]);
  });

  it('skips comment lines and names the quiz after the last level of its category', () => {
    // The comment holds braces on purpose: were it not dropped first, it would count as a
    // question. Single slashes separate levels and a double one is a slash within a name, so the
    // last level is "Cells//Tissues".
    const result = read('// a comment {=not read}\n$CATEGORY: $course$/top/Biology/Cells//Tissues\n\n// another\nQ? {=a ~b}');
    expect(result.topic).toBe('Cells/Tissues');
    expect(result.questions).toHaveLength(1);
  });

  it('names the quiz after the file without a category', () => {
    expect(read('Q? {=a ~b}').topic).toBe('cells');
  });

  it('counts what the cards cannot play by name', () => {
    const result = read('Essay. {}\n\nMatch. {=a -> 1 =b -> 2}\n\nSum? {#4:1}\n\nJust words.\n\nAnother essay {}');
    // The reader returns an empty list without throwing; refusing a file with nothing playable is
    // left to importFile.
    expect(result.questions).toEqual([]);
    expect(result.leftOut).toEqual([
      { what: 'essay', count: 2 },
      { what: 'matching', count: 1 },
      { what: 'numeric', count: 1 },
      { what: 'description', count: 1 },
    ]);
  });

  it('gives a short answer choices from the other right answers of the file', () => {
    // The last question has no wrong answers, so it is a typed one. Rome and Roma weigh the same
    // and the sort is stable, so Rome, written first, becomes the right choice.
    const result = read('Capital of France? {=Paris ~Rome}\n\nCapital of Spain? {=Madrid ~Rome}\n\nThe sky is blue. {T}\n\nCapital of Italy? {=Rome =Roma}');
    const typed = result.questions[3];
    expect(typed?.questionType).toBe('single-choice');
    // Paris and Madrid are borrowed from the other questions, while True and the second spelling
    // Roma are not. Sorting keeps the order of the options out of the comparison.
    expect(typed?.options?.map((o) => o.text).sort()).toEqual(['Madrid', 'Paris', 'Rome']);
    expect(typed?.options?.filter((o) => o.isCorrect).map((o) => o.text)).toEqual(['Rome']);
  });

  it('leaves out a short answer when the file has no other answer to choose from', () => {
    expect(read('Capital of Italy? {=Rome}').leftOut).toEqual([{ what: 'short answer with no other answers in the file to choose from', count: 1 }]);
  });

  it.each([
    ['an unclosed block', 'Q1? {=a ~b}\n\nQ2?\n{=a\n~b', 'Line 4:', 'never closed'],
    ['a stray closing brace', 'Q? =a ~b}', 'Line 1:', 'never opened'],
    ['two blocks in one question', 'Q? {=a ~b} and {=c}', 'Line 1:', 'second'],
    ['text before the first answer', 'Q? {a =b ~c}', 'Line 1:', '"=" (right) or "~" (wrong)'],
    ['an answer without text', 'Q? {=a ~}', 'Line 1:', 'no text'],
  ])('refuses %s, naming the line', (_name, text, line, why) => {
    // Caught by hand so that the class and both parts of the message are checked on one error. If
    // nothing is thrown this stays undefined and the first expectation fails.
    let error: unknown;
    try {
      read(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(TransferError);
    expect((error as Error).message).toContain(line);
    expect((error as Error).message).toContain(why);
  });

  it('refuses bytes that are not text', () => {
    expect(() => readGift(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0xff]), 'x.gift')).toThrow(/not UTF-8 text/);
  });
});

describe('writing GIFT', () => {
  it('escapes every special character and the line break', () => {
    // The line break is replaced after the other characters, so the backslash it brings is not
    // escaped a second time.
    expect(escapeGift('a~b=c#d{e}f:g\\h\ni')).toBe(String.raw`a\~b\=c\#d\{e\}f\:g\\h\ni`);
  });

  it('reads back what it wrote, kinds, texts, marks and explanations alike', () => {
    // Each question carries a different risk: special characters in every field, text that
    // resembles tags and entities, a text opening like a format mark with an arrow in an answer,
    // and a gap that must bring back its kind.
    const questions: QuestionRecord[] = [
      { questionId: '1', questionType: 'single-choice', questionText: 'Odd {one}: ~ = # \\ out?\nSecond line', explanation: 'Because: #1', options: [{ optionId: 'a', text: 'x=1', isCorrect: true }, { optionId: 'b', text: 'y~2', isCorrect: false }] },
      { questionId: '2', questionType: 'multiple-choice', questionText: 'Which <b> tags & entities &amp; stay?', options: ['p', 'q', 'r'].map((t, i) => ({ optionId: t, text: t, isCorrect: i < 2 })) },
      { questionId: '4', questionType: 'single-choice', questionText: '[html] starts this text', options: [{ optionId: 'a', text: 'a -> b', isCorrect: true }, { optionId: 'b', text: 'c', isCorrect: false }] },
      { questionId: '3', questionType: 'fill-in-the-blanks', questionText: 'The ____ is red.', options: [{ optionId: 'a', text: 'apple', isCorrect: true }, { optionId: 'b', text: 'sky', isCorrect: false }] },
    ];
    // The slash in the topic is doubled on writing, otherwise only the part after it would return
    // as the name.
    const back = readGift(writeGift({ topic: 'Odd / names: {all}', questions }), 'x.gift');
    expect(back.topic).toBe('Odd / names: {all}');
    expect(back.leftOut).toEqual([]);
    expect(back.questions.map(brief)).toEqual(questions.map(brief));
    // Explanations are compared apart because brief leaves them out; questions without one must
    // come back with undefined, not an empty string.
    expect(back.questions.map((q) => q.explanation)).toEqual(questions.map((q) => q.explanation));
  });
});
