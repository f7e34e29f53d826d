/*
 * Creates questions on moving points in the coordinate plane and on congruent or similar shapes. A
 * move is a small tagged value that apply turns into coordinates, describeMove into question
 * wording and rule into the explanation, so the three must agree for each kind of move. The
 * similarity builders choose scale factors and lengths that keep the answers whole. Both exported
 * skills pass three choices to tiers, and most of these pick between two builders at random.
 */
import { drawn, single, slips, tiers, type Skill } from '../kit/draft.js';
import { dec, int } from '../kit/format.js';
import { decimalPlaces, rat, type Rational } from '../kit/rational.js';

/**
 * Gives undefined for a length with no finite decimal, such as 20 ÷ 3, so it cannot become an
 * option.
 */
const cm = (x: Rational) => (decimalPlaces(x) === undefined ? undefined : `${dec(x)} cm`);
import { pointText } from './coordinates.js';

/**
 * The type field decides which other fields exist, so a new kind of move needs a case in apply,
 * describeMove and rule.
 */
type Move = { type: 'translate'; dx: number; dy: number } | { type: 'reflect'; axis: 'x' | 'y' } | { type: 'rotate'; turn: 90 | 180 | 270 };

/**
 * Turns are anticlockwise about the origin: (3, 2) goes to (-2, 3) after 90°, (-3, -2) after 180°
 * and (2, -3) after 270°. The input pair is left unchanged, so callers can still use the original
 * point.
 */
function apply(m: Move, [x, y]: [number, number]): [number, number] {
  switch (m.type) {
    case 'translate': return [x + m.dx, y + m.dy];
    case 'reflect': return m.axis === 'x' ? [x, -y] : [-x, y];
    case 'rotate': return m.turn === 90 ? [-y, x] : m.turn === 180 ? [-x, -y] : [y, -x];
  }
}

/**
 * The signs of a translation become direction words, so dx = -3 and dy = 2 reads as 3 left and 2
 * up. The text also serves as answer options, so different moves must read differently.
 */
function describeMove(m: Move): string {
  switch (m.type) {
    case 'translate': return `a translation ${Math.abs(m.dx)} ${m.dx >= 0 ? 'right' : 'left'} and ${Math.abs(m.dy)} ${m.dy >= 0 ? 'up' : 'down'}`;
    case 'reflect': return `a reflection in the ${m.axis}-axis`;
    case 'rotate': return `a rotation of ${m.turn}° anticlockwise about the origin`;
  }
}

/**
 * Restates the mapping in apply as text for the worked steps. A change to one has to be made in
 * the other, or the explanation will contradict the answer.
 */
function rule(m: Move): string {
  switch (m.type) {
    case 'translate': return `add ${int(m.dx)} to x and ${int(m.dy)} to y`;
    case 'reflect': return m.axis === 'x' ? '(x, y) → (x, −y)' : '(x, y) → (−x, y)';
    case 'rotate': return m.turn === 90 ? '(x, y) → (−y, x)' : m.turn === 180 ? '(x, y) → (−x, −y)' : '(x, y) → (y, −x)';
  }
}

/**
 * Both parts of a translation are nonzero, so the point always moves sideways and up or down, and
 * the wording never mentions a shift of 0.
 */
const randomMove = (rng: import('../kit/prng.js').Rng, kinds: readonly Move['type'][]): Move => {
  const type = rng.pick(kinds);
  if (type === 'translate') return { type, dx: rng.nonZero(-5, 5), dy: rng.nonZero(-5, 5) };
  if (type === 'reflect') return { type, axis: rng.pick(['x', 'y'] as const) };
  return { type, turn: rng.pick([90, 180, 270] as const) };
};

const image = (kinds: readonly Move['type'][]): Skill => (rng) => {
  const p: [number, number] = [rng.nonZero(-6, 6), rng.nonZero(-6, 6)];
  // Coordinates of equal size would let different moves land on the same spot: (3, 3) reflected in
  // the x-axis and turned by 270° both give (3, -3). Moving y one step further from 0 prevents
  // this, so (3, -3) becomes (3, -4).
  if (Math.abs(p[0]) === Math.abs(p[1])) p[1] += p[1] > 0 ? 1 : -1;
  const m = randomMove(rng, kinds);
  const [x, y] = apply(m, p);
  // The same list serves every move: both reflections, the three turns, a swap of coordinates and
  // a step to the right. For a reflection or turn it therefore also contains the true image.
  const others: [number, number][] = [[-p[0], p[1]], [p[0], -p[1]], [-p[0], -p[1]], [p[1], p[0]], [-p[1], p[0]], [p[1], -p[0]], [p[0] + 1, p[1]]];
  // The grid shows only the starting point, so the picture does not give away the image.
  return drawn(single(`Point P${pointText(...p)} is moved by ${describeMove(m)}. Where is its image P′?`, { kind: 'transform-point', point: p, moves: [m] }, pointText(x, y),
    others.map(([a, b]) => pointText(a, b)), [`For ${describeMove(m)}: ${rule(m)}.`, `${pointText(...p)} → ${pointText(x, y)}.`]),
  { type: 'grid', size: 8, points: [['P', p[0], p[1]]] });
};

