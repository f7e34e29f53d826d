/*
 * Defines the grade 8 plan, which leans on tiers more than the other grades and otherwise follows
 * the same one-way path from imported skills to topic leaves. Several sources are reused from
 * earlier grades, among them roots, proportion, percentChange and fractionToDecimal, so an edit to
 * one of those reaches beyond this plan. Skills that need options are created by calls made once
 * at load, and two calls with equal arguments are still two separate calls. The import paths end
 * in .js because they name the modules that are loaded at run time, and TypeScript resolves them
 * to the matching sources.
 */
import { volumeOfSolids } from '../skills/solids.js';
import { scatterPlots } from '../skills/sampling-scatter.js';
import { congruenceAndSimilarity, transformations } from '../skills/transformations.js';
import { functions, graphsAndSlope, systemsOfEquations } from '../skills/functions.js';
import { pythagoreanTheorem } from '../skills/pythagoras.js';
import { mix, tiers } from '../kit/draft.js';
import type { GradePlan } from '../kit/grade.js';
import { parallelLines, polygonAngles } from '../skills/polygons.js';
import { circleArea, circumference, radiusBack } from '../skills/circles.js';
import { dependentEvents, independentEvents, relativeFrequency } from '../skills/compound-probability.js';
import { decimalOperations, fractionToDecimal } from '../skills/decimal-ops.js';
import { rounding, significantFigures } from '../skills/decimal-place-value.js';
import { bothSides, brackets } from '../skills/equations.js';
import { consecutive, linearStory, rectangleStory } from '../skills/equation-stories.js';
import { lawsOfExponents } from '../skills/exponent-laws.js';
import { roots } from '../skills/exponents.js';
import { lShape } from '../skills/area.js';
import { expressionSkill } from '../skills/order-of-operations.js';
import { compoundInterest, percentChange, reversePercent, successiveChange } from '../skills/percent-money.js';
import { expectedCount } from '../skills/probability.js';
import { inverseProportion, proportion } from '../skills/rates.js';
import { shareRatio } from '../skills/ratios.js';
import { speedDistanceTime } from '../skills/scale-speed.js';
import { scientificNotation } from '../skills/scientific.js';
import { house, trapezoid } from '../skills/shapes.js';
import { statisticsEight } from '../skills/statistics-advanced.js';

/**
 * The three arguments of tiers are positional, so a skill meant for two stages is written twice:
 * Percent Change passes percentChange, percentChange, successiveChange, and dropping the repeat
 * would move successiveChange into second place. Word Problems overlaps its stages instead:
 * linearStory alone, then linearStory with consecutive, both at 4, then rectangleStory with
 * consecutive, both at 8. Circles works the same way, adding radiusBack('either') in the middle
 * and leaving it alone at the end. expressionSkill also gets boost 10, which the other grades do
 * not pass. The grade is the string '8', so a strict comparison with the number 8 is false.
 */
