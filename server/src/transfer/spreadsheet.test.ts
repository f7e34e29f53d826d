/*
 * Runs the sheet readers and writers from raw bytes to finished questions and back. Small
 * hand-written sheets pin how rows are split, how the columns are placed and which message names
 * which line; larger and binary inputs pin the limits. A reader hands back a quiz with its topic,
 * its questions and a tally of what was left out, and throws when the whole file is refused.
 * Reading is synchronous while writing is awaited, so the round trips are async.
 */
import { strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { awkwardQuiz, fixture, question, seen, zipFixture } from '../../../test/helpers/transfer.js';
import { parseCsv } from './csv-rows.js';
import { CSV_EXPORT, CSV_IMPORT } from './csv.js';
import { TransferError } from './format.js';
import { XLSX_EXPORT, XLSX_IMPORT } from './xlsx.js';

/**
 * Puts a star before a right answer so that text, order and correctness compare as one list: 4
 * (right) and 5 become "*4" and "5". A missing question gives an empty list, which shows as a
 * plain mismatch instead of a crash.
 */
const answers = (q: { options?: { text: string; isCorrect: boolean }[] } | undefined): string[] => (q?.options ?? []).map((o) => `${o.isCorrect ? '*' : ''}${o.text}`);

describe('comma-separated text', () => {
  it.each<[string, string, [number, string[]][], string]>([
    ['plain fields', 'a,b,c\n', [[1, ['a', 'b', 'c']]], ','],
    ['CR LF line ends and a last line without one', 'a,b\r\nc,d', [[1, ['a', 'b']], [2, ['c', 'd']]], ','],
    ['quoted separators, doubled quotes and line breaks', '"a,b","say ""hi""","x\ny"\nnext', [[1, ['a,b', 'say "hi"', 'x\ny']], [3, ['next']]], ','],
    ['empty fields, quoted or not', ',"",x\n', [[1, ['', '', 'x']]], ','],
    ['blank lines left out, lines still counted', 'a\n\n\nb\n', [[1, ['a']], [4, ['b']]], ','],
    ['a quote inside an unquoted field as it stands', 'say "hi",x\n', [[1, ['say "hi"', 'x']]], ','],
    ['semicolons when asked', 'a;"b;c"\n', [[1, ['a', 'b;c']]], ';'],
  ])('reads %s', (_case, text, expected, separator) => {
    expect(parseCsv(text, separator).map((r) => [r.line, r.cells])).toEqual(expected);
  });

  it.each([
    ['a quote never closed', 'a,"open\nstill', /Line 1: a quoted field is never closed/],
    ['text after a closing quote', 'ok\n"a"b,c', /Line 2: text follows a closing quote/],
  ])('refuses %s, naming the line', (_case, text, reason) => {
    expect(() => parseCsv(text, ',')).toThrow(reason);
  });
});

describe('a spreadsheet read in', () => {
  it('gives one question a row from a CSV file, its heading skipped, its markup reduced and its formulas kept as text', () => {
    const quiz = CSV_IMPORT.read(fixture('questions.csv'), 'Geography 7.csv');
    expect(quiz.topic).toBe('Geography 7');
    // The kind is derived from the count of right answers, as the sheet has no column for it:
    // stars on the first and third answers make the primes question multiple-choice, a single star
    // makes single-choice.
    expect(quiz.questions.map((q) => [q.questionType, q.questionText, answers(q)])).toEqual([
      ['single-choice', 'Which city is the capital of Iceland, the island?', ['*Reykjavík', 'Oslo', 'Nuuk', 'Tórshavn']],
      ['multiple-choice', 'Which numbers are prime?', ['*2', '9', '*7']],
      ['single-choice', 'He said "hi" on two\nlines. What did he say?', ['*hi', 'bye']],
      ['single-choice', 'Is 3 < 5?', ['*yes', 'no']],
      ['single-choice', '=HYPERLINK("http://example.org")', ['=1+1', '+2', '-3', '*@4']],
    ]);
    // Time limits are checked and then dropped, since questions are not timed one by one here;
    // rows that had one add up under a single label.
    expect(quiz.leftOut).toEqual([{ what: 'time limit', count: 2 }]);
  });

  it('gives the first sheet of an XLSX workbook, formula cells as their last worked-out value', () => {
    const quiz = XLSX_IMPORT.read(zipFixture('xlsx'), 'tokyo.xlsx');
    expect(quiz.questions.map((q) => [q.questionText, answers(q), q.explanation ?? '', q.complexity_score ?? 0])).toEqual([
      ['Capital of Iceland?', ['*Reykjavík', 'Oslo'], '', 0],
      ['Which city is Tokyo?', ['Kyoto', '*東京'], 'Tokyo is written 東京.', 6],
      ['=2+2', ['*4', '5', 'TRUE'], '', 0],
    ]);
    expect(quiz.leftOut).toEqual([{ what: 'time limit', count: 1 }]);
  });

  it('places the columns by their headings when a sheet names them in its own order', () => {
    // The title row names no answer columns and has no seventh cell, so the search moves on to the
    // next row. There the answer columns are ordered by their number, not their position: Option 1
    // is cell 3 and Option 2 is cell 1, so the right answer "2" points at Lima.
    const csv = 'My quiz\nCorrect,Option 2,Question,Option 1,Feedback\n2,Lima,Capital of Peru?,Quito,On the coast\n';
    const quiz = CSV_IMPORT.read(Buffer.from(csv), 'peru.csv');
    expect(quiz.questions.map((q) => [q.questionText, answers(q), q.explanation])).toEqual([['Capital of Peru?', ['Quito', '*Lima'], 'On the coast']]);
  });

  it('reads a sheet without a heading row, separated by semicolons', () => {
    // Without headings the seventh cell must hold the right answer, which is why three empty cells
    // stand between "5" and "1": two unused answers and the time limit.
    const quiz = CSV_IMPORT.read(Buffer.from('2+2?;4;5;;;;1\n3+3?;5;6;;;;2\n'), 'sums.csv');
    expect(quiz.questions.map((q) => [q.questionText, answers(q)])).toEqual([['2+2?', ['*4', '5']], ['3+3?', ['5', '*6']]]);
  });

  it('reads a file saved in the Windows code page', () => {
    // A lone E9 byte before "?" is not valid UTF-8, so the accent comes out right only if the
    // reader falls back to the code page.
    const quiz = CSV_IMPORT.read(Buffer.from('Caf\xe9?,oui,non,,,,1\n', 'latin1'), 'old.csv');
    expect(quiz.questions[0]?.questionText).toBe('Café?');
  });

  // Several cases depend on which check is reached first. Answer 3 is within 1 to 4 and fails only
  // because its cell is empty. The word "two" needs a good row above it: that row settles the
  // layout, while alone it would end in the message about no heading row. With two answer headings
  // the allowed range shrinks to 1 to 2.
  it.each([
    ['a right answer pointing at an empty answer', 'Q?,a,b,,,,3\n', /Line 1: right answer 3 has no answer text/],
    ['right answers that are not numbers, below a question', 'Q?,a,b,,,,1\nR?,a,b,,,,two\n', /Line 2: the right answers "two" are not answer numbers/],
    ['a time limit that is not a number', 'Q?,a,b,,,soon,1\n', /Line 1: the time limit "soon"/],
    ['a difficulty out of range', 'Q?,a,b,,,,1,,11\n', /Line 1: the difficulty "11"/],
    ['a sheet whose only question the editor refuses', 'Q?,a,,,,,1\n', /no question this site can play; left out: Line 1: options: must number 2 to 10 \(1\)/],
    ['no row with right answers', 'just,some,words\n', /No heading row and no row with right answer numbers in column 7/],
    ['a right answer beyond the answer columns', 'Question,Answer 1,Answer 2,Correct\nQ?,a,b,3\n', /Line 2: the right answers "3" are not answer numbers from 1 to 2/],
    ['a binary file', '\x00\x01PK', /not a text file/],
  ])('refuses %s', (_case, text, reason) => {
    expect(() => CSV_IMPORT.read(Buffer.from(text, 'latin1'), 'q.csv')).toThrow(TransferError);
    expect(() => CSV_IMPORT.read(Buffer.from(text, 'latin1'), 'q.csv')).toThrow(reason);
  });

  it('leaves out, by line and reason, the rows the editor would refuse', () => {
    // These rows can be read but make questions the site cannot play, so they are tallied and the
    // rest of the file goes through. The long text is 2001 characters, one over the limit.
    const rows = ['Q?,a,b,,,,1', 'One?,a,,,,,1', ',a,b,,,,1', `${'x'.repeat(2001)},a,b,,,,1`, 'R?,c,d,,,,2'];
    const quiz = CSV_IMPORT.read(Buffer.from(rows.join('\n')), 'q.csv');
    expect(quiz.questions.map((q) => q.questionText)).toEqual(['Q?', 'R?']);
    expect(quiz.leftOut).toEqual([
      { what: 'Line 2: options: must number 2 to 10', count: 1 },
      { what: 'Line 3: the question has no text', count: 1 },
      { what: 'Line 4: questionText: is longer than 2000 characters', count: 1 },
    ]);
  });

  it.each([
    ['CSV', CSV_IMPORT, 'big.csv'],
    ['XLSX', XLSX_IMPORT, 'big.xlsx'],
  ])('refuses a 50 MB %s file before reading it', (_kind, format, name) => {
    // The repeated CSV row is no zip archive, so the XLSX case gets the size message only if the
    // size is checked before the content is opened.
    const big = Buffer.alloc(50 * 1024 * 1024, 'Q?,a,b,,,,1\n');
    expect(() => format.read(big, name)).toThrow(/larger than the limit of 5 MB/);
  });

  it('refuses a workbook that unpacks to more than the archive limit', () => {
    // Zeros compress to a tiny archive, which passes the 5 MB check on the file itself; the limit
    // on unpacked size has to stop it.
    const bomb = Buffer.from(zipSync({ 'xl/workbook.xml': strToU8('<workbook/>'), 'xl/worksheets/sheet1.xml': [new Uint8Array(64 * 1024 * 1024), { level: 9 }] }));
    expect(() => XLSX_IMPORT.read(bomb, 'bomb.xlsx')).toThrow(/unpacks to more than 20 MB/);
  });

  it('refuses an old binary workbook by name', () => {
    expect(() => XLSX_IMPORT.read(Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), 'old.xlsx')).toThrow(/not an XLSX workbook/);
  });
});

