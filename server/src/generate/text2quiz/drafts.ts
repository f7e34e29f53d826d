import { rarity } from './lexicon.js';
import { joinTokens, type Sentence } from './nlp.js';
import { numberDistractors, termDistractors, type Target } from './distractors.js';
import { TITLES, type Term, type TermStats } from './terms.js';
import { articleFor, capitalise, containsPhrase, flat, wordsOf } from './words.js';
import { BLANK } from './record.js';

/** A question before ids, shuffling and the gate. */
export interface Draft {
  family: 'definition' | 'subject' | 'term' | 'number' | 'cause' | 'statements';
  questionType: 'single-choice' | 'multiple-choice' | 'fill-in-the-blanks';
  questionText: string;
  correct: string[];
  wrong: string[];
  /** The sentences the question is made from, by index. */
  sources: number[];
  /** How much the question is worth asking: salient, rare answers first. */
  worth: number;
  /** The answer's rarity, 0..1, for the complexity score. */
  rarity: number;
}

export interface Context {
  sentences: Sentence[];
  terms: Term[];
  stats: TermStats;
  /** Phrases the text defines, for distractors of definitions. */
  defined: Term[];
}

const PRONOUN_START = /^(?:it|its|this|that|these|those|they|their|them|he|she|his|her|such|here|there|however|also|then|thus|so|but|and|or|instead|therefore|moreover|otherwise|hence|besides|nevertheless|nonetheless|likewise|similarly)\b/i;
/** Words inside a sentence that point back to an earlier one: "he", "these efforts", "such an ocean". */
const POINTS_BACK = /\b(?:he|she|him|his|her|they|them|such|these|those)\b/i;
const DISTRACTORS = 3;
/** A text names few people or places, so a name may stand with two others; other answers need three. */
const needed = (t: Term): number => (t.name ? 2 : DISTRACTORS);

/**
 * Whether a sentence can be asked about on its own: a whole statement of sensible length that needs
 * no earlier sentence. A number asked about may sit beside "he" or "these efforts": the number is
 * the fact, and the player reads the rest as the text has it.
 */