export const grade8: GradePlan = {
  grade: '8',
  description: 'Exponent laws and scientific notation, linear equations, compound percentages, geometry and probability.',
  img: { color: 'orange', icon: 'fa-square-root-variable' },
  subject: {
    description: 'Grade 8 mathematics: exponents, equations, proportional reasoning, geometry, statistics and probability.',
    tags: ['exponents', 'scientific notation', 'equations', 'percentages', 'proportion', 'geometry', 'statistics', 'probability'],
    img: { color: 'orange', icon: 'fa-square-root-variable' },
  },
  topics: [
    {
      name: 'Exponents and Scientific Notation',
      description: 'Laws of exponents, zero and negative exponents, scientific notation and roots.',
      subtopics: [
        { name: 'Laws of Exponents', description: 'Multiplying, dividing and raising powers.', skill: lawsOfExponents },
        { name: 'Scientific Notation', description: 'Very large and very small numbers.', skill: scientificNotation },
        { name: 'Roots', description: 'Square and cube roots and estimating them.', skill: roots },
      ],
    },
    {
      name: 'Linear Equations',
      description: 'Equations with the unknown on both sides, with brackets, and from word problems.',
      subtopics: [
        { name: 'Variables on Both Sides', description: 'Collecting the unknown on one side.', skill: bothSides },
        { name: 'Brackets', description: 'Expanding or dividing out brackets.', skill: brackets },
        {
          name: 'Word Problems',
          description: 'Writing and solving an equation.',
          skill: tiers(linearStory, mix([[4, linearStory], [4, consecutive]]), mix([[8, rectangleStory], [8, consecutive]])),
        },
      ],
    },
    {
      name: 'Percentages',
      description: 'Compound interest, depreciation, reverse percentages and repeated change.',
      subtopics: [
        { name: 'Compound Interest', description: 'Growth and decay year on year.', skill: compoundInterest },
        { name: 'Reverse Percentages', description: 'Finding the original amount.', skill: reversePercent },
        { name: 'Percent Change', description: 'Percentage change and successive changes.', skill: tiers(percentChange, percentChange, successiveChange) },
      ],
    },
    {
      name: 'Rates and Proportion',
      description: 'Speed, distance and time, direct and inverse proportion.',
      subtopics: [
        { name: 'Speed, Distance and Time', description: 'Average speed, distance travelled and journey times.', skill: speedDistanceTime },
        {
          name: 'Direct Proportion',
          description: 'Quantities that grow together, and sharing in a ratio.',
          skill: tiers(proportion, mix([[4, proportion], [4, shareRatio]]), shareRatio),
        },
        { name: 'Inverse Proportion', description: 'More workers, less time.', skill: inverseProportion },
      ],
    },
    {
      name: 'Area and Perimeter',
      description: 'Trapezoids, composite shapes and circles.',
      subtopics: [
        { name: 'Trapezoids', description: 'The area of a trapezoid.', skill: trapezoid },
        { name: 'Composite Shapes', description: 'Shapes made from rectangles and triangles.', skill: mix([[1, lShape('either')], [1, house]]) },
        { name: 'Circles', description: 'Circumference, area and finding the radius.', skill: tiers(mix([[1, circumference], [1, circleArea]]), mix([[4, circumference], [4, circleArea], [4, radiusBack('either')]]), radiusBack('either')) },
      ],
    },
    {
      name: 'Angles',
      description: 'Angles with parallel lines and in polygons.',
      subtopics: [
        { name: 'Parallel Lines', description: 'Corresponding, alternate and co-interior angles.', skill: parallelLines },
        { name: 'Polygons', description: 'Interior and exterior angles of polygons.', skill: polygonAngles },
      ],
    },
    { name: 'Statistics', description: 'Means from frequency tables, combined means and missing values.', skill: statisticsEight },
    {
      name: 'Probability',
      description: 'Independent and dependent events, and expected outcomes.',
      subtopics: [
        { name: 'Independent Events', description: 'Multiplying probabilities of separate events.', skill: independentEvents },
        { name: 'Without Replacement', description: 'Draws that change what is left.', skill: dependentEvents },
        {
          name: 'Expected Outcomes',
          description: 'Expected counts and relative frequency.',
          skill: mix([[1, expectedCount], [3, relativeFrequency]]),
        },
      ],
    },
    {
      name: 'Decimals and Estimation',
      description: 'Rounding, significant figures, decimal calculation and terminating decimals.',
      subtopics: [
        { name: 'Rounding', description: 'Decimal places and significant figures.', skill: mix([[1, rounding], [2, significantFigures]]) },
        { name: 'Decimal Operations', description: 'Multiplying and dividing decimals.', skill: decimalOperations },
        { name: 'Fractions and Decimals', description: 'Converting between fractions and decimals.', skill: fractionToDecimal },
      ],
    },
    {
      name: 'Integer Expressions',
      description: 'Evaluating expressions with negative numbers, powers and brackets.',
      skill: expressionSkill({ negatives: true, boost: 10 }),
    },
    { name: 'Functions', description: 'Inputs and outputs, function rules from tables, and comparing rates of change.', skill: functions },
    { name: 'Graphs and Slope', description: 'Slope from a graph or two points, slope and intercept of y = mx + b, and lines in context.', skill: graphsAndSlope },
    { name: 'Systems of Equations', description: 'Solving two linear equations together, by substitution and in word problems.', skill: systemsOfEquations },
    { name: 'Pythagorean Theorem', description: 'Finding sides of right triangles, the converse, and distances between points.', skill: pythagoreanTheorem },
    { name: 'Transformations', description: 'Translations, reflections and rotations on the coordinate plane, and sequences of them.', skill: transformations },
    { name: 'Congruence and Similarity', description: 'Scale factors, matching angles and sides of similar figures, and how area scales.', skill: congruenceAndSimilarity },
    { name: 'Scatter Plots', description: 'Association in scatter plots, lines of fit, and predicting from them.', skill: scatterPlots },
    { name: 'Volume of Solids', description: 'Volumes of cylinders, cones and spheres, in terms of π, and working back to a measure.', skill: volumeOfSolids },
  ],
};
