import winkNLP, { type ItemSentence, type ItemToken } from 'wink-nlp';
import model from 'wink-eng-lite-web-model';

/** One word or mark of a sentence, with its part of speech and dictionary form. */
export interface Token {
  text: string;
  pos: string;
  lemma: string;
  /** Lower-case text, for comparisons. */
  lower: string;
  /** The spaces before the token in the source, so a sentence can be put back together. */
  pre: string;
}

export interface Sentence {
  index: number;
  text: string;
  tokens: Token[];
}

let nlp: ReturnType<typeof winkNLP> | undefined;

/**
 * A full stop, then a capitalised word: the end of a sentence the model sometimes runs on past
 * ("from the Sun. Evaporation is"). Titles and initials ("Dr. Okafor", "J. Smith") do not end one.
 */
const SENTENCE_END = /(?<!\b(?:Mr|Mrs|Ms|Dr|St|Prof|Sr|Jr|Inc|Ltd|Co|vs|etc|No|Mt|Gen|Sen|Rev|[A-Z]))(?<=[.!?])\s+(?=[A-Z][a-z])/;

/** Splits a text into sentences of tagged tokens; the model loads once per process. */
export function readSentences(text: string): Sentence[] {
  nlp ??= winkNLP(model);
  const out: Sentence[] = [];
  // Each line is read apart, so a heading without a full stop never runs into the next sentence.
  for (const block of text.split(/\n+/)) {
    for (const part of block.split(SENTENCE_END)) if (part.trim()) readBlock(nlp, part, out);
  }
  return out;
}

function readBlock(nlp: ReturnType<typeof winkNLP>, block: string, out: Sentence[]): void {
  const its = nlp.its;
  nlp.readDoc(block).sentences().each((s: ItemSentence) => {
    const tokens: Token[] = [];
    s.tokens().each((t: ItemToken) => {
      const word = t.out();
      if (word.trim() === '') return;
      tokens.push({ text: word, pos: t.out(its.pos), // The typings of the lemma reader disagree with their own signature; it returns a string like the others.
        lemma: t.out(its.lemma as unknown as typeof its.pos), lower: word.toLowerCase(), pre: t.out(its.precedingSpaces) });
    });
    const sentence = s.out().replace(/\s+/g, ' ').trim();
    if (sentence && tokens.length > 0) out.push({ index: out.length, text: sentence, tokens });
  });
}

/** The text of tokens `from`..`to` (exclusive), spaced as in the source. */
export function joinTokens(tokens: readonly Token[], from = 0, to = tokens.length): string {
  let out = '';
  for (let i = from; i < to; i++) {
    const t = tokens[i];
    if (t) out += (i === from ? '' : t.pre ? ' ' : '') + t.text;
  }
  return out;
}
