/*
 * Checks two pure functions of the challenge pages: which controls, share line and heading the
 * waiting room's panel gets for a role and moment, and which texts a reviewed answer gets.
 */
import { describe, expect, it } from 'vitest';
import { panelModel, type PanelInput } from './panel-model.js';
import { reviewTexts } from './review-figures.js';

/**
 * A live challenge seen by a guest before the start. Each row below names only what differs from
 * this.
 */
const base: PanelInput = { selfPaced: false, isHost: false, challengeStarted: false, noShare: false, count: 3 };

describe('player panel', () => {
  it.each([
    [{ isHost: true }, { controls: 'host', shareLine: true, heading: 'Players Joined (3)' }],
    [{}, { controls: 'wait-line', shareLine: true, heading: 'Players Joined (3)' }],
    [{ selfPaced: true, isHost: true }, { controls: 'host', shareLine: false, heading: 'Players (2) Taken The Challenge' }],
    [{ selfPaced: true }, { controls: 'wait-box', shareLine: false, heading: 'Players (2) Taken The Challenge' }],
    [{ selfPaced: true, isHost: true, challengeStarted: true }, { controls: 'join', shareLine: false, heading: 'Players (2) Taken The Challenge' }],
    [{ selfPaced: true, challengeStarted: true, noShare: true }, { controls: 'join', shareLine: false, heading: null }],
  ])('%j holds %j', (overrides, model) => {
    // The self-paced heading counts one player fewer, so 3 reads as 2, while the live heading
    // shows all 3. Once a self-paced challenge has started, "join" wins even for the host.
    expect(panelModel({ ...base, ...overrides })).toEqual(model);
  });
});

describe('review texts', () => {
  const options = [
    { optionId: 'a', text: 'Paris', isCorrect: true },
    { optionId: 'b', text: 'Rome', isCorrect: false },
    { optionId: 'c', text: 'Lyon', isCorrect: true },
  ];

  it('names the chosen and the correct options of a wrong answer', () => {
    // Chosen in the order b, a: the chosen texts keep the answer's order, while the correct ones
    // follow the option list.
    const entry = { answer: { value: [options[1]!, options[0]!] }, time: 3, correct: false };
    expect(reviewTexts(entry, options)).toEqual({
      chosen: ['Rome', 'Paris'],
      correct: ['Paris', 'Lyon'],
      yourLine: 'Your answer: Rome, Paris',
      yourTone: 'wrong',
      correctLine: 'Correct answer: Paris, Lyon',
    });
  });

  it.each([
    [undefined],
    [{ answer: null, time: 0, correct: false }],
  ])('reads "No answer" for %j', (entry) => {
    // Partial match: the correct option texts are not compared here.
    expect(reviewTexts(entry, options)).toMatchObject({ chosen: [], yourLine: 'No answer', yourTone: 'none' });
  });
});
