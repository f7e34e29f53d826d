/*
 * Generates questions about points on a coordinate grid: reading them, naming quadrants, measuring
 * distances, reflecting, and completing or measuring rectangles. Several generators are factories
 * taking a flag that chooses between positive coordinates only and all four quadrants, and coord
 * turns that flag into a range. Questions that need a picture wrap the result of single in drawn,
 * with a grid whose size is the same one the coordinates were drawn from, so the plotted points
 * fit. The two exports at the end each give tiers three skills, one set for the positive quadrant
 * and one for the whole plane.
 */
import { drawn, select, single, slips, tiers, type Skill } from '../kit/draft.js';
import { int } from '../kit/format.js';
import type { Rng } from '../kit/prng.js';

export const pointText = (x: number, y: number) => `(${int(x)}, ${int(y)})`;
const QUADRANTS = ['first quadrant', 'second quadrant', 'third quadrant', 'fourth quadrant'] as const;

/**
 * Expects a point off both axes. The tests are strict, so a zero counts as negative: (0, 5) would
 * be reported as second quadrant. A normal case is (−3, 4), where x fails and y passes, giving the
 * second quadrant.
 */
export function quadrantOf(x: number, y: number): string {
  return x > 0 ? (y > 0 ? QUADRANTS[0] : QUADRANTS[3]) : y > 0 ? QUADRANTS[1] : QUADRANTS[2];
}

/**
 * With all set, zero is left out, which keeps points off the axes and gives every point a definite
 * left or right and up or down in the worked steps. Otherwise values run from 1 to size.
 */
const coord = (rng: Rng, size: number, all: boolean) => (all ? rng.nonZero(-size, size) : rng.int(1, size));

/** Reading a point off the grid: across first, then up. */
const readPoint = (all: boolean): Skill => (rng) => {
  const size = all ? 6 : 8;
  const [x, y] = [coord(rng, size, all), coord(rng, size, all)];
  // X and Y are not among the letters, so a point's name cannot be mistaken for a coordinate.
  const name = rng.pick([...'BCDFGHJKLMNPQRTUVWZ']);
  const text = rng.chance(0.5) ? `What are the coordinates of point ${name} on the grid?` : `Point ${name} is plotted on the grid. Where is it?`;
  // The wrong options are the swapped pair, a sign error in either coordinate, and a reading one
  // square out in either direction.
  return drawn(single(text, { kind: 'read-point', x, y }, pointText(x, y),
    [pointText(y, x), pointText(-x, y), pointText(x, -y), pointText(x + 1, y), pointText(x, y - 1)],
    ['Coordinates are (x, y): first how far across from the origin, then how far up or down.',
      `${name} is ${Math.abs(x)} ${x > 0 ? 'right' : 'left'} and ${Math.abs(y)} ${y > 0 ? 'up' : 'down'}, so ${name} = ${pointText(x, y)}.`]),
  { type: 'grid', size, points: [[name, x, y]] });
};

const quadrant: Skill = (rng) => {
  const [x, y] = [rng.nonZero(-20, 20), rng.nonZero(-20, 20)];
  return single(`In which quadrant is the point ${pointText(x, y)}?`, { kind: 'quadrant', x, y }, quadrantOf(x, y),
    QUADRANTS.filter((q) => q !== quadrantOf(x, y)),
    ['The quadrants are numbered anticlockwise from the top right: (+, +), (−, +), (−, −), (+, −).',
      `x is ${x > 0 ? 'positive' : 'negative'} and y is ${y > 0 ? 'positive' : 'negative'}: the ${quadrantOf(x, y)}.`]);
};

