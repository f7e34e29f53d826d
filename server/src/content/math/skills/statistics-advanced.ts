/*
 * Builds questions on means that need weighting, either by group size or by frequency, and
 * combines them with simpler skills into two mixed sets. Both builders compare an exact rational
 * result with a limit of two decimal places and call themselves again if it does not fit. The
 * slips use the same test but are simply left undefined when they fail it.
 */
import { byLevel, mix, single, type Skill } from '../kit/draft.js';
import { dec, int } from '../kit/format.js';
import { decimalPlaces, rat, type Rational } from '../kit/rational.js';
import { mean, median, missingValue, selectMean } from './statistics.js';

/**
 * A fraction without a finite decimal has no place count, so it is counted as 9 and rejected like
 * other long decimals.
 */
const exact = (x: Rational): string | undefined => ((decimalPlaces(x) ?? 9) <= 2 ? dec(x) : undefined);

export const combinedMean: Skill = (rng, level) => {
  const [n1, n2] = [rng.int(2, byLevel(level, [5, 8, 10, 12, 20, 25, 30])), rng.int(2, byLevel(level, [5, 8, 10, 12, 20, 25, 30]))];
  const [m1, m2] = [rng.int(5, 60), rng.int(5, 60)];
  // Groups of 2 with mean 10 and 3 with mean 20 give (20 + 60) ÷ 5 = 16. Averaging the means gives
  // 15, and attaching the sizes to the wrong groups gives 14.
  const avg = rat(n1 * m1 + n2 * m2, n1 + n2);
  const shown = exact(avg);
  // Equal group sizes would make the plain average of the two means correct, and equal means would
  // make every weighting give the same result, so neither could tell right from wrong.
  if (shown === undefined || n1 === n2 || m1 === m2) return combinedMean(rng, level);
  return single(`A group of ${n1} pupils has a mean score of ${m1}. Another group of ${n2} pupils has a mean score of ${m2}. What is the mean score of all ${n1 + n2} pupils?`,
    { kind: 'combined-mean', groups: [[n1, m1], [n2, m2]] }, shown,
    [exact(rat(m1 + m2, 2)), int(m1 + m2), exact(rat(n1 * m1 + n2 * m2, 2)), exact(rat(n1 * m2 + n2 * m1, n1 + n2))],
    [`Total of the first group: ${n1} × ${m1} = ${n1 * m1}; of the second: ${n2} × ${m2} = ${n2 * m2}.`,
      `All together: ${n1 * m1 + n2 * m2} ÷ ${n1 + n2} = ${shown}.`, `Averaging the two means (${dec(rat(m1 + m2, 2))}) ignores the group sizes.`]);
};

export const frequencyMean: Skill = (rng, level) => {
  const start = rng.int(0, 2);
  // The rows hold consecutive goal counts with frequencies of at least 1, so count is never 0.
  // Frequencies 2, 3 and 5 for 0, 1 and 2 goals give a sum of 13 over 10 matches, a mean of 1.3.
  const rows = Array.from({ length: byLevel(level, [3, 4, 4, 5, 5]) }, (_, i) => [start + i, rng.int(1, byLevel(level, [6, 8, 10, 12, 15]))] as [number, number]);
  const count = rows.reduce((s, [, f]) => s + f, 0);
  const sum = rows.reduce((s, [v, f]) => s + v * f, 0);
  const shown = exact(rat(sum, count));
  if (shown === undefined) return frequencyMean(rng, level);
  const table = rows.map(([v, f]) => `${v} goal${v === 1 ? '' : 's'}: ${f} match${f === 1 ? '' : 'es'}`).join('; ');
  return single(`A team's goals per match were: ${table}. What is the mean number of goals per match?`, { kind: 'frequency-mean', table: rows }, shown,
    [exact(rat(sum, rows.length)), exact(rat(count, rows.length)), exact(rat(rows.reduce((s, [v]) => s + v, 0), rows.length)), int(sum)],
    [`Total goals: ${rows.map(([v, f]) => `${v} × ${f}`).join(' + ')} = ${sum}.`, `Number of matches: ${count}.`, `${sum} ÷ ${count} = ${shown}.`]);
};

export const statisticsSeven = mix([[1, mean, 6], [1, median, 5], [3, missingValue], [4, selectMean], [6, combinedMean]]);
export const statisticsEight = mix([[1, mean, 5], [1, median, 4], [2, missingValue], [3, frequencyMean], [4, selectMean, 8], [5, combinedMean]]);
