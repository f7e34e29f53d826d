/*
 * Checks the real themes, riddles, brands and picture index together with the topic matching and
 * deck building that use them; nothing is mocked. The material tests guard conditions that
 * drafting relies on, such as enough distinct options for a card. The topic tests compare
 * makeBatch with candidatesOn, which gathers the on-topic candidates separately. Several draw on
 * Math.random, so their assertions have to hold for any draw.
 */
import { describe, expect, it } from 'vitest';
import { contrast, TEXT_CONTRAST, THEMES } from './themes.js';
import { RIDDLES } from './riddles.js';
import { BRANDS, knownBrands } from './logos.js';
import { mediaIndex } from '../media-index.js';
import { matchTopic, onTopic } from './topic.js';
import { makeBatch, QUICK_PICKS } from './deck.js';
import { capitalise, mysteryCandidates, oddOneOutCandidates } from './emoji.js';
import { logoCandidates } from './logos.js';
import { riddleCandidates } from './riddles.js';
import { capitalCandidates, elementCandidates, wordCandidates } from './trivia.js';

describe('card colours', () => {
  it.each(THEMES.map((t, i) => [i, t] as const))('theme %i keeps both texts readable', (_i, theme) => {
    expect(contrast(theme.bg, theme.text)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(contrast(theme.option_bg, theme.option_text ?? '#fff')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it.each([
    ['#000000', '#ffffff', 21],
    ['#777777', '#ffffff', 4.48],
    ['#fff', '#fff', 1],
  ])('contrast of %s on %s is %d', (a, b, ratio) => {
    // One digit of precision accepts a difference below 0.05, so the ratios here may be rounded.
    // The last row also covers three-digit colours.
    expect(contrast(a, b)).toBeCloseTo(ratio, 1);
  });
});

describe('riddle bank', () => {
  it('gives every riddle its own id, three different options and a question', () => {
    expect(new Set(RIDDLES.map((r) => r.id)).size).toBe(RIDDLES.length);
    for (const r of RIDDLES) {
      const options = [r.answer, ...r.wrong].map((o) => o.toLowerCase());
      // finishCard compares options without regard to case and drops a card whose three are not
      // distinct, so a riddle failing here would never be dealt.
      expect(new Set(options).size, r.id).toBe(3);
      expect(r.text.endsWith('?'), r.id).toBe(true);
      // The answer's own word in the riddle would give it away.
      const key = r.answer.replace(/^(a|an|the|your) /i, '').toLowerCase();
      // This is a substring test, stricter than whole words: the answer "A key" would also fail on
      // a riddle containing "monkey".
      expect(r.text.toLowerCase().includes(key), r.id).toBe(false);
    }
  });
});

describe('brand logos', () => {
  it('names only logos the shipped set has, at least three in each line of business', () => {
    const known = new Set(knownBrands().map((b) => b.entry.group));
    for (const [field, slugs] of Object.entries(BRANDS)) {
      expect(slugs.filter((s) => !known.has(s)), field).toEqual([]);
      // Three is one answer plus the two rivals that twoOthers must find in the same field.
      expect(slugs.length, field).toBeGreaterThanOrEqual(3);
    }
  });
});

/**
 * Applies the same onTopic filter as makeBatch, but leaves out catalogue questions and cards
 * already dealt.
 */
const candidatesOn = (topic: string) => {
  const m = matchTopic(topic);
  return [...mysteryCandidates(), ...logoCandidates(), ...riddleCandidates(), ...capitalCandidates(), ...elementCandidates(), ...oddOneOutCandidates(m, Math.random), ...wordCandidates(m)].filter(
    (c) => onTopic(m, c.words),
  );
};

describe('topics', () => {
  it.each(QUICK_PICKS.map((t) => [t]))('%s has a whole first batch of its own material', (topic) => {
    expect(candidatesOn(topic).length).toBeGreaterThanOrEqual(10);
  });

  it.each([
    ['Space', 'mystery:rocket'],
    ['Football', 'riddle:goalkeeper'],
    ['Animals', 'mystery:elephant'],
    ['Music', 'logo:spotify'],
  ])('%s is served by cards such as %s', (topic, key) => {
    expect(candidatesOn(topic).map((c) => `${c.format}:${c.fact}`)).toContain(key);
  });

  it('reads WordNet synonyms of a topic', () => {
    expect(matchTopic('Animals').words).toContain('fauna');
    // The padded plural is trimmed and reduced to "car" before its synonyms are looked up.
    expect(matchTopic('  Cars ').words).toContain('automobile');
  });

  it('finds no material for a made-up word and fills its batch with general knowledge', () => {
    expect(candidatesOn('Zxqvbnmlkj')).toEqual([]);
    const cards = makeBatch({ topic: 'Zxqvbnmlkj', count: 10, exclude: new Set(), excludeAnswers: new Set(), catalogue: [], rng: Math.random });
    expect(cards).toHaveLength(10);
  });

  it('puts the topic first: a Space batch holds only space cards', () => {
    const onSpace = new Set(candidatesOn('Space').map((c) => `${c.format}:${c.fact}`));
    const cards = makeBatch({ topic: 'Space', count: 10, exclude: new Set(), excludeAnswers: new Set(), catalogue: [], rng: Math.random });
    // Odd-one-out cards are exempt because their strangers are sampled afresh on each call, so a
    // key in this batch may be absent from the set built above.
    expect(cards.filter((c) => !onSpace.has(c.answerKey ?? '') && !c.answerKey?.startsWith('odd-one-out:'))).toEqual([]);
  });
});

describe('option names', () => {
  it.each([
    ['dna', 'DNA'],
    ['flying saucer', 'Flying saucer'],
    ['television', 'Television'],
  ])('%s is shown as %s', (name, shown) => {
    expect(capitalise(name)).toBe(shown);
  });
});

describe('picture index', () => {
  const index = mediaIndex();

  it('finds pictures by words and gives each by its id', () => {
    const found = index.search(['rocket'], 'emoji');
    const rocket = found.find((e) => e.name === 'rocket');
    expect(found.every((e) => e.words.includes('rocket'))).toBe(true);
    expect(rocket).toBeDefined();
    // toBe compares identity: search and byId must return the same entry object, not equal copies.
    expect(index.byId(rocket!.id)).toBe(rocket);
    expect(index.svg(rocket!.id)).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(index.search(['spotify'], 'logo').map((e) => e.name)).toEqual(['Spotify']);
  });

  it('draws a logo in its brand colour without the title that names it', () => {
    const x = index.logo('x')!;
    const svg = index.svg(x.id)!;
    expect(svg).toContain(`fill="${x.colour}"`);
    // A title inside the picture would give away the answer to a logo card.
    expect(svg).not.toMatch(/<title>/);
  });

  it('puts a pale logo on a dark tile so it shows on a light backing', () => {
    // The index must hold at least one logo with exactly this colour string, or the test fails on
    // the next line.
    const pale = index.entries('logo').find((e) => e.colour === '#ffffff')!;
    expect(index.svg(pale.id)).toContain('<rect');
    expect(index.svg(index.logo('x')!.id)).not.toContain('<rect');
  });

  it('has nothing for an id outside it', () => {
    expect(index.svg('000000000000')).toBeUndefined();
    expect(index.byId('../../etc/passwd')).toBeUndefined();
  });
});
