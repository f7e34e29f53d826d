// Glosses hold a definition, then optional examples in double quotes, separated by semicolons.

/** The definition part of a gloss, without its examples. */
export function definitionOf(gloss: string): string {
  const quote = gloss.indexOf('"');
  const head = quote < 0 ? gloss : gloss.slice(0, quote);
  return head.replace(/[;:,\s]+$/, '').trim();
}

/** The quoted examples of a gloss. */
export function examplesOf(gloss: string): string[] {
  return [...gloss.matchAll(/"([^"]+)"/g)].map((m) => (m[1] ?? '').trim());
}

// Learners of every age use the site: words that are slurs, vulgar or sexual never appear, and
// neither does a gloss that mentions one or labels its word as such.
const BLOCKED = new Set(
  (
    'arse arsehole ass asshole bastard bitch bollocks boob boobs bugger butt cock crap cunt damn dick dildo dyke ' +
    'fag faggot fuck fucker fucking gook hell homo horny jap kike nigga nigger nipple penis piss porn porno ' +
    'prick pussy queer rape raped rapist retard retarded screw scrotum semen sex sexual sexually shit slut ' +
    'spic tit tits testicle testicles tranny twat vagina vulva wank wanker wetback whore chink coon gypsy ' +
    'negro honky cracker spastic midget bimbo hooker pimp orgasm erotic erection masturbate intercourse ' +
    'copulate copulation genital genitals prostitute prostitution brothel lewd obscene breast breasts buttocks ' +
    'kill killing murder suicide drug drugs cocaine heroin pissed pissy shitty crappy bullshit damned goddamn bitchy sexy ' +
    'booty hooters screwed'
  ).split(' '),
);
const LABELS = /\b(offensive|slur|vulgar|obscene|derogatory|disparaging|slang|informal term|ethnic|racial|contemptuous)\b/i;

export function isBlockedWord(word: string): boolean {
  return BLOCKED.has(word.toLowerCase());
}

export function cleanGloss(gloss: string): boolean {
  if (LABELS.test(gloss)) return false;
  return !gloss.toLowerCase().split(/[^a-z]+/).some((w) => BLOCKED.has(w));
}

const tokens = (text: string): string[] => text.toLowerCase().split(/[^a-z]+/).filter(Boolean);

/**
 * True when the text uses the word or a form of it ("runs" for "run"), or the word is built on a
 * word of the text ("repaint" on "paint again"): either would give the answer away.
 */
export function mentions(text: string, word: string): boolean {
  const stem = word.slice(0, Math.max(4, word.length - 2));
  return tokens(text).some(
    (t) => t === word || (stem.length >= 3 && t.startsWith(stem)) || (t.length >= 5 && word.includes(t.slice(0, Math.max(4, t.length - 2)))),
  );
}

const STOP = new Set(
  ('that this with from into used being having which what when where their there something someone ' +
    'person people thing things make made more most less other such very some than them they especially ' +
    'usually often given without about after before over under also only just like well much many your ' +
    'have been were will would could should does done each every either same form kind part state ' +
    'quality manner characterized relating capable causing cause place time able'
  ).split(' '),
);

/**
 * The content words of a definition, cut to six letters so that "understood" meets
 * "understandable", for telling whether two meanings overlap.
 */
export function meaningWords(definition: string): Set<string> {
  return new Set(tokens(definition).filter((t) => t.length >= 4 && !STOP.has(t)).map((t) => t.slice(0, 6)));
}
