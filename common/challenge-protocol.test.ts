/*
 * Checks how a page reads frames from the service: raw text goes in, and out comes a decoded
 * message, null or a thrown error. Frames are built as JSON strings, so parsing is covered along
 * with the checks on each field.
 */
import { describe, expect, it } from 'vitest';
import { CHALLENGE_ERRORS, challengeErrorCode, decodeServerMessage, type ChallengeErrorCode } from './challenge-protocol.js';

describe('reading what the service sends', () => {
  // The table is CHALLENGE_ERRORS itself, so a new code is covered without a change here. Two
  // codes with the same text would fail, since a text can lead back to only one.
  it.each(Object.entries(CHALLENGE_ERRORS) as [ChallengeErrorCode, string][])('gives the code %s for its text', (code, text) => {
    expect(decodeServerMessage(JSON.stringify({ type: 'join_ack', error: text }))).toEqual({ type: 'join_ack', error: text, code });
    expect(challengeErrorCode(text)).toBe(code);
  });

  it('keeps an error text that is none of ours, without a code', () => {
    expect(decodeServerMessage(JSON.stringify({ type: 'wait_ack', error: 'Challenge has already started for everybody' }))).toEqual({
      type: 'wait_ack',
      error: 'Challenge has already started for everybody',
    });
  });

  it('keeps the fields of the right shape and leaves out the others', () => {
    // One wrong entry drops a whole list, so the 7 costs `players` its "ann" as well; `extra` goes
    // because no shape is listed for it.
    const frame = { type: 'question_control', questionIndex: 2, scores: { ann: 10 }, answered: {}, players: ['ann', 7], extra: 'x' };
    expect(decodeServerMessage(JSON.stringify(frame))).toEqual({ type: 'question_control', questionIndex: 2, scores: { ann: 10 }, answered: {} });
    expect(decodeServerMessage(JSON.stringify({ type: 'prestart_countdown', seconds: '5' }))).toEqual({ type: 'prestart_countdown' });
    expect(decodeServerMessage(JSON.stringify({ type: 'status', challengeStarted: 'yes', started: true }))).toEqual({ type: 'status', started: true });
  });

  // "ws_wait" is an action pages send, not a type they receive, and "toString" would pass a
  // careless lookup on a plain object.
  it.each([['null'], ['[]'], ['42'], ['{"type":"ws_wait"}'], ['{"type":"toString"}'], ['{}']])('gives nothing for %s', (raw) => {
    expect(decodeServerMessage(raw)).toBeNull();
  });

  it('throws on a text that is no JSON', () => {
    expect(() => decodeServerMessage('{nope')).toThrow(SyntaxError);
  });
});
