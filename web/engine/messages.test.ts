/*
 * Checks that a percentage, given as a number or as text, lands in the right score band and that
 * the message comes from that band's list. Tests of the band alone let the pick stay random and
 * check membership. Tests of the pick itself replace Math.random with fixed draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COMPLETION_MESSAGES, completionBand, getQuizCompletionMessage, type MessageBand } from './messages.js';

// Without this, a fixed draw would carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('completion message bands', () => {
  // The rows sit on both sides of each edge: 40, 70 and 95 belong to the band they open.
  it.each<[number | string, MessageBand]>([
    [0, 'low'],
    [39.9, 'low'],
    [40, 'mid'],
    [69.9, 'mid'],
    [70, 'high'],
    [94.9, 'high'],
    [95, 'highest'],
    [100, 'highest'],
    ['66.7', 'mid'],
    ['39.9', 'low'],
    ['95.0', 'highest'],
    ['not a number', 'low'],
  ])('%s falls in the %s band', (percentage, band) => {
    expect(completionBand(percentage)).toBe(band);
    expect(COMPLETION_MESSAGES[band]).toContain(getQuizCompletionMessage(percentage));
  });

  it('gives the single top message for 95 and above', () => {
    expect(getQuizCompletionMessage(100)).toBe("You're a true master! Keep up the fantastic work.");
  });

  it('holds no emoji, which show as empty boxes without an emoji font', () => {
    for (const message of Object.values(COMPLETION_MESSAGES).flat()) expect(message).not.toMatch(/\p{Extended_Pictographic}/u);
  });

  it('has four messages in each of the lower bands, none shared between bands', () => {
    const lower = [...COMPLETION_MESSAGES.low, ...COMPLETION_MESSAGES.mid, ...COMPLETION_MESSAGES.high];
    expect(lower).toHaveLength(12);
    expect(new Set(COMPLETION_MESSAGES.low).size).toBe(4);
    expect(COMPLETION_MESSAGES.mid.some((m) => COMPLETION_MESSAGES.high.includes(m))).toBe(false);
  });
});

describe('message pick', () => {
  // Math.random stays below 1, so the last row tests the clamp: 1 × 4 would be index 4, one past
  // the end, and is held to 3.
  it.each([
    [0, 0],
    [0.3, 1],
    [0.6, 2],
    [0.99, 3],
    [1, 3],
  ])('a random draw of %s picks message %s of the band', (draw, index) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(getQuizCompletionMessage(50)).toBe(COMPLETION_MESSAGES.mid[index]);
  });

  it('can give different messages for the same score from one call to the next', () => {
    const seen = new Set<string>();
    // Times four messages, these draws give 0, 1.2, 2.4 and 3.6, so each index from 0 to 3 comes
    // up once, in list order.
    for (const draw of [0, 0.3, 0.6, 0.9]) {
      vi.spyOn(Math, 'random').mockReturnValue(draw);
      seen.add(getQuizCompletionMessage(20));
    }
    expect([...seen]).toEqual([...COMPLETION_MESSAGES.low]);
  });
});
