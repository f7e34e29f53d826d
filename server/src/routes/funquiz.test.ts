/*
 * Plays the part of the deck page against one running app: it asks for batches of fun quiz cards,
 * sends back the keys of the cards it already holds, and checks that nothing repeats. It also
 * covers the fallback for odd counts and unknown topics, the limits on the query and the address
 * length, and the pictures the cards point to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FunCard } from '../../../common/fun-quiz.js';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { contrast, TEXT_CONTRAST } from '../generate/funquiz/themes.js';
import { QUICK_PICKS } from '../generate/funquiz/deck.js';

let t: TestApp;
beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

const get = (url: string) => t.app.inject({ method: 'GET', url });

/** The request the deck page makes: topic, count, then each card's keys as repeated keys. */
function deckQuery(topic: string, count: number | string, cards: readonly FunCard[]): string {
  // Keys are appended one by one rather than joined, because a dedupKey itself contains vertical
  // bars and a joined list could not be split again.
  const q = new URLSearchParams({ topic, count: String(count) });
  for (const c of cards) if (c.dedupKey) q.append('exclude', c.dedupKey);
  for (const c of cards) if (c.answerKey) q.append('exclude_answers', c.answerKey);
  return `/fun_quiz?${q.toString()}`;
}

async function batch(topic: string, count: number | string, cards: readonly FunCard[] = []): Promise<FunCard[]> {
  const res = await get(deckQuery(topic, count, cards));
  expect(res.statusCode).toBe(200);
  return (res.json() as { cards: FunCard[] }).cards;
}

async function deckOf(topic: string, size: number): Promise<FunCard[]> {
  const deck: FunCard[] = [];
  while (deck.length < size) {
    // The whole deck so far goes along as exclusions: for 40 cards in tens, the fourth request
    // names the 30 cards already held.
    const next = await batch(topic, 10, deck);
    // An empty batch would leave the deck at its size and the loop running for good, so it fails
    // here instead.
    expect(next.length).toBeGreaterThan(0);
    deck.push(...next);
  }
  return deck;
}

describe('a deck of fun quiz cards', () => {
  it.each(['Space', 'Football'])('40 cards on %s repeat no fact, each with exactly one right option', async (topic) => {
    const deck = await deckOf(topic, 40);
    expect(deck).toHaveLength(40);
    // Cards without a key would all count as one undefined value, so this also catches keys
    // missing from more than one card.
    expect(new Set(deck.map((c) => c.answerKey)).size).toBe(40);
    expect(new Set(deck.map((c) => c.dedupKey)).size).toBe(40);
    for (const card of deck) {
      expect(card.questionText.length).toBeGreaterThan(0);
      expect(card.options).toHaveLength(3);
      expect(card.options.filter((o) => o.isCorrect)).toHaveLength(1);
      // Compared in lower case, so options differing only in capitals count as the same.
      expect(new Set(card.options.map((o) => o.text.toLowerCase())).size).toBe(3);
      // The key holds the option texts in the order shown, so the same options in another order
      // would make another key.
      expect(card.dedupKey).toBe(card.options.map((o) => o.text).join('|'));
      expect(card.answerKey?.startsWith(`${card.format}:`)).toBe(true);
      const theme = card.theme!;
      expect(contrast(theme.bg, theme.text)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      // A theme may leave out option_text; the contrast is then measured against white.
      expect(contrast(theme.option_bg, theme.option_text ?? '#fff')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
    const pictures = deck.flatMap((c) => (c.image ? [c.image] : []));
    // Without at least one picture the loop below would check nothing and still pass.
    expect(pictures.length).toBeGreaterThan(0);
    for (const address of pictures) {
      const res = await get(address);
      expect(res.statusCode, address).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(res.body).toMatch(/^<svg /);
    }
  });

  it('leaves out every fact and every card the request names, even keys holding a vertical bar', async () => {
    const first = await batch('Animals', 10);
    const again = await batch('Animals', 10, first);
    const seenAnswers = new Set(first.map((c) => c.answerKey));
    const seenCards = new Set(first.map((c) => c.dedupKey));
    expect(again).toHaveLength(10);
    // Comparing the repeats with an empty list makes a failure print the offending cards.
    expect(again.filter((c) => seenAnswers.has(c.answerKey) || seenCards.has(c.dedupKey))).toEqual([]);
  });

  // A count outside 1 to 10, or not a whole number, falls back to 10 and is neither refused nor
  // moved to the nearest limit: 0 gives 10 and not 1, and 4.5 is not rounded.
  it.each([
    ['4', 4],
    ['1', 1],
    ['25', 10],
    ['0', 10],
    ['-3', 10],
    ['4.5', 10],
    ['ten', 10],
    ['', 10],
  ])('count %j gives %i cards', async (count, size) => {
    expect(await batch('Music', count)).toHaveLength(size);
  });

  it('serves a topic it has no material for with general knowledge', async () => {
    const cards = await batch('Zxqvbnmlkj', 10);
    expect(cards).toHaveLength(10);
    // Ten cards of one kind would not do; the fallback has to mix at least three formats.
    expect(new Set(cards.map((c) => c.format)).size).toBeGreaterThanOrEqual(3);
  });

  it('offers the quick-pick topics', async () => {
    const res = await get('/fun_quiz_topics');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ topics: [...QUICK_PICKS] });
  });

  it.each([
    ['two topics', '/fun_quiz?topic=a&topic=b'],
    ['an overlong topic', `/fun_quiz?topic=${'a'.repeat(101)}`],
    ['too many keys', `/fun_quiz?topic=a${'&exclude=x'.repeat(101)}`],
    ['an overlong key', `/fun_quiz?topic=a&exclude_answers=${'k'.repeat(401)}`],
  ])('refuses %s with a clear error', async (_what, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
  });

  it('takes the long address of a late batch but keeps the short limit elsewhere', async () => {
    // Each repeat adds 35 characters, so 90 of them and the topic make 3157, well past 2048, while
    // the number of keys stays below the 101 refused above.
    const long = `topic=a${'&exclude=abcdefghijklmnopqrstuvwxyz'.repeat(90)}`;
    expect(long.length).toBeGreaterThan(2048);
    expect((await get(`/fun_quiz?${long}`)).statusCode).toBe(200);
    // Another route must still answer 414 to a value of 2100 characters, so the longer limit may
    // not be granted to the whole server.
    expect((await get(`/load_child_nodes?genealogy=${'a'.repeat(2100)}`)).statusCode).toBe(414);
  });
});

describe('pictures', () => {
  // The slashes of the second address are encoded as %2F, so it remains a single path segment and
  // is tried as a picture name.
  it.each([
    ['an id outside the index', '/site/assets/media/000000000000.svg'],
    ['a path', '/site/assets/media/..%2F..%2Fpackage.json'],
    ['a file name of the package', '/site/assets/media/spotify.svg'],
    ['no extension', '/site/assets/media/c199a46c2ab2'],
  ])('refuses %s', async (_what, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toEqual(expect.any(String));
  });
});
