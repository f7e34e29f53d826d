import { wordnet, type Pos } from '../../content/english/wordnet.js';

// What WordNet says about a noun: its kind (the lexicographer file of its commonest sense), how
// common it is, and the words that share its parent, for distractors when the text has too few.

/** Lexicographer files of nouns that name a kind a distractor must share. */
export const KIND_NAMES: Readonly<Record<number, string>> = {
  4: 'act', 5: 'animal', 6: 'artifact', 7: 'attribute', 8: 'body', 9: 'cognition', 10: 'communication',
  11: 'event', 12: 'feeling', 13: 'food', 14: 'group', 15: 'location', 16: 'motive', 17: 'object',
  18: 'person', 19: 'phenomenon', 20: 'plant', 21: 'possession', 22: 'process', 23: 'quantity',
  24: 'relation', 25: 'shape', 26: 'state', 27: 'substance', 28: 'time', 3: 'top',
};

const noun: Pos = 'n';

/** The kind of a noun's commonest sense, or undefined when WordNet does not know it. */
export function nounKind(lemma: string): string | undefined {
  const wn = wordnet();
  const first = wn.synsetsOf(lemma.toLowerCase().replace(/ /g, '_'), noun)[0];
  if (!first) return undefined;
  const s = wn.synset(noun, first);
  return s ? (KIND_NAMES[s.lexFile] ?? `lex${s.lexFile}`) : undefined;
}

/** Whether WordNet knows the word as a noun at all. */
export function isKnownNoun(lemma: string): boolean {
  return wordnet().synsetsOf(lemma.toLowerCase(), noun).length > 0;
}

/** How rare a word is in general English: 0 for everyday words, towards 1 for rare ones. */
export function rarity(lemma: string): number {
  const wn = wordnet();
  const w = lemma.toLowerCase();
  const count = Math.max(wn.tagCount(w, 'n'), wn.tagCount(w, 'v'), wn.tagCount(w, 'a'));
  const known = ['n', 'v', 'a', 'r'].some((p) => wn.synsetsOf(w, p as Pos).length > 0);
  if (!known) return 0.9;
  return 1 / (1 + Math.log2(1 + count));
}

/** Words in the same synsets as the commonest senses of a noun: they would be right as well. */
export function synonymsOf(lemma: string): Set<string> {
  const wn = wordnet();
  const out = new Set<string>();
  for (const offset of wn.synsetsOf(lemma.toLowerCase(), noun).slice(0, 3)) {
    for (const w of wn.synset(noun, offset)?.words ?? []) out.add(w.toLowerCase().replace(/_/g, ' '));
  }
  return out;
}

/**
 * Single words sharing a parent with the commonest sense of a noun (its siblings), of the same
 * kind, commonest first. Instances ("France") use their instance parent, so a country gets
 * countries.
 */
export function siblingsOf(lemma: string, limit = 12): string[] {
  const wn = wordnet();
  const w = lemma.toLowerCase();
  const first = wn.synsetsOf(w, noun)[0];
  const self = first ? wn.synset(noun, first) : undefined;
  // A word of many common senses ("plant") has siblings of the wrong sense as often as the right one.
  if (!self || wn.synsetsOf(w, noun).length > 2) return [];
  const near = (x: string): boolean => Math.abs(rarity(x) - rarity(w)) < 0.35;
  const own = synonymsOf(w);
  const parents = self.pointers.filter((p) => p.symbol === '@' || p.symbol === '@i');
  const found = new Map<string, number>();
  for (const parent of parents) {
    const ps = wn.synset(noun, parent.offset);
    for (const child of ps?.pointers ?? []) {
      if (child.symbol !== '~' && child.symbol !== '~i') continue;
      const cs = wn.synset(noun, child.offset);
      if (!cs || cs.offset === self.offset || cs.lexFile !== self.lexFile) continue;
      const word = cs.words[0];
      if (!word || !/^[A-Za-z]+$/.test(word) || own.has(word.toLowerCase()) || !near(word)) continue;
      found.set(word, wn.tagCount(word.toLowerCase(), noun) + (/^[A-Z]/.test(word) ? 1 : 0));
    }
  }
  return [...found.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, limit)
    .map(([word]) => word);
}
