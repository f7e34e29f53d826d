// The rule for a player's display name in a challenge. The service refuses any name this refuses,
// and the page checks with the same rule before it sends one.
import { englishDataset, englishRecommendedTransformers, RegExpMatcher } from 'obscenity';
import { checkPlayerName, PLAYER_NAME_ERRORS, type PlayerNameCheck } from './player-name-shape.js';

export { checkPlayerName, PLAYER_NAME_ERRORS, PLAYER_NAME_MAX_LENGTH, type PlayerNameCheck } from './player-name-shape.js';

// The word list ships with the package; its transformers catch l33t spellings and spacing tricks,
// and its whitelist keeps names such as "Scunthorpe" in (spaced-out letters are not caught).
const offensive = new RegExpMatcher({ ...englishDataset.build(), ...englishRecommendedTransformers });

/** The parts of the matcher the quick test reads; the package does not export them. */
interface MatcherInside {
  blacklistedTerms?: { regExp: RegExp }[];
  blacklistMatcherTransformers?: unknown;
  applyTransformers?: (input: string, transformers: unknown) => [number[], string];
}

/**
 * Every listed word's pattern in one expression, tried once on the name as the matcher transforms
 * it. A name none of them matches is clean (the whitelist only takes matches away); one that some
 * pattern matches goes to the matcher in full. Most names are clean, and this skips the whitelist
 * pass and the hundred-odd separate patterns for them. Null when the package's insides differ.
 */
function quickClean(matcher: RegExpMatcher): ((name: string) => boolean) | null {
  const inside = matcher as unknown as MatcherInside;
  const terms = inside.blacklistedTerms;
  const apply = inside.applyTransformers;
  if (!Array.isArray(terms) || terms.length === 0 || typeof apply !== 'function' || !terms.every((t) => t.regExp instanceof RegExp)) return null;
  const any = new RegExp(terms.map((t) => `(?:${t.regExp.source})`).join('|'), 's');
  return (name) => !any.test(apply.call(matcher, name, inside.blacklistMatcherTransformers)[1]);
}
const clean = quickClean(offensive);

/** Whether a name is on the shipped profanity list (l33t and spaced spellings included). */
export function isOffensiveName(name: string): boolean {
  if (clean?.(name)) return false;
  return offensive.hasMatch(name);
}

/** The matcher as the package gives it, for tests that check the quick path against it. */
export const shippedMatcher = offensive;

/** The rule for a name being taken for the first time: the shape rule, and no profanity. */
export function checkNewPlayerName(raw: unknown): PlayerNameCheck {
  const checked = checkPlayerName(raw);
  if (checked.name !== undefined && isOffensiveName(checked.name)) return { error: PLAYER_NAME_ERRORS.offensive };
  return checked;
}