export function standsAlone(s: Sentence, forNumber = false): boolean {
  const words = wordsOf(s.text).length;
  if (words < 6 || words > 40) return false;
  if (!/[.!]$/.test(s.text) || /[?:;]$/.test(s.text)) return false;
  if (PRONOUN_START.test(s.text) || (!forNumber && POINTS_BACK.test(s.text))) return false;
  if (/["“”()[\]]/.test(s.text) || /^\W/.test(s.text)) return false;
  return true;
}

export const targetOf = (t: Term, sentence: Sentence): Target => ({
  genus: t.genus,
  form: t.form,
  head: t.head,
  kind: t.kind,
  plural: t.plural,
  name: t.name,
  bare: sentence.tokens[t.from - 1]?.pos !== 'DET',
  counted: /^(?:a|an)$/.test(sentence.tokens[t.from - 1]?.lower ?? ''),
  sentence,
});

/** Where a term stands inside a list ("red, green and blue"): any member would then read as right. */
function inList(s: Sentence, from: number, to: number): boolean {
  const before = s.tokens[from - 1];
  const after = s.tokens[to];
  const isJoin = (x: string | undefined): boolean => x === ',' || x === 'and' || x === 'or' || x === 'nor';
  return isJoin(before?.lower) || isJoin(after?.lower);
}

/** Below this rarity a word is everyday English: "crowd", "company", "wall". */
export const EVERYDAY = 0.25;

/**
 * Everyday words that make weak blanks: "The company built…" stands for a firm named earlier, and
 * "a crowd of", "the walls of", "thousands of" are measures of something else, which many words fit.
 */
export function weakBlank(s: Sentence, t: Term): boolean {
  if (t.name || wordsOf(t.form).length > 1 || rarity(t.head) >= EVERYDAY) return false;
  const before = s.tokens[t.from - 1]?.lower;
  if (t.from === 1 && before === 'the') return true;
  return s.tokens[t.to]?.lower === 'of';
}

/** The sentence with tokens from..to replaced by the blank; a/an before it joins the options instead. */
function blanked(s: Sentence, from: number, to: number): { text: string; article: boolean; atStart: boolean } {
  const before = s.tokens[from - 1];
  const article = before !== undefined && (before.lower === 'a' || before.lower === 'an');
  const start = article ? from - 1 : from;
  const head = joinTokens(s.tokens, 0, start);
  const tail = joinTokens(s.tokens, to);
  const sep = (x: string): string => (x === '' ? '' : ' ');
  const tailSep = s.tokens[to]?.pre ? ' ' : '';
  return { text: `${head}${sep(head)}${BLANK}${tail ? tailSep + tail : ''}`, article, atStart: start === 0 };
}

function dress(options: string[], article: boolean, atStart: boolean): string[] {
  return options.map((o) => {
    const withArticle = article ? `${articleFor(o)} ${o}` : o;
    return atStart ? capitalise(withArticle) : withArticle;
  });
}

const COPULA = new Set(['is', 'are']);

/** "X is a/an/the …" and "X means …": the term and what the text says it is. */
export function definitions(ctx: Context): { term: Term; body: string; sentence: Sentence; blankable: boolean }[] {
  const out: { term: Term; body: string; sentence: Sentence; blankable: boolean }[] = [];
  for (const s of ctx.sentences) {
    if (!standsAlone(s)) continue;
    const first = s.tokens[0]?.pos === 'DET' && /^(?:a|an|the)$/.test(s.tokens[0].lower) ? 1 : 0;
    const term = ctx.terms.find((t) => t.sentence === s.index && t.from === first);
    if (!term) continue;
    const verb = s.tokens[term.to];
    const next = s.tokens[term.to + 1];
    let bodyFrom: number;
    if (verb && COPULA.has(verb.lower) && next && /^(?:a|an|the)$/.test(next.lower)) bodyFrom = term.to + 1;
    else if (verb && verb.lower === 'means') bodyFrom = term.to + 1;
    else if (verb && verb.lower === 'refers' && next?.lower === 'to') bodyFrom = term.to + 2;
    else continue;
    if (verb.lower === 'is' && term.plural) continue;
    const body = joinTokens(s.tokens, bodyFrom, s.tokens.length - 1).trim();
    if (wordsOf(body).length < 4 || /^(?:a|an|the) (?:\w+ )?(?:of|one|example|kind|type|part|thing)\b/i.test(body) && wordsOf(body).length < 6) continue;
    const genus = ctx.terms.find((t) => t.sentence === s.index && t.from > bodyFrom && !t.name);
    term.genus = genus?.head;
    out.push({ term, body, sentence: s, blankable: first === 0 });
  }
  return out;
}

function questionFrom(family: Draft['family'], type: Draft['questionType'], text: string, correct: string, wrong: string[], s: Sentence, worth: number, r: number): Draft {
  return { family, questionType: type, questionText: text, correct: [correct], wrong, sources: [s.index], worth, rarity: r };
}

/** Questions on what the text defines: the name for a definition, or the term blanked in it. */
export function definitionDrafts(ctx: Context): Draft[] {
  const out: Draft[] = [];
  definitions(ctx).forEach(({ term, body, sentence }, i) => {
    const wrong = termDistractors(targetOf(term, sentence), DISTRACTORS, ctx.terms, ctx.stats, ctx.sentences, ctx.defined.filter((d) => d.form !== term.form), i + 1);
    if (wrong.length < DISTRACTORS) return;
    const worth = 3 + ctx.stats.salience(term.form);
    const r = rarity(term.head);
    if (i % 2 === 1) {
      const b = blanked(sentence, term.from, term.to);
      const [c, ...w] = dress([term.form, ...wrong], b.article, b.atStart);
      out.push(questionFrom('definition', 'fill-in-the-blanks', b.text, c as string, w, sentence, worth, r));
    } else {
      const plural = term.plural ? 'What are' : 'What is';
      const ask = verbOf(sentence, term) === 'means' || verbOf(sentence, term) === 'refers' ? `Which term means ${body}?` : `${plural} ${body}, according to the text?`;
      out.push(questionFrom('definition', 'single-choice', ask, capitalise(term.form), wrong.map(capitalise), sentence, worth, r));
    }
  });
  return out;
}

const verbOf = (s: Sentence, t: Term): string => s.tokens[t.to]?.lower ?? '';

/** "The heart pumps blood." becomes "According to the text, what pumps blood?" */
export function subjectDrafts(ctx: Context, used: ReadonlySet<number>): Draft[] {
  const out: Draft[] = [];
  for (const s of ctx.sentences) {
    if (used.has(s.index) || !standsAlone(s)) continue;
    const first = s.tokens[0]?.pos === 'DET' && /^(?:the)$/.test(s.tokens[0].lower) ? 1 : 0;
    // "Mayor Helen Okafor" and "Chief engineer Tomas Lindqvist": a name after its title is the subject too.
    const titled = (t: Term): boolean => s.tokens.slice(0, t.from).every((x) => /^\p{Lu}/u.test(x.text) || TITLES.has(x.lower));
    const term = ctx.terms.find((t) => t.sentence === s.index && (t.from === first || (t.name && titled(t))));
    const verb = term && s.tokens[term.to];
    if (!term || !verb || (verb.pos !== 'VERB' && verb.pos !== 'AUX')) continue;
    // "Who" and "what" take a singular verb: a plural subject only with a past or modal form.
    const agrees = !term.plural || /^(?:could|would|may|might|must|should|can|will|had)$/.test(verb.lower) || /ed$/.test(verb.lower);
    if (!agrees || COPULA.has(verb.lower) && /^(?:a|an|the)$/.test(s.tokens[term.to + 1]?.lower ?? '')) continue;
    if (term.plural && /^(?:is|was|has|does)$/.test(verb.lower)) continue;
    const rest = joinTokens(s.tokens, term.to, s.tokens.length - 1).trim();
    if (wordsOf(rest).length < 3 || /[,;] (?:and|but|or|while|so)\b/.test(rest)) continue;
    // A plain everyday noun ("the association") points back to an earlier sentence more often than it names a thing.
    if (!term.name && rarity(term.head) < 0.5 && wordsOf(term.form).length === 1) continue;
    const who = term.kind === 'person' || term.kind === 'name:person' ? 'who' : 'what';
    const wrong = termDistractors(targetOf(term, s), DISTRACTORS, ctx.terms, ctx.stats, ctx.sentences);
    // A text names few people: the firms and bodies it names can answer "who" as well.
    if (term.kind === 'name:person' && wrong.length < needed(term)) wrong.push(...actorsBeside(ctx, term, s, wrong, needed(term) - wrong.length));
    if (wrong.length < needed(term)) continue;
    out.push(questionFrom('subject', 'single-choice', `According to the text, ${who} ${rest}?`, capitalise(term.form), wrong.map(capitalise), s, 1 + ctx.stats.salience(term.form), rarity(term.head)));
  }
  return out;
}

const PLACE_WORD = /^(?:lake|mount|river|port|cape|sea|gulf|bay|island|estuary|city|valley|north|south|east|west)$/i;

/** Firms and bodies the text names, for "who" beside a person: none a place, none in the sentence. */
export function actorsBeside(ctx: Context, person: Term, s: Sentence, taken: readonly string[], count: number): string[] {
  const out: string[] = [];
  for (const t of ctx.terms) {
    if (out.length >= count) break;
    if (!t.name || t.kind === 'name:person' || !/^name:(?:person-noun|group|other)$/.test(t.kind)) continue;
    const words = t.form.split(' ');
    if (words.length < 2 || words.some((w) => PLACE_WORD.test(w)) || containsPhrase(s.text, t.form)) continue;
    if ([person.form, ...taken, ...out].some((x) => flat(x) === flat(t.form))) continue;
    out.push(t.form);
  }
  return out;
}

/** The text's key terms and names blanked out of the sentences that hold them. */
export function termDrafts(ctx: Context, used: ReadonlySet<number>): Draft[] {
  const out: Draft[] = [];
  for (const s of ctx.sentences) {
    if (used.has(s.index) || !standsAlone(s)) continue;
    const here = ctx.terms
      .filter((t) => t.sentence === s.index && !inList(s, t.from, t.to) && (ctx.stats.count.get(t.form) ?? 0) >= 1 && !weakBlank(s, t))
      .sort((a, b) => ctx.stats.salience(b.form) - ctx.stats.salience(a.form));
    // Every term that can be blanked is offered, the most salient first: when the first one's answer
    // is taken by another question, the gate keeps the next.
    let offered = 0;
    for (const term of here.slice(0, 4)) {
      // A phrase the sentence names twice would be given away by its other mention.
      if (wordsOf(s.text).filter((w) => w === term.head).length > 1) continue;
      const wrong = termDistractors(targetOf(term, s), DISTRACTORS, ctx.terms, ctx.stats, ctx.sentences);
      if (wrong.length < needed(term)) continue;
      const b = blanked(s, term.from, term.to);
      const [c, ...w] = dress([term.form, ...wrong], b.article, b.atStart);
      out.push(questionFrom('term', 'fill-in-the-blanks', b.text, c as string, w, s, ctx.stats.salience(term.form) - offered, rarity(term.head)));
      offered++;
    }
  }
  return out;
}

/** Years and quantities blanked out, with near numbers written the same way. */
export function numberDrafts(ctx: Context, used: ReadonlySet<number>): Draft[] {
  const out: Draft[] = [];
  for (const s of ctx.sentences) {
    if (used.has(s.index) || !standsAlone(s, true)) continue;
    const at = s.tokens.findIndex((t, i) => t.pos === 'NUM' && /^\d{1,3}(?:,\d{3})*(?:\.\d+)?$|^\d+(?:\.\d+)?$/.test(t.text) && !inList(s, i, i + 1));
    const token = s.tokens[at];
    if (!token) continue;
    const digits = s.tokens.filter((t) => t.pos === 'NUM' && /\d/.test(t.text)).length;
    if (digits > 2) continue;
    const year = /^(?:1\d{3}|20\d{2})$/.test(token.text) && !/^(?:percent|%|km|kilometres|kilometers|metres|meters|people|years|tonnes|tons|miles|dollars)$/i.test(s.tokens[at + 1]?.text ?? '');
    const percent = /^(?:percent|per|%)$/i.test(s.tokens[at + 1]?.text ?? '');
    const wrong = numberDistractors(token.text, s, ctx.sentences, year, DISTRACTORS, percent ? 100 : Infinity);
    if (wrong.length < DISTRACTORS) continue;
    const b = blanked(s, at, at + 1);
    const [c, ...w] = dress([token.text, ...wrong], b.article, false);
    out.push(questionFrom('number', 'fill-in-the-blanks', b.text, c as string, w, s, 1.5, 0.4));
  }
  return out;
}

/**
 * "Which of these statements agree with the text?": two sentences as the text has them and two
 * blanks filled with a wrong option, each checked by its draft not to be true elsewhere. The true
 * ones are sentences no other question asks about, so the quiz tells nothing twice.
 */
export function statementDrafts(ctx: Context, blanks: readonly Draft[], truths: readonly Sentence[], limit: number): Draft[] {
  // A statement is read without its neighbours: "it" may not stand for the thermostat of the sentence before.
  const clear = (s: Sentence): boolean => standsAlone(s) && !/\bit\b/i.test(s.text) && wordsOf(s.text).length <= 26;
  const falsePool = blanks.filter((d) => d.questionType === 'fill-in-the-blanks' && clear(ctx.sentences[d.sources[0] as number] as Sentence));
  const truePool = truths.filter((s) => clear(s) && !falsePool.some((d) => d.sources.includes(s.index)));
  const out: Draft[] = [];
  const fill = (d: Draft, option: string): string => capitalise(d.questionText.replace(BLANK, option));
  for (let i = 0; 2 * i + 1 < falsePool.length && 2 * i + 1 < truePool.length && out.length < limit; i++) {
    const [f1, f2] = [falsePool[2 * i], falsePool[2 * i + 1]] as [Draft, Draft];
    const [t1, t2] = [truePool[2 * i], truePool[2 * i + 1]] as [Sentence, Sentence];
    const sources = [t1.index, t2.index, f1.sources[0] as number, f2.sources[0] as number];
    const spread = Math.max(...sources) - Math.min(...sources);
    out.push({
      family: 'statements',
      questionType: 'multiple-choice',
      questionText: 'Which of these statements agree with the text? Choose every one that does.',
      correct: [t1.text, t2.text],
      wrong: [fill(f1, f1.wrong[0] as string), fill(f2, f2.wrong[0] as string)],
      sources,
      worth: 2,
      rarity: Math.min(1, 0.3 + spread / Math.max(1, ctx.sentences.length)),
    });
  }
  return out;
}
