// Pictures for the questions that need one, drawn as SVG from the numbers the question carries.
// The same description always gives the same bytes, so a picture can be cached and compared.

export type Diagram =
  | { type: 'box'; l: string; w: string; h: string }
  | { type: 'right-triangle'; a: string; b: string; c: string }
  | { type: 'grid'; size: number; points: readonly (readonly [string, number, number])[]; line?: readonly [number, number, number, number] }
  | { type: 'number-line'; from: number; to: number; dots: readonly number[]; ray?: { at: number; dir: 'left' | 'right'; closed: boolean } }
  | { type: 'dot-plot'; from: number; to: number; values: readonly number[] }
  | { type: 'box-plot'; from: number; to: number; five: readonly [number, number, number, number, number] }
  | { type: 'histogram'; edges: readonly number[]; counts: readonly number[] }
  | { type: 'scatter'; max: number; points: readonly (readonly [number, number])[]; x: string; y: string };

/** Where a question's picture is served: by question id only, never by a path from outside. */
export const diagramAddress = (questionId: string): string => `/site/assets/diagrams/${questionId}.svg`;

/**
 * Canvas size in viewBox units. Every picture is W wide; H is the default height, which several
 * diagrams override.
 */
const W = 320;
const H = 220;
const INK = '#1f2937';
const FAINT = '#cbd5e1';
const FILL = '#dbeafe';
const MINUS = '\u2212';

/**
 * The ampersand goes first; later, it would escape the & of a fresh &lt; again.
 */
function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Coordinates keep one decimal at most: 33.333 becomes "33.3" and 40 stays "40".
 */
const n = (x: number) => String(Math.round(x * 10) / 10);
/**
 * For visible labels only. Coordinates must keep the ASCII hyphen, which SVG attributes need to
 * parse a negative number.
 */
const numText = (x: number) => (x < 0 ? `${MINUS}${Math.abs(x)}` : String(x));

/**
 * Here y is the text's baseline, so callers add 4 or 5 to centre a label on a height. The text is
 * escaped here and should arrive raw.
 */
function label(x: number, y: number, text: string, anchor: 'start' | 'middle' | 'end' = 'middle', size = 14): string {
  return `<text x="${n(x)}" y="${n(y)}" font-size="${size}" text-anchor="${anchor}" fill="${INK}">${esc(text)}</text>`;
}

const line = (x1: number, y1: number, x2: number, y2: number, stroke = INK, width = 2) =>
  `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${stroke}" stroke-width="${width}"/>`;

/**
 * The title is escaped here, but the body goes in as it is and must already be markup. The white
 * rectangle comes first because SVG paints in document order.
 */
function frame(body: string, title: string, height = H): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${height}" width="${W}" height="${height}" role="img" font-family="sans-serif">`
    + `<title>${esc(title)}</title><rect width="${W}" height="${height}" fill="#ffffff"/>${body}</svg>`;
}

function box(d: Extract<Diagram, { type: 'box' }>): string {
  // The front face's top left corner, its width and height, then the shift that gives depth: 60
  // right and 40 up. The proportions are fixed; the box's own measures appear only as labels.
  const [x, y, w, h, dx, dy] = [50, 80, 160, 100, 60, -40];
  const face = `<polygon points="${x},${y} ${x + w},${y} ${x + w},${y + h} ${x},${y + h}" fill="${FILL}" stroke="${INK}" stroke-width="2"/>`;
  const top = `<polygon points="${x},${y} ${x + dx},${y + dy} ${x + w + dx},${y + dy} ${x + w},${y}" fill="#eff6ff" stroke="${INK}" stroke-width="2"/>`;
  const side = `<polygon points="${x + w},${y} ${x + w + dx},${y + dy} ${x + w + dx},${y + h + dy} ${x + w},${y + h}" fill="#bfdbfe" stroke="${INK}" stroke-width="2"/>`;
  // The width label sits beside the middle of the slanted lower right edge, at (250, 182).
  return frame(face + top + side + label(x + w / 2, y + h + 22, d.l) + label(x - 8, y + h / 2 + 5, d.h, 'end')
    + label(x + w + dx / 2 + 10, y + h + dy / 2 + 22, d.w, 'start'), `A box ${d.l} long, ${d.w} wide and ${d.h} high`);
}

