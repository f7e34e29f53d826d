/*
 * Builds questions on simplifying ratios, spotting equivalent ones, sharing an amount and finding
 * a missing part. The generators draw a ratio already in simplest form and multiply it up, so the
 * answer is known in advance and divisions by the number of parts are exact. The starting parts
 * are also all different, and several wrong answers and one division depend on that.
 */
import { BLANK, byLevel, mix, select, single, type Skill } from '../kit/draft.js';
import { int } from '../kit/format.js';
import { gcd } from '../kit/rational.js';

const ratioText = (parts: readonly number[]): string => parts.map(int).join(':');

function simplest(parts: readonly number[]): number[] {
  // The gcd is folded across the list, so it works for two or three parts: 12, 18, 30 gives 6 and
  // then 6, leaving 2:3:5. The list must not be empty, because reduce has no starting value here.
  const g = parts.reduce((x, y) => gcd(x, y));
  return parts.map((p) => p / g);
}

/**
 * Draws again until the parts share no factor and none repeats: 2:4 fails because it reduces to
 * 1:2, and 3:3 fails as well. The loop has no limit, so hi must leave room for enough different
 * parts; the smallest value used here is 4, for two parts.
 */
function coprimeParts(rng: { int(lo: number, hi: number): number }, count: number, hi: number): number[] {
  for (;;) {
    const parts = Array.from({ length: count }, () => rng.int(1, hi));
    if (simplest(parts).every((p, i) => p === parts[i]) && new Set(parts).size === count) return parts;
  }
}

/**
 * Each row gives the smaller unit, the larger unit and how many of the smaller make one of the
 * larger.
 */
const UNITS = [['cm', 'm', 100], ['g', 'kg', 1000], ['minutes', 'hours', 60], ['mm', 'cm', 10]] as const;

export const simplifyRatio: Skill = (rng, level) => {
  const count = level >= 6 && rng.chance(0.5) ? 3 : 2;
  const base = coprimeParts(rng, count, byLevel(level, [5, 6, 7, 8, 9, 9, 10, 11, 12, 12]));
  const k = rng.int(2, byLevel(level, [3, 5, 6, 8, 10, 12, 12, 15, 15, 20]));
  const parts = base.map((p) => p * k);
  // Only two-part ratios can take the mixed-unit form, since each side gets one unit of the pair.
  if (count === 2 && level >= 8 && rng.chance(0.5)) {
    const [small, big, factor] = rng.pick(UNITS);
    const a = base[0] ?? 1;
    const bBig = (base[1] ?? 1) * k;
    const aSmall = a * k * factor;
    // The common multiplier k and the unit factor both cancel, so this returns the base ratio.
    // Base 2:3 with k = 4 in centimetres and metres is 800 cm : 12 m, then 800 : 1200, then 2:3.
    // Ignoring the units would give 200:3, which is the first wrong answer.
    const answer = simplest([aSmall, bBig * factor]);
    return single(`Write the ratio ${int(aSmall)} ${small} : ${int(bBig)} ${big} in its simplest form.`,
      { kind: 'ratio-simplify-units', a: { value: aSmall, unit: small }, b: { value: bBig, unit: big } }, ratioText(answer),
      [ratioText(simplest([aSmall, bBig])), ratioText([...answer].reverse()), ratioText(simplest([aSmall, bBig * 10])), ratioText([answer[0] ?? 1, (answer[1] ?? 1) * 10])],
      [`Use the same unit: ${int(bBig)} ${big} = ${int(bBig * factor)} ${small}.`, `${int(aSmall)} : ${int(bBig * factor)} simplifies to ${ratioText(answer)}.`]);
  }
  // For 8:12, made from 2:3 with k = 4, the wrong answers are 3:2 (reversed), 2:12 (only one part
  // divided), 4:8 (k subtracted), and 2:4 and 3:3 (one part too large).
  const wrong = [ratioText([...base].reverse()), ratioText(parts.map((p, i) => (i === 0 ? p / k : p))), ratioText(parts.map((p) => p - k)),
    ratioText(base.map((p, i) => (i === base.length - 1 ? p + 1 : p))), ratioText(base.map((p, i) => (i === 0 ? p + 1 : p)))];
  // Subtracting k leaves 0 wherever the base part is 1, so ratios containing a zero part are
  // filtered out before they are offered.
  return single(`Write the ratio ${ratioText(parts)} in its simplest form.`, { kind: 'ratio-simplify', ratio: parts }, ratioText(base),
    wrong.filter((t) => !t.split(':').some((x) => Number(x) <= 0)),
    [`The highest common factor of ${parts.map(int).join(', ')} is ${k}.`, `Divide every part by ${k}: ${ratioText(base)}.`],
    `${ratioText(parts)} = ${BLANK} in simplest form`);
};

