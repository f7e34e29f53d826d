/*
 * Exercises leases and fenced writes against a running Redis server and a store in its own data
 * directory, with two lease holders in one process acting as two instances. One server and one
 * store serve the whole file, and each test picks a random key prefix so its leases start out
 * free. When no Redis server can be started, the tests skip themselves.
 */
import { Redis } from 'ioredis';
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshDataDir, openStore } from '../../../../test/helpers/app.js';
import { startRedis, type RedisServer } from '../../../../test/helpers/redis.js';
import type { Store } from '../../store/index.js';
import { fencedRepo, NotOwner } from './fence.js';
import { Leases } from './lease.js';

let redis: RedisServer | undefined;
let clients: Redis[] = [];
let store: Store;
const dir = freshDataDir('zorvia-lease-');
beforeAll(async () => {
  redis = await startRedis();
  if (!redis) console.log('redis-server not found: lease tests skipped (apt-get install redis-server, or npm test installs it as root)');
  store = await openStore(dir);
});
// Connections quit before the server they talk to is closed, and the store closes before its
// directory is deleted.
afterAll(async () => {
  await Promise.all(clients.map((c) => c.quit()));
  clients = [];
  await store.close();
  rmSync(dir, { recursive: true, force: true });
  await redis?.close();
});

/**
 * Each call opens its own connection and makes up its own prefix, so two results do not compete
 * for a key. The tests therefore take only the client from here and build their holders over one
 * shared prefix.
 */
function leases(instance: string, ttlMs = 60_000): { leases: Leases; redis: Redis } {
  if (!redis) throw new Error('guarded by skip');
  const client = new Redis(redis.url);
  clients.push(client);
  return { leases: new Leases(client, instance, ttlMs, `test-${Math.random()}:`), redis: client };
}

async function challenge(id: string): Promise<void> {
  await store.challenges.create(
    { id, quizPath: 'q', mode: 'online', timelimit: 10, total: 1, noShare: false, durationHours: 1, questions: [], hostSession: 'h', createdAt: 0, present: false, manual: false },
    { status: 'waiting', startAt: null, endAt: null, expiresAt: Date.now() + 60_000 },
  );
}

describe('challenge leases', () => {
  it('gives a free lease to one instance only, and names it as the owner', async (ctx) => {
    // The skip is decided inside the test because redis is filled in by beforeAll, after the tests
    // have been defined.
    if (!redis) return ctx.skip();
    const prefix = `p${Math.random()}:`;
    const one = leases('one');
    const a = new Leases(one.redis, 'one', 60_000, prefix);
    const b = new Leases(leases('two').redis, 'two', 60_000, prefix);
    // Both requests are in flight together. Redis runs a script as one step, so the check for the
    // key and the set cannot interleave with the other holder's.
    const [wonA, wonB] = await Promise.all([a.acquire('c1'), b.acquire('c1')]);
    expect([wonA, wonB].filter(Boolean)).toHaveLength(1);
    const winner = wonA ? a : b;
    expect(await b.owner('c1')).toBe(winner.instance);
    expect(winner.mayWrite('c1')).toBe(true);
    expect((wonA ? b : a).mayWrite('c1')).toBe(false);
    // Only the holder's release frees it.
    await (wonA ? b : a).release('c1');
    expect(await a.owner('c1')).toBe(winner.instance);
    await winner.release('c1');
    expect(await a.owner('c1')).toBeNull();
  });

  it('stops a stale owner from writing once another instance holds the lease, with a higher token', async (ctx) => {
    if (!redis) return ctx.skip();
    const prefix = `p${Math.random()}:`;
    // With a lease of 200 ms, writing is allowed for 0.8 × 200 = 160 ms from the request and the
    // key expires after 200 ms, so the 300 ms wait below passes both.
    const old = new Leases(leases('old').redis, 'old', 200, prefix);
    const next = new Leases(leases('next').redis, 'next', 60_000, prefix);
    await challenge('c2');
    expect(await old.acquire('c2')).toBe(true);
    const oldRepo = fencedRepo(store.challenges, (id) => old.mayWrite(id));
    await oldRepo.change('c2', { status: 'started' });
    // The old owner stalls past its lease; the other instance takes it over.
    await new Promise((r) => setTimeout(r, 300));
    expect(old.mayWrite('c2')).toBe(false);
    expect(await next.acquire('c2')).toBe(true);
    // This must come before the renewal below: old still keeps its entry, with token 1 against 2
    // for next. A failed renewal deletes the entry, and token would then return 0.
    expect(next.token('c2')).toBeGreaterThan(old.token('c2'));
    await expect(oldRepo.change('c2', { status: 'cancelled' })).rejects.toBeInstanceOf(NotOwner);
    await expect(oldRepo.recordAnswer('c2', 'x', 0, { answer: null, time: 0, correct: false }, 0, 0)).rejects.toBeInstanceOf(NotOwner);
    // The service writes answers and joins in groups: a group holding the lost game writes nothing.
    await expect(oldRepo.recordAnswers([{ challengeId: 'c2', name: 'x', index: 0, entry: { answer: null, time: 0, correct: false }, at: 0, points: 0 }])).rejects.toBeInstanceOf(NotOwner);
    await expect(oldRepo.addPlayers([{ challengeId: 'c2', name: 'y', session: 's', position: 0, joinedAt: 0 }])).rejects.toBeInstanceOf(NotOwner);
    expect(await old.renew('c2')).toBe(false);
    const nextRepo = fencedRepo(store.challenges, (id) => next.mayWrite(id));
    await nextRepo.change('c2', { status: 'ended' });
    expect((await store.challenges.load('c2'))?.timeline.status).toBe('ended');
    // Reads are never fenced: any instance may read what is stored.
    expect((await oldRepo.load('c2'))?.setup.id).toBe('c2');
  });
});