function rightTriangle(d: Extract<Diagram, { type: 'right-triangle' }>): string {
  // The right angle is at (60, 180), with legs of 200 and 140 units whatever the labels say.
  const [x0, y0, x1, y1] = [60, 180, 260, 40];
  const body = `<polygon points="${x0},${y0} ${x1},${y0} ${x0},${y1}" fill="${FILL}" stroke="${INK}" stroke-width="2"/>`
    + `<polyline points="${x0 + 14},${y0} ${x0 + 14},${y0 - 14} ${x0},${y0 - 14}" fill="none" stroke="${INK}" stroke-width="1.5"/>`
    + label((x0 + x1) / 2, y0 + 24, d.a) + label(x0 - 10, (y0 + y1) / 2 + 5, d.b, 'end') + label((x0 + x1) / 2 + 14, (y0 + y1) / 2 - 6, d.c, 'start');
  return frame(body, `A right triangle with legs ${d.a} and ${d.b} and hypotenuse ${d.c}`);
}

function grid(d: Extract<Diagram, { type: 'grid' }>): string {
  // One spare square beyond the furthest point, so no point or label sits on the edge.
  const size = Math.max(d.size, ...d.points.flatMap(([, x, y]) => [Math.abs(x), Math.abs(y)])) + 1;
  const side = 280;
  // The square spans -size to size on both axes: a size of 6 with no point beyond it grows to 7,
  // so each step is 280 / 14 = 20 units.
  const step = side / (2 * size);
  const [ox, oy] = [20 + side / 2, 10 + side / 2];
  const px = (x: number) => ox + x * step;
  // SVG's y grows downwards, so it is subtracted to make positive values go up.
  const py = (y: number) => oy - y * step;
  const parts: string[] = [];
  for (let i = -size; i <= size; i++) {
    parts.push(line(px(i), py(-size), px(i), py(size), FAINT, 1), line(px(-size), py(i), px(size), py(i), FAINT, 1));
  }
  parts.push(line(px(-size), oy, px(size), oy, INK, 1.5), line(ox, py(-size), ox, py(size), INK, 1.5));
  parts.push(label(px(size) - 4, oy - 6, 'x', 'end', 13), label(ox + 6, py(size) + 12, 'y', 'start', 13));
  // Labels are spaced by about a fifth of the size, counted from the left edge: size 7 gives a
  // step of 2 and labels −7, −5, up to 7.
  const mark = Math.max(1, Math.ceil(size / 5));
  for (let i = -size; i <= size; i += mark) {
    if (i === 0) continue;
    parts.push(label(px(i), oy + 14, numText(i), 'middle', 10), label(ox - 4, py(i) + 4, numText(i), 'end', 10));
  }
  // The line's ends play no part in the size above, so they should lie within it. Drawn before the
  // points, it stays beneath them.
  if (d.line) {
    const [x1, y1, x2, y2] = d.line;
    parts.push(line(px(x1), py(y1), px(x2), py(y2), '#1d4ed8', 2.5));
  }
  for (const [name, x, y] of d.points) {
    parts.push(`<circle cx="${n(px(x))}" cy="${n(py(y))}" r="4.5" fill="#1d4ed8"/>`, label(px(x) + 7, py(y) - 7, name, 'start', 14));
  }
  // Points with an empty name are still plotted but do not appear in the title.
  const named = d.points.map(([name]) => name).filter((x) => x !== '');
  return frame(parts.join(''), `A coordinate grid${named.length ? ` with ${named.join(', ')} marked` : ''}`, 300);
}

