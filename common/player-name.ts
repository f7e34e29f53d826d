// The rule for a player's display name in a challenge. The service refuses any name this refuses,
// and the page checks with the same rule before it sends one.
import { englishDataset, englishRecommendedTransformers, RegExpMatcher } from 'obscenity';
import { checkPlayerName, PLAYER_NAME_ERRORS, type PlayerNameCheck } from './player-name-shape.js';

export { checkPlayerName, PLAYER_NAME_ERRORS, PLAYER_NAME_MAX_LENGTH, type PlayerNameCheck } from './player-name-shape.js';

// The word list ships with the package; its transformers catch l33t spellings and spacing tricks,
// and its whitelist keeps names such as "Scunthorpe" in (spaced-out letters are not caught).
const offensive = new RegExpMatcher({ ...englishDataset.build(), ...englishRecommendedTransformers });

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
