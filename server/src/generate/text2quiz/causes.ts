import { rarity } from './lexicon.js';
import { joinTokens, type Sentence, type Token } from './nlp.js';
import { numberDistractors, termDistractors } from './distractors.js';
import { EVERYDAY, standsAlone, targetOf, weakBlank, type Context, type Draft } from './drafts.js';
import { articleFor, capitalise, containsPhrase, wordsOf } from './words.js';

// Cause and effect: "X because Y", "Because Y, X" and "X, so Y" asked as "what is the reason
// that X?" or "what follows from the fact that X?". The wrong options are the right clause with one
// key term or number changed for another of its kind, so every option reads like the answer.

/** A sentence cut into the cause and the effect, with where the asked-for clause starts and ends. */
export interface CauseSplit {
  /** The clause the question states, as it reads mid-sentence. */
  given: string;
  /** Token range of the clause asked for. */
  from: number;
  to: number;
  ask: 'reason' | 'result';
}

const OPENS_CLAUSE = /^(?:when|if|as|while|although|though|because|since|after|before|once|until|unless)$/;
const PRONOUN = new Set(['it', 'they', 'this', 'that', 'these', 'those', 'he', 'she', 'there']);

function clause(tokens: readonly Token[], from: number, to: number): string | undefined {
  while (to > from && tokens[to - 1]?.pos === 'PUNCT') to--;
  if (to - from < 3 || PRONOUN.has(tokens[from]?.lower ?? '') || tokens.slice(from, to).some((t) => t.lower === 'because' || t.lower === 'so')) return undefined;
  if (OPENS_CLAUSE.test(tokens[from]?.lower ?? '')) return undefined;
  return joinTokens(tokens as Token[], from, to);
}

/** Where a sentence states a cause and its effect, if it does so in one of the plain shapes. */
export function causeSplit(s: Sentence, isName: (word: string) => boolean = () => false): CauseSplit | undefined {
  const tk = s.tokens;
  const end = tk.at(-1)?.pos === 'PUNCT' ? tk.length - 1 : tk.length;
  const mid = (from: number, to: number): string | undefined => {
    const text = clause(tk, from, to);
    return text && !isName(tk[from]?.text ?? '') ? text.charAt(0).toLowerCase() + text.slice(1) : text;
  };
  if (tk[0]?.lower === 'because') {
    const comma = tk.findIndex((t) => t.text === ',');
    const given = comma > 0 ? mid(comma + 1, end) : undefined;
    if (!given || !clause(tk, 1, comma)) return undefined;
    return { given, from: 1, to: comma, ask: 'reason' };
  }
  const because = tk.findIndex((t, i) => i > 0 && t.lower === 'because');
  if (because > 0) {
    const given = mid(0, because);
    if (!given || tk[because - 1]?.text === ',' || !clause(tk, because + 1, end)) return undefined;
    return { given, from: because + 1, to: end, ask: 'reason' };
  }
  const so = tk.findIndex((t, i) => i > 1 && t.lower === 'so' && tk[i - 1]?.text === ',');
  if (so > 0) {
    const given = mid(0, so - 1);
    if (!given || !clause(tk, so + 1, end)) return undefined;
    return { given, from: so + 1, to: end, ask: 'result' };
  }
  return undefined;
}

/** The clause from..to with tokens a..b put in place of by `option`, the article before it mended. */
function swapped(tk: readonly Token[], from: number, to: number, a: number, b: number, option: string): string {
  let head = joinTokens(tk as Token[], from, a);
  if (/\b(?:a|an)$/i.test(head)) head = head.replace(/\b(?:a|an)$/i, (m) => (m === m.toLowerCase() ? articleFor(option) : capitalise(articleFor(option))));
  const tail = joinTokens(tk as Token[], b, to);
  return capitalise([head, option, tail].filter((x) => x !== '').join(' ').replace(/ ([,.;:])/g, '$1'));
}

export function causeDrafts(ctx: Context): Draft[] {
  const out: Draft[] = [];
  // A word is a name when the text capitalises it inside a sentence too.
  const capitalised = new Set(ctx.sentences.flatMap((s) => s.tokens.filter((t, i) => i > 0 && /^\p{Lu}/u.test(t.text)).map((t) => t.text)));
  // The whole the text is about ("the refrigerator") would be half right beside its part ("the compressor").
  const heading = ctx.sentences[0] && !/[.!?]$/.test(ctx.sentences[0].text) ? ctx.sentences[0].text : '';
  for (const s of ctx.sentences) {
    if (!standsAlone(s)) continue;
    const split = causeSplit(s, (w) => capitalised.has(w));
    if (!split) continue;
    const { from, to } = split;
    let end = to;
    while (end > from && s.tokens[end - 1]?.pos === 'PUNCT') end--;
    const right = capitalise(joinTokens(s.tokens, from, end));
    const ask = split.ask === 'reason' ? `According to the text, what is the reason that ${split.given}?` : `According to the text, what follows from the fact that ${split.given}?`;
    // The key term of the clause, or failing that its number, is what the wrong options change.
    const terms = ctx.terms
      .filter((t) => t.sentence === s.index && t.from >= from && t.to <= end && !weakBlank(s, t) && (t.name || rarity(t.head) >= EVERYDAY))
      .sort((a, b) => ctx.stats.salience(b.form) - ctx.stats.salience(a.form));
    let wrong: string[] = [];
    let r = 0.3;
    for (const t of terms) {
      // Everyday words swapped for each other ("books", "copies") leave a clause half true.
      const subs = termDistractors(targetOf(t, s), 6, ctx.terms, ctx.stats, ctx.sentences).filter((o) => !containsPhrase(heading, o)).slice(0, 3);
      if (subs.length < 3) continue;
      wrong = subs.map((o) => swapped(s.tokens, from, end, t.from, t.to, t.name ? o : o.toLowerCase()));
      r = rarity(t.head);
      break;
    }
    if (wrong.length < 3) {
      const at = s.tokens.findIndex((t, i) => i >= from && i < end && t.pos === 'NUM' && /^\d[\d,.]*$/.test(t.text));
      const subs = at < 0 ? [] : numberDistractors(s.tokens[at]?.text as string, s, ctx.sentences, false, 3);
      if (subs.length === 3) wrong = subs.map((o) => swapped(s.tokens, from, end, at, at + 1, o));
    }
    if (wrong.length < 3 || wordsOf(right).length > 18) continue;
    out.push({ family: 'cause', questionType: 'single-choice', questionText: ask, correct: [right], wrong, sources: [s.index], worth: 4, rarity: Math.min(1, r + 0.3) });
  }
  return out;
}
