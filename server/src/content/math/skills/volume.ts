/*
 * Builds practice questions on the volume and surface of boxes, cubes and triangular prisms. A
 * skill draws its lengths from the random generator it is given, works out the exact answer, and
 * hands single the question text, a record of the given numbers, the formatted answer, wrong
 * answers from slips and the lines of explanation. Where the text speaks of a picture, drawn adds
 * a box labelled with the same edges. The two exports combine the skills into three tiers each.
 * The draws share one generator, so changing their order or number changes the questions a given
 * seed yields.
 */
import { drawn, single, slips, tiers, type Skill } from '../kit/draft.js';
import { int } from '../kit/format.js';
import type { Rng } from '../kit/prng.js';

const UNITS = ['cm', 'm', 'in', 'ft'] as const;
/**
 * Formats the right answer and the wrong ones alike, so an option's unit or number style does not
 * give the answer away. The skills below pass it, or its square counterpart, to slips for that
 * reason.
 */
const cubic = (v: number, u: string) => `${int(v)} ${u}³`;
const square = (v: number, u: string) => `${int(v)} ${u}²`;
/**
 * The labels are text with the unit included, not numbers, and must come from the same l, w and h
 * as the question. The const assertion keeps the type as the literal 'box' instead of widening it
 * to string.
 */
const boxPicture = (l: number, w: number, h: number, u: string) => ({ type: 'box' as const, l: `${l} ${u}`, w: `${w} ${u}`, h: `${h} ${u}` });

/**
 * Picks three edges, with a ceiling that grows in two steps: 6 up to level 3, 12 up to level 7 and
 * 15 above that. The lower bound of 2 means no edge is 1, which would make multiplying by it
 * invisible in the answer.
 */
function dims(rng: Rng, level: number): [number, number, number] {
  const top = level <= 3 ? 6 : level <= 7 ? 12 : 15;
  // The three draws are independent, so edges may repeat and a box can turn out to be a cube.
  return [rng.int(2, top), rng.int(2, top), rng.int(2, top)];
}

/** Volume of a box from its three edges: the picture shows them. */
const boxVolume: Skill = (rng, level) => {
  const u = rng.pick(UNITS);
  const [l, w, h] = dims(rng, level);
  const v = l * w * h;
  // The wrong answers are worked from the same edges: adding them, finding the surface area,
  // stopping at one layer, and doubling. For 4 by 3 by 2 the volume is 24 and these give 9, 52, 12
  // and 48.
  return drawn(single(`The box in the picture is ${l} ${u} long, ${w} ${u} wide and ${h} ${u} high. What is its volume?`,
    { kind: 'box-volume', l, w, h, unit: u }, cubic(v, u),
    slips(v, [l + w + h, 2 * (l * w + l * h + w * h), l * w, l * w * h * 2], (x) => cubic(x, u)),
    ['Volume counts the unit cubes that fill the box: one layer of length × width cubes, repeated for each unit of height.',
      `V = l × w × h = ${l} × ${w} × ${h} = ${int(v)} ${u}³.`]), boxPicture(l, w, h, u));
};

/** The edge that is missing, from the volume: the volume formula worked backwards. */
const missingEdge: Skill = (rng, level) => {
  const u = rng.pick(UNITS);
  // Two levels are added before the edges are drawn, so this skill reaches the larger ranges
  // sooner: level 2 already draws up to 12, and level 6 up to 15.
  const [l, w, h] = dims(rng, level + 2);
  // The height is drawn first and the volume built from it, so dividing back comes out whole. With
  // 4, 3 and 5 the volume is 60, and 60 ÷ 12 returns 5.
  const v = l * w * h;
  // The recorded facts hold the volume and the base but not the height, just as the question does.
  // For 4 by 3 by 5 the slips are 48 (base area subtracted), 20 (divided by one edge only), 53
  // (both edges subtracted) and 12 (the base area itself). Dividing v by l leaves w × h, so that
  // slip is whole too.
  return single(`A box has a volume of ${cubic(v, u)}. Its base is ${l} ${u} by ${w} ${u}. How high is it?`,
    { kind: 'box-missing-edge', volume: v, l, w, unit: u }, `${h} ${u}`,
    slips(h, [v - l * w, v / l, v - l - w, l * w], (x) => `${int(x)} ${u}`),
    ['The base area times the height gives the volume, so the height is the volume divided by the base area.',
      `Base area: ${l} × ${w} = ${int(l * w)} ${u}².`, `Height: ${int(v)} ÷ ${int(l * w)} = ${h} ${u}.`]);
};

