import { isKnownNoun, nounKind, rarity } from './lexicon.js';
import { joinTokens, type Sentence, type Token } from './nlp.js';
import { looksPlural, stem } from './words.js';

/** A noun phrase of the text: where it stands, what kind of thing it names, how salient it is. */
export interface Term {
  sentence: number;
  from: number;
  to: number;
  text: string;
  /** The phrase as it reads mid-sentence: lower case unless it is a name. */
  form: string;
  head: string;
  kind: string;
  plural: boolean;
  name: boolean;
  /** Whether the text uses this phrase somewhere without an article. */
  bare: boolean;
  /** Whether the text uses it somewhere after "a" or "an", so it can stand where a counted thing stood. */
  counted: boolean;
  /** For a defined term, the kind of thing its definition says it is ("organelle", "movement"). */
  genus?: string;
}

const NOUNISH = new Set(['NOUN', 'PROPN']);
const MODIFIER = new Set(['NOUN', 'PROPN', 'ADJ']);
/** Words that open a noun phrase but are judgements, not part of a name for a thing. */
const VAGUE = new Set(['many', 'several', 'various', 'other', 'such', 'certain', 'same', 'different', 'main', 'important', 'new', 'large', 'small', 'much', 'more', 'most', 'few', 'first', 'last', 'next', 'own', 'single', 'tiny', 'whole', 'entire', 'thin', 'huge', 'great', 'little', 'big', 'good', 'best', 'second', 'third', 'top', 'total', 'overall']);
/** Words before a name that say what the person is, not who. */
export const TITLES = new Set(['mayor', 'chief', 'engineer', 'president', 'minister', 'professor', 'doctor', 'dr', 'mr', 'mrs', 'ms', 'sir', 'dame', 'king', 'queen', 'prince', 'princess', 'director', 'governor', 'senator', 'judge', 'captain', 'general', 'scientist', 'author', 'spokesperson', 'spokesman', 'spokeswoman']);
const VAGUE_HEADS = new Set(['thing', 'world', 'set', 'way', 'part', 'kind', 'type', 'lot', 'number', 'example', 'time', 'year', 'day', 'percent', 'people', 'one', 'use', 'place', 'area', 'form', 'amount', 'level', 'result', 'fact', 'case', 'group', 'side', 'front', 'middle', 'end', 'bottom', 'rest', 'top', 'half', 'quarter', 'everyone', 'someone']);

