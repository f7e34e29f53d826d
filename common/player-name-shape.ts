// The shape of a player's display name (length, characters), apart from the profanity list so
// that pages can check it without loading the list.
import { LIMITS } from './challenge-protocol.js';
import { normaliseName } from './name-safety.js';

export const PLAYER_NAME_MAX_LENGTH = LIMITS.playerNameLength;

export const PLAYER_NAME_ERRORS = {
  empty: 'Please enter your name.',
  tooLong: `A name can be at most ${PLAYER_NAME_MAX_LENGTH} characters.`,
  badCharacter: 'A name cannot hold control, invisible or text-direction characters, or broken symbols.',
  offensive: 'That name is not allowed. Please choose another.',
} as const;

export type PlayerNameCheck = { name: string; error?: undefined } | { name?: undefined; error: string };

/** The name as it will be kept (trimmed, NFKC-normalised) when it passes, else the reason it does not. */
export function checkPlayerName(raw: unknown): PlayerNameCheck {
  if (typeof raw !== 'string') return { error: PLAYER_NAME_ERRORS.empty };
  const checked = normaliseName(raw, PLAYER_NAME_MAX_LENGTH);
  if (checked.ok) return { name: checked.name };
  if (checked.reason === 'characters') return { error: PLAYER_NAME_ERRORS.badCharacter };
  return { error: checked.reason === 'length' ? PLAYER_NAME_ERRORS.tooLong : PLAYER_NAME_ERRORS.empty };
}