export const selectEquivalentRatios: Skill = (rng, level) => {
  const base = coprimeParts(rng, 2, byLevel(level, [5, 7, 9]));
  const ks = rng.sample([2, 3, 4, 5, 6, 7, 8, 10], 5);
  const count = rng.int(2, 3);
  const right = ks.slice(0, count).map((k) => base.map((p) => p * k));
  // Wrong ratios alternate between adding k to both parts and swapping the parts before
  // multiplying. From 2:3, k = 4 gives 6:7 and k = 5 gives 15:10. Neither kind can equal the
  // target, because the two base parts are never the same.
  const wrong = ks.slice(count).map((k, i) => (i % 2 === 0 ? base.map((p) => p + k) : [(base[1] ?? 1) * k, (base[0] ?? 1) * k]));
  return select(`Select all ratios equivalent to ${ratioText(base)}.`,
    { kind: 'select-equivalent-ratios', target: base, candidates: [...right, ...wrong] }, right.map(ratioText), wrong.map(ratioText),
    ['Equivalent ratios multiply every part by the same number; order matters.', ...right.map((r) => `${ratioText(r)} = ${ratioText(base)} × ${(r[0] ?? 0) / (base[0] ?? 1)}`)]);
};

const NAMES = [['Ali', 'Ben'], ['Mia', 'Noah'], ['Zara', 'Leo'], ['Ivy', 'Sam']] as const;