/** Distance between two points on the same grid line: subtract when on one side, add across an axis. */
const gridDistance = (all: boolean): Skill => (rng) => {
  const size = all ? 8 : 10;
  const fixed = coord(rng, size, all);
  const a = coord(rng, size, all);
  let b = coord(rng, size, all);
  // Equal values would put both points in the same place with distance 0. The nudge stays inside
  // the grid: 5 becomes 4, while 1 becomes 3.
  if (a === b) b = a > 1 ? a - 1 : a + 2;
  const across = rng.chance(0.5);
  // Both points take the same fixed value, in y when across is true and in x otherwise, so they
  // share a grid line and the distance is just the difference of a and b.
  const [p, q] = across ? [[a, fixed], [b, fixed]] : [[fixed, a], [fixed, b]];
  const d = Math.abs(a - b);
  // The slips add or subtract the distances from the axis without looking at which side each point
  // is on. For −3 and 4 the true distance is 7, and subtracting the distances from the axis gives
  // 1. The ?? 0 fallbacks only satisfy the type checker, as each pair has two entries.
  return drawn(single(`How far apart are P${pointText(p[0] ?? 0, p[1] ?? 0)} and Q${pointText(q[0] ?? 0, q[1] ?? 0)}, in grid units?`,
    { kind: 'grid-distance', p, q }, int(d),
    slips(d, [Math.abs(a) + Math.abs(b), Math.abs(Math.abs(a) - Math.abs(b)), Math.abs(a - b) + 1], int),
    [`The points share their ${across ? 'y' : 'x'}-coordinate, so they lie on one ${across ? 'horizontal' : 'vertical'} line.`,
      `Distance = |${int(a)} − ${int(b)}| = ${int(d)}${a * b < 0 ? ': across the axis the two distances from it add up' : ''}.`]),
  { type: 'grid', size, points: [['P', p[0] ?? 0, p[1] ?? 0], ['Q', q[0] ?? 0, q[1] ?? 0]] });
};

/** Reflection in an axis changes the sign of the other coordinate. */
export const reflectPoint: Skill = (rng) => {
  const [x, y] = [rng.nonZero(-9, 9), rng.nonZero(-9, 9)];
  const axis = rng.pick(['x', 'y'] as const);
  // Reflecting (3, −5) in the x-axis gives (3, 5). The wrong options reflect in the other axis,
  // change both signs, or swap the coordinates.
  const image = axis === 'x' ? [x, -y] : [-x, y];
  return single(`The point ${pointText(x, y)} is reflected in the ${axis}-axis. Where does it land?`, { kind: 'reflect-point', x, y, axis },
    pointText(image[0] ?? 0, image[1] ?? 0), [pointText(axis === 'x' ? -x : x, axis === 'x' ? y : -y), pointText(-x, -y), pointText(y, x)],
    [`A reflection in the ${axis}-axis keeps the ${axis}-coordinate and changes the sign of the other one.`,
      `${pointText(x, y)} → ${pointText(image[0] ?? 0, image[1] ?? 0)}.`]);
};