const isWord = (t: Token): boolean => /^[\p{L}][\p{L}'’-]*$/u.test(t.text);

/** A word before a phrase's last one that reads as a plural noun: most often a verb ("stores", "flows"). */
export function misreadVerb(t: Token): boolean {
  return t.pos === 'NOUN' && looksPlural(t.text) && t.lower !== t.lemma.toLowerCase();
}

/** Whether a phrase is a name: every word capitalised, and not only because it opens the sentence. */
function isName(tokens: readonly Token[], from: number, to: number, capitalisedElsewhere: (w: string) => boolean): boolean {
  for (let i = from; i < to; i++) {
    const t = tokens[i];
    if (!t || !/^\p{Lu}/u.test(t.text)) return false;
    if (i === 0 && !capitalisedElsewhere(t.text) && (isKnownNoun(t.lemma) || isKnownNoun(stem(t.lower)))) return false;
  }
  return true;
}

/** Every noun phrase of the text: the longest runs of modifiers ending in a noun. */
export function findTerms(sentences: readonly Sentence[]): Term[] {
  const capitalised = new Set<string>();
  for (const s of sentences) s.tokens.forEach((t, i) => i > 0 && /^\p{Lu}/u.test(t.text) && capitalised.add(t.text));
  const out: Term[] = [];
  for (const s of sentences) {
    const tk = s.tokens;
    for (let i = 0; i < tk.length; ) {
      if (!MODIFIER.has(tk[i]?.pos ?? '') || !isWord(tk[i] as Token)) {
        i++;
        continue;
      }
      let j = i;
      while (j < tk.length && MODIFIER.has(tk[j]?.pos ?? '') && isWord(tk[j] as Token)) j++;
      let end = j;
      while (end > i && !NOUNISH.has(tk[end - 1]?.pos ?? '')) end--;
      let start = i;
      while (start < end && VAGUE.has(tk[start]?.lower ?? '')) start++;
      // "chief engineer Tomas Lindqvist": the name is the capitalised tail, without the title.
      const firstCap = (from: number): number => {
        let k = end;
        while (k > from && /^\p{Lu}/u.test(tk[k - 1]?.text ?? '') && tk[k - 1]?.pos === 'PROPN') k--;
        return k;
      };
      const tail = firstCap(start);
      if (tail < end && tail > start) start = tail;
      while (start < end - 1 && TITLES.has(tk[start]?.lower ?? '') && /^\p{Lu}/u.test(tk[start + 1]?.text ?? '')) start++;
      // A plural inside a phrase is a verb the tagger took for a noun ("the dam … stores water").
      for (let k = end - 2; k >= start; k--) if (misreadVerb(tk[k] as Token)) start = k + 1;
      if (end > start && end - start <= 4) {
        const head = tk[end - 1] as Token;
        const name = isName(tk, start, end, (w) => capitalised.has(w));
        const text = joinTokens(tk, start, end);
        const form = name ? text : text.toLowerCase();
        if (!VAGUE_HEADS.has(head.lemma.toLowerCase())) {
          out.push({
            sentence: s.index,
            from: start,
            to: end,
            text,
            form,
            head: head.lemma.toLowerCase(),
            kind: name ? nameKind(form) : (nounKind(head.lemma) ?? 'thing'),
            plural: !name && head.pos === 'NOUN' && looksPlural(head.text) && head.lower !== head.lemma.toLowerCase(),
            name,
            bare: false,
            counted: false,
          });
        }
      }
      i = j;
    }
  }
  // "Okafor" alone is the person named in full elsewhere.
  const surnames = new Set(out.filter((t) => t.kind === 'name:person').map((t) => t.form.split(' ').at(-1)));
  for (const t of out) if (t.name && !t.form.includes(' ') && surnames.has(t.form)) t.kind = 'name:person';
  // A phrase seen without an article may stand where a bare one stood; "cell" may not replace "Osmosis".
  const bare = new Set<string>();
  for (const t of out) {
    const before = sentences[t.sentence]?.tokens[t.from - 1];
    if (!before || before.pos !== 'DET') bare.add(t.form);
  }
  const counted = new Set<string>();
  for (const t of out) if (/^(?:a|an)$/.test(sentences[t.sentence]?.tokens[t.from - 1]?.lower ?? '')) counted.add(t.form);
  for (const t of out) {
    t.bare = bare.has(t.form);
    t.counted = counted.has(t.form);
  }
  return out;
}

/** A name's kind: what WordNet files it under when it knows the name, else a person or an organisation by shape. */
function nameKind(form: string): string {
  const words = form.split(' ');
  if (words.length === 1) return `name:${nounKind(form) ?? 'other'}`;
  const last = (words.at(-1) ?? '').toLowerCase();
  // An organisation ends in a common noun ("Fishing Association"); a person's surname is rarely one.
  const known = nounKind(last);
  if (known) return `name:${known === 'person' ? 'person-noun' : known}`;
  return words.length <= 3 && words.every((w) => /^\p{Lu}\p{Ll}+$/u.test(w)) ? 'name:person' : 'name:other';
}

export interface TermStats {
  /** How often each phrase's form occurs in the text. */
  count: Map<string, number>;
  /** Salience of a form: frequent here, rare in general English. */
  salience: (form: string) => number;
}

export function termStats(terms: readonly Term[]): TermStats {
  const count = new Map<string, number>();
  const heads = new Map<string, number>();
  for (const t of terms) {
    count.set(t.form, (count.get(t.form) ?? 0) + 1);
    heads.set(t.head, (heads.get(t.head) ?? 0) + 1);
  }
  const headOf = new Map(terms.map((t) => [t.form, t.head]));
  return {
    count,
    salience(form) {
      const head = headOf.get(form) ?? form;
      return ((count.get(form) ?? 0) + 0.5 * (heads.get(head) ?? 0)) * (0.3 + rarity(head));
    },
  };
}
