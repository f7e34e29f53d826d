// Moodle's XML question format. Read: multichoice (one right or several), truefalse and
// shortanswer; every other question type is counted as left out by its name. Written: every kind
// we play, as multichoice. The parser never fetches or expands anything a file declares: a
// document type that declares entities is refused before parsing.

import { XMLParser, XMLValidator } from 'fast-xml-parser';
import type { QuestionRecord } from '../../../common/records.js';
import { OWN_PICTURE } from '../authoring/question-list.js';
import { Collector, type Answer, type Found } from './collect.js';
import { TransferError, type ExportFormat, type ImportFormat, type ImportResult, type TransferQuiz } from './format.js';
import { htmlToText, lineAt, textToHtml, tidy, utf8Text } from './text.js';

type Node = Record<string, unknown>;

/**
 * Values stay untrimmed strings, so an answer such as "007" or "1.0" is not turned into a number
 * and textOf can rely on finding strings.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  // Without this a lone element would come as an object and several as an array; the Array.isArray
  // tests further down would then pass over the lone one.
  isArray: (name) => name === 'question' || name === 'answer' || name === 'file',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  processEntities: true,
  htmlEntities: false,
});

const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text of an element that holds only text, or of its `<text>` child. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (!isNode(value)) return '';
  // A text child with attributes of its own is again a node, so the second call ends at its
  // "#text". An array, which a repeated child gives, counts as no text.
  if ('text' in value) return textOf(value['text']);
  return typeof value['#text'] === 'string' ? value['#text'] : '';
}

const attr = (node: Node, name: string): string => String(node[`@_${name}`] ?? '');

/** Refuses what a safe reader must not meet: entity declarations and XML that does not parse. */
function checkXml(source: string, filename: string): void {
  // The raw source is searched in any letter case, so a declaration is refused even inside a
  // comment. This has to run before parser.parse, which has entity processing switched on.
  const entity = /<!ENTITY/i.exec(source);
  if (entity) throw new TransferError(`Line ${lineAt(source, entity.index)}: "${filename}" declares entities (<!ENTITY>), which are refused`);
  const valid = XMLValidator.validate(source);
  if (valid !== true) throw new TransferError(`Line ${valid.err.line}: "${filename}" is not well-formed XML: ${valid.err.msg}`);
}

/**
 * Shared by the plain calls of one question: the first picture found stays, and the count of
 * dropped ones grows as more texts are read.
 */
interface Pictures {
  picture?: string;
  dropped: number;
}

/** An element's text as our cards show it; HTML reduced, embedded files counted as dropped. */
function plain(element: unknown, pictures: Pictures): string {
  if (!isNode(element) && typeof element !== 'string') return '';
  const raw = textOf(element);
  const format = isNode(element) ? attr(element, 'format') : '';
  if (isNode(element) && Array.isArray(element['file'])) pictures.dropped += element['file'].length;
  // Text in these formats bypasses htmlToText, which could take a "<" in it for markup.
  if (format === 'plain_text' || format === 'markdown') return tidy(raw);
  const reduced = htmlToText(raw);
  pictures.picture ??= reduced.picture;
  pictures.dropped += reduced.droppedPictures;
  return reduced.text;
}

/**
 * Hands one question to the collector or throws. An unknown type is merely counted, but a
 * malformed question of a known type ends the whole import with a message naming it.
 */
