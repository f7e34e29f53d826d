/*
 * Feeds raw message texts to `parseInbound` and checks what comes out: null for a message to be
 * dropped, otherwise a new object with just the fields the service uses. Names are the exception
 * to dropping, since some bad ones are passed on for a later refusal.
 */
import { describe, expect, it } from 'vitest';
import { LIMITS } from '../../../../common/challenge-protocol.js';
import { parseInbound } from './protocol-check.js';

/**
 * Valid id and name, so each case below fails for the one thing it changes.
 */
const base = { challengeId: 'abcd2345', player: 'Ann' };

describe('checking what a page sends', () => {
  it.each([
    ['not JSON', '{"action":'],
    ['an array', '[1,2]'],
    ['an unknown action', JSON.stringify({ ...base, action: 'ws_cheat' })],
    ['no challenge id', JSON.stringify({ action: 'ws_wait', player: 'Ann' })],
    ['a challenge id with punctuation', JSON.stringify({ ...base, action: 'ws_wait', challengeId: "x' OR 1=1" })],
    ['a blank player', JSON.stringify({ ...base, action: 'ws_wait', player: '   ' })],
    ['a player name too long', JSON.stringify({ ...base, action: 'ws_wait', player: 'x'.repeat(LIMITS.playerNameLength + 1) })],
    ['an answer without an index', JSON.stringify({ ...base, action: 'ws_answer', answer: null })],
    ['an answer with a fractional index', JSON.stringify({ ...base, action: 'ws_answer', questionIndex: 1.5, answer: null })],
    ['an answer whose option has no id', JSON.stringify({ ...base, action: 'ws_answer', questionIndex: 0, answer: { value: { text: 'x' } } })],
    ['an answer value that is text', JSON.stringify({ ...base, action: 'ws_answer', questionIndex: 0, answer: 'right' })],
  ])('drops %s', (_, text) => {
    expect(parseInbound(text)).toBeNull();
  });

  // `time` and `correct` must vanish, so a page cannot declare its own answer right. The id is
  // upper-cased and the options are reduced to their ids.
  it('keeps only what the service reads, the id in stored form', () => {
    const text = JSON.stringify({ ...base, action: 'ws_answer', questionIndex: 2, answer: { value: [{ optionId: 'a' }, { optionId: 'b' }] }, time: 1, correct: true });
    expect(parseInbound(text)).toEqual({ action: 'ws_answer', challengeId: 'ABCD2345', player: 'Ann', questionIndex: 2, choice: ['a', 'b'] });
  });

  // Dropping these here would leave the player without any explanation.
  it('passes on, unchanged, a name with control or half-surrogate characters, for the room to refuse with a reason', () => {
    for (const player of ['A\u0000n', 'Ann\ud83d', 'An\u200bn']) {
      expect(parseInbound(JSON.stringify({ ...base, action: 'ws_wait', player }))).toMatchObject({ player });
    }
  });

  it('trims and normalises a name', () => {
    // The full-width first letter becomes a plain "A", so names that look alike are not two
    // different players.
    expect(parseInbound(JSON.stringify({ ...base, action: 'ws_wait', player: '  Ａnn ' }))).toMatchObject({ player: 'Ann' });
  });

  // The fox is a whole surrogate pair and must not be taken for a stray half.
  it('keeps a name written with emoji and accents, surrogate pairs included', () => {
    expect(parseInbound(JSON.stringify({ ...base, action: 'ws_wait', player: 'Zoë 🦊' }))).toMatchObject({ player: 'Zoë 🦊' });
  });

  // A status may leave out the player, and the result then has no such key. A null answer is a
  // message in its own right, kept as `choice: null`.
  it('reads a status with and without a player, and a no-answer', () => {
    expect(parseInbound(JSON.stringify({ action: 'ws_status', challengeId: 'ab' }))).toEqual({ action: 'ws_status', challengeId: 'AB' });
    expect(parseInbound(JSON.stringify({ ...base, action: 'ws_status' }))).toMatchObject({ player: 'Ann' });
    expect(parseInbound(JSON.stringify({ ...base, action: 'ws_answer', questionIndex: 0, answer: null }))).toMatchObject({ choice: null });
  });
});