/** Two boxes side by side, as in an L-shaped block: add the parts. */
const compositeVolume: Skill = (rng, level) => {
  const u = rng.pick(['cm', 'm'] as const);
  // Both boxes use the same level and the same unit, so their volumes can be added without
  // converting.
  const [a, b] = [dims(rng, level), dims(rng, level)];
  const [va, vb] = [a[0] * a[1] * a[2], b[0] * b[1] * b[2]];
  // Joining with the unit inside the separator leaves the last edge without one, so it is added
  // after the join: 2, 3 and 4 become "2 cm by 3 cm by 4 cm". With a second box of 5 by 2 by 3 the
  // volumes are 24 and 30, the answer is 54, and the slips are 6, 48, 60 and 16, the last being
  // the two base areas added.
  return single(`A step block is made of two boxes: one ${a.join(` ${u} by `)} ${u}, the other ${b.join(` ${u} by `)} ${u}. What is the total volume?`,
    { kind: 'composite-volume', boxes: [a, b], unit: u }, cubic(va + vb, u),
    slips(va + vb, [Math.abs(va - vb), va * 2, vb * 2, a[0] * a[1] + b[0] * b[1]], (x) => cubic(x, u)),
    ['Volume adds up: find the volume of each box, then add them.', `${a.join(' × ')} = ${int(va)} ${u}³ and ${b.join(' × ')} = ${int(vb)} ${u}³.`,
      `${int(va)} + ${int(vb)} = ${int(va + vb)} ${u}³.`]);
};

/** How many small cubes pack a box: divide each edge first, not the volumes, when asked how many fit in rows. */
const packCubes: Skill = (rng) => {
  const s = rng.pick([2, 3, 4, 5]);
  const [x, y, z] = [rng.int(2, 6), rng.int(2, 6), rng.int(2, 5)];
  // The box is built from whole numbers of cubes, so each edge is an exact multiple of s and no
  // gap is left over. Drawing l, w and h directly would break the rule that x × y × z cubes fill
  // the box.
  const [l, w, h] = [x * s, y * s, z * s];
  const fit = x * y * z;
  // With s = 5 and 3, 2 and 4 cubes along the edges, the box is 15 by 10 by 20 and holds 24 cubes.
  // The slips are 3000 (the volume), 600 (divided by the edge once instead of three times), 6 (one
  // layer) and 9 (the counts added). The check in the explanation is 3000 ÷ 125 = 24.
  return drawn(single(`How many cubes with ${s} cm edges fill the box in the picture, ${l} cm by ${w} cm by ${h} cm?`,
    { kind: 'pack-cubes', l, w, h, edge: s }, int(fit),
    slips(fit, [l * w * h, (l * w * h) / s, x * y, x + y + z], int),
    [`Along each edge the cubes line up: ${l} ÷ ${s} = ${x}, ${w} ÷ ${s} = ${y} and ${h} ÷ ${s} = ${z}.`,
      `${x} × ${y} × ${z} = ${int(fit)} cubes. (Check: ${int(l * w * h)} cm³ ÷ ${s ** 3} cm³ per cube gives the same.)`]), boxPicture(l, w, h, 'cm'));
};

/**
 * Adds one face of each matching pair and doubles the sum. For 4 by 3 by 2 that is 2 × (12 + 8 +
 * 6) = 52, and the slips are 24 (the volume), 26 (the doubling forgotten), 72 (six faces like the
 * base) and 28 (top and bottom left out).
 */
const boxSurface: Skill = (rng, level) => {
  const u = rng.pick(UNITS);
  const [l, w, h] = dims(rng, level);
  const sa = 2 * (l * w + l * h + w * h);
  return drawn(single(`What is the surface area of the box in the picture, ${l} ${u} by ${w} ${u} by ${h} ${u}?`,
    { kind: 'box-surface', l, w, h, unit: u }, square(sa, u),
    slips(sa, [l * w * h, l * w + l * h + w * h, 6 * l * w, sa - 2 * l * w], (x) => square(x, u)),
    ['A box has six faces in three matching pairs: top and bottom, front and back, two ends.',
      `Pairs: 2 × ${l} × ${w} + 2 × ${l} × ${h} + 2 × ${w} × ${h} = ${int(2 * l * w)} + ${int(2 * l * h)} + ${int(2 * w * h)}.`,
      `Surface area = ${int(sa)} ${u}².`]), boxPicture(l, w, h, u));
};

/** An open box (no lid): five faces, the reasoning being which face is missing. */
const openBox: Skill = (rng, level) => {
  const [l, w, h] = dims(rng, level);
  // The base counts once and each side pair twice. A tray of 4 by 3 by 2 needs 12 + 2 × (8 + 6) =
  // 40; the slips are 52 with a lid, 24 for the volume and 28 for the sides without the base.
  const sa = l * w + 2 * (l * h + w * h);
  return single(`A tray with no lid is ${l} cm long, ${w} cm wide and ${h} cm deep. How much card covers its outside?`,
    { kind: 'open-box-surface', l, w, h, unit: 'cm' }, square(sa, 'cm'),
    slips(sa, [sa + l * w, l * w * h, 2 * (l * h + w * h)], (x) => square(x, 'cm')),
    ['Without a lid the tray has five faces: the base and four sides.', `Base: ${l} × ${w} = ${int(l * w)} cm².`,
      `Sides: 2 × ${l} × ${h} + 2 × ${w} × ${h} = ${int(2 * (l * h + w * h))} cm².`, `Total: ${int(sa)} cm².`]);
};

