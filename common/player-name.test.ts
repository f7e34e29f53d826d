/*
 * Pins the player-name rule at three levels: the shape check that trims and normalises, the
 * stricter check for new names that also refuses offensive ones, and the word test beneath it.
 * That word test is held to the shipped matcher's verdicts, first on picked names and then on a
 * large generated set.
 */
import { describe, expect, it } from 'vitest';
import { checkNewPlayerName, checkPlayerName, isOffensiveName, PLAYER_NAME_ERRORS, PLAYER_NAME_MAX_LENGTH, shippedMatcher } from './player-name.js';

describe('the player-name rule', () => {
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
    // The line break case shows that characters are judged before trimming, since trimming first
    // would turn "Gus\n" into an acceptable "Gus".
    expect(checkPlayerName(raw)).toEqual({ error });
  });

  // The limit is inclusive, and a complete surrogate pair such as the fox passes where half of one
  // is refused.
  it.each([['Zoë 🦊'], ['x'.repeat(PLAYER_NAME_MAX_LENGTH)]])('takes %j as it stands', (raw) => {
    expect(checkPlayerName(raw)).toEqual({ name: raw });
  });

  it.each([
    [' Bob ', 'Bob'],
    ['\uff22\uff4f\uff42', 'Bob'],
  ])('keeps %j as the service will, %j', (raw, kept) => {
    // The second row is full-width letters, which NFKC folds to plain ASCII.
    expect(checkPlayerName(raw)).toEqual({ name: kept });
  });

  it.each([['fuck'], ['Sh1t head'], ['FUCKER99']])('refuses the new name %j as offensive', (raw) => {
    expect(checkNewPlayerName(raw)).toEqual({ error: PLAYER_NAME_ERRORS.offensive });
  });

  it.each([['Scunthorpe'], ['Cassandra'], ['Ann']])('lets the new name %j through', (raw) => {
    expect(checkNewPlayerName(raw).name).toBe(raw);
  });

  it.each([
    ['a plain word', 'fuck', true],
    ['l33t spelling', 'Sh1t head', true],
    ['capitals and digits', 'FUCKER99', true],
    ['stretched letters', 'fuuuuck', true],
    ['letters spaced out by dots', 'f.u.c.k', false],
    ['inside a longer word', 'motherfucker', true],
    ['a whitelisted place', 'Scunthorpe', false],
    ['a whitelisted name', 'Cassandra', false],
    ['a plain name', 'Ann', false],
    ['accents and emoji', 'Zoë 🦊', false],
  ])('judges %s (%j) as the shipped list does', (_, name, refused) => {
    expect(isOffensiveName(name)).toBe(refused);
    // Both are asserted, so a row fails if either one drifts from the other.
    expect(shippedMatcher.hasMatch(name)).toBe(refused);
  });

  it('refuses exactly the names the shipped list refuses, across many spellings', () => {
    const words = ['Ann', 'bass', 'Cassandra', 'Scunthorpe', 'shit', 'sh1t', 'a$$', 'cum', 'Dick', 'Moby Dick', 'tit', 'title', 'f u c k', 'fúck', 'ﬁsh', 'Бob', '69', 'sex', 'Essex', 'niqqa', 'cock', 'peacock', 'Hancock'];
    // Six spellings per word: "bass" at index 1 also gives "bass1", "The bass", "BASS", "bass🦊"
    // and "xbassx".
    const names = words.flatMap((w, i) => [w, `${w}${i}`, `The ${w}`, w.toUpperCase(), `${w}🦊`, `x${w}x`]);
    for (let i = 0; i < 1000; i++) names.push(`Player ${i}`);
    const refused = names.filter((n) => shippedMatcher.hasMatch(n));
    // The 23 words give 138 names and the loop adds 1000, so 11 to 1127 refusals are accepted; a
    // matcher refusing nothing or everything would make the comparison below meaningless.
    expect(refused.length).toBeGreaterThan(10);
    expect(refused.length).toBeLessThan(names.length - 10);
    expect(names.filter((n) => isOffensiveName(n))).toEqual(refused);
  });
});
