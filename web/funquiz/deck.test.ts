/*
 * Drives the deck's paging through a fetch function the tests control, so they decide when each
 * batch arrives, in what order and whether it fails. Most cases load a first batch, step with
 * prefetch and next, then look at how many requests went out and which cards were kept. The timing
 * matters: a request has to be seen in flight before it is answered, and its effect is visible
 * after the promise chain has run.
 */
import { describe, expect, it } from 'vitest';
import type { FunCard } from '../../common/fun-quiz.js';
import { batchSizeFrom, CEILING, Deck } from './deck.js';

/**
 * Never reset, so cards differ across batches and tests. That is what lets a late batch be told
 * from a fresh one by comparison.
 */
let made = 0;
const cardsOf = (n: number): FunCard[] =>
  Array.from({ length: n }, () => {
    made += 1;
    return {
      questionText: `Q${made}`,
      options: [{ text: 'a', isCorrect: false }, { text: 'b', isCorrect: true }, { text: 'c', isCorrect: false }],
      dedupKey: `a|b|c${made}`,
      answerKey: `riddle:${made}`,
    };
  });

/** A fake service whose every request waits until the test answers it. */
function controlledService() {
  // loaded is stored as a number at call time, because the deck passes its live cards array, which
  // grows later.
  const calls: { count: number; loaded: number; resolve: (cards: FunCard[]) => void; reject: (e: Error) => void }[] = [];
  const fetchBatch = (_topic: string, count: number, loaded: readonly FunCard[]) =>
    new Promise<FunCard[]>((resolve, reject) => calls.push({ count, loaded: loaded.length, resolve, reject }));
  return { calls, fetchBatch };
}

/**
 * A zero timer fires after the queued promise reactions, so the catch and then steps of prefetch
 * have finished by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('batch size', () => {
  // parseInt reads the leading digits, so '7abc' gives 7. 'many' gives NaN and '0' and '-2' fall
  // below 1, so all three take the full batch, while '25' is cut down to it.
  it.each([
    [null, 10],
    ['6', 6],
    ['4', 4],
    ['25', 10],
    ['7abc', 7],
    ['0', 10],
    ['-2', 10],
    ['many', 10],
  ])('count %j gives batches of %i', (count, size) => {
    expect(batchSizeFrom(count)).toBe(size);
  });
});

describe('deck', () => {
  it('asks for the second batch when card 4 of 6 is shown, naming the six loaded cards', async () => {
    const s = controlledService();
    const deck = new Deck('Space', 6, s.fetchBatch);
    const loading = deck.load();
    s.calls[0]!.resolve(cardsOf(6));
    expect(await loading).toBe(6);
    // Cards left, counting the one shown, go 6, 5, 4 in these rounds, all above the threshold of
    // 3. After the third next the index is 3, three are left, and the following prefetch asks.
    for (let i = 0; i < 3; i++) {
      deck.prefetch();
      deck.next();
    }
    expect(s.calls).toHaveLength(1);
    deck.prefetch();
    expect(s.calls).toHaveLength(2);
    expect(s.calls[1]).toMatchObject({ count: 6, loaded: 6 });
    // The second request is still unanswered, so this call must not send another.
    deck.prefetch();
    expect(s.calls).toHaveLength(2);
  });

  it('with a batch of 3 the second request starts at the first card', async () => {
    const s = controlledService();
    const deck = new Deck('Space', 3, s.fetchBatch);
    const loading = deck.load();
    s.calls[0]!.resolve(cardsOf(3));
    await loading;
    // Three cards are left at index 0, which already meets the threshold.
    deck.prefetch();
    expect(s.calls).toHaveLength(2);
  });

  it('stops asking at the ceiling of 40 loaded cards', async () => {
    const deck = new Deck('Space', 10, async () => cardsOf(10));
    await deck.load();
    // With batches of 10, requests go out at index 7, 17 and 27 and bring the deck to 40. At index
    // 37 the threshold is met again but the ceiling stops the request, so the loop ends at index
    // 40.
    while ((await deck.current()) !== undefined) {
      deck.prefetch();
      await settle();
      deck.next();
    }
    expect(deck.cards).toHaveLength(CEILING);
    expect(deck.index).toBe(CEILING);
  });

  // Both rows end alike because prefetch turns a rejection into an empty batch.
  it.each([
    ['an empty batch', (c: { resolve: (x: FunCard[]) => void }) => c.resolve([])],
    ['a failed batch', (c: { reject: (e: Error) => void }) => c.reject(new Error('offline'))],
  ])('%s in the background ends the deck after the loaded cards', async (_what, finish) => {
    const s = controlledService();
    const deck = new Deck('Space', 4, s.fetchBatch);
    const loading = deck.load();
    s.calls[0]!.resolve(cardsOf(4));
    await loading;
    // One step leaves three of the four cards, enough for prefetch to ask.
    deck.next();
    deck.prefetch();
    finish(s.calls[1]!);
    await settle();
    expect(deck.noMore).toBe(true);
    deck.prefetch();
    expect(s.calls).toHaveLength(2);
    // Moves the index from 1 to 4, just past the last card. With no batch in flight, current gives
    // undefined instead of waiting.
    for (let i = 0; i < 3; i++) deck.next();
    expect(await deck.current()).toBeUndefined();
    expect(deck.cards).toHaveLength(4);
  });

  it('waits for the batch in flight when the player runs past the loaded cards', async () => {
    const s = controlledService();
    const deck = new Deck('Space', 2, s.fetchBatch);
    const loading = deck.load();
    s.calls[0]!.resolve(cardsOf(2));
    await loading;
    deck.prefetch();
    deck.next();
    deck.next();
    let waited = 0;
    // Called before the batch is answered, so it finds no card at index 2, reports the wait once
    // and suspends on the pending request.
    const shown = deck.current(() => (waited += 1));
    const more = cardsOf(2);
    s.calls[1]!.resolve(more);
    expect(await shown).toBe(more[0]);
    expect(waited).toBe(1);
  });

  it('Play Again starts a clean deck to which the late batch of the old one is not added', async () => {
    const s = controlledService();
    const deck = new Deck('Space', 3, s.fetchBatch);
    const first = deck.load();
    s.calls[0]!.resolve(cardsOf(3));
    await first;
    deck.answer(1);
    deck.prefetch();
    const late = s.calls[1]!;
    // load calls the fetch function before its first await, so the third request is already
    // recorded on the next line.
    const again = deck.load();
    expect(s.calls[2]).toMatchObject({ loaded: 0 });
    const fresh = cardsOf(3);
    s.calls[2]!.resolve(fresh);
    await again;
    // The old batch lands last, when the new deck is in place. Its generation no longer matches,
    // so its handler returns without touching cards, noMore or pending.
    late.resolve(cardsOf(3));
    await settle();
    expect(deck.cards).toEqual(fresh);
    expect(deck.score).toBe(0);
    expect(deck.fetching).toBe(false);
  });

  it('scores the first tap only and names the right option after a wrong one', async () => {
    const deck = new Deck('Space', 3, async () => cardsOf(3));
    await deck.load();
    // Option 1 is the right one on each made card.
    expect(deck.answer(0)).toEqual({ correct: false, rightIndex: 1 });
    expect(deck.answer(1)).toBeUndefined();
    expect(deck.score).toBe(0);
    deck.next();
    expect(deck.answer(1)).toEqual({ correct: true, rightIndex: 1 });
    expect(deck.score).toBe(1);
  });
});
