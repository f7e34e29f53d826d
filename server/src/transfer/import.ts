// A file made into a quiz: its format found by looking at it, read, and every question put
// through the same checks as a list saved in the editor. A question that fails them is reported
// with the reason, never dropped without a word.

import type { QuestionRecord } from '../../../common/records.js';
import { checkQuestion, LIMITS, ListRefused } from '../authoring/question-list.js';
import { BEYOND_LIMIT } from './collect.js';
import { TransferError, type ImportFormat, type LeftOut } from './format.js';
import { IMPORT_FORMATS } from './registry.js';

/** No format reads the file. */
export class UnknownFormat extends TransferError {}

export interface Imported {
  format: string;
  topic: string;
  questions: QuestionRecord[];
  leftOut: LeftOut[];
}

export function importFile(bytes: Buffer, filename: string, formats: readonly ImportFormat[] = IMPORT_FORMATS): Imported {
  const format = formats.find((f) => f.sniff(bytes, filename));
  if (!format) throw new UnknownFormat(`"${filename}" is not a quiz file this site reads (${formats.map((f) => f.name).join(', ')})`);
  const read = format.read(bytes, filename);
  const leftOut = [...read.leftOut];
  const leave = (what: string): void => {
    const seen = leftOut.find((l) => l.what === what);
    if (seen) seen.count++;
    else leftOut.push({ what, count: 1 });
  };
  const ids = new Set<string>();
  const questions: QuestionRecord[] = [];
  for (const [i, raw] of read.questions.entries()) {
    if (questions.length >= LIMITS.questions) {
      leave(BEYOND_LIMIT);
      continue;
    }
    try {
      questions.push(checkQuestion(raw, i, ids));
    } catch (error) {
      if (!(error instanceof ListRefused)) throw error;
      leave(error.message);
    }
  }
  if (questions.length === 0) {
    const why = leftOut.length > 0 ? `; left out: ${leftOut.map((l) => `${l.what} (${l.count})`).join(', ')}` : '';
    throw new TransferError(`"${filename}" holds no question this site can play${why}`);
  }
  return { format: format.name, topic: read.topic, questions, leftOut };
}
