/*
 * Checks the log limiter, the play counter and the channel cap by direct calls, without a server;
 * the first two take their clock as a function, so a test moves time by assigning `now`.
 */
import { describe, expect, it } from 'vitest';
import { LimitLog } from './limit-log.js';
import { PlayGate } from './play-gate.js';
import { channelCap } from './channel-gate.js';

describe('LimitLog', () => {
  it('writes one line a minute per limit, then says how often it was hit meanwhile', () => {
    let now = 0;
    const lines: string[] = [];
    const log = new LimitLog((l) => lines.push(l), () => now);
    for (let i = 0; i < 500; i++) log.hit('create limit', '192.0.2.1');
    log.hit('flag limit', '192.0.2.2');
    // Exactly one interval later: the limiter holds back only while less than `everyMs` has
    // passed, so this hit writes again and reports the 499 held back.
    now = 60_000;
    log.hit('create limit', '192.0.2.1');
    expect(lines).toEqual([
      'limit reached: create limit, by 192.0.2.1',
      'limit reached: flag limit, by 192.0.2.2',
      'limit reached: create limit, by 192.0.2.1 (hit 499 more times since the last line)',
    ]);
  });
});

describe('PlayGate', () => {
  it('counts one play per player and quiz an hour, and stays bounded', () => {
    let now = 0;
    const gate = new PlayGate(() => now, 3_600_000, 3);
    expect([gate.counts('a', 'x'), gate.counts('a', 'x'), gate.counts('b', 'x'), gate.counts('a', 'y')]).toEqual([true, false, true, true]);
    now = 3_600_000;
    expect(gate.counts('a', 'x')).toBe(true);
    // Past its size the oldest go first, so a flood of new keys cannot grow it.
    for (let i = 0; i < 100; i++) gate.counts(`k${i}`, 'x');
    expect(gate.counts('k99', 'x')).toBe(false);
  });
});

describe('channelCap', () => {
  // 1024 gives floor(819.2) - 256 = 563, and 20,000 gives 16,000 - 256 = 15,744. For 100 the
  // result would be 80 - 256 = -176, so the floor of 16 applies. A setting above 0 wins over the
  // limit.
  it.each([
    [0, 1024, 563],
    [0, 20_000, 15_744],
    [0, 100, 16],
    [50, 1024, 50],
  ])('with the setting %s and an open-file limit of %s is %s', (setting, limit, cap) => {
    expect(channelCap(setting, limit)).toBe(cap);
  });
});
