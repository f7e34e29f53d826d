/*
 * Builds the grade 6 plan from skills that are largely shared with the neighbouring grades, so one
 * constant ties topic texts to ready-made question sources. The same imported object can serve
 * several plans: decimalProduct, percentOf and whatPercent are also used in grade 5, and
 * surfaceAndVolume in grade 7. Changing such a skill in its own module therefore changes every
 * grade that refers to it, while wrapping it in mix or tiers here affects this grade alone. Where
 * a grade needs its own variant, the difference is passed as an argument to a builder, and that
 * call runs once at load.
 */
import { dataDisplays, spread } from '../skills/data-displays.js';
import { unitConversion } from '../skills/measurement.js';
import { algebraicExpressions } from '../skills/expressions.js';
import { oneStepInequalities } from '../skills/inequalities.js';
import { surfaceAndVolume } from '../skills/volume.js';
import { coordinatePlane } from '../skills/coordinates.js';
import { absoluteReasoning, absoluteValue, factorsAndMultiples } from '../skills/factors.js';
import { mix, tiers } from '../kit/draft.js';
import type { GradePlan } from '../kit/grade.js';
import { lShape } from '../skills/area.js';
import { decimalProduct, decimalQuotient, fractionToDecimal } from '../skills/decimal-ops.js';
import { evaluate, oneStep, selectSolution } from '../skills/equations.js';
import { linearStory } from '../skills/equation-stories.js';
import { powerSums, powerValue, selectSquares, sqrtBetween, squareRoot } from '../skills/exponents.js';
import { fractionsOfAmounts } from '../skills/fraction-basics.js';
import { fractionOp } from '../skills/fraction-ops.js';
import { distance, extreme, integerOp, selectLess } from '../skills/integers.js';
import { expressionSkill } from '../skills/order-of-operations.js';
import { conversions, percentOf, selectEqualPercent, whatPercent } from '../skills/percent-basics.js';
import { proportion, unitRate } from '../skills/rates.js';
import { sharingRatios, simplifyingRatios } from '../skills/ratios.js';
import { house, parallelogramsAndTrapezoids, triangle } from '../skills/shapes.js';
import { averagesPlus } from '../skills/statistics.js';

/**
 * Arguments set this grade apart from its neighbours: expressionSkill gets negatives false here
 * and true in grade 7, and oneStep gets true where grade 5 passes false. powerValue is a builder
 * and needs its empty parentheses even without options, while squareRoot beside it is passed
 * uncalled. The pairs in each mix are written with their numbers in ascending order, as in
 * One-Step Equations with 1, 3, 5 and 7, and a mix standing outside tiers starts at 1.
 * "Multiplication" and "Division" occur under both Fractions and Decimals, so a subtopic name
 * alone does not identify an entry.
 */
