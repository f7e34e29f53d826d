/*
 * Assembles the grade 5 mathematics plan as one exported constant, pairing display text with the
 * skill objects and builders imported from the skills modules. Data flows one way: skills are
 * passed through as they are, made by a call with options, or combined by mix and tiers, and the
 * results are placed in the topic tree. All of that happens once, while the module loads, so each
 * imported skill must already be initialised by then; a skills module that imported this one back
 * would create a cycle and could break that order. The GradePlan import is type-only and leaves no
 * trace at run time.
 */
import { measurementConversion } from '../skills/measurement.js';
import type { GradePlan } from '../kit/grade.js';
import { areaTopic, perimeterTopic } from '../skills/area.js';
import { angleTypes } from '../skills/angles.js';
import { decimalAddSubtract, decimalProduct } from '../skills/decimal-ops.js';
import { placeValue } from '../skills/decimal-place-value.js';
import { oneStep, twoStep } from '../skills/equations.js';
import { numberPuzzle } from '../skills/equation-stories.js';
import { powersAndSquares } from '../skills/exponents.js';
import { equivalentFractions } from '../skills/fraction-basics.js';
import { fractionOp } from '../skills/fraction-ops.js';
import { division, multiplication } from '../skills/multiply-divide.js';
import { conversions, percentOf, selectEqualPercent, whatPercent } from '../skills/percent-basics.js';
import { discountAndTax } from '../skills/percent-money.js';
import { firstProbability } from '../skills/probability.js';
import { mean, median, missingValue, mode, range } from '../skills/statistics.js';
import { addition, subtraction } from '../skills/whole-numbers.js';
import { volumeGrade5 } from '../skills/volume.js';
import { firstQuadrant } from '../skills/coordinates.js';
import { mix, tiers } from '../kit/draft.js';

/**
 * Each topic carries either its own skill or a list of subtopics that carry one, never both, and
 * nesting stops at that level. Subtopic names are unique only inside their topic: "Addition" sits
 * under both Whole Numbers and Fractions, so a lookup needs the topic name too. Inside tiers,
 * which takes three arguments in order, the pairs given to mix use 1, then 4, then 8; Percentages
 * shows all three, while the averages topic passes missingValue bare as its third. The builders
 * oneStep, twoStep and fractionOp must be called here, whereas addition or placeValue is handed
 * over uncalled.
 */
export const grade5: GradePlan = {
  grade: '5',
  description: 'Whole numbers, fractions and decimals, first steps in geometry, data and chance.',
  img: { color: 'blue', icon: 'fa-calculator' },
  subject: {
    description: 'Grade 5 mathematics: number sense, fractions, decimals, shapes and data.',
    tags: ['whole numbers', 'fractions', 'decimals', 'percentages', 'geometry', 'statistics', 'probability'],
    img: { color: 'blue', icon: 'fa-square-root-variable' },
  },
  topics: [
    {
      name: 'Whole Numbers',
      description: 'Adding, subtracting, multiplying and dividing whole numbers, with carrying and remainders.',
      subtopics: [
        { name: 'Addition', description: 'Column addition with carrying.', skill: addition },
        { name: 'Subtraction', description: 'Column subtraction with borrowing.', skill: subtraction },
        { name: 'Multiplication', description: 'Times tables, long multiplication and multiples.', skill: multiplication },
        { name: 'Division', description: 'Short and long division, remainders and divisibility.', skill: division },
      ],
    },
    {
      name: 'Fractions',
      description: 'Equivalent fractions, simplifying, comparing, adding and subtracting.',
      subtopics: [
        { name: 'Equivalent Fractions', description: 'Finding, simplifying and comparing equivalent fractions.', skill: equivalentFractions },
        { name: 'Addition', description: 'Adding fractions and mixed numbers.', skill: fractionOp('+') },
        { name: 'Subtraction', description: 'Subtracting fractions and mixed numbers.', skill: fractionOp('-') },
      ],
    },
    {
      name: 'Decimals',
      description: 'Place value, rounding, and calculating with decimals.',
      subtopics: [
        { name: 'Place Value', description: 'Digit values, rounding, comparing and powers of ten.', skill: placeValue },
        { name: 'Addition and Subtraction', description: 'Lining up the decimal point.', skill: decimalAddSubtract },
        { name: 'Multiplication', description: 'Multiplying decimals and placing the point.', skill: decimalProduct },
      ],
    },
    { name: 'Percentages', description: 'What a percentage means, and simple percentages of amounts.', skill: tiers(mix([[1, conversions], [1, percentOf]]), mix([[4, whatPercent], [4, percentOf], [4, selectEqualPercent]]), mix([[8, discountAndTax], [8, whatPercent]])) },
    { name: 'Powers and Squares', description: 'Squares, cubes, powers of ten and square roots.', skill: powersAndSquares },
    {
      name: 'Area and Perimeter',
      description: 'Perimeter and area of rectangles, squares and L-shapes.',
      subtopics: [
        { name: 'Perimeter', description: 'The distance around a shape.', skill: perimeterTopic },
        { name: 'Area', description: 'The space inside a shape, in square units.', skill: areaTopic },
      ],
    },
    { name: 'Angles', description: 'Types of angle, angles on a line, around a point and in a triangle.', skill: angleTypes },
    { name: 'Mean, Median and Mode', description: 'Averages and the range of a small data set.', skill: tiers(mix([[1, mean], [1, median], [1, mode]]), mix([[4, range], [4, mean], [4, median]]), missingValue) },
    { name: 'Probability', description: 'How likely an event is, and probability as a fraction.', skill: firstProbability },
    {
      name: 'Simple Equations',
      description: 'Finding the missing number in one- and two-step equations.',
      skill: mix([[1, oneStep(false)], [6, numberPuzzle], [8, twoStep(false)]]),
    },
    { name: 'Volume', description: 'Volume as unit cubes that fill a box, length × width × height, and solids made of two boxes.', skill: volumeGrade5 },
    { name: 'Coordinate Plane', description: 'Plotting and reading points in the first quadrant, and distances along grid lines.', skill: firstQuadrant },
    { name: 'Measurement Conversion', description: 'Converting between metric, customary and time units, and working with mixed units.', skill: measurementConversion },
  ],
};
