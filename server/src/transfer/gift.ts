// The GIFT text format: one question a paragraph, its answers in braces. Read: multiple choice
// (one right or several with weights), true/false, short answer and the missing-word form;
// essays, matching and numeric questions are counted as left out. Written: every kind we play.

import type { QuestionRecord } from '../../../common/records.js';
import { BLANK, Collector, type Answer, type Found } from './collect.js';
import { TransferError, type ExportFormat, type ImportFormat, type ImportResult, type TransferQuiz } from './format.js';
import { OWN_PICTURE } from '../authoring/question-list.js';
import { htmlToText, lineAt, looksLikeHtml, textToHtml, tidy, utf8Text } from './text.js';

// An escaped character stands in the text as one private-use character until the structure is
// read, so "\{" is never taken for an answer block.
const ESCAPABLE = '\\~=#{}:';
const hide = (c: string): string => String.fromCharCode(0xe000 + ESCAPABLE.indexOf(c));
const HIDDEN = /[\ue000-\ue006]/g;
const reveal = (text: string): string => text.replace(HIDDEN, (c) => ESCAPABLE[c.charCodeAt(0) - 0xe000] as string);

/** Escapes replaced by stand-ins; "\n" is a line break. A backslash before anything else stays. */
function hideEscapes(text: string): string {
  return text.replace(/\\(.)/g, (whole, c: string) => (c === 'n' ? '\n' : ESCAPABLE.includes(c) ? hide(c) : whole));
}

interface Paragraph {
  line: number;
  text: string;
}

