/*
 * Converts and adds measurements by way of a small base unit. A table gives each known unit a kind
 * and a size, and the conversion entry compares kinds before dividing sizes. The other entries
 * apply fixed factors and append the unit themselves.
 */
import { decimalText, q, wholeText } from './exact.js';
import { list, num, one, pairOf, type Solver, str } from './facts.js';

// Each unit in the smallest unit of its kind, from the usual definitions.
const SIZE: Record<string, [string, number]> = {
  mm: ['length', 1], cm: ['length', 10], m: ['length', 1000], km: ['length', 1000000],
  g: ['mass', 1], kg: ['mass', 1000], mL: ['volume', 1], L: ['volume', 1000],
  in: ['imperial length', 1], ft: ['imperial length', 12], yd: ['imperial length', 36],
  oz: ['imperial mass', 1], lb: ['imperial mass', 16], s: ['time', 1], min: ['time', 60], h: ['time', 3600],
};

/**
 * Throws on an unlisted unit, so callers can destructure the result without checking it.
 */
function size(unit: string): [string, number] {
  const s = SIZE[unit];
  if (!s) throw new Error(`unknown unit ${unit}`);
  return s;
}

export const MEASURE_SOLVERS: Record<string, Solver> = {
  convert: {
    category: 'measurement',
    solve: (f) => {
      const [[k1, a], [k2, b]] = [size(str(f, 'from')), size(str(f, 'to'))];
      // Imperial kinds are separate from metric ones, so cm to in throws instead of giving a
      // meaningless ratio.
      if (k1 !== k2) throw new Error('units of different kinds');
      // Multiplying before dividing inside one fraction keeps the result exact: 3 km to m is 3 ×
      // 1000000 / 1000 = 3000.
      return one(`${decimalText(q(num(f, 'amount') * a, b))} ${str(f, 'to')}`);
    },
  },
  'add-lengths': { category: 'measurement', solve: (f) => one(`${wholeText(list(f, 'parts').map(pairOf).reduce((t, [m, cm]) => t + m * 100 + cm, 0))} cm`) },
  'add-times': {
    category: 'measurement',
    solve: (f) => {
      // Hours, minutes and additional minutes, in that order: [1, 20, 50] gives 60 + 20 + 50 =
      // 130.
      const [h, min, extra] = list(f, 'parts') as [number, number, number];
      return one(`${wholeText(h * 60 + min + extra)} min`);
    },
  },
  'ms-to-kmh': { category: 'measurement', solve: (f) => one(`${decimalText(q(num(f, 'speed') * 3600, 1000))} km/h`) },
  'per-minute-to-hour': { category: 'measurement', solve: (f) => one(`${wholeText(num(f, 'rate') * 60)} L`) },
};