/** Three corners of a rectangle given: the fourth comes from sharing an x with one and a y with another. */
const fourthCorner = (all: boolean): Skill => (rng) => {
  const size = all ? 6 : 9;
  const [x1, y1] = [coord(rng, size, all), coord(rng, size, all)];
  let [x2, y2] = [coord(rng, size, all), coord(rng, size, all)];
  // The two x values must differ, and likewise the two y values below, or the rectangle would
  // collapse to a line with area 0.
  if (x2 === x1) x2 = x1 > 1 ? x1 - 1 : x1 + 2;
  if (y2 === y1) y2 = y1 > 1 ? y1 - 1 : y1 + 2;
  const area = Math.abs(x2 - x1) * Math.abs(y2 - y1);
  // One set of corners serves two questions. Half the time the corner (x1, y2) is withheld and no
  // grid is drawn, since a picture is not needed: from (1, 2), (5, 2) and (5, 7) the missing one
  // is (1, 7).
  if (rng.chance(0.5)) {
    return single(`Three corners of a rectangle are ${pointText(x1, y1)}, ${pointText(x2, y1)} and ${pointText(x2, y2)}. What is the fourth corner?`,
      { kind: 'fourth-corner', corners: [[x1, y1], [x2, y1], [x2, y2]] }, pointText(x1, y2),
      [pointText(x2, y2 + (y2 - y1)), pointText(y2, x1), pointText(x1, y1 + y2), pointText(x1 + x2, y2)],
      ['Opposite sides of a rectangle are parallel to the axes here, so each corner shares an x with one neighbour and a y with the other.',
        `The missing corner lines up with ${pointText(x1, y1)} (same x = ${int(x1)}) and with ${pointText(x2, y2)} (same y = ${int(y2)}): ${pointText(x1, y2)}.`]);
  }
  // The corners go round the rectangle in order, so neighbours share a coordinate. For the same
  // corners the area is 4 × 5 = 20, and the slips offer the perimeter 18 and half of it, 9.
  return drawn(single(`The rectangle PQRS has corners P${pointText(x1, y1)}, Q${pointText(x2, y1)}, R${pointText(x2, y2)} and S${pointText(x1, y2)}. What is its area in square units?`,
    { kind: 'grid-rectangle-area', corners: [[x1, y1], [x2, y1], [x2, y2], [x1, y2]] }, int(area),
    slips(area, [2 * (Math.abs(x2 - x1) + Math.abs(y2 - y1)), Math.abs(x2 - x1) + Math.abs(y2 - y1), Math.abs(x1 * y2 - x2 * y1)], int),
    ['Find each side as a difference of coordinates, then multiply.', `Width: |${int(x2)} − ${int(x1)}| = ${Math.abs(x2 - x1)}; height: |${int(y2)} − ${int(y1)}| = ${Math.abs(y2 - y1)}.`,
      `Area = ${Math.abs(x2 - x1)} × ${Math.abs(y2 - y1)} = ${int(area)}.`]),
  { type: 'grid', size, points: [['P', x1, y1], ['Q', x2, y1], ['R', x2, y2], ['S', x1, y2]] });
};

/** Which points lie in a quadrant: a select-all check of both signs. */
const selectQuadrant: Skill = (rng) => {
  const target = rng.pick(QUADRANTS);
  const points: [number, number][] = [];
  // Rejects repeated points, which would otherwise appear twice among the options. There are 324
  // possible points, so five distinct ones turn up quickly.
  while (points.length < 5) {
    const p: [number, number] = [rng.nonZero(-9, 9), rng.nonZero(-9, 9)];
    if (!points.some(([a, b]) => a === p[0] && b === p[1])) points.push(p);
  }
  const right = points.filter(([x, y]) => quadrantOf(x, y) === target);
  // At least two points must be right and at least one wrong. A retry also picks a new quadrant;
  // the 5 merely fills the level parameter, which this skill ignores.
  if (right.length < 2 || right.length === points.length) return selectQuadrant(rng, 5);
  // The wrong options are found by object identity, which works because right holds the very same
  // arrays as points.
  return select(`Select all points in the ${target}.`, { kind: 'select-quadrant', quadrant: target, points },
    right.map(([x, y]) => pointText(x, y)), points.filter((p) => !right.includes(p)).map(([x, y]) => pointText(x, y)),
    ['Check both signs: first quadrant (+, +), second (−, +), third (−, −), fourth (+, −).', ...right.map(([x, y]) => `${pointText(x, y)} is in the ${target}.`)]);
};

export const firstQuadrant = tiers(readPoint(false), gridDistance(false), fourthCorner(false));
/**
 * The choice is made inside each function, so it is drawn afresh for each question: about six in
 * ten at this tier read a point, the rest name a quadrant.
 */
export const coordinatePlane = tiers((rng, level) => (rng.chance(0.6) ? readPoint(true) : quadrant)(rng, level),
  (rng, level) => rng.pick([gridDistance(true), reflectPoint, selectQuadrant])(rng, level), fourthCorner(true));
