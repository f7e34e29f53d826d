import { pickFromTiers, type Rng } from '../kit/question-kit.js';
import { definitionOf, meaningWords, mentions } from './gloss.js';
import type { Synset } from './wordnet.js';
import { neighbourWords, synsetKeysOf, synsetsOfWord, type Sense } from './word-pool.js';

/** The senses a topic may draw distractors from, most familiar first. */
export class DistractorPool {
  private readonly rank = new Map<string, number>();

  constructor(readonly senses: readonly Sense[]) {
    senses.forEach((s, i) => this.rank.set(s.word, i));
  }

  /** Everyday words for easy levels; words about as rare as the target for hard ones. */
  tiers(target: string, level: number): Sense[][] {
    const at = this.rank.get(target) ?? Math.floor(this.senses.length / 2);
    const window = (size: number): Sense[] => this.senses.slice(Math.max(0, at - size), at + size);
    if (level <= 3) return [this.senses.slice(0, 400), [...this.senses]];
    if (level <= 6) return [window(600), [...this.senses]];
    return [window(150), window(600), [...this.senses]];
  }

  words(target: string, level: number, count: number, rng: Rng, ok: (word: string) => boolean, taken: string[] = []): string[] {
    return pickFromTiers(this.tiers(target, level), count, rng, (s) => s.word, taken, (s) => ok(s.word)).map((s) => s.word);
  }

  /** Definitions of other words; the target must not have that meaning or one next to it. */
  definitions(target: Sense, level: number, count: number, rng: Rng): Sense[] {
    const own = synsetsOfWord(target.word, target.pos);
    const content = meaningWords(target.definition);
    const ownKeys = new Set(own.map((s) => s.offset));
    const linked = new Set(own.flatMap((s) => s.pointers.map((p) => p.offset)));
    const ok = (s: Sense): boolean =>
      !ownKeys.has(s.synset.offset) &&
      !linked.has(s.synset.offset) &&
      !s.synset.pointers.some((p) => ownKeys.has(p.offset)) &&
      !s.synset.words.some((w) => w.toLowerCase() === target.word) &&
      !mentions(s.definition, target.word) &&
      ![...meaningWords(s.definition)].some((w) => content.has(w));
    return pickFromTiers(this.tiers(target.word, level), count, rng, (s) => s.definition, [target.definition], ok);
  }
}

/**
 * Words sharing no synset with any of `words`, not linked to the given meanings, and with no
 * sense whose definition shares a content word with theirs: WordNet often splits one meaning
 * over two synsets ("therefore" and "accordingly"), and either word would then be right.
 */
export function unrelatedTo(words: readonly string[], meanings: readonly Synset[]): (word: string) => boolean {
  const keys = new Set(words.flatMap((w) => [...synsetKeysOf(w)]));
  const near = neighbourWords(meanings);
  const content = new Set(meanings.flatMap((m) => [...meaningWords(definitionOf(m.gloss))]));
  const pos = meanings[0]?.pos;
  return (word) => {
    if (words.includes(word) || near.has(word) || [...synsetKeysOf(word)].some((k) => keys.has(k))) return false;
    if (pos === undefined) return true;
    return !synsetsOfWord(word, pos).some((s) => [...meaningWords(definitionOf(s.gloss))].some((w) => content.has(w)));
  };
}