/** Two moves in a row: the image of the first is moved by the second. */
const sequence: Skill = (rng) => {
  const p: [number, number] = [rng.nonZero(-5, 5), rng.nonZero(-5, 5)];
  const [m1, m2] = [randomMove(rng, ['reflect', 'rotate', 'translate']), randomMove(rng, ['reflect', 'rotate', 'translate'])];
  // Order matters here. Reflecting (2, 1) in the x-axis gives (2, -1), and moving that 3 right and
  // 4 up gives (5, 3). In the opposite order the point ends at (5, -5), which is offered as a
  // slip, as is stopping after the first move.
  const mid = apply(m1, p);
  const [x, y] = apply(m2, mid);
  const swapped = apply(m1, apply(m2, p));
  return single(`Point P${pointText(...p)} is moved by ${describeMove(m1)}, then by ${describeMove(m2)}. Where does it end up?`,
    { kind: 'transform-point', point: p, moves: [m1, m2] }, pointText(x, y),
    [pointText(...swapped), pointText(...mid), pointText(-x, y), pointText(x, -y), pointText(y, x)],
    ['Do the moves in order: the second one acts on the image of the first.', `First: ${rule(m1)}, giving ${pointText(...mid)}.`, `Then: ${rule(m2)}, giving ${pointText(x, y)}.`]);
};

/** Naming the move from a point and its image. */
const whichMove: Skill = (rng) => {
  const p: [number, number] = [rng.int(1, 6), rng.int(1, 6)];
  // With positive, unequal coordinates the four candidate moves give four different images, so
  // exactly one fits. For (2, 2) the quarter turn and the reflection in the y-axis would both give
  // (-2, 2).
  if (p[0] === p[1]) p[1] += 1;
  const options: Move[] = [{ type: 'reflect', axis: 'x' }, { type: 'reflect', axis: 'y' }, { type: 'rotate', turn: 180 }, { type: 'rotate', turn: 90 }];
  const m = rng.pick(options);
  const q = apply(m, p);
  // The chosen move is one of the objects in options, so comparing by identity removes just that
  // one from the wrong answers.
  return single(`P${pointText(...p)} is mapped to P′${pointText(...q)}. Which single move does this?`, { kind: 'which-move', point: p, image: q }, describeMove(m),
    options.filter((o) => o !== m).map(describeMove),
    ['Compare the signs and the order of the coordinates: a reflection changes one sign, a half turn changes both, a quarter turn also swaps them.',
      `${pointText(...p)} → ${pointText(...q)} fits ${rule(m)}.`]);
};

export const transformations = tiers(image(['translate', 'reflect']), image(['rotate', 'reflect', 'translate']), (rng, level) => (rng.chance(0.5) ? sequence : whichMove)(rng, level));

// Congruence and similarity.

const scaleFactor: Skill = (rng) => {
  const k = rng.pick([2, 3, 4, 5, rat(1, 2), rat(3, 2)] as const);
  const kk = typeof k === 'number' ? rat(k) : k;
  // An even side keeps the image whole for the factors with denominator 2: 10 × 3/2 = 15. Dividing
  // by the factor instead gives 20 ÷ 3, which cm turns into undefined.
  const side = 2 * rng.int(2, 12);
  const image = (side * kk.n) / kk.d;
  return single(`A triangle with a ${side} cm side is enlarged by a scale factor of ${dec(kk)}. How long is that side on the image?`,
    { kind: 'scaled-side', side, factor: [kk.n, kk.d] }, cm(rat(side * kk.n, kk.d)) ?? '',
    [cm(rat(side + kk.n, kk.d)), cm(rat(side * kk.d, kk.n)), `${int(side)} cm`, cm(rat(side * kk.n * 2, kk.d)), cm(rat(side * kk.n + 1, kk.d))],
    ['Under an enlargement every length is multiplied by the scale factor; angles stay the same.', `${side} × ${dec(kk)} = ${dec(rat(image * 1, 1))} cm.`]);
};