function readQuestion(q: Node, n: number, c: Collector): void {
  const type = attr(q, 'type');
  const name = textOf(q['name']).trim();
  const where = `question ${n}${name ? ` ("${name.slice(0, 60)}")` : ''}`;
  const pictures: Pictures = { dropped: 0 };
  // Properties are evaluated in order, so picture must come last: the two plain calls before it
  // may still set it.
  const found = (): Found => ({ text: plain(q['questiontext'], pictures), explanation: plain(q['generalfeedback'], pictures) || undefined, picture: pictures.picture });
  const answers = (Array.isArray(q['answer']) ? q['answer'] : []).filter(isNode);
  // A missing fraction counts as 0. Text such as "33,3" gives NaN, which is refused here because
  // any comparison with it would be false and the answer would silently turn wrong.
  const fraction = (a: Node, i: number): number => {
    const f = Number(attr(a, 'fraction') || '0');
    if (!Number.isFinite(f)) throw new TransferError(`${where}, answer ${i + 1}: fraction "${attr(a, 'fraction')}" is not a number`);
    return f;
  };
  // Read with a throwaway Pictures, so an image in answer feedback is neither kept for the
  // question nor counted.
  const feedback = answers.some((a) => plain(a['feedback'], { dropped: 0 }) !== '');
  switch (type) {
    case 'multichoice': {
      if (answers.length === 0) throw new TransferError(`${where}: a multichoice question has no <answer> elements`);
      // A missing or empty element means one right answer; just "false" or "0" allows several.
      const single = textOf(q['single']).trim().toLowerCase() !== 'false' && textOf(q['single']).trim() !== '0';
      const fractions = answers.map(fraction);
      // With fractions 0, 50 and 100, a question with one answer marks the third right, while one
      // with several marks the last two. If no fraction is above 0, no answer is right, even
      // though one of them equals best.
      const best = Math.max(...fractions);
      // One to choose: the best answer is right. Several: every one worth marks is.
      const list: Answer[] = answers.map((a, i) => ({ text: plain(a, pictures), correct: single ? fractions[i] === best && best > 0 : (fractions[i] as number) > 0 }));
      const empty = list.findIndex((a) => a.text === '');
      if (empty >= 0) throw new TransferError(`${where}, answer ${empty + 1}: the <answer> has no text`);
      c.choice(found(), list, !single);
      break;
    }
    case 'truefalse': {
      // The first answer worth marks decides: if its text is "true" the statement is true,
      // otherwise false. When there is none, textOf gives '' for the undefined value and the check
      // below throws.
      const right = answers.find((a) => fraction(a, 0) > 0);
      const isTrue = textOf(right).trim().toLowerCase() === 'true';
      if (!right) throw new TransferError(`${where}: a truefalse question has no answer worth marks`);
      c.trueFalse(found(), isTrue);
      break;
    }
    case 'shortanswer': {
      // Answers without marks or text go, and the best paid come first: "Cell" at 50 and "Cells"
      // at 100 give "Cells", "Cell". Equal fractions keep their order in the file.
      const accepted = answers
        .map((a, i) => ({ text: plain(a, pictures), f: fraction(a, i) }))
        .filter((a) => a.f > 0 && a.text !== '')
        .sort((a, b) => b.f - a.f);
      if (accepted.length === 0) throw new TransferError(`${where}: a shortanswer question has no answer worth marks`);
      c.shortAnswer(found(), accepted.map((a) => a.text));
      break;
    }
    case '':
      throw new TransferError(`${where}: the <question> has no type`);
    default:
      // Returning here skips the two tallies below, so a question left out is counted under its
      // type alone.
      return c.leave(type);
  }
  // Both tallies wait until the switch is done, because the plain calls inside it still add to
  // pictures.dropped.
  if (feedback) c.leave('answer feedback');
  c.leave('picture not kept (remote or embedded)', pictures.dropped);
}

