import { type Q, q, read } from './exact.js';

/** Question facts as stored: free-form JSON, read key by key with a check of the shape. */
export type Facts = Readonly<Record<string, unknown>>;

export const CATEGORIES = ['arithmetic', 'fractions', 'decimals', 'percentages', 'ratios', 'integers', 'equations', 'exponents',
  'area', 'angles', 'statistics', 'probability', 'volume', 'coordinates', 'number-theory', 'expressions', 'inequalities', 'functions',
  'geometry', 'data-displays', 'measurement'] as const;
export type Category = (typeof CATEGORIES)[number];

/** The texts of the right options, and for "select all" questions the texts every option must come from. */
export interface Expected {
  correct: string[];
  options?: string[];
}

export interface Solver {
  category: Category;
  solve(facts: Facts, optionTexts: readonly string[]): Expected;
}

export function num(f: Facts, key: string): number {
  const v = f[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`facts.${key} is not a number`);
  return v;
}

export function str(f: Facts, key: string): string {
  const v = f[key];
  if (typeof v !== 'string') throw new Error(`facts.${key} is not a text`);
  return v;
}

export function list(f: Facts, key: string): unknown[] {
  const v = f[key];
  if (!Array.isArray(v)) throw new Error(`facts.${key} is not a list`);
  return v;
}

export const nums = (f: Facts, key: string): number[] => list(f, key).map((v) => {
  if (typeof v !== 'number') throw new Error(`facts.${key} holds a non-number`);
  return v;
});

/** A number given as a JS number or as a decimal text. */
export const value = (f: Facts, key: string): Q => read(f[key]);

export function pairOf(v: unknown): [number, number] {
  if (!Array.isArray(v) || v.length !== 2 || typeof v[0] !== 'number' || typeof v[1] !== 'number') throw new Error('not a pair');
  return [v[0], v[1]];
}

export const fraction = (f: Facts, key: string): Q => {
  const [n, d] = pairOf(f[key]);
  return q(n, d);
};

export const one = (text: string): Expected => ({ correct: [text] });

export function whole(x: Q): bigint {
  if (x.d !== 1n) throw new Error(`expected a whole number, got ${x.n}/${x.d}`);
  return x.n;
}
