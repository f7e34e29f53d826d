/*
 * Reads Moodle XML from a sample file and from small quizzes built in place, then writes a quiz
 * and reads it back. Questions are compared as one-line summaries holding kind, text and starred
 * right answers. Ids are not part of a summary, so the comparisons do not depend on them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../../../common/records.js';
import { readMoodleXml, writeMoodleXml } from './moodle-xml.js';

/**
 * Three steps up lead from this folder to the root of the project, so moving this test breaks the
 * path.
 */
const FIXTURES = join(import.meta.dirname, '..', '..', '..', 'test', 'fixtures', 'transfer');
const brief = (q: QuestionRecord): string => `${q.questionType}: ${q.questionText} [${(q.options ?? []).map((o) => (o.isCorrect ? `*${o.text}` : o.text)).join(' | ')}]`;
const quiz = (body: string) => readMoodleXml(Buffer.from(`<?xml version="1.0"?><quiz>${body}</quiz>`), 'q.xml');
/**
 * Texts go into the XML unescaped, so a case can pass entities of its own and must itself be
 * well-formed.
 */
const mc = (single: string, ...answers: [number, string][]) =>
  `<question type="multichoice"><questiontext format="html"><text>Q</text></questiontext><single>${single}</single>${answers.map(([f, t]) => `<answer fraction="${f}"><text>${t}</text></answer>`).join('')}</question>`;

describe('reading Moodle XML', () => {
  it('reads every question type the cards play from the sample file, in order', () => {
    const result = readMoodleXml(readFileSync(join(FIXTURES, 'features.xml')), 'features.xml');
    expect(result.topic).toBe('Cells');
    // The choices of the last question do not repeat Mitochondrion, which differs from its own
    // answer only in its capital.
    expect(result.questions.map(brief)).toEqual([
      'single-choice: Which part of a cell holds its DNA & controls it? [*Nucleus | Nucleolus | Cell wall]',
      'multiple-choice: Which of these are organelles? <all that apply> [*Mitochondrion | *Ribosome | Cytoplasm]',
      'single-choice: Plant cells have a cell wall. [*True | False]',
      // A typed answer gets the file's other right answers as choices.
      'fill-in-the-blanks: The ____ is the powerhouse of the cell. [*mitochondrion | Nucleus | Ribosome]',
    ]);
  });

  // The same half mark counts differently by mode: with one to choose, 50 beside 100 is wrong;
  // with several to tick, each 50 is right.
  it.each([
    ['one to choose: only the best answer is right', mc('true', [100, 'a'], [50, 'b'], [0, 'c']), 'single-choice: Q [*a | b | c]'],
    ['several to tick: every answer worth marks is right', mc('false', [50, 'a'], [50, 'b'], [-100, 'c']), 'multiple-choice: Q [*a | *b | c]'],
    ['several to tick with one right stays a tick box', mc('false', [100, 'a'], [0, 'b']), 'multiple-choice: Q [*a | b]'],
    ['entities in answers are decoded once', mc('true', [100, '&amp;lt;'], [0, 'b']), 'single-choice: Q [*< | b]'],
  ])('%s', (_name, body, expected) => {
    expect(quiz(body).questions.map(brief)).toEqual([expected]);
  });
});

describe('writing Moodle XML', () => {
  it('writes text that would end a CDATA section or look like markup so that it reads back as typed', () => {
    // The text holds the mark that ends a CDATA section, a tag and an entity, all typed literally,
    // so decoding any of them on the way back would change it.
    const q: QuestionRecord = { questionId: '1', questionType: 'single-choice', questionText: 'a]]>b <p>&amp;\nc', imageId: '/site/assets/uploads/abc.webp', options: [{ optionId: 'a', text: '"x"', isCorrect: true }, { optionId: 'b', text: "'y'", isCorrect: false }] };
    const back = readMoodleXml(writeMoodleXml({ topic: 'A/B & C', questions: [q] }), 'x.xml');
    expect(back.topic).toBe('A/B & C');
    expect(back.questions.map(brief)).toEqual([brief(q)]);
    // The summary shows no picture, so the address is compared on its own.
    expect(back.questions[0]?.imageId).toBe(q.imageId);
  });
});