/** The quiz name from a category path "$course$/top/Cells" (its last level; "//" is a slash in a name). */
function categoryName(path: string): string {
  // Splits at single slashes only, then undoes the doubling: "$course$/top/Either//Or" gives the
  // levels "$course$", "top" and "Either/Or", of which the last remains. A path with nothing but
  // "top" and the course marker gives ''.
  return (
    path
      .split(/(?<!\/)\/(?!\/)/)
      .map((l) => l.replace(/\/\//g, '/').trim())
      .filter((l) => l !== '' && l !== 'top' && !/^\$\w+\$$/.test(l))
      .pop() ?? ''
  );
}

export function readMoodleXml(bytes: Buffer, filename: string): ImportResult {
  const source = utf8Text(bytes);
  if (source === undefined) throw new TransferError(`"${filename}" is not a Moodle XML file: it is not UTF-8 text`);
  checkXml(source, filename);
  const doc = parser.parse(source) as Node;
  const quiz = doc['quiz'];
  if (!isNode(quiz)) throw new TransferError(`"${filename}" is not a Moodle XML file: its root element is not <quiz>`);
  const c = new Collector();
  let topic = '';
  const questions = (Array.isArray(quiz['question']) ? quiz['question'] : []).filter(isNode);
  questions.forEach((q, i) => {
    // The first category with a usable name becomes the topic. Categories still take a number, so
    // the n in messages is the position among all question elements.
    if (attr(q, 'type') === 'category') {
      topic ||= categoryName(textOf(q['category']));
      return;
    }
    readQuestion(q, i + 1, c);
  });
  // Without a category the file name serves, less its last ending: "cells.v2.xml" gives
  // "cells.v2".
  return c.result(topic || filename.replace(/\.[^.]*$/, ''));
}

/**
 * The ampersand goes first; later, it would escape the entities the other replacements have just
 * made.
 */
const xml = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * The HTML is escaped once more as XML, so parsing the file gives the HTML back as text, ready for
 * htmlToText.
 */
const html = (text: string): string => `<text>${xml(textToHtml(text))}</text>`;

function writeQuestion(q: QuestionRecord, n: number): string {
  const options = q.options ?? [];
  const single = q.questionType !== 'multiple-choice';
  const right = options.filter((o) => o.isCorrect).length;
  // The right options share 100: two get 50 each, three get 33.33333. Number drops trailing zeros.
  // Wrong options get -100 where several may be chosen and 0 otherwise, so readQuestion finds the
  // same ones right again.
  const fraction = (correct: boolean): string => (correct ? String(Number((100 / (single ? 1 : right)).toFixed(5))) : single ? '0' : '-100');
  // Only our own pictures go along, by address; a product elsewhere shows them as missing.
  const picture = q.imageId && OWN_PICTURE.test(q.imageId) ? `<img src="${xml(q.imageId)}" alt="">` : '';
  // The picture address is escaped twice: once for its HTML attribute, and again here with the
  // whole paragraph for the XML.
  const questionText = `<text>${xml(`<p>${textToHtml(q.questionText)}</p>${picture}`)}</text>`;
  return [
    `  <question type="multichoice">`,
    `    <name>${html(`Q${n}`)}</name>`,
    `    <questiontext format="html">${questionText}</questiontext>`,
    `    <generalfeedback format="html">${html(q.explanation ?? '')}</generalfeedback>`,
    `    <defaultgrade>1</defaultgrade>`,
    `    <single>${single}</single>`,
    `    <shuffleanswers>true</shuffleanswers>`,
    `    <answernumbering>abc</answernumbering>`,
    ...options.map((o) => `    <answer fraction="${fraction(o.isCorrect)}" format="html">${html(o.text)}</answer>`),
    `  </question>`,
  ].join('\n');
}

export function writeMoodleXml(quiz: TransferQuiz): Buffer {
  // Slashes in the topic are doubled so that categoryName does not take them for levels:
  // "Cells/Tissue" is written as "Cells//Tissue" and read back whole.
  const category = `  <question type="category">\n    <category><text>${xml(`$course$/top/${quiz.topic.replace(/\//g, '//')}`)}</text></category>\n  </question>`;
  const body = [category, ...quiz.questions.map((q, i) => writeQuestion(q, i + 1))].join('\n');
  return Buffer.from(`<?xml version="1.0" encoding="UTF-8"?>\n<quiz>\n${body}\n</quiz>\n`, 'utf8');
}

export const MOODLE_IMPORT: ImportFormat = {
  name: 'Moodle XML',
  // An .xml ending is enough on its own, so this format has to stand after QTI in IMPORT_FORMATS,
  // which knows its items by content. Otherwise quiz must be the first element within 4096 bytes,
  // after an optional byte order mark, declaration and comments.
  sniff: (bytes, filename) => /\.xml$/i.test(filename) || /^\s*(?:<\?xml[^>]*\?>\s*)?(?:<!--[\s\S]*?-->\s*)*<quiz[\s>]/.test(bytes.subarray(0, 4096).toString('utf8').replace(/^\uFEFF/, '')),
  read: readMoodleXml,
};

export const MOODLE_EXPORT: ExportFormat = { name: 'Moodle XML', contentType: 'application/xml; charset=utf-8', extension: 'xml', write: writeMoodleXml };
