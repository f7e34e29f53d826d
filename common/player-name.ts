// The rule for a player's display name in a challenge. The service refuses any name this refuses,
// and the page checks with the same rule before it sends one.
import { englishDataset, englishRecommendedTransformers, RegExpMatcher } from 'obscenity';
import { LIMITS } from './challenge-protocol.js';
import { normaliseName } from './name-safety.js';

export const PLAYER_NAME_MAX_LENGTH = LIMITS.playerNameLength;

export const PLAYER_NAME_ERRORS = {
  empty: 'Please enter your name.',
  tooLong: `A name can be at most ${PLAYER_NAME_MAX_LENGTH} characters.`,
  badCharacter: 'A name cannot hold control, invisible or text-direction characters, or broken symbols.',
  offensive: 'That name is not allowed. Please choose another.',
} as const;

// The word list ships with the package; its transformers catch l33t spellings and spacing tricks,
// and its whitelist keeps names such as "Scunthorpe" in (spaced-out letters are not caught).
const offensive = new RegExpMatcher({ ...englishDataset.build(), ...englishRecommendedTransformers });

export type PlayerNameCheck = { name: string; error?: undefined } | { name?: undefined; error: string };

/** The name as it will be kept (trimmed, NFKC-normalised) when it passes, else the reason it does not. */
export function checkPlayerName(raw: unknown): PlayerNameCheck {
  if (typeof raw !== 'string') return { error: PLAYER_NAME_ERRORS.empty };
  const checked = normaliseName(raw, PLAYER_NAME_MAX_LENGTH);
  if (checked.ok) return { name: checked.name };
  if (checked.reason === 'characters') return { error: PLAYER_NAME_ERRORS.badCharacter };
  return { error: checked.reason === 'length' ? PLAYER_NAME_ERRORS.tooLong : PLAYER_NAME_ERRORS.empty };
}

/** Whether a name is on the shipped profanity list (l33t and spaced spellings included). */
export function isOffensiveName(name: string): boolean {
  return offensive.hasMatch(name);
}

/** The rule for a name being taken for the first time: the shape rule, and no profanity. */
export function checkNewPlayerName(raw: unknown): PlayerNameCheck {
  const checked = checkPlayerName(raw);
  if (checked.name !== undefined && isOffensiveName(checked.name)) return { error: PLAYER_NAME_ERRORS.offensive };
  return checked;
}
