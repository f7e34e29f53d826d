// Small word rules shared by the generator and the gate: content words, articles, number.

export const STOPWORDS = new Set(
  (
    'a an the and or but nor of in on at to for from by with without about into onto over under than then ' +
    'is are was were be been being am do does did has have had having it its this that these those there ' +
    'their they them he she his her him we our you your i me my which who whom whose what when where why how ' +
    'not no as so such can could may might must shall should will would also very more most some any each ' +
    'all both many much few other another one two three only own same just too up down out off again once'
  ).split(' '),
);

/** Remembers a pure function's answers for the same text; the same sentences are asked about again and again. */
const caches: Map<string, unknown>[] = [];

/** Forgets what the word helpers remembered; each quiz starts afresh, so memory stays bounded by one text. */
export function forgetWords(): void {
  for (const c of caches) c.clear();
}

function remembered<T>(fn: (text: string) => T, size = 20_000): (text: string) => T {
  const seen = new Map<string, T>();
  caches.push(seen as Map<string, unknown>);
  return (text) => {
    let value = seen.get(text);
    if (value === undefined) {
      if (seen.size >= size) seen.clear();
      seen.set(text, (value = fn(text)));
    }
    return value;
  };
}

const splitWords = (text: string): readonly string[] => text.toLowerCase().match(/[\p{L}\p{N}]+(?:['’-][\p{L}\p{N}]+)*/gu) ?? [];

/** A rough stem, so "plants" and "plant" meet in comparisons. */
export function stem(word: string): string {
  const w = word.toLowerCase();
  if (w.length > 4 && w.endsWith('ies')) return `${w.slice(0, -3)}y`;
  if (w.length > 4 && /(?:ches|shes|sses|xes|zes)$/.test(w)) return w.slice(0, -2);
  if (w.length > 3 && w.endsWith('s') && !/(?:ss|us|is)$/.test(w)) return w.slice(0, -1);
  return w;
}

const wordList = remembered(splitWords);

/** Lower-case words of a text, punctuation dropped. The caller may not change the list. */
export function wordsOf(text: string): readonly string[] {
  return wordList(text);
}

const stemsOf = remembered((text) => new Set(wordsOf(text).filter((w) => w.length > 1 && !STOPWORDS.has(w)).map(stem)));

/** Stems of the words that carry meaning: no stopwords, no one-letter words. The caller may not change the set. */
export function contentStems(text: string): Set<string> {
  return stemsOf(text);
}

const padded = remembered((text) => ` ${wordsOf(text).join(' ')} `);

/** Whether `phrase` occurs in `text` as whole words, case aside. */
export function containsPhrase(text: string, phrase: string): boolean {
  const needle = padded(phrase);
  return needle !== '  ' && padded(text).includes(needle);
}

/** Text compared without case, spacing or punctuation. */
export const flat = remembered((text: string): string => wordsOf(text).join(' '));

const AN_EXCEPTIONS = /^(?:uni(?!n)|use|usu|eu|one|once|ur[aeio])/i;
const AN_SILENT_H = /^(?:hour|honest|honou?r|heir)/i;

/** The indefinite article a word takes: "an" before a vowel sound. */
export function articleFor(word: string): 'a' | 'an' {
  if (/^[0-9]/.test(word)) return /^(?:8|11|18)/.test(word) ? 'an' : 'a';
  if (/^[A-Z]{2,}/.test(word)) return /^[AEFHILMNORSX]/.test(word) ? 'an' : 'a';
  if (AN_SILENT_H.test(word)) return 'an';
  if (AN_EXCEPTIONS.test(word)) return 'a';
  return /^[aeiou]/i.test(word) ? 'an' : 'a';
}

/** Whether a noun phrase reads as plural, judged by its last word. */
export function looksPlural(phrase: string): boolean {
  const last = wordsOf(phrase).at(-1) ?? '';
  if (/^(?:people|children|men|women|teeth|feet|mice|geese|data|bacteria|criteria|phenomena|atria|media|strata|fungi|nuclei|cacti)$/.test(last)) return true;
  return last.length > 3 && last.endsWith('s') && !/(?:ss|us|is|ics|ous)$/.test(last);
}

/** The first letter in upper case. */
export const capitalise = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);
