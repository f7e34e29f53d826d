import { shuffle, type Rng } from '../kit/question-kit.js';
import { cleanGloss, definitionOf, isBlockedWord, mentions } from './gloss.js';
import { wordnet, type Pos, type Synset } from './wordnet.js';

/** One word in one of its meanings. */
export interface Sense {
  word: string;
  pos: Pos;
  synset: Synset;
  definition: string;
  familiarity: number;
}

export interface WordScope {
  pos: Pos;
  /** Lexicographer files to draw from (noun.person is 18, adj.all is 0...); all when absent. */
  lexFiles?: readonly number[];
}

export const POS_NAMES: Readonly<Record<Pos, string>> = { n: 'noun', v: 'verb', a: 'adjective', r: 'adverb' };

/** A plain single word: no spaces, capitals, digits or hyphens, and nothing on the block list. */
export function plainWord(word: string): boolean {
  return /^[a-z]{3,}$/.test(word) && !isBlockedWord(word);
}

/**
 * How familiar a word is: its count in the sense-tagged corpus, helped by its number of senses,
 * since common words tend to have many. Words with neither are left out as too obscure to ask.
 */
export function familiarity(word: string, pos: Pos): number {
  const key = `${pos}${word}`;
  let known = familiar.get(key);
  if (known === undefined) {
    const wn = wordnet();
    const tags = wn.tagCount(word, pos);
    const senses = wn.synsetsOf(word, pos).length;
    known = tags === 0 && senses < 2 ? -1 : Math.log2(1 + tags) + 0.25 * Math.min(senses, 8);
    familiar.set(key, known);
  }
  return known;
}
const familiar = new Map<string, number>();

/** A definition fit to show: clean, of a sensible length, and not naming the word it defines. */
export function usableDefinition(synset: Synset, word: string): string | undefined {
  if (!cleanGloss(synset.gloss) || synset.words.some((w) => isBlockedWord(w))) return undefined;
  const definition = definitionOf(synset.gloss);
  if (definition.split(' ').length < 3 || definition.length > 110 || mentions(definition, word)) return undefined;
  return definition;
}

export function plainWords(synset: Synset): string[] {
  return [...new Set(synset.words.filter(plainWord))];
}

/**
 * The other words of the sense's synset that a learner would accept as synonyms: plain, familiar,
 * and having this meaning among their three main ones. Most familiar first.
 */
export function synonymsIn(s: Sense): string[] {
  const wn = wordnet();
  const candidates = plainWords(s.synset)
    .filter((w) => w !== s.word && familiarity(w, s.pos) >= 0 && wn.synsetsOf(w, s.pos).slice(0, 3).includes(s.synset.offset))
    .sort((a, b) => familiarity(b, s.pos) - familiarity(a, s.pos) || a.localeCompare(b));
  // Spellings of one word ("realize", "realise") and forms of it ("power", "powerfulness") are no test.
  const kept: string[] = [];
  for (const w of candidates) if (![s.word, ...kept].some((k) => variants(k, w))) kept.push(w);
  return kept;
}

/** Two spellings or forms of one word: one starts with the other, or they differ in at most two letters. */
export function variants(a: string, b: string): boolean {
  if (a.startsWith(b) || b.startsWith(a)) return true;
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      row.push(Math.min((prev[j] ?? 0) + 1, (row[j - 1] ?? 0) + 1, (prev[j - 1] ?? 0) + (a[i - 1] === b[j - 1] ? 0 : 1)));
    }
    prev = row;
  }
  return (prev[b.length] ?? 0) <= 2;
}

const MAX_RANK = 2;
const posCache = new Map<Pos, { sense: Sense; rank: number }[][]>();

/** For every plain, familiar word of a part of speech, its usable main senses, most frequent first. */
function wordsOf(pos: Pos): { sense: Sense; rank: number }[][] {
  const cached = posCache.get(pos);
  if (cached) return cached;
  const wn = wordnet();
  const out: { sense: Sense; rank: number }[][] = [];
  for (const word of wn.lemmas(pos).filter(plainWord).sort()) {
    const known = familiarity(word, pos);
    if (known < 0) continue;
    const senses = wn.synsetsOf(word, pos).slice(0, MAX_RANK).flatMap((offset, rank) => {
      const synset = wn.synset(pos, offset) as Synset;
      // The index is lower-cased; the data file tells a common word from a proper name.
      if (!synset.words.includes(word)) return [];
      const definition = usableDefinition(synset, word);
      return definition === undefined ? [] : [{ sense: { word, pos, synset, definition, familiarity: known }, rank }];
    });
    if (senses.length) out.push(senses);
  }
  posCache.set(pos, out);
  return out;
}

/**
 * Candidate senses of a scope: for every plain, familiar word, its first sense among the
 * `maxRank` most frequent that `accept` takes, so the meaning asked is one of the word's main ones.
 */
export function sensesOf(scope: WordScope, accept: (s: Sense) => boolean, maxRank: 1 | 2 = 1): Sense[] {
  const inScope = (s: Sense): boolean => !scope.lexFiles || scope.lexFiles.includes(s.synset.lexFile);
  return wordsOf(scope.pos).flatMap((senses) => senses.find((s) => s.rank < maxRank && inScope(s.sense) && accept(s.sense))?.sense ?? []);
}

/**
 * Picks `count` senses from the most familiar to the rarest, crowded towards the familiar end
 * (rank positions grow geometrically) so the easy levels get everyday words.
 */
export function spreadByFamiliarity(senses: readonly Sense[], count: number, rng: Rng): Sense[] {
  const ranked = shuffle(senses, rng).sort((a, b) => b.familiarity - a.familiarity);
  if (ranked.length <= count) return ranked;
  const taken = new Set<number>();
  for (let i = 0; i < count; i++) {
    let at = Math.max(0, Math.floor(ranked.length ** (i / (count - 1))) - 1);
    while (taken.has(at) && at < ranked.length - 1) at++;
    while (taken.has(at)) at--;
    taken.add(at);
  }
  return [...taken].sort((a, b) => a - b).flatMap((i) => ranked[i] ?? []);
}

const RELATED = new Set(['&', '^', '@', '~', '@i', '~i', '$', '=', '*', '>', '<']);

/** Every synset (as pos + offset) holding the word, in any part of speech. */
export function synsetKeysOf(word: string): Set<string> {
  const wn = wordnet();
  const keys = new Set<string>();
  for (const pos of ['n', 'v', 'a', 'r'] as const) for (const o of wn.synsetsOf(word, pos)) keys.add(`${pos}${o}`);
  return keys;
}

/** Words of the synsets directly linked to these ones (similar, broader, narrower, see also...). */
export function neighbourWords(synsets: readonly Synset[]): Set<string> {
  const wn = wordnet();
  const out = new Set<string>();
  for (const s of synsets) {
    for (const p of s.pointers) {
      if (!RELATED.has(p.symbol)) continue;
      for (const w of wn.synset(p.pos, p.offset)?.words ?? []) out.add(w.toLowerCase());
    }
  }
  return out;
}

/** The synsets of a word in one part of speech. */
export function synsetsOfWord(word: string, pos: Pos): Synset[] {
  const wn = wordnet();
  return wn.synsetsOf(word, pos).flatMap((o) => wn.synset(pos, o) ?? []);
}