/** Paragraphs of a file, comment lines dropped, each with the line it starts on. */
function paragraphs(source: string): Paragraph[] {
  const out: Paragraph[] = [];
  let current: string[] = [];
  let start = 0;
  source.split(/\r\n?|\n/).forEach((line, i) => {
    if (/^\s*\/\//.test(line)) return;
    if (line.trim() === '') {
      if (current.length > 0) out.push({ line: start, text: current.join('\n') });
      current = [];
      return;
    }
    if (current.length === 0) start = i + 1;
    current.push(line);
  });
  if (current.length > 0) out.push({ line: start, text: current.join('\n') });
  return out;
}

type Markup = 'html' | 'moodle' | 'plain' | 'markdown';

/** A piece of a question as our cards show it: escapes undone, markup reduced where it is HTML. */
function plain(raw: string, markup: Markup, pictures: { picture?: string; dropped: number }): string {
  const text = reveal(raw);
  if (markup === 'plain' || markup === 'markdown' || !looksLikeHtml(text)) return tidy(text);
  const reduced = htmlToText(text);
  pictures.picture ??= reduced.picture;
  pictures.dropped += reduced.droppedPictures;
  return reduced.text;
}

interface Item {
  right: boolean;
  weight?: number;
  text: string;
  feedback: boolean;
}

/** "=a ~b ~%50%c#why" into its items; undefined when text stands before the first marker. */
function items(block: string): Item[] | undefined {
  const parts = block.split(/(?=[=~])/);
  if ((parts[0] ?? '').trim() !== '' && !/^[=~]/.test(parts[0] ?? '')) return undefined;
  return parts
    .filter((p) => /^[=~]/.test(p))
    .map((p) => {
      let body = p.slice(1);
      let weight: number | undefined;
      const w = /^\s*%(-?\d+(?:\.\d+)?)%/.exec(body);
      if (w) {
        weight = Number(w[1]);
        body = body.slice(w[0].length);
      }
      const hash = body.indexOf('#');
      const feedback = hash >= 0 && body.slice(hash + 1).trim() !== '';
      return { right: weight === undefined ? p[0] === '=' : weight > 0, weight, text: hash >= 0 ? body.slice(0, hash) : body, feedback };
    });
}

/** Reads one paragraph into the collector; throws a `TransferError` naming its line when broken. */
function readQuestion(p: Paragraph, c: Collector): void {
  const text = hideEscapes(p.text);
  const at = (offset: number): string => `Line ${p.line + lineAt(text, offset) - 1}`;
  let rest = text.trimStart();
  const title = /^::([\s\S]*?)::/.exec(rest);
  if (title) rest = rest.slice(title[0].length);
  let markup: Markup = 'moodle';
  const format = /^\s*\[(html|moodle|plain|markdown)\]/.exec(rest);
  if (format) {
    markup = format[1] as Markup;
    rest = rest.slice(format[0].length);
  }
  const offset = text.length - rest.length;
  const open = rest.indexOf('{');
  if (open < 0) {
    if (rest.includes('}')) throw new TransferError(`${at(offset + rest.indexOf('}'))}: "}" closes an answer block that was never opened (write \\} for the character itself)`);
    c.leave('description');
    return;
  }
  const close = rest.indexOf('}', open);
  if (close < 0) throw new TransferError(`${at(offset + open)}: the answer block opened with "{" is never closed with "}"`);
  const before = rest.slice(0, open);
  const after = rest.slice(close + 1);
  if (after.includes('{')) throw new TransferError(`${at(offset + close + 1 + after.indexOf('{'))}: a question has one answer block; this is a second`);
  if (after.includes('}')) throw new TransferError(`${at(offset + close + 1 + after.indexOf('}'))}: "}" closes an answer block that was never opened (write \\} for the character itself)`);
  // A general feedback after "####" is the question's explanation.
  const [block, ...general] = rest.slice(open + 1, close).split('####');
  const pictures = { dropped: 0 } as { picture?: string; dropped: number };
  // Text after the block makes the missing-word form: the block stood where the gap is.
  const questionText = plain(after.trim() === '' ? before : before + BLANK + after, markup, pictures);
  const explanation = general.length > 0 ? plain(general.join('####'), markup, pictures) : undefined;
  const found = (): Found => ({ text: questionText, explanation, picture: pictures.picture });
  const done = (): void => c.leave('picture not kept (remote or embedded)', pictures.dropped);
  const inner = (block ?? '').trim();

  if (inner === '') return c.leave('essay');
  if (inner.startsWith('#')) return c.leave('numeric');
  const truth = /^(TRUE|FALSE|T|F)\s*(?:#|$)/i.exec(inner);
  if (truth) {
    const isTrue = (truth[1] as string).toUpperCase().startsWith('T');
    if (/#\s*\S/.test(inner)) c.leave('answer feedback');
    c.trueFalse(found(), isTrue);
    return done();
  }
  const list = items(inner);
  if (!list || list.length === 0) throw new TransferError(`${at(offset + open)}: each answer starts with "=" (right) or "~" (wrong)`);
  // Wrong answers make a choice question whatever its answers hold; only without them is "->" a pair.
  if (!inner.includes('~') && list.some((i) => i.text.includes('->'))) return c.leave('matching');
  if (list.some((i) => i.feedback)) c.leave('answer feedback');
  const answers: Answer[] = list.map((i) => ({ text: plain(i.text, markup, pictures), correct: i.right }));
  if (answers.some((a) => a.text === '')) throw new TransferError(`${at(offset + open)}: an answer has no text`);
  if (!inner.includes('~')) {
    // Only right answers: one is typed. The best-weighted one becomes the choice to find.
    const accepted = list.map((item, i) => ({ item, text: (answers[i] as Answer).text })).filter((a) => (a.item.weight ?? 100) > 0);
    accepted.sort((a, b) => (b.item.weight ?? 100) - (a.item.weight ?? 100));
    if (accepted.length === 0) throw new TransferError(`${at(offset + open)}: a short answer needs at least one answer worth marks`);
    c.shortAnswer(found(), accepted.map((a) => a.text));
    return done();
  }
  // Partial weights, or more than one right answer, make a question where every right one is ticked.
  const several = answers.filter((a) => a.correct).length > 1;
  c.choice(found(), answers, several);
  done();
}

/** The quiz name from "$CATEGORY: a/b/c" (its last level; "//" is a slash in a name). */
function categoryName(line: string): string {
  const path = line.replace(/^\$CATEGORY:\s*/i, '').trim();
  const levels = path.split(/(?<!\/)\/(?!\/)/).map((l) => l.replace(/\/\//g, '/').trim());
  return reveal(levels.filter((l) => l !== '' && l !== '$course$' && l !== '$system$' && l !== 'top').pop() ?? '');
}

export function readGift(bytes: Buffer, filename: string): ImportResult {
  const source = utf8Text(bytes);
  if (source === undefined) throw new TransferError(`"${filename}" is not a GIFT text file: it is not UTF-8 text`);
  const c = new Collector();
  let topic = '';
  for (const p of paragraphs(source)) {
    let para = p;
    if (/^\$CATEGORY:/i.test(para.text)) {
      const [first, ...more] = para.text.split('\n');
      topic ||= categoryName(hideEscapes(first ?? ''));
      if (more.length === 0) continue;
      para = { line: para.line + 1, text: more.join('\n') };
    }
    readQuestion(para, c);
  }
  return c.result(topic || filename.replace(/\.[^.]*$/, ''));
}

/** GIFT's special characters escaped, line breaks written as "\n". */
export function escapeGift(text: string): string {
  return text.replace(/[\\~=#{}:]/g, (ch) => `\\${ch}`).replace(/\r?\n/g, '\\n');
}

/** Moodle reads fractions from a fixed list; 100/n gives one of them for n up to 10. */
const weight = (n: number): string => String(Number((100 / n).toFixed(5)));

function writeQuestion(q: QuestionRecord, n: number): string {
  const options = q.options ?? [];
  const right = options.filter((o) => o.isCorrect).length;
  const several = q.questionType === 'multiple-choice';
  const all = [q.questionText, q.explanation ?? '', ...options.map((o) => o.text)];
  // A picture of ours goes along as HTML; otherwise text that looks like markup, or that starts
  // like a format mark, is marked plain, so it comes back as typed.
  const picture = q.imageId && OWN_PICTURE.test(q.imageId) ? q.imageId : '';
  const markup = picture ? '[html]' : all.some(looksLikeHtml) || q.questionText.startsWith('[') ? '[plain]' : '';
  const put = (text: string): string => escapeGift(picture ? textToHtml(text) : text);
  const lines = options.map((o) => {
    if (!several) return `${o.isCorrect ? '=' : '~'}${put(o.text)}`;
    return `~%${o.isCorrect ? weight(right) : '-100'}%${put(o.text)}`;
  });
  if (q.explanation) lines.push(`####${put(q.explanation)}`);
  const image = picture ? escapeGift(`<img src="${picture}" alt="">`) : '';
  // A gap stays in the text (it reads well in any product, and it marks the kind when read back).
  return `::Q${n}:: ${markup}${put(q.questionText)}${image} {\n${lines.join('\n')}\n}`;
}

export function writeGift(quiz: TransferQuiz): Buffer {
  const category = escapeGift(quiz.topic.replace(/\//g, '//'));
  const parts = [`// ${quiz.questions.length} questions`, `$CATEGORY: ${category}`, ...quiz.questions.map((q, i) => writeQuestion(q, i + 1))];
  return Buffer.from(`${parts.join('\n\n')}\n`, 'utf8');
}

export const GIFT_IMPORT: ImportFormat = {
  name: 'GIFT',
  sniff: (bytes, filename) => /\.gift$/i.test(filename) || (/\.txt$/i.test(filename) && /\{[^}]*\}/.test(bytes.subarray(0, 65536).toString('utf8'))),
  read: readGift,
};

export const GIFT_EXPORT: ExportFormat = { name: 'GIFT', contentType: 'text/plain; charset=utf-8', extension: 'gift', write: writeGift };