/** From a cube's surface area back to its edge, then on to its volume. */
const cubeFromSurface: Skill = (rng) => {
  // The edge is drawn first, so the area divided by 6 is a perfect square and the root is whole.
  // An edge of 5 gives an area of 150 and a volume of 125, with slips of 25, 150, 30 and 50. The
  // level does not affect the range.
  const s = rng.int(2, 12);
  return single(`A cube has a surface area of ${square(6 * s * s, 'cm')}. What is its volume?`,
    { kind: 'cube-from-surface', area: 6 * s * s, unit: 'cm' }, cubic(s ** 3, 'cm'),
    slips(s ** 3, [s * s, 6 * s * s, s * 6, (6 * s * s) / 6 * 2], (x) => cubic(x, 'cm')),
    ['A cube has six equal square faces.', `One face: ${int(6 * s * s)} ÷ 6 = ${s * s} cm², so each edge is √${s * s} = ${s} cm.`,
      `Volume: ${s}³ = ${int(s ** 3)} cm³.`]);
};

const prismVolume: Skill = (rng, level) => {
  // The base is made even so that b × h ÷ 2 is whole, which keeps both the end area and the volume
  // whole for any height and length. A higher level widens the base only.
  const [b, h] = [2 * rng.int(1, level <= 7 ? 6 : 9), rng.int(2, 10)];
  const len = rng.int(3, 15);
  // For a base of 6, a height of 5 and a length of 10 this is 150. The slips are 300 (the half
  // forgotten), 15 (the end area alone) and 21 (the three lengths added).
  const v = (b * h * len) / 2;
  return single(`A tent is a triangular prism ${len} m long. Its triangular end has a base of ${b} m and a height of ${h} m. What is its volume?`,
    { kind: 'triangular-prism-volume', base: b, height: h, length: len, unit: 'm' }, cubic(v, 'm'),
    slips(v, [b * h * len, (b * h) / 2, b + h + len], (x) => cubic(x, 'm')),
    ['The volume of any prism is the area of its end times its length.', `End: ½ × ${b} × ${h} = ${int((b * h) / 2)} m².`,
      `Volume: ${int((b * h) / 2)} × ${len} = ${int(v)} m³.`]);
};

/** How many times a small container fills a large one: two volumes, then a division. */
const fillTank: Skill = (rng) => {
  // Each edge is a multiple of 10, so the product is a multiple of 1,000 and the tank holds a
  // whole number of litres.
  const [l, w, h] = [rng.int(4, 10) * 10, rng.int(3, 6) * 10, rng.int(2, 5) * 10];
  const litres = (l * w * h) / 1000;
  // Keeps the jug sizes that divide the litres exactly, so the count of full jugs is whole. An
  // even number of litres keeps at least the 2; an odd one adds a 1-litre jug, so the list passed
  // to pick is never empty. A tank of 50 by 30 by 30 holds 45 litres and leaves 5 and 1 to choose
  // from.
  const jug = rng.pick([2, 4, 5, 8].filter((j) => litres % j === 0).concat(litres % 2 === 0 ? [] : [1]));
  const trips = litres / jug;
  // A tank of 60 by 40 by 30 holds 72 litres; with an 8-litre jug the answer is 9. The slips are
  // 72 (no division by the jug), 9000 (the step to litres forgotten) and 90 (a place-value error).
  return single(`A fish tank is ${l} cm by ${w} cm by ${h} cm. 1 litre is 1,000 cm³. How many full ${jug}-litre jugs of water fill it?`,
    { kind: 'fill-tank', l, w, h, jug }, int(trips),
    slips(trips, [litres, l * w * h / jug, trips * 10], int),
    [`Volume: ${l} × ${w} × ${h} = ${int(l * w * h)} cm³.`, `In litres: ${int(l * w * h)} ÷ 1,000 = ${int(litres)} L.`,
      `Jugs: ${int(litres)} ÷ ${jug} = ${int(trips)}.`]);
};

/**
 * In the mixed tiers one draw settles which skill runs, and that skill then goes on drawing from
 * the same generator.
 */
export const volumeGrade5 = tiers(boxVolume, (rng, level) => (rng.chance(0.5) ? compositeVolume : missingEdge)(rng, level), (rng, level) => (rng.chance(0.5) ? packCubes : fillTank)(rng, level));
export const surfaceAndVolume = tiers((rng, level) => (rng.chance(0.5) ? boxVolume : boxSurface)(rng, level),
  (rng, level) => rng.pick([missingEdge, openBox, prismVolume])(rng, level), (rng, level) => rng.pick([cubeFromSurface, packCubes, fillTank])(rng, level));
