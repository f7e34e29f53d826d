/*
 * Checks when a player counts as away, on a clock that the tests advance by hand. `gone` collects
 * the callbacks as challenge/player strings, to be compared with what awayNow() reports.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../test/helpers/fake-clock.js';
import { Presence, RELOAD_GRACE_MS } from './presence.js';

function presence() {
  const clock = new FakeClock();
  const gone: string[] = [];
  return { clock, gone, presence: new Presence(clock, (id, player) => gone.push(`${id}/${player}`)) };
}

describe('who is away', () => {
  it('counts a player away only once its last connection has been closed past the grace', () => {
    const { clock, gone, presence: p } = presence();
    // Joining twice stands for two open connections, so Ada has to leave twice before her grace
    // starts.
    p.join('C1', 'Ada');
    p.join('C1', 'Ada');
    p.join('C1', 'Ben');
    p.leave('C1', 'Ada');
    clock.advance(RELOAD_GRACE_MS);
    // Ada still has a second connection.
    expect(p.awayNow('C1')).toEqual([]);
    p.leave('C1', 'Ada');
    p.leave('C1', 'Ben');
    // The limit itself counts as away: at 4999 ms both are still there, at 5000 ms both are gone.
    clock.advance(RELOAD_GRACE_MS - 1);
    expect(p.awayNow('C1')).toEqual([]);
    clock.advance(1);
    expect(p.awayNow('C1').sort()).toEqual(['Ada', 'Ben']);
    expect(gone.sort()).toEqual(['C1/Ada', 'C1/Ben']);
  });

  it('is no longer away once back, and keeps challenges apart', () => {
    const { clock, presence: p } = presence();
    p.join('C1', 'Ada');
    p.join('C2', 'Ada');
    p.leave('C1', 'Ada');
    clock.advance(RELOAD_GRACE_MS);
    expect([p.awayNow('C1'), p.awayNow('C2')]).toEqual([['Ada'], []]);
    expect(p.away('C1', 'Ada')).toBe(true);
    p.join('C1', 'Ada');
    expect(p.awayNow('C1')).toEqual([]);
    expect(p.away('C1', 'Ada')).toBe(false);
    p.leave('C1', 'Ada');
    clock.advance(RELOAD_GRACE_MS);
    // Ada is away again at this point, so the empty list below comes from forgetting the
    // challenge.
    p.forget('C1');
    expect(p.awayNow('C1')).toEqual([]);
  });
});