export const grade6: GradePlan = {
  grade: '6',
  description: 'Order of operations, fraction and decimal arithmetic, ratios, integers and first algebra.',
  img: { color: 'green', icon: 'fa-divide' },
  subject: {
    description: 'Grade 6 mathematics: ratios and rates, the number system, expressions and equations, geometry and statistics.',
    tags: ['order of operations', 'fractions', 'decimals', 'ratios', 'integers', 'equations', 'area', 'statistics'],
    img: { color: 'green', icon: 'fa-square-root-variable' },
  },
  topics: [
    {
      name: 'Order of Operations',
      description: 'Brackets, powers, multiplication and division, then addition and subtraction.',
      skill: expressionSkill({ negatives: false }),
    },
    {
      name: 'Fractions',
      description: 'Multiplying and dividing fractions, mixed numbers and fractions of amounts.',
      subtopics: [
        { name: 'Multiplication', description: 'Multiplying fractions and mixed numbers.', skill: fractionOp('×') },
        { name: 'Division', description: 'Dividing by a fraction with the reciprocal.', skill: fractionOp('÷') },
        { name: 'Fractions of Amounts', description: 'Fractions of quantities, mixed numbers and comparing.', skill: fractionsOfAmounts },
      ],
    },
    {
      name: 'Decimals',
      description: 'Multiplying and dividing decimals, and converting fractions to decimals.',
      subtopics: [
        { name: 'Multiplication', description: 'Multiplying decimals.', skill: decimalProduct },
        { name: 'Division', description: 'Dividing by whole numbers and by decimals.', skill: decimalQuotient },
        { name: 'Fractions and Decimals', description: 'Writing fractions as decimals and decimals as fractions.', skill: fractionToDecimal },
      ],
    },
    {
      name: 'Percentages',
      description: 'Percentages of amounts, and moving between fractions, decimals and percentages.',
      subtopics: [
        { name: 'Percent of a Number', description: 'Finding a percentage of an amount.', skill: percentOf },
        {
          name: 'Fractions, Decimals and Percents',
          description: 'Three ways to write the same value.',
          skill: mix([[1, conversions], [3, selectEqualPercent]]),
        },
        { name: 'What Percent?', description: 'Writing one amount as a percentage of another.', skill: whatPercent },
      ],
    },
    {
      name: 'Ratios and Rates',
      description: 'Simplifying ratios, sharing in a ratio and unit rates.',
      subtopics: [
        { name: 'Simplifying Ratios', description: 'Ratios in simplest form and equivalent ratios.', skill: simplifyingRatios },
        { name: 'Sharing in a Ratio', description: 'Dividing an amount in a given ratio.', skill: sharingRatios },
        { name: 'Unit Rates', description: 'The value of one unit, and scaling up.', skill: mix([[1, unitRate], [2, proportion]]) },
      ],
    },
    {
      name: 'Integers',
      description: 'Negative numbers on the number line, and adding and subtracting them.',
      subtopics: [
        { name: 'Comparing and Ordering', description: 'Ordering integers and distances on the number line.', skill: tiers(extreme, mix([[4, distance], [4, selectLess]]), absoluteReasoning) },
        { name: 'Addition and Subtraction', description: 'Adding and subtracting positive and negative numbers.', skill: integerOp(['+', '-']) },
      ],
    },
    {
      name: 'One-Step Equations',
      description: 'Solving one-step equations and evaluating expressions.',
      skill: mix([[1, oneStep(true)], [3, evaluate], [5, selectSolution], [7, linearStory]]),
    },
    {
      name: 'Exponents and Square Roots',
      description: 'Powers, perfect squares and square roots.',
      skill: mix([[1, powerValue()], [1, squareRoot], [3, selectSquares], [4, powerSums], [5, sqrtBetween]]),
    },
    {
      name: 'Area of Shapes',
      description: 'Areas of triangles, parallelograms, trapezoids and composite shapes.',
      subtopics: [
        { name: 'Triangles', description: 'Base times height, halved.', skill: triangle },
        { name: 'Parallelograms and Trapezoids', description: 'Using the perpendicular height.', skill: parallelogramsAndTrapezoids },
        { name: 'Composite Shapes', description: 'Shapes made of rectangles and triangles.', skill: mix([[1, lShape('either')], [3, house]]) },
      ],
    },
    { name: 'Data and Statistics', description: 'Mean, median, mode and range, and working backwards from the mean.', skill: averagesPlus },
    { name: 'Surface Area and Volume', description: 'Surface area from nets of boxes, volume of prisms, and packing and filling problems.', skill: surfaceAndVolume },
    { name: 'Coordinate Plane', description: 'All four quadrants, reflections in the axes, and distances and areas on the grid.', skill: coordinatePlane },
    { name: 'Factors and Multiples', description: 'Greatest common factor, least common multiple, and the distributive property.', skill: factorsAndMultiples },
    { name: 'Absolute Value', description: 'Absolute value as distance from zero, opposites, and distances on the number line.', skill: absoluteValue },
    { name: 'Algebraic Expressions', description: 'Writing and evaluating expressions, like terms, and the distributive property.', skill: algebraicExpressions },
    { name: 'Inequalities', description: 'What an inequality means, its graph on a number line, and one-step inequalities.', skill: oneStepInequalities },
    { name: 'Data Displays', description: 'Dot plots, histograms and box plots: reading them, the median and the interquartile range.', skill: dataDisplays },
    { name: 'Unit Conversion', description: 'Converting units with ratio reasoning, including rates such as speed.', skill: unitConversion },
    { name: 'Measures of Spread', description: 'Range, interquartile range and mean absolute deviation, and comparing groups by spread.', skill: spread },
  ],
};