describe('a spreadsheet written out', () => {
  it.each([
    ['CSV', CSV_EXPORT, CSV_IMPORT, 'quiz.csv'],
    ['XLSX', XLSX_EXPORT, XLSX_IMPORT, 'quiz.xlsx'],
  ])('as %s reads back to the same questions', async (_kind, writer, reader, name) => {
    const quiz = awkwardQuiz();
    const back = reader.read(await writer.write(quiz), name);
    expect(back.questions.map((q) => seen(q))).toEqual(quiz.questions.map((q) => seen(q)));
    // The time column is written empty, so reading the file back has nothing to tally. A value
    // there would show up as a left-out time limit.
    expect(back.leftOut).toEqual([]);
  });

  it('as CSV puts an apostrophe before every field a spreadsheet would run as a formula', async () => {
    const quiz = { topic: 'T', questions: [question('=cmd|\' /C calc\'!A0', ['+1', '-1', '@SUM(A1)', 'plain'])] };
    const text = (await CSV_EXPORT.write(quiz)).toString('utf8');
    // The byte-order mark is taken off first because the row parser is called directly here. Row 0
    // is the heading, so row 1 is the question, and its first five cells are the question text and
    // four answers.
    const fields = parseCsv(text.replace(/^\uFEFF/, ''), ',')[1]?.cells;
    expect(fields?.slice(0, 5)).toEqual(["'=cmd|' /C calc'!A0", "'+1", "'-1", "'@SUM(A1)", 'plain']);
  });

  it('as XLSX holds the same fields as text cells, with no formula anywhere', async () => {
    const quiz = { topic: 'Sums: 1/2', questions: [question('=1+1', ['+1', 'two'])] };
    const files = unzipSync(await XLSX_EXPORT.write(quiz));
    const xml = Object.entries(files).filter(([n]) => n.endsWith('.xml')).map(([, b]) => Buffer.from(b).toString('utf8')).join('\n');
    // A formula cell holds an "f" element; asking for a blank or ">" after the letter keeps longer
    // names such as "font" from matching.
    expect(xml).not.toMatch(/<f[\s>]/);
    expect(xml).toContain("'=1+1");
    expect(xml).toContain("'+1");
  });

  it.each([
    ['CSV', CSV_EXPORT, CSV_IMPORT, 'quiz.csv'],
    ['XLSX', XLSX_EXPORT, XLSX_IMPORT, 'quiz.xlsx'],
  ])('as %s gives a question with more than four answers as many answer columns as it needs', async (_kind, writer, reader, name) => {
    // Six answers widen the whole sheet, moving the columns after them two places to the right, so
    // the reader must find them by their headings. The two-answer question gets four blank cells,
    // which are dropped again on reading.
    const quiz = { topic: 'T', questions: [question('ok?', ['a', 'b']), question('many?', ['a', 'b', 'c', 'd', 'e', 'f'], [5])] };
    const back = reader.read(await writer.write(quiz), name);
    expect(back.questions.map((q) => seen(q))).toEqual(quiz.questions.map((q) => seen(q)));
  });
});