/**
 * Returns the value-to-x mapping with the drawn axis, and callers push their shapes onto the same
 * array. `to` must exceed `from`, as the mapping divides by their difference. From 0 to 10, the
 * value 5 lands at 24 + 5 × 272 / 10 = 160.
 */
function axis(from: number, to: number, y: number): { at: (v: number) => number; parts: string[] } {
  const [left, right] = [24, W - 24];
  const at = (v: number) => left + ((v - from) * (right - left)) / (to - from);
  const parts = [line(left - 10, y, right + 10, y)];
  const span = to - from;
  // Tick spacing by span: 30 gives 5, 80 gives 10 and 250 gives 30.
  const mark = span <= 20 ? 1 : span <= 50 ? 5 : span <= 100 ? 10 : Math.ceil(span / 100) * 10;
  // Starts at the first multiple of the spacing inside the range: from -7 with a spacing of 5,
  // that is -5.
  for (let v = Math.ceil(from / mark) * mark; v <= to; v += mark) {
    parts.push(line(at(v), y - 5, at(v), y + 5, INK, 1.5));
    // Spans above 12 and up to 20 have a tick at every whole number but labels only on even ones,
    // so the labels do not crowd.
    if (span <= 20 ? v % (span > 12 ? 2 : 1) === 0 : true) parts.push(label(at(v), y + 20, numText(v), 'middle', 11));
  }
  return { at, parts };
}

function numberLine(d: Extract<Diagram, { type: 'number-line' }>): string {
  const { at, parts } = axis(d.from, d.to, 70);
  if (d.ray) {
    // The ray runs past the last value to the tip of the axis, showing that it continues.
    const end = d.ray.dir === 'right' ? W - 14 : 14;
    parts.push(line(at(d.ray.at), 50, end, 50, '#1d4ed8', 3));
    // Drawn after the ray, so the white fill of an open end hides the line beneath it.
    parts.push(`<circle cx="${n(at(d.ray.at))}" cy="50" r="6" fill="${d.ray.closed ? '#1d4ed8' : '#ffffff'}" stroke="#1d4ed8" stroke-width="2.5"/>`);
  }
  for (const v of d.dots) parts.push(`<circle cx="${n(at(v))}" cy="70" r="5" fill="#1d4ed8"/>`);
  return frame(parts.join(''), 'A number line', 110);
}

function dotPlot(d: Extract<Diagram, { type: 'dot-plot' }>): string {
  const { at, parts } = axis(d.from, d.to, 170);
  // Counts the dots already placed on each value. Each repeat rises 14 units, so the third dot on
  // a value sits at 158 - 28 = 130.
  const stacks = new Map<number, number>();
  for (const v of d.values) {
    const k = stacks.get(v) ?? 0;
    stacks.set(v, k + 1);
    parts.push(`<circle cx="${n(at(v))}" cy="${n(158 - k * 14)}" r="5.5" fill="#1d4ed8"/>`);
  }
  return frame(parts.join(''), `A dot plot of ${d.values.length} values`);
}

function boxPlot(d: Extract<Diagram, { type: 'box-plot' }>): string {
  const { at, parts } = axis(d.from, d.to, 150);
  // The five numbers must ascend; a q3 below q1 would give the rectangle a negative width.
  const [lo, q1, med, q3, hi] = d.five;
  parts.push(line(at(lo), 90, at(q1), 90), line(at(q3), 90, at(hi), 90), line(at(lo), 78, at(lo), 102), line(at(hi), 78, at(hi), 102));
  parts.push(`<rect x="${n(at(q1))}" y="66" width="${n(at(q3) - at(q1))}" height="48" fill="${FILL}" stroke="${INK}" stroke-width="2"/>`);
  // The median comes after the box, whose fill would otherwise cover it.
  parts.push(line(at(med), 66, at(med), 114, INK, 3));
  return frame(parts.join(''), 'A box plot', 190);
}