export const shareRatio: Skill = (rng, level) => {
  const count = level >= 6 && rng.chance(0.4) ? 3 : 2;
  const parts = coprimeParts(rng, count, byLevel(level, [4, 5, 6, 7, 8, 9, 10, 11, 12, 13]));
  const unitShare = rng.int(2, byLevel(level, [5, 8, 10, 12, 15, 20, 25, 30, 40, 50]));
  // The total is built from the value of one part, so every share is whole: 2:3 at 8 per part
  // makes 40, split into 16 and 24.
  const total = parts.reduce((a, b) => a + b) * unitShare;
  const index = rng.int(0, count - 1);
  const answer = (parts[index] ?? 0) * unitShare;
  const [p, q] = rng.pick(NAMES);
  if (count === 2 && level >= 7 && rng.chance(0.5)) {
    // The difference is never zero because the parts are distinct, and the worked steps divide by
    // it. With 2:5 at 6 per part the difference is 18, and 18 ÷ 3 gives back 6.
    const diff = Math.abs((parts[0] ?? 0) - (parts[1] ?? 0)) * unitShare;
    // The names are ordered by share so that the sentence "gets more than" is true whichever part
    // is larger.
    const [more, less] = (parts[0] ?? 0) > (parts[1] ?? 0) ? [p, q] : [q, p];
    return single(`${p} and ${q} share sweets in the ratio ${ratioText(parts)}. ${more} gets ${int(diff)} more than ${less}. How many sweets does ${index === 0 ? p : q} get?`,
      { kind: 'ratio-difference', ratio: parts, difference: diff, part: index }, int(answer),
      [int(diff * (parts[index] ?? 0)), int(total), int(diff), int((parts[1 - index] ?? 0) * unitShare), int(answer + unitShare)],
      [`The parts differ by ${Math.abs((parts[0] ?? 0) - (parts[1] ?? 0))}, and that difference is ${int(diff)} sweets.`,
        `One part is ${int(diff)} ÷ ${Math.abs((parts[0] ?? 0) - (parts[1] ?? 0))} = ${unitShare}.`, `${index === 0 ? p : q} gets ${parts[index]} × ${unitShare} = ${int(answer)}.`]);
  }
  const names = count === 2 ? `${p} and ${q}` : `${p}, ${q} and Kim`;
  // The names stand in the same order as the parts, so one index finds both the person and the
  // share.
  const who = count === 2 ? [p, q][index] : [p, q, 'Kim'][index];
  const totalParts = parts.reduce((a, b) => a + b);
  // The first wrong answer divides the total by the person's own part and is kept only when whole:
  // for $40 shared 2:3, 40 ÷ 2 = 20 stays and 40 ÷ 3 is dropped.
  return single(`${names} share $${int(total)} in the ratio ${ratioText(parts)}. How much does ${who} get?`,
    { kind: 'ratio-share', total, ratio: parts, part: index, unit: '$' }, `$${int(answer)}`,
    [total / (parts[index] ?? 1), Math.round(total / count), (parts[(index + 1) % count] ?? 0) * unitShare, answer + unitShare, total - answer]
      .filter((x) => Number.isInteger(x) && x > 0).map((x) => `$${int(x)}`),
    [`There are ${parts.join(' + ')} = ${totalParts} parts.`, `One part is $${int(total)} ÷ ${totalParts} = $${unitShare}.`,
      `${who} gets ${parts[index]} × $${unitShare} = $${int(answer)}.`]);
};

export const ratioPart: Skill = (rng, level) => {
  const parts = coprimeParts(rng, 2, byLevel(level, [4, 5, 6, 7, 8, 9, 10, 12, 12, 15]));
  const k = rng.int(2, byLevel(level, [5, 6, 8, 10, 12, 15, 20, 25, 30, 40]));
  const [a, b] = [parts[0] ?? 1, parts[1] ?? 1];
  const askTotal = level >= 5 && rng.chance(0.4);
  const answer = askTotal ? (a + b) * k : b * k;
  // For 3:5 with 12 boys there are 20 girls and 32 pupils; adding the difference of the parts
  // gives the wrong answer 14. The filter is needed because some errors land on the right answer:
  // for 1:4 with 5 boys, 5 × 4 = 20 is correct. The blank version is left out when the total is
  // asked, since its gap stands for the girls.
  return single(`In a class the ratio of boys to girls is ${a}:${b}. There are ${int(a * k)} boys. How many ${askTotal ? 'pupils are there in total' : 'girls are there'}?`,
    { kind: 'ratio-part', ratio: [a, b], known: 0, value: a * k, ask: askTotal ? 'total' : 'other' }, int(answer),
    [a * k + (b - a), b * k + a * k * (askTotal ? 0 : 1), askTotal ? b * k : (a + b) * k, a * k * b, answer + k].filter((x) => x > 0 && x !== answer).map(int),
    [`${a} parts are ${int(a * k)} boys, so one part is ${int(a * k)} ÷ ${a} = ${k}.`,
      askTotal ? `All ${a + b} parts: ${a + b} × ${k} = ${int(answer)}.` : `The girls are ${b} parts: ${b} × ${k} = ${int(answer)}.`],
    askTotal ? undefined : `Boys : girls = ${a}:${b} = ${int(a * k)}:${BLANK}`);
};

export const simplifyingRatios = mix([[1, simplifyRatio], [3, selectEquivalentRatios]]);
export const sharingRatios = mix([[1, shareRatio], [1, ratioPart]]);
