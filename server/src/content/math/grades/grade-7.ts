/*
 * Puts together the grade 7 plan, with signed numbers running through much of the arithmetic.
 * Skills arrive from the imports either finished or as builders, are combined with mix where an
 * entry draws on more than one, and end up as the leaves of a single exported object. Unlike the
 * other grades, this plan does not use tiers, so any staging within an entry rests on the numbers
 * in the mix pairs. Nothing here is computed per request: the builder calls run during module
 * loading, and whoever imports the constant gets the same object, so altering it in place would be
 * seen by every importer.
 */
import { sampling } from '../skills/sampling-scatter.js';
import { surfaceAndVolume } from '../skills/volume.js';
import { expandingAndFactorising } from '../skills/expressions.js';
import { twoStepInequalities } from '../skills/inequalities.js';
import { mix } from '../kit/draft.js';
import type { GradePlan } from '../kit/grade.js';
import { anglePairsTopic, triangleAngles } from '../skills/angles.js';
import { circleArea, circumference, radiusBack } from '../skills/circles.js';
import { compoundEvents } from '../skills/compound-probability.js';
import { evaluate, selectSolution, twoStep } from '../skills/equations.js';
import { linearStory, numberPuzzle } from '../skills/equation-stories.js';
import { powerValue, roots } from '../skills/exponents.js';
import { fractionOp } from '../skills/fraction-ops.js';
import { integerOp } from '../skills/integers.js';
import { absoluteDistance } from '../skills/factors.js';
import { fractionOf } from '../skills/fraction-basics.js';
import { expressionSkill } from '../skills/order-of-operations.js';
import { discountAndTax, percentChange, simpleInterest } from '../skills/percent-money.js';
import { simpleEvents } from '../skills/probability.js';
import { bestBuy, proportion, unitRate } from '../skills/rates.js';
import { ratioPart } from '../skills/ratios.js';
import { scaleLength } from '../skills/scale-speed.js';
import { whatPercent } from '../skills/percent-basics.js';
import { statisticsSeven } from '../skills/statistics-advanced.js';

/**
 * Signs are switched on per builder, not for the whole plan: fractionOp, powerValue and
 * expressionSkill each receive negatives true, and a new fraction entry that omits the option
 * falls back on the builder's own default. integerOp takes a list of operators in one call, while
 * fractionOp takes a single operator, which is why Rational Numbers needs two calls joined by mix,
 * both paired with 1. The Integers entry also passes integerOp a second argument, 2, that grade 6
 * leaves out. Circles calls radiusBack with 'circumference' or 'area' to match the subtopic, so
 * swapping the strings would put questions under the wrong heading.
 */