function histogram(d: Extract<Diagram, { type: 'histogram' }>): string {
  // The 1 keeps the scale from dividing by zero when all counts are zero.
  const top = Math.max(...d.counts, 1);
  const [left, right, base, height] = [44, W - 16, 180, 150];
  // Bars share the width equally, whatever the distance between edges: five bars get 260 / 5 = 52
  // units each. Edge i is labelled at the left of bar i, so the edges number one more than the
  // counts.
  const bar = (right - left) / d.counts.length;
  const parts = [line(left, base, right, base), line(left, base, left, base - height - 6)];
  // A line at every count, so each bar can be read exactly; labels on every second line when tall.
  for (let k = 0; k <= top; k++) {
    const y = base - (k * height) / top;
    parts.push(line(left - 4, y, right, y, FAINT, 1));
    if (top <= 10 || k % 2 === 0) parts.push(label(left - 8, y + 4, String(k), 'end', 11));
  }
  d.counts.forEach((c, i) => {
    const h = (c * height) / top;
    parts.push(`<rect x="${n(left + i * bar)}" y="${n(base - h)}" width="${n(bar)}" height="${n(h)}" fill="${FILL}" stroke="${INK}" stroke-width="1.5"/>`);
  });
  d.edges.forEach((e, i) => parts.push(label(left + i * bar, base + 16, String(e), 'middle', 11)));
  return frame(parts.join(''), 'A histogram', 200);
}

function scatter(d: Extract<Diagram, { type: 'scatter' }>): string {
  const [left, right, base, topY] = [44, W - 16, 180, 16];
  // Both axes start at zero and share one maximum, so points should lie between 0 and `max` in
  // each direction.
  const px = (x: number) => left + (x * (right - left)) / d.max;
  const py = (y: number) => base - (y * (base - topY)) / d.max;
  const parts = [line(left, base, right, base), line(left, base, left, topY)];
  // At most about five steps: a maximum of 12 gives labels at 0, 3, 6, 9 and 12.
  for (let k = 0; k <= d.max; k += Math.max(1, Math.ceil(d.max / 5))) {
    parts.push(label(px(k), base + 15, String(k), 'middle', 10), label(left - 6, py(k) + 4, String(k), 'end', 10));
  }
  for (const [x, y] of d.points) parts.push(`<circle cx="${n(px(x))}" cy="${n(py(y))}" r="4" fill="#1d4ed8"/>`);
  parts.push(label((left + right) / 2, base + 32, d.x, 'middle', 12));
  return frame(parts.join(''), `A scatter plot of ${d.y} against ${d.x}`, 220);
}

/** The SVG text of a diagram. */
export function renderDiagram(d: Diagram): string {
  // There is no default branch, so under strict checks a new member of the union fails to compile
  // until it is handled here.
  switch (d.type) {
    case 'box': return box(d);
    case 'right-triangle': return rightTriangle(d);
    case 'grid': return grid(d);
    case 'number-line': return numberLine(d);
    case 'dot-plot': return dotPlot(d);
    case 'box-plot': return boxPlot(d);
    case 'histogram': return histogram(d);
    case 'scatter': return scatter(d);
  }
}

/**
 * Types do not exist at run time, so the union's tags are repeated here. A diagram type missing
 * from this set is treated as no picture.
 */
const TYPES = new Set(['box', 'right-triangle', 'grid', 'number-line', 'dot-plot', 'box-plot', 'histogram', 'scatter']);

/** The picture described in stored question facts, or undefined when the question has none. */
export function diagramOf(facts: unknown): string | undefined {
  // The null test is needed because typeof null is also 'object'.
  if (typeof facts !== 'object' || facts === null) return undefined;
  const d = (facts as { diagram?: unknown }).diagram;
  if (typeof d !== 'object' || d === null || !TYPES.has(String((d as { type?: unknown }).type))) return undefined;
  // Only the tag has been checked; the cast relies on the stored fields matching it.
  return renderDiagram(d as Diagram);
}
