import { rarity } from './lexicon.js';
import { joinTokens, type Sentence } from './nlp.js';
import { termDistractors } from './distractors.js';
import { standsAlone, targetOf, type Context, type Draft } from './drafts.js';
import type { Term } from './terms.js';
import { capitalise, wordsOf } from './words.js';

// A definition in passing: "the compressor, a pump driven by an electric motor," and "Khartoum,
// the capital of Sudan," asked as "what is a pump driven by an electric motor?".

/** The phrase a term is said to be by the words after its comma, or undefined. */
export function appositiveOf(s: Sentence, t: Term): string | undefined {
  const tk = s.tokens;
  if (tk[t.to]?.text !== ',' || !/^(?:a|an|the)$/.test(tk[t.to + 1]?.lower ?? '')) return undefined;
  // A term inside a list ("Uganda, Sudan and Egypt") is not being described.
  if (tk[t.from - 1]?.text === ',' || /^(?:and|or)$/.test(tk[t.from - 1]?.lower ?? '')) return undefined;
  let end = t.to + 1;
  while (end < tk.length && tk[end]?.pos !== 'PUNCT') end++;
  if (end < tk.length && tk[end]?.text !== ',' && tk[end]?.text !== '.') return undefined;
  const body = joinTokens(tk, t.to + 1, end);
  // "one of the largest lakes" names a group the term belongs to, which others may share; "the air
  // and the land" is the rest of a list; a clause of its own says more than what the term is.
  if (wordsOf(body).length < 4 || /^(?:a|an|the) (?:\w+ )?(?:one|example|kind|type|part|member)\b/i.test(body) || /^one of\b/i.test(body)) return undefined;
  if (tk.slice(t.to + 1, end).some((x) => /^(?:and|or|which|who|whom|that|where|when)$/.test(x.lower))) return undefined;
  return body;
}

export function appositiveDrafts(ctx: Context): Draft[] {
  const out: Draft[] = [];
  for (const s of ctx.sentences) {
    if (!standsAlone(s)) continue;
    for (const t of ctx.terms) {
      if (t.sentence !== s.index) continue;
      const body = appositiveOf(s, t);
      if (!body) continue;
      const wrong = termDistractors(targetOf(t, s), 3, ctx.terms, ctx.stats, ctx.sentences);
      if (wrong.length < (t.name ? 2 : 3)) continue;
      const who = t.kind === 'person' || t.kind === 'name:person' ? 'who' : 'what';
      const verb = t.plural ? 'are' : 'is';
      out.push({
        family: 'definition',
        questionType: 'single-choice',
        questionText: `According to the text, ${who} ${verb} ${body}?`,
        correct: [capitalise(t.form)],
        wrong: wrong.map(capitalise),
        sources: [s.index],
        worth: 3 + ctx.stats.salience(t.form),
        rarity: rarity(t.head),
      });
      break;
    }
  }
  return out;
}
