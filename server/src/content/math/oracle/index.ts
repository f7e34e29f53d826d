import type { Solver } from './facts.js';
import { CHANCE_SOLVERS } from './solve-chance.js';
import { EQUATION_SOLVERS } from './solve-equations.js';
import { EXPONENT_SOLVERS } from './solve-exponents.js';
import { MONEY_SOLVERS } from './solve-money.js';
import { SHAPE_SOLVERS } from './solve-shape.js';
import { SOLID_SOLVERS } from './solve-solids.js';
import { PLANE_SOLVERS } from './solve-plane.js';
import { FACTOR_SOLVERS } from './solve-factors.js';
import { ALGEBRA_SOLVERS } from './solve-algebra.js';
import { INEQUALITY_SOLVERS } from './solve-inequality.js';
import { PYTHAGORAS_SOLVERS } from './solve-pythagoras.js';
import { FUNCTION_SOLVERS } from './solve-functions.js';
import { DATA_SOLVERS } from './solve-data.js';
import { MEASURE_SOLVERS } from './solve-measure.js';
import { TRANSFORM_SOLVERS } from './solve-transform.js';
import { SAMPLING_SOLVERS } from './solve-sampling.js';
import { ROUND_SOLID_SOLVERS } from './solve-round-solids.js';
import { NUMBER_SOLVERS } from './solve-number.js';

export { CATEGORIES, type Category, type Expected, type Facts } from './facts.js';
export { optionValue } from './option-value.js';

/** Independent checkers for every kind of generated mathematics question, keyed by facts.kind. */
export const SOLVERS: Readonly<Record<string, Solver>> = { ...NUMBER_SOLVERS, ...MONEY_SOLVERS, ...SHAPE_SOLVERS, ...CHANCE_SOLVERS, ...EQUATION_SOLVERS, ...EXPONENT_SOLVERS, ...SOLID_SOLVERS, ...PLANE_SOLVERS, ...FACTOR_SOLVERS, ...ALGEBRA_SOLVERS, ...INEQUALITY_SOLVERS, ...PYTHAGORAS_SOLVERS, ...FUNCTION_SOLVERS, ...DATA_SOLVERS, ...MEASURE_SOLVERS, ...TRANSFORM_SOLVERS, ...SAMPLING_SOLVERS, ...ROUND_SOLID_SOLVERS };
