/*
 * Covers the shape rule for a display name and the added profanity rule for a new one.
 * checkPlayerName yields either the kept name or an error text; checkNewPlayerName runs it first
 * and then tests the kept name against the word list.
 */
import { describe, expect, it } from 'vitest';
import { checkNewPlayerName, checkPlayerName, PLAYER_NAME_ERRORS, PLAYER_NAME_MAX_LENGTH } from './player-name.js';

describe('the player-name rule', () => {
  // "Gus\n" is refused although trimming would remove the break, because characters are tested on
  // the raw text. The no-break space becomes a plain space under NFKC and is trimmed, so that name
  // counts as empty.
  it.each([
    ['not text', 42, PLAYER_NAME_ERRORS.empty],
    ['empty', '', PLAYER_NAME_ERRORS.empty],
    ['blank', ' \u00a0 ', PLAYER_NAME_ERRORS.empty],
    ['one over the limit', 'x'.repeat(PLAYER_NAME_MAX_LENGTH + 1), PLAYER_NAME_ERRORS.tooLong],
    ['a control character', 'A\u0000n', PLAYER_NAME_ERRORS.badCharacter],
    ['a line break', 'Gus\n', PLAYER_NAME_ERRORS.badCharacter],
    ['a lone surrogate', 'Ann\ud83d', PLAYER_NAME_ERRORS.badCharacter],
    ['a zero-width space', 'Bo\u200bb', PLAYER_NAME_ERRORS.badCharacter],
    ['a direction override', '\u202eboB', PLAYER_NAME_ERRORS.badCharacter],
  ])('refuses %s', (_, raw, error) => {
    expect(checkPlayerName(raw)).toEqual({ error });
  });

  // A name of exactly the maximum length passes; one more character is refused above.
  it.each([['Zoë 🦊'], ['x'.repeat(PLAYER_NAME_MAX_LENGTH)]])('takes %j as it stands', (raw) => {
    expect(checkPlayerName(raw)).toEqual({ name: raw });
  });

  it.each([
    [' Bob ', 'Bob'],
    ['\uff22\uff4f\uff42', 'Bob'],
  ])('keeps %j as the service will, %j', (raw, kept) => {
    expect(checkPlayerName(raw)).toEqual({ name: kept });
  });

  it.each([['fuck'], ['Sh1t head'], ['FUCKER99']])('refuses the new name %j as offensive', (raw) => {
    expect(checkNewPlayerName(raw)).toEqual({ error: PLAYER_NAME_ERRORS.offensive });
  });

  it.each([['Scunthorpe'], ['Cassandra'], ['Ann']])('lets the new name %j through', (raw) => {
    expect(checkNewPlayerName(raw).name).toBe(raw);
  });
});
