/*
 * Pins down when a cached answer becomes readable without waiting, when it is dropped, and how a
 * body's compressed forms come into being. The cache tests pass in a generation function and
 * makers of their own, so a test can hold an answer half made or move the bank at a chosen moment.
 * The body tests compress real text with zlib and decode it again, apart from one that presets
 * bytes.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { BodyCache } from './body-cache.js';
import { PreparedBody } from './prepared.js';

/** A promise with its ends in the test's hands. */
function held<T>() {
  // The executor runs inside the Promise constructor, so both functions are assigned before `held`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (err: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('answers kept until the bank is written', () => {
  it('hands a made answer out at once, and only once it is made', async () => {
    const cache = new BodyCache<string>(() => 1, 10);
    const making = held<string | undefined>();
    const first = cache.get('a', () => making.promise);
    expect(cache.made('a')).toBeUndefined();
    // Requests arriving meanwhile share the one being made.
    expect(cache.get('a', () => Promise.resolve('other'))).toBe(first);
    making.resolve('list of a');
    // The cache attached its own handler to this promise inside `get`, ahead of this await, so the
    // value is already stored when the test goes on.
    await first;
    expect(cache.made('a')).toBe('list of a');
  });

  it('keeps nothing for an answer that found nothing or failed', async () => {
    const cache = new BodyCache<string>(() => 1, 10);
    await cache.get('none', () => Promise.resolve(undefined));
    // The caller gets the maker's own promise, rejection included, so it has to be caught here;
    // the cache's handler only drops the entry.
    await cache.get('broken', () => Promise.reject(new Error('storage away'))).catch(() => undefined);
    expect([cache.made('none'), cache.made('broken')]).toEqual([undefined, undefined]);
    expect(await cache.get('none', () => Promise.resolve('found now'))).toBe('found now');
  });

  it('forgets every answer when the bank moves on, also one being made while it did', async () => {
    let bank = 1;
    const cache = new BodyCache<string>(() => bank, 10);
    await cache.get('kept', () => Promise.resolve('old kept'));
    const making = held<string | undefined>();
    const inFlight = cache.get('late', () => making.promise);
    // The next `made` call notices the move from 1 to 2 and clears both maps, so "old late"
    // resolves with no entry left and is not stored.
    bank = 2;
    expect(cache.made('kept')).toBeUndefined();
    making.resolve('old late');
    await inFlight;
    expect(cache.made('late')).toBeUndefined();
    expect(await cache.get('late', () => Promise.resolve('new late'))).toBe('new late');
    expect(cache.made('late')).toBe('new late');
  });

  it('lets the oldest answer go, made or not, once it holds its most', async () => {
    const cache = new BodyCache<string>(() => 1, 2);
    // With room for 2, asking for "c" finds "a" and "b" held and removes "a", the first inserted,
    // before making its own.
    for (const key of ['a', 'b', 'c']) await cache.get(key, () => Promise.resolve(`list ${key}`));
    expect(['a', 'b', 'c'].map((key) => cache.made(key))).toEqual([undefined, 'list b', 'list c']);
  });
});

describe('a prepared body', () => {
  const text = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, text: `question ${i}` })));

  it('has its own bytes at once and each compressed form once it is made, each decoding to the same text', async () => {
    const body = PreparedBody.of(text);
    expect(body.made('identity')?.toString()).toBe(text);
    // `made` only looks; compression starts with the first call of `bytes`.
    expect([body.made('br'), body.made('gzip')]).toEqual([undefined, undefined]);
    const [br, gz] = await Promise.all([body.bytes('br'), body.bytes('gzip')]);
    expect(body.made('br')).toBe(br);
    expect(body.made('gzip')).toBe(gz);
    expect(brotliDecompressSync(br).toString()).toBe(text);
    expect(gunzipSync(gz).toString()).toBe(text);
  });

  it('takes the build’s compressed form as made, and tags each coding apart', () => {
    const body = PreparedBody.of(text);
    // Not valid brotli on purpose: `preset` stores the bytes without decoding them.
    const fromBuild = Buffer.from('made by the build');
    body.preset('br', fromBuild);
    expect(body.made('br')).toBe(fromBuild);
    const tags = (['identity', 'br', 'gzip'] as const).map((coding) => body.tag(coding));
    expect(new Set(tags).size).toBe(3);
    // The prefix has the opening quote but no closing one, so it fits the plain tag as well as
    // those ending in `-br` and `-gz`.
    expect(tags.every((tag) => tag.startsWith(`"${body.hash}`))).toBe(true);
  });
});
