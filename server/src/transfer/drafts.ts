import { randomUUID } from 'node:crypto';
import type { QuestionType } from '../../../common/question-kinds.js';
import type { QuestionRecord } from '../../../common/records.js';
import { LIMITS, ListRefused, checkQuestionList, isDataAddress } from '../authoring/question-list.js';
import { type LeftOut, TransferError } from './format.js';

// Every format reads its file into drafts; the drafts become records here, each one passing the
// editor's own checks, so an imported quiz is one the editor could have saved.

export interface Draft {
  /** Where the question stands in the file, for messages: "Line 4", "Item item-2.xml". */
  where: string;
  text: string;
  options: { text: string; isCorrect: boolean }[];
  type?: QuestionType;
  explanation?: string;
  score?: number;
  /** A picture of this site; pictures from anywhere else are never kept. */
  picture?: string;
}

const OPTION_LETTERS = 'ABCDEFGHIJ';

/** Markup of the kinds found in quiz files; text like "3 < 5" is left as it stands. */
const HTML_TAG = /<\/?(?:p|br|b|i|u|s|em|strong|span|div|sub|sup|img|a|font|ul|ol|li|h[1-6]|table|tbody|thead|tr|td|th|code|pre|small|big|mark|hr|blockquote|script|style|iframe|object|embed)\b[^>]*>/i;
const HIDDEN = /<(script|style|iframe|object)\b[^>]*>[\s\S]*?<\/\1\s*>|<!--[\s\S]*?-->/gi;
const BREAK = /<(?:br|hr)\b[^>]*>|<\/?(?:p|div|li|ul|ol|tr|table|h[1-6]|blockquote|pre)\b[^>]*>/gi;
const ENTITY = /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|(amp|lt|gt|quot|apos|nbsp));/gi;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntity(_all: string, dec: string | undefined, hex: string | undefined, name: string | undefined): string {
  if (name) return NAMED[name.toLowerCase()] ?? '';
  const code = dec ? Number(dec) : parseInt(hex ?? '', 16);
  return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : '';
}

/**
 * Text with any HTML markup reduced to its words (scripts and styles dropped whole, blocks and
 * <br> as line breaks), then tidied by `tidyLines`.
 */
export function plainText(text: string): string {
  let out = text.replace(/\r\n?/g, '\n');
  if (HTML_TAG.test(out)) {
    out = out.replace(HIDDEN, ' ').replace(BREAK, '\n').replace(new RegExp(HTML_TAG.source, 'gi'), '').replace(ENTITY, decodeEntity);
  }
  return tidyLines(out);
}

/** Blanks within each line made one; a run of empty lines kept as one paragraph break; the ends trimmed. */
export function tidyLines(text: string): string {
  return text
    .split('\n')
    .map((line) => line.replace(/[ \t\u00A0]+/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/**
 * The records of the drafts that the editor would save. A draft it refuses is left out with the
 * reason, named by its place in the file, and so are drafts beyond what a quiz holds.
 */
export function draftsToQuestions(drafts: readonly Draft[], what: string, left: LeftOutTally): QuestionRecord[] {
  const questions: QuestionRecord[] = [];
  for (const draft of drafts) {
    if (questions.length >= LIMITS.questions) {
      left.add(`questions beyond the first ${LIMITS.questions}`);
      continue;
    }
    const why = refusal(draft);
    if (why) left.add(`${draft.where}: ${why}`);
    else questions.push(toRecord(draft));
  }
  if (questions.length === 0) {
    const skipped = left.list().map((l) => `${l.what} (${l.count})`).join(', ');
    throw new TransferError(`${what} holds no question this site can play${skipped ? `; left out: ${skipped}` : ''}`);
  }
  return questions;
}

function toRecord(draft: Draft): QuestionRecord {
  const right = draft.options.filter((o) => o.isCorrect).length;
  const record: QuestionRecord = {
    questionId: randomUUID(),
    questionType: draft.type ?? (right > 1 ? 'multiple-choice' : 'single-choice'),
    questionText: draft.text,
    imageId: draft.picture ?? '',
    options: draft.options.map((o, i) => ({ optionId: `opt${OPTION_LETTERS[i] ?? i + 1}`, text: o.text, isCorrect: o.isCorrect })),
  };
  if (draft.explanation) record.explanation = draft.explanation;
  if (draft.score !== undefined) record.complexity_score = draft.score;
  return record;
}

/** Why the editor would refuse the draft, or undefined when it would save it. */
function refusal(draft: Draft): string | undefined {
  if (draft.text.trim() === '') return 'the question has no text';
  try {
    checkQuestionList({ questions: [toRecord(draft)] });
    return undefined;
  } catch (err) {
    if (err instanceof ListRefused) return err.message.replace(/^Question \d+(?: \([^)]*\))?, /, '');
    throw err;
  }
}

export const PICTURE_LEFT_OUT = 'picture not kept (remote or embedded)';

/** Whether a picture address is one of this site's own, the only kind a question may keep. */
export function isOwnPicture(address: string): boolean {
  if (address === '' || isDataAddress(address)) return false;
  const probe = { questionText: 'probe', imageId: address, options: [{ optionId: 'a', text: 'a', isCorrect: true }, { optionId: 'b', text: 'b', isCorrect: false }] };
  try {
    checkQuestionList({ questions: [probe] });
    return true;
  } catch {
    return false;
  }
}

/** Counts of what was left out, by name, in the order first met; names with no count dropped. */
export class LeftOutTally {
  private readonly counts = new Map<string, number>();

  add(what: string, count = 1): void {
    if (count > 0) this.counts.set(what, (this.counts.get(what) ?? 0) + count);
  }

  list(): LeftOut[] {
    return [...this.counts].map(([what, count]) => ({ what, count }));
  }
}

/** A file name without folders and extension, for a quiz named after its file. */
export function baseName(filename: string): string {
  const last = filename.split(/[\\/]/).pop() ?? '';
  return last.replace(/\.[A-Za-z0-9]{1,5}$/, '').trim();
}
