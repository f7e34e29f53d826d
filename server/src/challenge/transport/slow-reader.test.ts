/*
 * Checks how a `Connection` orders, holds back and drops frames when its socket is slow to take
 * them. Fake sinks record what they are given and mostly keep the `sent` callbacks, so a test
 * decides when a frame has left by running one. The answer of `write` steers the rest: after
 * `false` the next frame may follow at once, after `true` or 'copied' later frames wait until
 * `sent` runs. Some tests also look at the bytes themselves, which must not change while a socket
 * still holds them.
 */
import { describe, expect, it } from 'vitest';
import { CLOSE_CODES, LIMITS } from '../../../../common/challenge-protocol.js';
import { InProcessBus } from './bus.js';
import { Connection, MAX_HELD_FRAMES, type Sink } from './connection.js';
import { NO_ROWS, RowRun, SplicedBuilder, textFrame, type Frame } from '../frames/frames.js';

/** A socket whose writes leave only when the test says so. */
function slowSink() {
  const written: string[] = [];
  const waiting: (() => void)[] = [];
  const closes: number[] = [];
  /** The bytes as handed over, not copied: what a socket that has not sent them yet still points at. */
  const kept: Buffer[] = [];
  const sink: Sink = {
    open: true,
    backlog: 0,
    write: (bytes, sent) => {
      written.push(bytes.toString('utf8'));
      kept.push(bytes);
      waiting.push(sent);
      return true;
    },
    close: (code) => void closes.push(code),
  };
  // `leave` runs the oldest callback first, as a socket sends in order, and does nothing when no
  // write is waiting.
  return { sink, written, kept, closes, leave: () => waiting.shift()?.() };
}

/**
 * Each question carries a different second argument (`q0`, `q1`), yet a newer one is still
 * expected to replace an older one, so replacing does not depend on equal strings.
 */
const question = (i: number) => textFrame({ type: 'question_control', questionIndex: i }, `q${i}`);

describe('a page that reads slowly', () => {
  it('has a frame its sink copied to send a little later counted as on its way until that copy has left', () => {
    const written: string[] = [];
    const later: (() => void)[] = [];
    const sink: Sink = { open: true, backlog: 0, write: (bytes, sent) => (written.push(bytes.toString('utf8')), later.push(sent), 'copied'), close: () => undefined };
    const conn = new Connection(sink, 'session', new InProcessBus());
    for (let i = 0; i < 3; i++) conn.send(question(i));
    expect(written).toHaveLength(1);
    // Question 0 is on its way and not counted; question 1 was held until question 2 took its
    // place, which leaves one.
    expect(conn.held).toBe(1);
    later.shift()?.();
    expect(written.map((text) => (JSON.parse(text) as { questionIndex: number }).questionIndex)).toEqual([0, 2]);
    expect(conn.held).toBe(0);
  });

  it('is sent one frame at a time, and a newer question replaces one not yet sent', () => {
    const s = slowSink();
    const conn = new Connection(s.sink, 'session', new InProcessBus());
    for (let i = 0; i < 10; i++) conn.send(question(i));
    conn.send(textFrame({ type: 'wait_ack' }));
    expect(s.written).toHaveLength(1);
    // Question 0 is out, questions 1 to 8 were each replaced in turn, so question 9 and the
    // `wait_ack` remain.
    expect(conn.held).toBe(2);
    // The first call lets question 9 out, the second the `wait_ack`, and the third finds nothing
    // more to send.
    s.leave();
    s.leave();
    s.leave();
    expect(s.written.map((t) => JSON.parse(t).type + (JSON.parse(t).questionIndex ?? ''))).toEqual(['question_control0', 'question_control9', 'wait_ack']);
    expect(s.closes).toEqual([]);
  });

  it('keeps the end of a run behind its last question rather than replacing it', () => {
    const s = slowSink();
    const conn = new Connection(s.sink, 'session', new InProcessBus());
    conn.send(question(0));
    conn.send(question(3));
    conn.send(textFrame({ type: 'challenge_ended' }, 'end'));
    for (let i = 0; i < 3; i++) s.leave();
    expect(s.written.map((t) => JSON.parse(t).type)).toEqual(['question_control', 'question_control', 'challenge_ended']);
  });

  it('is closed as too slow once it holds back too many frames, and lets go of them', () => {
    const s = slowSink();
    const conn = new Connection(s.sink, 'session', new InProcessBus());
    // Sends MAX_HELD_FRAMES + 2 frames: the first is written, the others would make one more than
    // may be held. Status frames do not replace each other here, so each one counts.
    for (let i = 0; i <= MAX_HELD_FRAMES + 1; i++) conn.send(textFrame({ type: 'status', n: i }));
    expect(s.closes).toEqual([CLOSE_CODES.tooSlow]);
    expect(conn.held).toBe(0);
  });

  it('is closed as too slow once the bytes held back pass the backlog limit', () => {
    const s = slowSink();
    const conn = new Connection(s.sink, 'session', new InProcessBus());
    const big = 'x'.repeat(LIMITS.maxBacklogBytes / 4);
    // The first frame is on its way; the five after it hold at least five quarters of the limit
    // between them. One close is expected, even if frames still come after it.
    for (let i = 0; i < 6; i++) conn.send(textFrame({ type: 'wait_ack', players: [big] }));
    expect(s.closes).toEqual([CLOSE_CODES.tooSlow]);
    expect(LIMITS.maxBacklogBytes).toBeLessThanOrEqual(256 * 1024);
  });

  it.each([
    ['a frame of a few bytes', 10],
    ['a frame larger than the buffer frames are made in', 100_000],
  ])('leaves %s that a socket still holds as it was while other pages are sent theirs', (_, size) => {
    const slow = slowSink();
    const ann = new Connection(slow.sink, 's1', new InProcessBus());
    ann.bind('C1', 'Ann');
    const sent: string[] = [];
    const fast: Sink = { open: true, backlog: 0, write: (bytes) => (sent.push(bytes.toString('utf8')), false), close: () => undefined };
    const bob = new Connection(fast, 's2', new InProcessBus());
    bob.bind('C1', 'Bob');
    const frame = ownName('x'.repeat(size));
    ann.send(frame);
    bob.send(frame);
    bob.send(frame);
    const expected = (name: string) => JSON.stringify({ type: 'status', pad: 'x'.repeat(size), me: name });
    expect(sent).toEqual([expected('Bob'), expected('Bob')]);
    // Decoded only now, after Bob's two sends: had his frames been made in the memory Ann's socket
    // still points at, his name would show here. `written` could not tell, since it copies the
    // text at the time of the write.
    expect(slow.kept.map((b) => b.toString('utf8'))).toEqual([expected('Ann')]);
  });
});