const congruentAngle: Skill = (rng) => {
  // The ranges leave at least 30° for the third angle, so the triangle always exists. Similar and
  // congruent triangles both have equal matching angles, so that random choice changes only the
  // wording.
  const [a, b] = [rng.int(30, 80), rng.int(30, 70)];
  const c = 180 - a - b;
  const similar = rng.chance(0.5);
  return single(`Triangle ABC is ${similar ? 'similar' : 'congruent'} to triangle DEF. Angle A = ${a}° and angle B = ${b}°. What is angle F?`,
    { kind: 'matching-angle', known: [a, b] }, `${c}°`, slips(c, [a, b, 180 - a, 360 - a - b], (x) => `${int(x)}°`),
    [`${similar ? 'Similar' : 'Congruent'} triangles have equal matching angles: F matches C.`, `C = 180° − ${a}° − ${b}° = ${c}°, so F = ${c}°.`]);
};

/** A missing side from a pair of similar triangles: find the scale factor from a matching pair first. */
const similarSide: Skill = (rng) => {
  const [a, b] = [rng.int(2, 12), rng.int(2, 12)];
  const k = rng.pick([rat(2), rat(3), rat(3, 2), rat(5, 2), rat(1, 2)]);
  // Draws again until both scaled sides are whole. Equal sides are refused too, since the unknown
  // side would then equal the one already given. The 5 only fills the level argument, which this
  // builder ignores.
  if (a === b || (a * k.n) % k.d !== 0 || (b * k.n) % k.d !== 0) return similarSide(rng, 5);
  // Sides 4 and 8 with factor 3/2 become 6 and 12. The slips add the difference instead, 8 + 2 =
  // 10, scale the wrong way, or multiply 6 by 8.
  const [a2, b2] = [(a * k.n) / k.d, (b * k.n) / k.d];
  return single(`Two rectangles are similar. The first is ${a} cm by ${b} cm. In the second, the side matching the ${a} cm side is ${a2} cm. How long is its other side?`,
  { kind: 'similar-side', first: [a, b], second: a2 }, `${int(b2)} cm`,
  slips(b2, [b + (a2 - a), (b * a) / a2, a2 * b], (x) => `${int(x)} cm`),
  ['Similar shapes have all sides in the same ratio: the scale factor.', `Scale factor: ${a2} ÷ ${a} = ${dec(k)}.`, `Other side: ${b} × ${dec(k)} = ${int(b2)} cm.`]);
};

/** Shadows: similar triangles made by the sun, used to measure something tall. */
const shadow: Skill = (rng) => {
  const [stick, stickShadow] = [rng.pick([1, 2]), rng.pick([2, 3, 4])];
  // The tree's shadow is a multiple of the stick's, so the height comes out whole: a 2 m stick
  // with a 3 m shadow and a 15 m tree shadow give 2 × 15 ÷ 3 = 10 m. Comparing by differences
  // would give 15 - 3 + 2 = 14.
  const treeShadow = stickShadow * rng.int(3, 12);
  const tree = (stick * treeShadow) / stickShadow;
  return single(`A ${stick} m stick casts a ${stickShadow} m shadow. At the same time a tree casts a ${treeShadow} m shadow. How tall is the tree?`,
    { kind: 'shadow', stick, stickShadow, treeShadow }, `${int(tree)} m`, slips(tree, [treeShadow - stickShadow + stick, (treeShadow * stickShadow) / stick, treeShadow], (x) => `${int(x)} m`),
    ['The sun makes the same angle everywhere at once, so the stick and its shadow form a triangle similar to the tree and its shadow.',
      `Height ÷ shadow is the same: ${stick} ÷ ${stickShadow} = tree ÷ ${treeShadow}.`, `Tree = ${treeShadow} × ${stick} ÷ ${stickShadow} = ${int(tree)} m.`]);
};

/** Areas scale by the square of the scale factor. */
const similarArea: Skill = (rng) => {
  const k = rng.int(2, 5);
  const area = rng.int(3, 20);
  // An area of 5 with factor 3 becomes 5 × 9 = 45. Scaling only once gives 15, doubling the factor
  // instead of squaring it gives 30, and adding the square gives 14.
  return single(`A photo with an area of ${area} cm² is enlarged by a scale factor of ${k}. What is the area of the enlargement?`,
    { kind: 'scaled-area', area, factor: k }, `${int(area * k * k)} cm²`, slips(area * k * k, [area * k, area * 2 * k, area + k * k], (x) => `${int(x)} cm²`),
    ['Each length is multiplied by the scale factor, and area is length times length, so area is multiplied by the factor squared.',
      `${area} × ${k}² = ${area} × ${k * k} = ${int(area * k * k)} cm².`]);
};

/**
 * Each choice draws once to select a builder, which then goes on drawing from the same rng.
 */
export const congruenceAndSimilarity = tiers((rng, level) => (rng.chance(0.5) ? scaleFactor : congruentAngle)(rng, level), (rng, level) => (rng.chance(0.5) ? similarSide : congruentAngle)(rng, level),
  (rng, level) => (rng.chance(0.5) ? shadow : similarArea)(rng, level));
