import { createHash } from 'node:crypto';
import { type Draft, LeftOutTally, baseName, draftsToQuestions, plainText } from './drafts.js';
import { type ImportFormat, TransferError } from './format.js';
import { decodeText } from './text-file.js';

// A list of terms, one "term<TAB>definition" a line, made into a question per line: asking for
// the term of a definition, or (every other line) for the definition of a term, with the wrong
// answers drawn from the other lines. The draw is seeded by the file, so a file always gives the
// same quiz.

const WRONG = 3;
const MIN_TERMS = WRONG + 1;
const HEADING = /^(?:terms?|words?)\t(?:definitions?|meanings?)$/i;

interface Entry { line: number; term: string; definition: string }

/** A small seeded generator (mulberry32); uniform enough for picking and placing answers. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function entries(text: string, left: LeftOutTally): Entry[] {
  const lines = text.split(/\r?\n/);
  const found: Entry[] = [];
  const terms = new Map<string, number>();
  const definitions = new Map<string, number>();
  lines.forEach((raw, i) => {
    const line = i + 1;
    if (raw.trim() === '' || (found.length === 0 && HEADING.test(raw.trim()))) return;
    const fields = raw.split('\t');
    if (fields.length < 2) throw new TransferError(`Line ${line}: no tab between the term and its definition`);
    if (fields.slice(2).some((f) => f.trim() !== '')) left.add('extra column');
    const term = plainText(fields[0] ?? '');
    const definition = plainText(fields[1] ?? '');
    if (!term || !definition) throw new TransferError(`Line ${line}: ${term ? 'the definition' : 'the term'} is empty`);
    const again = terms.get(term.toLowerCase()) ?? definitions.get(definition.toLowerCase());
    if (again) throw new TransferError(`Line ${line}: the ${terms.has(term.toLowerCase()) ? 'term' : 'definition'} is already on line ${again}`);
    terms.set(term.toLowerCase(), line);
    definitions.set(definition.toLowerCase(), line);
    found.push({ line, term, definition });
  });
  if (found.length < MIN_TERMS) throw new TransferError(`A term list needs at least ${MIN_TERMS} terms to draw wrong answers from; this one has ${found.length}`);
  return found;
}

function entryToDraft(list: readonly Entry[], index: number, random: () => number): Draft {
  const entry = list[index] as Entry;
  const others = list.filter((_, i) => i !== index);
  for (let i = others.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [others[i], others[j]] = [others[j] as Entry, others[i] as Entry];
  }
  const askTerm = index % 2 === 0;
  const show = (e: Entry): string => (askTerm ? e.term : e.definition);
  const options = others.slice(0, WRONG).map((e) => ({ text: show(e), isCorrect: false }));
  options.splice(Math.floor(random() * (WRONG + 1)), 0, { text: show(entry), isCorrect: true });
  return {
    where: `Line ${entry.line}`,
    text: askTerm ? `Which term means “${entry.definition}”?` : `What does “${entry.term}” mean?`,
    type: 'single-choice',
    options,
    explanation: `${entry.term}: ${entry.definition}`,
  };
}

/** Whether text reads as a term list: every line of its start holds a tab, and nothing of a question format. */
const looksLikeTermList = (text: string): boolean => {
  const lines = text.split(/\r?\n/).filter((l) => l.trim() !== '').slice(0, 50);
  return lines.length >= 2 && lines.every((l) => l.includes('\t') && !/[{}]|^::/.test(l));
};

export const TERM_LIST_IMPORT: ImportFormat = {
  name: 'term list',
  sniff(bytes, filename) {
    if (/\.tsv$/i.test(filename)) return true;
    if (!/\.txt$/i.test(filename)) return false;
    try {
      return looksLikeTermList(decodeText(bytes.subarray(0, 64 * 1024), 'This file'));
    } catch {
      return false;
    }
  },
  read(bytes, filename) {
    const text = decodeText(bytes, 'This term list');
    const left = new LeftOutTally();
    const list = entries(text, left);
    const random = seeded(createHash('sha256').update(text).digest().readUInt32LE(0));
    const drafts = list.map((_, i) => entryToDraft(list, i, random));
    const questions = draftsToQuestions(drafts, 'This term list', left);
    return { topic: baseName(filename) || 'Imported terms', questions, leftOut: left.list() };
  },
};
