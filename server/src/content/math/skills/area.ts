/*
 * Generates area and perimeter questions for rectangles, squares and L-shapes. Sides are drawn by
 * side as exact fractions, and the same fractions feed the question text, the raw facts, the
 * answer, the wrong options and the worked steps. The functions len and sq turn a value into text
 * with its unit, or undefined when it cannot be shown. Most skills are built from an Ask, which
 * lets one generator serve both the perimeter and the area topic.
 */
import { BLANK, byLevel, mix, select, single, type Skill } from '../kit/draft.js';
import { dec, raw, unit } from '../kit/format.js';
import type { Rng } from '../kit/prng.js';
import { add, decimalPlaces, div, mul, rat, type Rational, sub } from '../kit/rational.js';

const UNITS = ['cm', 'm', 'mm'] as const;

/** A side length: whole numbers first, then halves and tenths. */
export function side(rng: Rng, level: number, min = 2): Rational {
  const top = byLevel(level, [8, 10, 12, 15, 20, 25, 30, 40, 50, 60]);
  // Tenths are drawn as whole numerators over 10: min 2 and top 30 give 21 to 299, so 2.1 to 29.9.
  // If neither this chance nor the one for halves succeeds, the side is whole.
  if (level >= 8 && rng.chance(0.4)) return rat(rng.int(min * 10 + 1, top * 10 - 1), 10);
  if (level >= 6 && rng.chance(0.3)) return rat(rng.int(min * 2, top * 2) * 5, 10);
  return rat(rng.int(min, top));
}

/**
 * Returning undefined for a value that is not positive or has no finite decimal lets callers list
 * wrong options without checking each one.
 */
export const len = (x: Rational, u: string): string | undefined => (x.n > 0 && decimalPlaces(x) !== undefined ? unit(dec(x), u) : undefined);
export const sq = (x: Rational, u: string): string | undefined => len(x, `${u}²`);

export type Ask = 'area' | 'perimeter' | 'either';

const asksArea = (rng: Rng, ask: Ask) => (ask === 'either' ? rng.chance(0.5) : ask === 'area');

export const rectangle = (ask: Ask): Skill => (rng, level) => {
  const u = rng.pick(UNITS);
  const square = rng.chance(0.3);
  const l = side(rng, level);
  const w = square ? l : side(rng, level);
  // Cross-multiplying compares the two fractions by value. Equal sides would make the "rectangle"
  // a square, so the whole question is drawn again.
  if (!square && l.n * w.d === w.n * l.d) return rectangle(ask)(rng, level);
  const area = mul(l, w);
  const perimeter = mul(rat(2), add(l, w));
  const askArea = asksArea(rng, ask);
  const shape = square ? `A square has sides of ${len(l, u)}.` : `A rectangle is ${len(l, u)} long and ${len(w, u)} wide.`;
  // The kind is assembled from shape and quantity, as in 'square-area', and has to match a solver
  // key. The square solvers read length alone, so width is left out for them.
  const facts = { kind: `${square ? 'square' : 'rectangle'}-${askArea ? 'area' : 'perimeter'}`, length: raw(l), ...(square ? {} : { width: raw(w) }), unit: u };
  if (askArea) {
    // The slips mix up quantity and unit. For 5 by 3 cm the answer is 15 cm², against 16 cm² (the
    // perimeter), 15 cm, 8 cm², 30 cm² and 20 cm².
    return single(`${shape} What is its area?`, facts, sq(area, u) ?? '',
      [sq(perimeter, u), len(area, u), sq(add(l, w), u), sq(mul(area, rat(2)), u), sq(mul(l, rat(4)), u)],
      ['Area = length × width.', `${dec(l)} × ${dec(w)} = ${dec(area)}, measured in square units: ${sq(area, u)}.`], `${shape} Its area is ${BLANK}.`);
  }
  return single(`${shape} What is its perimeter?`, facts, len(perimeter, u) ?? '',
    [len(area, u), len(add(l, w), u), sq(perimeter, u), len(mul(l, rat(square ? 2 : 4)), u), len(add(perimeter, l), u)],
    ['The perimeter is the distance all the way round: add all the sides.', square ? `4 × ${dec(l)} = ${dec(perimeter)}, so ${len(perimeter, u)}.`
      : `2 × (${dec(l)} + ${dec(w)}) = ${dec(perimeter)}, so ${len(perimeter, u)}.`], `${shape} Its perimeter is ${BLANK}.`);
};

