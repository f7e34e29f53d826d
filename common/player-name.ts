// The rule for a player's display name in a challenge. The service refuses any name this refuses,
// and the page checks with the same rule before it sends one.
import { LIMITS } from './challenge-protocol.js';

export const PLAYER_NAME_MAX_LENGTH = LIMITS.playerNameLength;

export const PLAYER_NAME_ERRORS = {
  empty: 'Please enter your name.',
  tooLong: `A name can be at most ${PLAYER_NAME_MAX_LENGTH} characters.`,
  badCharacter: 'A name cannot hold control characters or broken symbols.',
} as const;

export type PlayerNameCheck = { name: string; error?: undefined } | { name?: undefined; error: string };

// Control characters, and halves of a surrogate pair: storage would keep a lone half as U+FFFD,
// so the name would no longer match after a restart.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const BAD_CHARACTER = /[\u0000-\u001f\u007f]|\p{Cs}/u;

/** The name as given when it passes, else the reason it does not. Blank names never pass. */
export function checkPlayerName(raw: unknown): PlayerNameCheck {
  if (typeof raw !== 'string' || raw.trim() === '') return { error: PLAYER_NAME_ERRORS.empty };
  if (raw.length > PLAYER_NAME_MAX_LENGTH) return { error: PLAYER_NAME_ERRORS.tooLong };
  if (BAD_CHARACTER.test(raw)) return { error: PLAYER_NAME_ERRORS.badCharacter };
  return { name: raw };
}
