import { appositiveDrafts } from './appositives.js';
import { causeDrafts } from './causes.js';
import { categoryOf } from './category.js';
import { definitionDrafts, definitions, numberDrafts, standsAlone, statementDrafts, subjectDrafts, termDrafts, type Context, type Draft } from './drafts.js';
import { gate, questionFault, sourceText, type SourceText } from './gate.js';
import { readSentences, type Sentence } from './nlp.js';
import { toRecord, type GeneratedQuestion } from './record.js';
import { findTerms, termStats } from './terms.js';
import { capitalise, forgetWords, wordsOf } from './words.js';

export { gate, questionFault, sourceText, type Gated, type SourceText } from './gate.js';
export type { GeneratedQuestion } from './record.js';

export const QUESTIONS_WANTED = 20;
/** The fewest words and questions a quiz is made from. */
export const MIN_WORDS = 50;
export const MIN_QUESTIONS = 3;
export const TOO_SHORT = 'This text is too short to make a quiz; paste at least a paragraph';
export const NO_FACTS = 'This text has too few facts to make a quiz from; paste a text that explains or reports something';

/** Why a text gives no quiz; the message is shown to the user as it stands. */
export class TextRefused extends Error {}

export interface GeneratedQuiz {
  topic: string;
  category: string;
  questions: GeneratedQuestion[];
}

/** Joins lines broken for the page (PDF, recognised pictures) back into paragraphs. */
export function cleanText(raw: string): string {
  return raw
    .replace(/\r\n?/g, '\n')
    .replace(/(\p{Ll})-\n(\p{Ll})/gu, '$1$2')
    .replace(/[\u00ad\u200b]/g, '')
    .replace(/[ \t\f\v]+/g, ' ')
    .replace(/ *\n */g, '\n')
    // A gap that a picture or a page break put inside a sentence closes up again.
    .replace(/([^\n.!?:])\n+(?=\p{Ll})/gu, '$1 ')
    .replace(/([^\n.!?:])\n(?!\n)/g, '$1 ')
    .replace(/\n{2,}/g, '\n\n')
    .trim();
}

/** Takes one draft of each family in turn, the most worth asking first. */
function interleave(families: Draft[][]): Draft[] {
  const queues = families.map((f) => [...f].sort((a, b) => b.worth - a.worth));
  const out: Draft[] = [];
  while (queues.some((q) => q.length > 0)) for (const q of queues) if (q.length > 0) out.push(q.shift() as Draft);
  return out;
}

/** A first line that reads as a heading: short, and not a sentence. */
function headingOf(text: string): string | undefined {
  const first = text.split('\n')[0]?.trim() ?? '';
  const words = wordsOf(first).length;
  return words >= 1 && words <= 10 && !/[.!?:;,]$/.test(first) && /^\p{Lu}/u.test(first) ? first.slice(0, 80) : undefined;
}

/** The quiz's name: its most salient phrase, in title case. */
function nameOf(ctx: Context): string {
  const ranked = [...new Set(ctx.terms.map((t) => t.form))].sort((a, b) => ctx.stats.salience(b) - ctx.stats.salience(a));
  const best = ranked[0] ?? 'My quiz';
  return best.split(' ').map(capitalise).join(' ').slice(0, 80);
}

export function contextOf(sentences: Sentence[]): Context {
  const terms = findTerms(sentences);
  const stats = termStats(terms);
  const ctx: Context = { sentences, terms, stats, defined: [] };
  ctx.defined = definitions(ctx).map((d) => d.term);
  return ctx;
}

/**
 * Makes up to `wanted` questions from a text, with no network: definitions, subjects, key terms,
 * names, numbers and dates, and statements to sort, each through the gate.
 */
export function generateQuiz(raw: string, subjects: readonly string[] = [], wanted = QUESTIONS_WANTED): GeneratedQuiz {
  forgetWords();
  const text = cleanText(raw);
  if (wordsOf(text).length < MIN_WORDS) throw new TextRefused(TOO_SHORT);
  const sentences = readSentences(text);
  if (sentences.length < 3) throw new TextRefused(TOO_SHORT);
  const ctx = contextOf(sentences);
  const topic = headingOf(text) ?? nameOf(ctx);
  const src = sourceText(sentences.map((s) => s.text));
  // A definition is asked as a definition; blanking another word of it makes a weak question.
  const defined = definitionDrafts(ctx);
  const causes = causeDrafts(ctx);
  const inPassing = appositiveDrafts(ctx).filter((d) => !defined.some((e) => e.sources[0] === d.sources[0]));
  const defining = new Set([...defined, ...causes, ...inPassing].flatMap((d) => d.sources));
  const singles = interleave([defined, causes, inPassing, subjectDrafts(ctx, defining), numberDrafts(ctx, defining), termDrafts(ctx, defining)]);
  const passed = passing(singles, sentences, topic, src);
  const used = new Set(passed.flatMap((p) => p.draft.sources));
  // A statement question takes two sentences no kept question asks about, and two blanks filled
  // wrongly. Blanks that failed only beside other questions come first; kept ones are lent (their
  // own question goes) when there are not enough, at most one statement question per six kept.
  const free = singles.filter(
    (d) => d.questionType === 'fill-in-the-blanks' && !d.sources.some((i) => used.has(i)) && questionFault(toRecord(d, sentences, topic), src) === null,
  );
  const unique = free.filter((d, i) => free.findIndex((e) => e.sources[0] === d.sources[0]) === i);
  const truths = sentences.filter((s) => standsAlone(s) && !used.has(s.index) && !unique.some((d) => d.sources.includes(s.index)));
  const room = Math.max(1, Math.floor(passed.length / 6));
  const lendable = passed.length < 6 ? [] : passed.filter((p) => p.draft.questionType === 'fill-in-the-blanks').map((p) => p.draft).reverse();
  // A wrong statement must be plainly wrong: a changed number, or one key term put for another.
  // An everyday word swapped ("copies" for "books") too often leaves a statement half true.
  const plainlyWrong = (d: Draft): boolean => d.family === 'number' || d.family === 'definition' || d.rarity >= 0.45;
  const falses = [...unique, ...lendable].filter(plainlyWrong).slice(0, 2 * Math.min(room, Math.floor(truths.length / 2)));
  const statements = passing(statementDrafts(ctx, falses, truths, room), sentences, topic, src).map((p) => p.draft);
  const lent = new Set(statements.flatMap((st) => st.sources));
  const chosen = passed.filter((p) => !p.draft.sources.some((i) => lent.has(i))).map((p) => p.draft);
  const final = passing([...chosen.slice(0, wanted - statements.length), ...statements], sentences, topic, src);
  if (final.length < MIN_QUESTIONS) throw new TextRefused(NO_FACTS);
  return { topic, category: categoryOf(text, subjects), questions: final.slice(0, wanted).map((p) => p.record) };
}

function passing(drafts: Draft[], sentences: Sentence[], topic: string, src: SourceText): { draft: Draft; record: GeneratedQuestion }[] {
  const records = drafts.map((draft) => ({ draft, record: toRecord(draft, sentences, topic) }));
  const { kept } = gate(records.map((r) => r.record), src);
  const keep = new Set(kept);
  return records.filter((r) => keep.has(r.record));
}