export const grade7: GradePlan = {
  grade: '7',
  description: 'Integers and rational numbers, proportional reasoning, two-step equations, circles and chance.',
  img: { color: 'purple', icon: 'fa-percent' },
  subject: {
    description: 'Grade 7 mathematics: rational numbers, proportional relationships, equations, geometry and probability.',
    tags: ['integers', 'rational numbers', 'percentages', 'proportion', 'equations', 'circles', 'angles', 'probability'],
    img: { color: 'purple', icon: 'fa-square-root-variable' },
  },
  topics: [
    {
      name: 'Integers',
      description: 'The four operations with negative numbers, and the order of operations.',
      subtopics: [
        { name: 'Addition and Subtraction', description: 'Adding and subtracting signed numbers.', skill: mix([[1, integerOp(['+', '-'], 2)], [8, absoluteDistance]]) },
        { name: 'Multiplication and Division', description: 'Sign rules for products and quotients.', skill: integerOp(['×', '÷']) },
        {
          name: 'Order of Operations',
          description: 'Expressions with negative numbers, brackets and powers.',
          skill: expressionSkill({ negatives: true }),
        },
      ],
    },
    {
      name: 'Rational Numbers',
      description: 'Calculating with positive and negative fractions and mixed numbers.',
      subtopics: [
        {
          name: 'Addition and Subtraction',
          description: 'Signed fractions with common denominators.',
          skill: mix([[1, fractionOp('+', { negatives: true })], [1, fractionOp('-', { negatives: true })]]),
        },
        {
          name: 'Multiplication and Division',
          description: 'Signed fractions, products and quotients.',
          skill: mix([[1, fractionOp('×', { negatives: true })], [1, fractionOp('÷', { negatives: true })], [8, fractionOf]]),
        },
      ],
    },
    {
      name: 'Percentages',
      description: 'Percentage change, discounts, tax and simple interest.',
      subtopics: [
        { name: 'Percent Change', description: 'Percentage increase and decrease.', skill: mix([[1, percentChange], [1, whatPercent]]) },
        { name: 'Discounts and Tax', description: 'Sale prices and prices with tax.', skill: discountAndTax },
        { name: 'Simple Interest', description: 'Interest, totals and rates.', skill: simpleInterest },
      ],
    },
    {
      name: 'Proportional Relationships',
      description: 'Proportions, unit rates, best buys and scale drawings.',
      subtopics: [
        { name: 'Proportions', description: 'Scaling quantities in proportion.', skill: mix([[1, proportion], [1, ratioPart]]) },
        { name: 'Unit Rates and Best Buys', description: 'Comparing value for money.', skill: mix([[1, unitRate], [2, bestBuy]]) },
        { name: 'Scale Drawings', description: 'Maps and plans drawn to scale.', skill: scaleLength },
      ],
    },
    {
      name: 'Two-Step Equations',
      description: 'Solving two-step equations and equations from word problems.',
      skill: mix([[1, twoStep(true)], [2, evaluate], [3, numberPuzzle], [5, selectSolution], [6, linearStory]]),
    },
    {
      name: 'Exponents',
      description: 'Powers of positive and negative numbers, square roots and cube roots.',
      subtopics: [
        { name: 'Powers', description: 'Evaluating powers, including negative bases.', skill: powerValue({ negatives: true }) },
        { name: 'Roots', description: 'Square roots, cube roots and estimating roots.', skill: roots },
      ],
    },
    {
      name: 'Circles',
      description: 'Circumference and area of circles.',
      subtopics: [
        { name: 'Circumference', description: 'The distance around a circle.', skill: mix([[1, circumference], [6, radiusBack('circumference')]]) },
        { name: 'Area', description: 'The area inside a circle.', skill: mix([[1, circleArea], [6, radiusBack('area')]]) },
      ],
    },
    {
      name: 'Angles',
      description: 'Complementary, supplementary and vertical angles, and angles in triangles.',
      subtopics: [
        { name: 'Angle Pairs', description: 'Complementary, supplementary and vertically opposite angles.', skill: anglePairsTopic },
        { name: 'Angles in Triangles', description: 'The angle sum of a triangle and isosceles triangles.', skill: triangleAngles },
      ],
    },
    { name: 'Statistics', description: 'Averages, missing values and combined means.', skill: statisticsSeven },
    {
      name: 'Probability',
      description: 'Single events, complements, expected results and compound events.',
      subtopics: [
        { name: 'Simple Events', description: 'Probability of one event.', skill: simpleEvents },
        { name: 'Compound Events', description: 'Two dice, a coin and a die, and repeated draws.', skill: compoundEvents },
      ],
    },
    { name: 'Expanding and Factorising', description: 'Expanding brackets, collecting like terms, and taking out common factors.', skill: expandingAndFactorising },
    { name: 'Inequalities', description: 'Two-step inequalities, reversing the sign, and inequalities from word problems.', skill: twoStepInequalities },
    { name: 'Sampling and Inference', description: 'Representative samples, predictions from random samples, and estimating a population.', skill: sampling },
    { name: 'Surface Area and Volume', description: 'Surface area and volume of prisms, open boxes, and packing and filling problems.', skill: surfaceAndVolume },
  ],
};
