import { flagAddress, hasFlagFile, nations } from '../content/geography/countries.js';
import { wordnet } from '../content/english/wordnet.js';
import { mediaAddress, mediaIndex, type MediaEntry } from '../generate/media-index.js';

// Picture suggestions for a question: the shipped emoji, logos and flags whose names or tags
// match the text's words, then those matching the words' WordNet synonyms. Only our own
// addresses ever come back; nothing a user typed is fetched.

export const MAX_SUGGESTIONS = 24;
const MAX_WORDS = 12;
const STOP = new Set(
  ('the and for are but not you all any can had her was one our out has his how its may new now old see two who did get let put say she too use that with have this will your from they know want been good much some time very when come here just like long make many more only over such take than them well were what which while where there their these those would could should about after again also because before being between both does doing down each into most other same then through under until upon whom why yes own off once few nor').split(' '),
);

/** The text's content words, lower case, first seen first. */
export function contentWords(text: string): string[] {
  const words: string[] = [];
  for (const w of text.toLowerCase().split(/[^a-z0-9]+/)) {
    if (w.length >= 3 && !STOP.has(w) && !/^\d+$/.test(w) && !words.includes(w)) words.push(w);
    if (words.length >= MAX_WORDS) break;
  }
  return words;
}

/** Single-word synonyms from the word's two most frequent noun senses. */
function synonyms(word: string): string[] {
  const net = wordnet();
  const found = new Set<string>();
  for (const offset of net.synsetsOf(word, 'n').slice(0, 2)) {
    for (const w of net.synset('n', offset)?.words ?? []) {
      const lower = w.toLowerCase();
      if (lower !== word && /^[a-z]+$/.test(lower)) found.add(lower);
    }
  }
  return [...found].slice(0, 4);
}

/** Singular forms too, so "volcanoes" finds the volcano. */
function forms(word: string): string[] {
  const out = [word];
  if (word.endsWith('ies')) out.push(`${word.slice(0, -3)}y`);
  else if (word.endsWith('es')) out.push(word.slice(0, -2), word.slice(0, -1));
  else if (word.endsWith('s') && !word.endsWith('ss')) out.push(word.slice(0, -1));
  return out;
}

let flagNames: Map<string, string> | undefined;
function flagsIn(text: string): string[] {
  flagNames ??= new Map(nations().filter((n) => hasFlagFile(n.cca2)).map((n) => [n.name.toLowerCase(), flagAddress(n.cca2)]));
  const lower = ` ${text.toLowerCase().replace(/[^a-z0-9]+/g, ' ')} `;
  return [...flagNames].filter(([name]) => lower.includes(` ${name} `)).map(([, address]) => address);
}

/** Addresses of our pictures for a text, best first, at most `MAX_SUGGESTIONS`. */
export function suggestPictures(text: string): string[] {
  const scores = new Map<string, number>();
  const add = (entries: readonly MediaEntry[], weight: number): void => {
    entries.slice(0, 8).forEach((e, rank) => scores.set(e.id, (scores.get(e.id) ?? 0) + weight - rank * 0.01));
  };
  const index = mediaIndex();
  const words = contentWords(text);
  words.forEach((word, at) => {
    // Earlier words weigh a little more: a question's subject tends to come first.
    const weight = 3 - at * 0.05;
    for (const form of forms(word)) add(index.search([form]), weight);
    for (const synonym of synonyms(forms(word).at(-1) ?? word)) add(index.search([synonym]), 1);
  });
  const ranked = [...scores].sort((a, b) => b[1] - a[1]).map(([id]) => mediaAddress(id));
  return [...new Set([...flagsIn(text), ...ranked])].slice(0, MAX_SUGGESTIONS);
}
