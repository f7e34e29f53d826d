import type { Solver } from './facts.js';
import { CHANCE_SOLVERS } from './solve-chance.js';
import { EQUATION_SOLVERS } from './solve-equations.js';
import { EXPONENT_SOLVERS } from './solve-exponents.js';
import { MONEY_SOLVERS } from './solve-money.js';
import { SHAPE_SOLVERS } from './solve-shape.js';
import { NUMBER_SOLVERS } from './solve-number.js';

export { CATEGORIES, type Category, type Expected, type Facts } from './facts.js';
export { optionValue } from './option-value.js';

/** Independent checkers for every kind of generated mathematics question, keyed by facts.kind. */
export const SOLVERS: Readonly<Record<string, Solver>> = { ...NUMBER_SOLVERS, ...MONEY_SOLVERS, ...SHAPE_SOLVERS, ...CHANCE_SOLVERS, ...EQUATION_SOLVERS, ...EXPONENT_SOLVERS };
