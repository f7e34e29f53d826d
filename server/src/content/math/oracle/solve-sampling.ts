/*
 * Solves questions on sampling, scatter plots and fitted lines. Predictions scale by a proportion,
 * multiplying before dividing, and go through whole, which refuses fractional results. The scatter
 * solver classifies a cloud of points by its squared correlation, and the fit solvers evaluate,
 * invert or measure a straight line.
 */
import { decimalText, q, wholeText } from './exact.js';
import { list, num, one, pairOf, type Solver } from './facts.js';

function whole(v: number): string {
  if (!Number.isInteger(v)) throw new Error(`${v} is not whole`);
  return wholeText(v);
}

/** A fair sample gives every member of the population the same chance: chosen by chance from the full list. */
const fair = (method: string) => /at random from the whole|every tenth name from the full/.test(method);

export const SAMPLING_SOLVERS: Record<string, Solver> = {
  'fair-sample': {
    category: 'statistics',
    solve: (f) => {
      const good = (list(f, 'methods') as string[]).filter(fair);
      // The answer is a single choice, so the facts are rejected when the wording test matches no
      // method or more than one.
      if (good.length !== 1) throw new Error('not exactly one fair method');
      return one(good[0] ?? '');
    },
  },
  'sample-predict': { category: 'statistics', solve: (f) => one(whole((num(f, 'hits') * num(f, 'population')) / num(f, 'sample'))) },
  recapture: { category: 'statistics', solve: (f) => one(whole((num(f, 'marked') * num(f, 'caught')) / num(f, 'seen'))) },
  'pooled-predict': {
    category: 'statistics',
    solve: (f) => {
      const samples = list(f, 'samples').map(pairOf);
      // Hits and sizes are added up first and divided once, which weights larger samples more.
      // Samples [3, 10] and [9, 30] pool to 12 out of 40, so a population of 200 predicts 60.
      const [hits, size] = samples.reduce(([h, n], [a, b]) => [h + a, n + b], [0, 0]);
      return one(whole((hits * num(f, 'population')) / size));
    },
  },
  'scatter-association': {
    category: 'data-displays',
    solve: (f) => {
      // The sign of the covariance, with a margin, decides; a weak pattern counts as none.
      const pts = list(f, 'points').map(pairOf);
      const n = pts.length;
      const sx = pts.reduce((a, [x]) => a + x, 0);
      const sy = pts.reduce((a, [, y]) => a + y, 0);
      // Deviations are multiplied by n, which avoids dividing to get the means and keeps whole
      // coordinates whole. The extra factors cancel in r2. For (1, 2), (2, 4), (3, 6) cov is 36,
      // vx is 18 and vy is 72, so r2 = 1296 / 1296 = 1.
      const cov = pts.reduce((a, [x, y]) => a + (n * x - sx) * (n * y - sy), 0);
      const vx = pts.reduce((a, [x]) => a + (n * x - sx) ** 2, 0);
      const vy = pts.reduce((a, [, y]) => a + (n * y - sy) ** 2, 0);
      // Points in one vertical or horizontal line have zero variance in one direction. They count
      // as no association, and 0 / 0 is avoided.
      const r2 = vx * vy === 0 ? 0 : (cov * cov) / (vx * vy);
      // The limits are squares: a correlation up to 0.25 in size is none, from 0.7 it takes the
      // sign of cov, and the band between throws.
      if (r2 <= 0.0625) return one('no association');
      if (r2 < 0.49) throw new Error('pattern too weak to call');
      return one(cov > 0 ? 'positive association' : 'negative association');
    },
  },
  'fit-predict': { category: 'functions', solve: (f) => one(`${wholeText(num(f, 'm') * num(f, 'x') + num(f, 'b'))} cm`) },
  'fit-solve': { category: 'functions', solve: (f) => one(`${whole((num(f, 'y') - num(f, 'b')) / num(f, 'm'))} weeks`) },
  'fit-slope': {
    category: 'functions',
    solve: (f) => {
      // The second point is called r because q is the imported fraction builder used on the next
      // line.
      const [p, r] = [pairOf(f.p), pairOf(f.q)];
      return one(decimalText(q(r[1] - p[1], r[0] - p[0])));
    },
  },
};
