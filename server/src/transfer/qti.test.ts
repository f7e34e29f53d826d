/*
 * Tests the QTI format through its public import and export objects, from raw bytes to questions
 * and back. Fixtures and small items built from strings check what is read, how the format is
 * recognised and what is counted as left out. Exported packages are read in again for comparison,
 * and also unzipped to look at their XML. The last group feeds in oversized, broken or forbidden
 * files and expects a TransferError with a fitting reason.
 */
import { strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { awkwardQuiz, fixture, question, seen, zipFixture } from '../../../test/helpers/transfer.js';
import { TransferError } from './format.js';
import { QTI_EXPORT, QTI_IMPORT } from './qti.js';

/**
 * The default name ends in .zip even for a bare item, which works because read tells the two apart
 * by their bytes and not by the name.
 */
const read = (bytes: Buffer, name = 'quiz.zip') => QTI_IMPORT.read(bytes, name);
/**
 * Wraps a fragment as a lone item with identifier "i"; messages about it therefore speak of Item
 * "i".
 */
const item = (body: string): Buffer => Buffer.from(`<?xml version="1.0"?><assessmentItem xmlns="http://www.imsglobal.org/xsd/imsqti_v2p1" identifier="i" title="T">${body}</assessmentItem>`);
/**
 * The smallest item that can be read, with A right. Cases below replace a piece of this string, so
 * the replaced text must keep matching it exactly or they would test the unchanged item.
 */
const CHOICE = '<responseDeclaration identifier="RESPONSE" cardinality="single" baseType="identifier"><correctResponse><value>A</value></correctResponse></responseDeclaration><itemBody><p>Q?</p><choiceInteraction responseIdentifier="RESPONSE" maxChoices="1"><simpleChoice identifier="A">yes</simpleChoice><simpleChoice identifier="B">no</simpleChoice></choiceInteraction></itemBody>';

describe('a QTI package read in', () => {
  it('gives its choice items in manifest order, their text reduced to words, our own pictures kept, and counts what it left out', () => {
    const quiz = read(zipFixture('qti'));
    expect(quiz.topic).toBe('Géographie & cartes');
    expect(quiz.questions.map((q) => seen(q, { score: false }))).toEqual([
      {
        questionType: 'single-choice',
        questionText: 'Quelle est la capitale de l’Islande ? Choisissez une réponse.',
        options: [{ text: 'Oslo', isCorrect: false }, { text: 'Reykjavík', isCorrect: true }, { text: 'Nuuk', isCorrect: false }],
        explanation: 'Reykjavík is the northernmost capital.',
        picture: '',
      },
      {
        questionType: 'multiple-choice',
        questionText: 'Which numbers are prime? 2 < 3 & 9 > 7',
        options: [{ text: '2', isCorrect: true }, { text: '9', isCorrect: false }, { text: '7', isCorrect: true }],
        explanation: '',
        picture: '/site/assets/media/primes.svg',
      },
    ]);
    // The comparison is exact, so an extra entry, another count or another order fails as well.
    expect(quiz.leftOut).toEqual([{ what: 'picture not kept (remote or embedded)', count: 1 }, { what: 'essay', count: 1 }, { what: 'short text answer', count: 1 }]);
  });

  // The expected "Capital" has a capital letter that the file name "capital.xml" lacks, which
  // shows the title attribute wins over the name.
  it('reads a lone item file, named after its title', () => {
    const quiz = read(fixture('qti/items/capital.xml'), 'capital.xml');
    expect(quiz.topic).toBe('Capital');
    expect(quiz.questions).toHaveLength(1);
    expect(quiz.questions[0]?.options?.find((o) => o.isCorrect)?.text).toBe('Reykjavík');
  });

  it('is recognised by its contents, and a spreadsheet zip is not', () => {
    // The name "upload" has no ending, so the manifest's name inside the zip must be enough.
    expect(QTI_IMPORT.sniff(zipFixture('qti'), 'upload')).toBe(true);
    expect(QTI_IMPORT.sniff(fixture('qti/items/capital.xml'), 'x.xml')).toBe(true);
    // The .zip ending alone would be accepted; the workbook path in the bytes is what turns it
    // down, leaving the file to the spreadsheet format.
    expect(QTI_IMPORT.sniff(Buffer.from(zipSync({ 'xl/workbook.xml': strToU8('<workbook/>') })), 'a.zip')).toBe(false);
    expect(QTI_IMPORT.sniff(Buffer.from('<quiz><question/></quiz>'), 'moodle.xml')).toBe(false);
  });
});

describe('a QTI package written out', () => {
  it('reads back to the same questions, in order', () => {
    const quiz = awkwardQuiz();
    const back = read(QTI_EXPORT.write(quiz) as Buffer);
    expect(back.topic).toBe(quiz.topic);
    expect(back.questions.map((q) => seen(q, { score: false }))).toEqual(quiz.questions.map((q) => seen(q, { score: false })));
    // An empty list shows that the reader finds nothing to drop in what the writer produces.
    expect(back.leftOut).toEqual([]);
  });

  it('declares one item per question, with the right choices as its correct response', () => {
    // The last argument holds the positions of the right options, counted from 0: [1] must come
    // out as B, and [0, 2] as A and C.
    const quiz = { topic: 'T', questions: [question('One?', ['a', 'b'], [1]), question('Two?', ['a', 'b', 'c'], [0, 2])] };
    const files = unzipSync(QTI_EXPORT.write(quiz) as Buffer);
    // A missing file gives '' here, so the expectation fails on its text instead of the helper
    // throwing.
    const text = (name: string): string => Buffer.from(files[name] ?? []).toString('utf8');
    expect(Object.keys(files).sort()).toEqual(['imsmanifest.xml', 'items/item-1.xml', 'items/item-2.xml']);
    // Matches come in document order, so this also fixes the order of the items in the manifest.
    expect(text('imsmanifest.xml').match(/type="imsqti_item_xmlv2p1" href="[^"]+"/g)).toEqual(['type="imsqti_item_xmlv2p1" href="items/item-1.xml"', 'type="imsqti_item_xmlv2p1" href="items/item-2.xml"']);
    expect(text('items/item-1.xml')).toMatch(/cardinality="single"[^>]*>\s*<correctResponse><value>B<\/value><\/correctResponse>/);
    expect(text('items/item-2.xml')).toMatch(/cardinality="multiple"[^>]*>\s*<correctResponse><value>A<\/value><value>C<\/value><\/correctResponse>/);
  });
});

describe('hostile and broken QTI files', () => {
  // Zeros compress so well that the zip stays far below the 5 MB allowed for a file; the limit of
  // 20 MB on unpacked bytes has to stop it.
  const bomb = (): Buffer => Buffer.from(zipSync({ 'imsmanifest.xml': strToU8('<manifest/>'), 'big.xml': [new Uint8Array(64 * 1024 * 1024), { level: 9 }] }));
  // One entry more than the 2000 allowed, each tiny, so the count and not the size is what refuses
  // it.
  const many = (): Buffer => Buffer.from(zipSync(Object.fromEntries(Array.from({ length: 2001 }, (_, i) => [`f${i}.xml`, strToU8('<a/>')]))));
  // The item's own XML declaration is cut off, because the document type must stand between a
  // declaration and the root element.
  const xxe = (): Buffer => Buffer.from(`<?xml version="1.0"?><!DOCTYPE assessmentItem [<!ENTITY secret SYSTEM "file:///etc/passwd">]>${item(CHOICE).toString().replace('<p>Q?</p>', '<p>&secret;</p>').replace(/^<\?xml[^>]*>/, '')}`);
  // The expanded text would be short, so no size limit could refuse this; the declarations
  // themselves must.
  const laughs = (): Buffer => Buffer.from('<!DOCTYPE a [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;">]><assessmentItem>&b;</assessmentItem>');

  // The builders are functions, so large files are made only when their case runs. The
  // "../../etc/passwd" case does put an entry of that name in the zip, which shows the path is
  // refused and not just a missing file. In the last cases items are merely left out, and the
  // refusal comes from no question remaining.
  it.each([
    ['a zip that unpacks to 64 MB', bomb, /unpacks to more than 20 MB/],
    ['a zip of 2,001 files', many, /more than 2000 files/],
    ['an item declaring an outside entity', xxe, /declares XML entities/],
    ['an item expanding entities', laughs, /declares XML entities/],
    ['an item naming an outside DTD', () => Buffer.from('<!DOCTYPE assessmentItem SYSTEM "http://example.org/x.dtd"><assessmentItem/>'), /outside DTD/],
    ['a truncated zip', () => zipFixture('qti').subarray(0, 300), /damaged|no assessmentItem|not well-formed/],
    ['a manifest naming a missing item', () => Buffer.from(zipSync({ 'imsmanifest.xml': strToU8('<manifest><resources><resource type="imsqti_item_xmlv2p1" href="gone.xml"/></resources></manifest>') })), /names "gone.xml"/],
    ['a manifest naming a file outside the package', () => Buffer.from(zipSync({ 'imsmanifest.xml': strToU8('<manifest><resources><resource type="imsqti_item_xmlv2p1" href="../../etc/passwd"/></resources></manifest>'), '../../etc/passwd': strToU8('<assessmentItem/>') })), /names "..\/..\/etc\/passwd", a file outside the package/],
    ['an item that is not well-formed', () => Buffer.from(zipSync({ 'imsmanifest.xml': strToU8('<manifest><resources><resource type="imsqti_item_xmlv2p1" href="a.xml"/></resources></manifest>'), 'a.xml': strToU8('<assessmentItem><p></assessmentItem>') })), /item "a.xml" is not well-formed/],
    ['a package of essays only', () => Buffer.from(zipSync({ 'e.xml': item('<itemBody><extendedTextInteraction responseIdentifier="R"/></itemBody>'), 'f.xml': item('<itemBody><extendedTextInteraction responseIdentifier="R"/></itemBody>') })), /no question this site can play; left out: essay \(2\)/],
    ['a choice item without a right answer', () => item(CHOICE.replace('<correctResponse><value>A</value></correctResponse>', '')), /left out: choice question without a right answer \(1\)/],
    ['a single-choice item with two right answers', () => item(CHOICE.replace('<value>A</value>', '<value>A</value><value>B</value>')), /left out: Item "i": options: a single-choice question has exactly one correct option \(1\)/],
  ])('%s is refused with a reason', (_case, file, reason) => {
    // The class is checked apart from the message, or an ordinary error with similar words would
    // pass.
    expect(() => read(file())).toThrow(TransferError);
    expect(() => read(file())).toThrow(reason);
  });

  it('never puts entity text into a question, even without a declaration', () => {
    // References are decoded exactly once: "&amp;lt;" becomes the visible text "&lt;", while
    // "&#60;" becomes "<". A second decoding would turn the first into a "<" too.
    const quiz = read(item(CHOICE.replace('<p>Q?</p>', '<p>Q &amp;lt;b&amp;gt; &#60;i&#62;</p>')), 'i.xml');
    expect(quiz.questions[0]?.questionText).toBe('Q &lt;b&gt; <i>');
  });
});
