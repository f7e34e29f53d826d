/*
 * Picks random die events, words them and counts the faces that satisfy them, and fills random
 * bags of coloured marbles. One DieEvent value feeds both describe and outcomes, which asks holds
 * about each face from 1 up, so wording and count stay in step.
 */
import { joinList } from './format.js';
import type { Rng } from './prng.js';

export type DieEvent =
  | { type: 'even' | 'odd' | 'prime' }
  | { type: 'greater' | 'less' | 'multiple' | 'factor'; k: number };

export function describe(e: DieEvent): string {
  switch (e.type) {
    case 'even': return 'an even number';
    case 'odd': return 'an odd number';
    case 'prime': return 'a prime number';
    case 'greater': return `a number greater than ${e.k}`;
    case 'less': return `a number less than ${e.k}`;
    case 'multiple': return `a multiple of ${e.k}`;
    case 'factor': return `a factor of ${e.k}`;
  }
}

/**
 * Without the n > 1 test, 1 would pass as prime, because every is true on an empty list.
 */
const isPrime = (n: number) => n > 1 && Array.from({ length: n - 2 }, (_, i) => i + 2).every((f) => n % f !== 0);

export function holds(e: DieEvent, n: number): boolean {
  switch (e.type) {
    case 'even': return n % 2 === 0;
    case 'odd': return n % 2 === 1;
    case 'prime': return isPrime(n);
    case 'greater': return n > e.k;
    case 'less': return n < e.k;
    case 'multiple': return n % e.k === 0;
    // Here the face divides k: on six sides k = 12 accepts 1, 2, 3, 4 and 6, five outcomes.
    case 'factor': return e.k % n === 0;
  }
}

export function outcomes(e: DieEvent, sides: number): number {
  return Array.from({ length: sides }, (_, i) => i + 1).filter((n) => holds(e, n)).length;
}

export function randomEvent(rng: Rng, sides: number): DieEvent {
  const type = rng.pick(['even', 'odd', 'prime', 'greater', 'less', 'multiple', 'factor'] as const);
  if (type === 'even' || type === 'odd' || type === 'prime') return { type };
  // With six sides, greater and less draw k from 2 to 5, so neither is impossible or certain.
  const k = type === 'factor' ? rng.pick([6, 8, 10, 12, 18, 20, 24]) : type === 'multiple' ? rng.int(2, Math.max(2, Math.floor(sides / 2))) : rng.int(2, sides - 1);
  return { type, k };
}

export const COLOURS = ['red', 'blue', 'green', 'yellow', 'white'] as const;

/** Marble counts for a few colours, e.g. { red: 3, blue: 5 }. */
export function bag(rng: Rng, colours: number, most: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const c of rng.sample(COLOURS, colours)) out[c] = rng.int(1, most);
  return out;
}

export function bagText(counts: Readonly<Record<string, number>>): string {
  return joinList(Object.entries(counts).map(([c, n]) => `${n} ${c}`));
}