describe('a socket that takes most frames at once', () => {
  /** Keeps the writes whose turn is in `keeps`; the rest it takes at once and never calls back. */
  function takingSink(keeps: number[]) {
    const written: string[] = [];
    const waiting: (() => void)[] = [];
    const sink: Sink = {
      open: true,
      backlog: 0,
      write: (bytes, sent) => {
        written.push(JSON.parse(bytes.toString('utf8')).questionIndex);
        // Turns count from 0, and this write is already in the list, hence the minus one.
        if (!keeps.includes(written.length - 1)) return false;
        waiting.push(sent);
        return true;
      },
      close: () => undefined,
    };
    return { sink, written, leave: () => waiting.shift()?.() };
  }
  const status = (i: number) => textFrame({ type: 'status', questionIndex: i });

  it.each([
    ['none', [], [0, 1, 2, 3], [0, 1, 2, 3]],
    ['the first', [0], [0], [0, 1, 2, 3]],
    ['the second', [1], [0, 1], [0, 1, 2, 3]],
    ['the first two', [0, 1], [0], [0, 1]],
    ['the last', [3], [0, 1, 2, 3], [0, 1, 2, 3]],
  ])('when it keeps %s, sends the rest at once and in order, and waits only behind a kept one', (_, keeps, before, after) => {
    // With `keeps` [0, 1], frame 0 is kept and three wait; `leave` lets frame 1 out, which is kept
    // too, so 2 and 3 go on waiting. With [1], frames 2 and 3 both go after one `leave`.
    const s = takingSink(keeps);
    const conn = new Connection(s.sink, 's1', new InProcessBus());
    for (let i = 0; i < 4; i++) conn.send(status(i));
    expect(s.written).toEqual(before);
    expect(conn.held).toBe(4 - before.length);
    s.leave();
    expect(s.written).toEqual(after);
    expect(conn.held).toBe(4 - after.length);
  });
});

/** A message with a gap for the receiver's own name, like a big game's scoreboard. */
function ownName(pad: string): Frame {
  const players = ['Ann', 'Bob'];
  const run = RowRun.of(players.map((p) => JSON.stringify(p)));
  return new SplicedBuilder()
    .text(`{"type":"status","pad":"${pad}","me":`)
    .gap(run, false)
    .text('}')
    .build((player) => {
      // Picks the one row that is the receiver's name, so 'Bob' gives rows 1 up to 2; a player not
      // in the list gets an empty gap.
      const i = players.indexOf(player ?? '');
      return i < 0 ? NO_ROWS : { from: i, to: i + 1 };
    });
}