export const missingSide = (ask: Ask): Skill => (rng, level) => {
  const u = rng.pick(UNITS);
  const l = side(rng, level);
  const w = side(rng, level);
  const fromArea = asksArea(rng, ask);
  if (fromArea) {
    const area = mul(l, w);
    // Length and width are drawn first and the area derived, so the division comes back to l
    // exactly. With l = 7 and w = 4 the area is 28, and the slips are 24, 112, 3.5, 8 and 10.
    return single(`A rectangle has an area of ${sq(area, u)} and a width of ${len(w, u)}. How long is it?`,
      { kind: 'rectangle-missing-side', area: raw(area), side: raw(w), unit: u }, len(l, u) ?? '',
      [len(sub(area, w), u), len(mul(area, w), u), len(div(area, mul(rat(2), w)), u), len(add(l, rat(1)), u), len(sub(div(area, rat(2)), w), u)],
      ['Area = length × width, so length = area ÷ width.', `${dec(area)} ÷ ${dec(w)} = ${dec(l)}, so ${len(l, u)}.`]);
  }
  const perimeter = mul(rat(2), add(l, w));
  // With l = 7 and w = 3 the perimeter is 20. The slips are 17 (one width removed), 14 (not
  // halved), 5 and 10, while 20 / 3 has no finite decimal and comes out undefined.
  return single(`A rectangle has a perimeter of ${len(perimeter, u)} and a width of ${len(w, u)}. How long is it?`,
    { kind: 'perimeter-missing-side', perimeter: raw(perimeter), side: raw(w), unit: u }, len(l, u) ?? '',
    [len(sub(perimeter, w), u), len(sub(perimeter, mul(rat(2), w)), u), len(div(perimeter, w), u), len(div(perimeter, rat(4)), u), len(add(l, w), u)],
    [`Length + width is half the perimeter: ${dec(perimeter)} ÷ 2 = ${dec(div(perimeter, rat(2)))}.`, `${dec(div(perimeter, rat(2)))} - ${dec(w)} = ${dec(l)}, so ${len(l, u)}.`]);
};

export const selectArea: Skill = (rng, level) => {
  const target = rng.pick(byLevel(level, [[12, 18, 24], [24, 36, 48], [36, 48, 60, 72], [60, 72, 84, 96]]));
  // Lists the factor pairs with the smaller side first, leaving out side 1. A target of 24 gives
  // [2, 12], [3, 8] and [4, 6].
  const pairs = Array.from({ length: target }, (_, i) => i + 1).filter((a) => target % a === 0 && a * a <= target && a > 1).map((a) => [a, target / a]);
  const right = rng.sample(pairs, Math.min(3, pairs.length));
  // Each near miss is made differently by position: [2, 12] becomes [3, 11], [3, 8] becomes [3,
  // 9], and [4, 6] becomes the 5 by 5 square with the same perimeter. The filter is needed because
  // a change can hit the target again, as [3, 4] turns into [4, 3], or give a fractional side.
  const wrong = rng.sample(pairs, 3).map(([a = 1, b = 1], i) => (i === 0 ? [a + 1, b - 1] : i === 1 ? [a, b + 1] : [(a + b) / 2, Math.ceil((a + b) / 2)]))
    .filter(([a = 0, b = 0]) => a > 0 && b > 0 && Number.isInteger(a) && a * b !== target);
  // The wording and side order match the label in the select-area solver; change both together.
  const show = ([a = 0, b = 0]: readonly number[]) => `${a} cm by ${b} cm`;
  return select(`Select all rectangles with an area of ${target} cm².`, { kind: 'select-area', target, rectangles: [...right, ...wrong] },
    right.map(show), wrong.map(show), ['Multiply length by width for each rectangle.', ...right.map(([a = 0, b = 0]) => `${a} × ${b} = ${target}`)]);
};

export const lShape = (ask: Ask): Skill => (rng, level) => {
  const W = rng.int(6, byLevel(level, [10, 12, 14, 16, 20, 24, 28, 30, 35, 40]));
  const H = rng.int(6, byLevel(level, [10, 12, 14, 16, 20, 24, 28, 30, 35, 40]));
  // The cut is at least 2 m each way and leaves at least 2 m of each side, so the shape stays a
  // true L.
  const [cw, ch] = [rng.int(2, W - 2), rng.int(2, H - 2)];
  const askArea = asksArea(rng, ask);
  const text = `A rectangular garden measures ${W} m by ${H} m. A rectangle ${cw} m by ${ch} m is cut from one corner for a shed.`;
  if (askArea) {
    const area = W * H - cw * ch;
    // A wrong option can coincide with the answer: 8 by 6 with a 5 by 4 cut leaves 28 m², and 2 ×
    // (8 + 6) is also 28. The filter removes such texts.
    return single(`${text} What is the area of the garden that is left?`, { kind: 'l-shape-area', outer: [W, H], cut: [cw, ch], unit: 'm' }, `${area} m²`,
      [`${W * H} m²`, `${W * H + cw * ch} m²`, `${(W - cw) * (H - ch)} m²`, `${2 * (W + H)} m²`, `${area} m`].filter((t) => t !== `${area} m²`),
      [`Whole rectangle: ${W} × ${H} = ${W * H} m².`, `Cut-out: ${cw} × ${ch} = ${cw * ch} m².`, `${W * H} - ${cw * ch} = ${area} m².`]);
  }
  // The cut plays no part here; the options below are the results of wrongly subtracting or adding
  // it.
  const perimeter = 2 * (W + H);
  return single(`${text} What is the perimeter of the L-shaped garden?`, { kind: 'l-shape-perimeter', outer: [W, H], cut: [cw, ch], unit: 'm' }, `${perimeter} m`,
    [`${perimeter - cw - ch} m`, `${perimeter - 2 * (cw + ch)} m`, `${perimeter + cw + ch} m`, `${W * H - cw * ch} m`].filter((t) => t !== `${perimeter} m`),
    ['Cutting a corner moves two edges inwards without changing their lengths.', `So the perimeter equals the full rectangle's: 2 × (${W} + ${H}) = ${perimeter} m.`]);
};

export const perimeterTopic = mix([[1, rectangle('perimeter')], [3, missingSide('perimeter')], [6, lShape('perimeter')]]);
export const areaTopic = mix([[1, rectangle('area')], [3, missingSide('area')], [4, selectArea], [6, lShape('area')]]);
