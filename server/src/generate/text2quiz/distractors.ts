import { wordnet } from '../../content/english/wordnet.js';
import { siblingsOf, synonymsOf } from './lexicon.js';
import type { Sentence } from './nlp.js';
import type { Term, TermStats } from './terms.js';
import { containsPhrase, contentStems, flat, wordsOf } from './words.js';

/** What a distractor must match: the answer and the sentence it is blanked out of. */
export interface Target {
  form: string;
  head: string;
  kind: string;
  plural: boolean;
  name: boolean;
  /** Set when the answer stands without an article, so its replacements must be able to as well. */
  bare?: boolean;
  /** Set when "a" or "an" stands before the answer: "a cytoplasm" would read wrong. */
  counted?: boolean;
  genus?: string;
  /** The sentence with the answer in place. */
  sentence: Sentence;
}

/**
 * Whether putting `option` in place of `answer` in the sentence says something the text also
 * says elsewhere: then it would be a second right answer.
 */
export function alsoTrue(option: string, answer: string, sentence: Sentence, sentences: readonly Sentence[]): boolean {
  const rest = new Set(contentStems(sentence.text));
  for (const w of contentStems(answer)) rest.delete(w);
  if (rest.size === 0) return true;
  return sentences.some((s) => {
    if (s.index === sentence.index || !containsPhrase(s.text, option)) return false;
    const theirs = contentStems(s.text);
    let shared = 0;
    for (const w of rest) if (theirs.has(w)) shared++;
    return shared / rest.size >= 0.5;
  });
}

/**
 * "Blue Nile" and "White Nile", "upper chambers" and "lower chambers": two names of the same kind of
 * thing that differ only in the word before the last, the closest distractors a text has.
 */
export function sameHeadPair(a: string, b: string): boolean {
  const wa = wordsOf(a);
  const wb = wordsOf(b);
  if (wa.length !== wb.length || wa.length < 2 || wa.at(-1) !== wb.at(-1)) return false;
  const ra = wa.slice(0, -1);
  const rb = new Set(wb.slice(0, -1));
  return ra.every((w) => !rb.has(w));
}

function overlaps(a: string, b: string): boolean {
  if (sameHeadPair(a, b)) return false;
  const wa = new Set(wordsOf(a));
  return wordsOf(b).some((w) => wa.has(w));
}

/** Whether an option can stand beside the answer: different, not a part of it, not a synonym, not in the sentence. */
export function fitsBeside(option: string, target: Target): boolean {
  if (flat(option) === flat(target.form) || overlaps(option, target.form)) return false;
  if (containsPhrase(target.sentence.text, option)) return false;
  const syn = synonymsOf(target.head);
  const own = sameHeadPair(option, target.form) ? wordsOf(option).slice(0, -1) : wordsOf(option);
  return !own.some((w) => syn.has(w)) && !syn.has(flat(option));
}

/**
 * Up to `count` distractors of the answer's kind and number: the text's own phrases first,
 * most salient first, then WordNet's siblings of a one-word answer.
 */
