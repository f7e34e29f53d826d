/*
 * Drives SendQueue with jobs that spin for real time or tick a fake clock, so that slices end
 * where the test wants them. Each job appends to a shared list, and the order of that list shows
 * what ran in which slice and what had to wait. Each queue test pushes its work first and then
 * awaits idle(), since the queue first runs in a later setImmediate turn. The last test puts a
 * Connection and an InProcessBus in front of the queue to check the order of frames at the sink.
 */
import { performance } from 'node:perf_hooks';
import { describe, expect, it } from 'vitest';
import { InProcessBus } from './bus.js';
import { Connection, type Sink } from './connection.js';
import { BATCH_JOBS, SendQueue } from './send-queue.js';
import { WriteBatch } from './write-batch.js';
import { textFrame } from '../frames/frames.js';

/** Work that takes at least `ms` of real time, however fast the machine. */
function busy(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    // spin
  }
}

describe('the send queue', () => {
  it('runs its jobs in order and lets other callbacks in between its slices', async () => {
    // The time is checked after every 32 jobs, and 64 jobs take at least 6.4 ms, so the first 4 ms
    // slice stops at job 64 at the latest and leaves work for another.
    const queue = new SendQueue(4);
    const done: number[] = [];
    let seenBetween: number | null = null;
    for (let i = 0; i < 200; i++) {
      queue.push(() => {
        // Registered while the slice is still running, so it comes ahead of the setImmediate with
        // which the queue continues, and records how many jobs the first slice finished.
        if (i === 0) setImmediate(() => (seenBetween = done.length));
        busy(0.1);
        done.push(i);
      });
    }
    await queue.idle();
    expect(done).toEqual(Array.from({ length: 200 }, (_, i) => i));
    expect(seenBetween).not.toBeNull();
    expect(seenBetween).toBeLessThan(200);
  });

  it("holds a game's messages until its broadcast is out, while other games' messages go on", async () => {
    // 32 jobs spin for at least 3.2 ms, past the 2 ms limit, so the first slice ends after exactly
    // 32 of the 100 jobs.
    const queue = new SendQueue(2);
    const done: string[] = [];
    for (let i = 0; i < 100; i++) {
      queue.push(() => {
        busy(0.1);
        done.push(i === 99 ? 'C1 sent' : 'C1');
      }, 'C1');
    }
    queue.inbound(() => done.push('answer to C1'), 'C1');
    queue.inbound(() => done.push('poll of C2'), 'C2');
    queue.inbound(() => done.push('page of no game yet'), null);
    await queue.idle();
    const at = (what: string) => done.indexOf(what);
    // The 99 earlier C1 jobs come first, plus the C2 poll and the page of no game, both started at
    // the end of the first slice: index 101.
    expect(at('C1 sent')).toBe(99 + 2);
    expect(at('answer to C1')).toBe(at('C1 sent') + 1);
    expect(at('poll of C2')).toBeLessThan(at('C1 sent'));
    expect(at('page of no game yet')).toBeLessThan(at('C1 sent'));
    // Once the broadcast is out, a message of that game starts at once.
    queue.inbound(() => done.push('next answer'), 'C1');
    expect(done.at(-1)).toBe('next answer');
  });

  it("runs what a game's jobs hand back once that game's broadcast is out, and at once for a job of no game", async () => {
    const queue = new SendQueue(2);
    const done: string[] = [];
    for (let i = 0; i < 50; i++) {
      queue.push(() => {
        busy(0.1);
        done.push(`C1 page ${i}`);
        // The queue keeps this function until C1's count of unsent jobs reaches zero. C2 has a
        // single job, so its count is zero at once and its function runs right after it.
        return () => done.push(`C1 page ${i} read again`);
      }, 'C1');
    }
    queue.push(() => {
      done.push('C2 page');
      return () => done.push('C2 page read again');
    }, 'C2');
    queue.push(() => {
      done.push('page of no game');
      return () => done.push('page of no game read again');
    });
    await queue.idle();
    const at = (what: string) => done.indexOf(what);
    for (let i = 0; i < 50; i++) expect(at(`C1 page ${i} read again`)).toBeGreaterThan(at('C1 page 49'));
    expect(at('C2 page read again')).toBe(at('C2 page') + 1);
    expect(at('page of no game read again')).toBe(at('page of no game') + 1);
    expect(done.filter((d) => d.endsWith('read again'))).toHaveLength(52);
  });

  it("writes a slice's frames in batches of BATCH_JOBS and the rest at its end, and starts messages with the batch closed", async () => {
    const flushedAt: number[] = [];
    let done = 0;
    class CountingBatch extends WriteBatch {
      override flush(): void {
        flushedAt.push(done);
        super.flush();
      }
    }
    const batch = new CountingBatch();
    // A slice of 60,000 ms never runs out here, so all 200 jobs share one slice and only the batch
    // size decides when frames are flushed.
    const queue = new SendQueue(60_000, 40, batch);
    const openFor: boolean[] = [];
    for (let i = 0; i < 3 * BATCH_JOBS + 8; i++) queue.push(() => (openFor.push(batch.open), done++), 'C1');
    queue.inbound(() => openFor.push(batch.open), 'C2');
    await queue.idle();
    // The first three flushes follow jobs 64, 128 and 192; the fourth comes from ending the batch,
    // with the last 8 jobs in it.
    expect(flushedAt).toEqual([BATCH_JOBS, 2 * BATCH_JOBS, 3 * BATCH_JOBS, 3 * BATCH_JOBS + 8]);
    expect(openFor).toEqual([...Array.from({ length: 3 * BATCH_JOBS + 8 }, () => true), false]);
  });

  // Each job takes one unit of the queue's clock; slices are checked every 32 jobs.
  it.each([
    { what: 'grow up to four times the shortest while no turn brings other work', other: null, slices: [32, 64, 128, 128, 128, 120] },
    {
      what: "go back to the shortest after a turn that brings another game's poll, which starts before the broadcast is out",
      other: 'message',
      slices: [32, 64, 128, 32, 64, 128, 128, 24],
    },
    { what: 'go back to the shortest after a turn in which a web request was answered', other: 'request', slices: [32, 64, 128, 32, 64, 128, 128, 24] },
  ] as const)("a broadcast's slices $what", async ({ other, slices }) => {
    let clock = 0;
    // With one tick per job, a slice of 32 lasts exactly 32 jobs, and doubling stops at 128: 32 +
    // 64 + 128 + 128 + 128 + 120 = 600.
    const queue = new SendQueue(32, 40, new WriteBatch(), 128, () => clock);
    let turn = 0;
    let probing = false;
    const turnOf: number[] = [];
    const done: string[] = [];
    for (let i = 0; i < 600; i++) {
      queue.push(() => {
        clock++;
        // Only the first job of a slice sets the probe, so `turn` goes up once per slice and
        // `turnOf` groups the jobs by slice.
        if (!probing) {
          probing = true;
          // Runs in the turn after this slice, before the next slice.
          setImmediate(() => {
            turn++;
            probing = false;
          });
        }
        // Job 100 falls in the third slice (jobs 96 to 223). This callback runs before the queue
        // picks its next length, so the fourth slice is back at 32 and doubling starts over.
        if (i === 100 && other === 'message') setImmediate(() => queue.inbound(() => done.push('poll of C2'), 'C2'));
        if (i === 100 && other === 'request') setImmediate(() => queue.otherWork());
        turnOf.push(turn);
        done.push(`C1 page ${i}`);
      }, 'C1');
    }
    await queue.idle();
    const sizes = [...new Set(turnOf)].map((t) => turnOf.filter((x) => x === t).length);
    expect(sizes).toEqual(slices);
    if (other !== 'message') return expect(done).not.toContain('poll of C2');
    // Started at the end of the short slice after the turn that brought it.
    expect(done.indexOf('poll of C2')).toBe(32 + 64 + 128 + 32);
  });

  it('keeps going after a job that throws', async () => {
    const queue = new SendQueue();
    const done: string[] = [];
    queue.push(() => {
      throw new Error('socket gone');
    });
    queue.push(() => done.push('next'));
    await queue.idle();
    expect(done).toEqual(['next']);
  });
});

describe('a connection hearing a broadcast', () => {
  it('gets a reply sent after the broadcast behind it, not before', async () => {
    const written: string[] = [];
    // Returning false tells the connection that the bytes were taken at once, so it never holds a
    // frame back and the order seen here comes from the queue alone.
    const sink: Sink = { open: true, backlog: 0, write: (bytes, sent) => (written.push(JSON.parse(bytes.toString()).type), sent(), false), close: () => undefined };
    const bus = new InProcessBus();
    const queue = new SendQueue();
    const conn = new Connection(sink, 'session', bus, undefined, queue);
    // Binding subscribes the connection to C1; without it the publish below would find no
    // listener.
    conn.bind('C1', 'Ada');
    bus.publish({ challengeId: 'C1', frame: textFrame({ type: 'question_control', questionIndex: 0 }, 'q0') });
    conn.send(textFrame({ type: 'status' }));
    expect(written).toEqual([]);
    await queue.idle();
    expect(written).toEqual(['question_control', 'status']);
    // With nothing queued a reply goes at once.
    conn.send(textFrame({ type: 'start_ack' }));
    expect(written.at(-1)).toBe('start_ack');
  });
});
