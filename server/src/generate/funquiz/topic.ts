import { isBlockedWord } from '../../content/english/gloss.js';
import { wordnet, type Synset } from '../../content/english/wordnet.js';

/** What a typed topic asks for: the words a card must carry to count as on the topic. */
export interface TopicMatch {
  /** The topic as typed, trimmed. */
  text: string;
  /** Singular lower-case words: the topic's own, WordNet's synonyms, and related words. */
  words: Set<string>;
  /** The first sense of the topic in WordNet, when it has one; its hyponyms feed word cards. */
  sense?: Synset;
}

// Words that carry no topic of their own.
const STOP = new Set(['the', 'a', 'an', 'and', 'of', 'or', 'in', 'on', 'for', 'to', 'with', 'quiz', 'fun', 'trivia', 'about']);

// Quick-pick topics whose material is named by other words than the topic itself.
const RELATED: Readonly<Record<string, readonly string[]>> = {
  space: ['astronomy', 'planet', 'moon', 'star', 'comet', 'galaxy', 'astronaut', 'rocket', 'telescope', 'alien'],
  football: ['soccer', 'goal', 'stadium', 'sport'],
  sport: ['ball', 'medal', 'trophy', 'stadium', 'football', 'soccer', 'tennis', 'basketball', 'baseball'],
  animal: ['mammal', 'bird', 'fish', 'insect', 'bug', 'reptile', 'amphibian', 'marine', 'pet', 'wildlife'],
  music: ['musical', 'instrument', 'song', 'note', 'band', 'melody', 'streaming'],
  food: ['fruit', 'vegetable', 'drink', 'sweet', 'dessert', 'meal', 'restaurant'],
  science: ['chemistry', 'element', 'physics', 'biology', 'laboratory', 'experiment', 'planet'],
  geography: ['country', 'capital', 'continent', 'map', 'world'],
  technology: ['tech', 'computer', 'software', 'app', 'phone', 'internet', 'social'],
  tech: ['technology', 'computer', 'software', 'app', 'phone', 'internet', 'social'],
  brand: ['logo', 'company'],
  word: ['english', 'vocabulary', 'language'],
};

/** "Animals" → "animal", "countries" → "country": enough for tags, which are mostly plain nouns. */
export function singular(word: string): string {
  if (word.length > 4 && word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (word.length > 3 && word.endsWith('s') && !word.endsWith('ss') && !word.endsWith('us')) return word.slice(0, -1);
  return word;
}

/** The singular lower-case words of a text. */
export function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length > 1 && !STOP.has(w))
    .map(singular);
}

function firstSense(lemma: string): Synset | undefined {
  const wn = wordnet();
  for (const candidate of [lemma, singular(lemma)]) {
    const offset = wn.synsetsOf(candidate, 'n')[0];
    if (offset !== undefined) return wn.synset('n', offset);
  }
  return undefined;
}

/** Reads a typed topic: its words, its WordNet synonyms and the related words of a known topic. */
export function matchTopic(text: string): TopicMatch {
  const trimmed = text.trim().slice(0, 100);
  const own = wordsOf(trimmed);
  const words = new Set(own);
  const phrase = own.join('_');
  const sense = phrase ? firstSense(phrase) ?? (own.length > 1 ? undefined : firstSense(own[0] ?? '')) : undefined;
  if (sense) {
    // Single-word synonyms only: the parts of "football game" would bring in every game.
    for (const w of sense.words) if (/^[a-z]+$/i.test(w) && !isBlockedWord(w)) words.add(singular(w.toLowerCase()));
  }
  for (const w of [...words]) for (const r of RELATED[w] ?? []) words.add(r);
  return { text: trimmed, words, ...(sense ? { sense } : {}) };
}

/** True when any of the material's words is one the topic asks for. */
export function onTopic(topic: TopicMatch, words: readonly string[]): boolean {
  return words.some((w) => topic.words.has(w));
}