export function termDistractors(
  target: Target,
  count: number,
  terms: readonly Term[],
  stats: TermStats,
  sentences: readonly Sentence[],
  preferred: readonly Term[] = [],
  turn = 0,
): string[] {
  const size = wordsOf(target.form).length;
  const seen = new Set<string>();
  const pool: { form: string; rank: number }[] = [];
  const offer = (form: string, rank: number): void => {
    const key = flat(form);
    if (seen.has(key)) return;
    seen.add(key);
    pool.push({ form, rank });
  };
  // Other defined terms come first, those of the answer's kind before the rest, in a turning order
  // so that each question gets its own set.
  preferred.forEach((t, i) => {
    if (target.bare && !target.plural && !t.bare) return;
    if (target.counted && !t.counted) return;
    if (t.plural !== target.plural) return;
    const genus = target.genus !== undefined && t.genus === target.genus ? 2000 : 0;
    const article = (t.bare ?? false) === (target.bare ?? false) ? 500 : 0;
    offer(t.form, genus + article + (t.kind === target.kind ? 2000 : 1000) + ((i - turn + preferred.length) % preferred.length === 0 ? 0 : 100 - ((i - turn + preferred.length) % preferred.length)));
  });
  for (const t of terms) {
    if (t.kind !== target.kind || t.plural !== target.plural || t.name !== target.name) continue;
    const pair = sameHeadPair(t.form, target.form);
    if (t.head === target.head && !pair) continue;
    const words = wordsOf(t.form).length;
    if (size === 1 ? words !== 1 : Math.abs(words - size) > 1) continue;
    if (!t.name && !nounish(t.head)) continue;
    if (target.bare && !target.plural && !t.bare) continue;
    if (target.counted && !t.counted) continue;
    // As many words as the answer, so that the right option does not stand out by its length.
    offer(t.form, stats.salience(t.form) + (pair ? 1000 : 0) + (words === size ? 50 : 0));
  }
  pool.sort((a, b) => b.rank - a.rank || a.form.localeCompare(b.form));
  const picked: string[] = [];
  const ok = (form: string): boolean =>
    fitsBeside(form, target) && !picked.some((p) => overlaps(p, form)) && !alsoTrue(form, target.form, target.sentence, sentences);
  for (const { form } of pool) {
    if (picked.length >= count) break;
    if (ok(form)) picked.push(form);
  }
  // A person's siblings in WordNet ("face", "man" beside "scientist") are rarely of the same standing.
  // Nor are plurals guessed for them: "dusts" and "earths" are no plurals of mass nouns.
  if (picked.length < count && !target.name && size === 1 && target.kind !== 'person' && !target.plural) {
    for (const word of siblingsOf(target.head)) {
      if (picked.length >= count) break;
      // WordNet's proper names ("Independence", "Dallas" beside "Venice") are chosen by its lists, not by fit.
      if (/^[A-Z]/.test(word) || !nounish(word.toLowerCase()) || !familiar(word)) continue;
      if (ok(word) && !sentences.some((s) => containsPhrase(s.text, word))) picked.push(word.toLowerCase());
    }
  }
  return picked;
}

/** Whether a word is a noun first: "soak" or "melting" read as nouns only by mistake. */
function nounish(head: string): boolean {
  if (/ing$/.test(head)) return false;
  const wn = wordnet();
  return wn.tagCount(head, 'n') >= wn.tagCount(head, 'v');
}

/** Whether a player may know the word: WordNet has seen it in running text, not only in its lists. */
function familiar(word: string): boolean {
  return wordnet().tagCount(word.toLowerCase(), 'n') >= 1;
}

/** Numbers near the answer, written the same way, none of them in the sentence or true by the text. */
export function numberDistractors(answer: string, sentence: Sentence, sentences: readonly Sentence[], year: boolean, count: number, max = Infinity): string[] {
  const value = Number(answer.replace(/,/g, ''));
  const decimals = answer.includes('.') ? (answer.split('.')[1] ?? '').length : 0;
  const grouped = answer.includes(',');
  const write = (n: number): string => {
    const fixed = n.toFixed(decimals);
    return grouped ? Number(fixed).toLocaleString('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals }) : fixed;
  };
  const candidates: number[] = [];
  if (year) {
    for (const s of sentences) for (const m of s.text.matchAll(/\b(1\d{3}|20\d{2})\b/g)) candidates.push(Number(m[1]));
    const near = candidates.filter((y) => y !== value && Math.abs(y - value) <= 150);
    candidates.length = 0;
    candidates.push(...near, value - 10, value + 10, value - 25, value + 5, value - 50, value + 20);
  } else if (Number.isInteger(value) && value <= 12) {
    candidates.push(value + 1, value - 1, value + 2, value + 3, value - 2);
  } else {
    const step = decimals > 0 ? 10 ** -decimals : 1;
    const nice = (n: number): number => Math.max(step, Math.round(n / step) * step);
    candidates.push(nice(value * 2), nice(value * 0.5), nice(value * 1.5), nice(value * 3), nice(value * 0.75));
  }
  const nowYear = new Date().getUTCFullYear();
  const out: string[] = [];
  for (const n of candidates) {
    if (out.length >= count) break;
    if (!(n > 0) || n > max || n === value || (year && (n > Math.max(nowYear, value + 10) || n < 1000))) continue;
    const text = write(n);
    if (out.includes(text) || text === answer || sentence.text.includes(text) || alsoTrue(text, answer, sentence, sentences)) continue;
    out.push(text);
  }
  return out;
}
