/*
 * Checks that a message spliced from shared text and runs of encoded rows is the same JSON as one
 * serialised whole for its receiver. The scoreboard helper builds such a frame, and `expected`
 * works out the same content with plain slices, so the two can be compared per receiver. The last
 * group checks `RunWriter` by itself: row order and hand-written digits.
 */
import { describe, expect, it } from 'vitest';
import { frameText, NO_ROWS, renderFrame, RowRun, RunWriter, SplicedBuilder, type Stretch } from './frames.js';

/**
 * Multi-byte names make byte offsets differ from string lengths, and the 3000-letter one pushes a
 * stretch past the 48 bytes up to which `writeInto` copies by hand.
 */
const names = ['Ann', 'Zoë', '山田 花子', 'Kai 🚀', 'x'.repeat(3000)];

/**
 * A scoreboard-like message over `rows` (names, with one answer or none each): a list that leads
 * with a shared item and an object whose own items may come first. Receiver i shows rows i-1..i+1.
 */
function scoreboard(rows: { name: string; answer?: string }[]) {
  const list = RowRun.of(rows.map((r) => JSON.stringify(r.name)));
  // A row without an answer takes no bytes but keeps its place, so one stretch selects the same
  // players in both runs.
  const answers = RowRun.of(rows.map((r) => (r.answer === undefined ? undefined : `${JSON.stringify(r.name)}:${r.answer}`)));
  const at = new Map(rows.map((r, i) => [r.name, i]));
  return new SplicedBuilder()
    .text('{"list":["Top"')
    .gap(list, true)
    .text('],"answered":{')
    .gap(answers, false)
    .text('}}')
    .build((player): Stretch => {
      // The stretch is cut at both ends: of five rows, receiver 0 shows 0 to 2 and receiver 4
      // shows 3 to 5, `to` excluded.
      const i = at.get(player ?? '');
      return i === undefined ? NO_ROWS : { from: Math.max(0, i - 1), to: Math.min(rows.length, i + 2) };
    });
}

/** What the scoreboard above should read for receiver i. */
function expected(rows: { name: string; answer?: string }[], i: number) {
  const shown = rows.slice(Math.max(0, i - 1), i + 2);
  return {
    list: ['Top', ...shown.map((r) => r.name)],
    answered: Object.fromEntries(shown.filter((r) => r.answer !== undefined).map((r) => [r.name, JSON.parse(r.answer as string) as unknown])),
  };
}

describe('a message made for one receiver', () => {
  const rows = names.map((name, i) => ({ name, ...(i % 2 === 0 ? { answer: `{"correct":${i === 0}}` } : {}) }));

  it.each([
    ['a buffer with room to spare', 64 * 1024],
    ['a buffer too small for it', 40],
    ['a buffer exactly its size', 0],
  ])('holds its stretch of every run, written into %s', (_, size) => {
    const frame = scoreboard(rows);
    rows.forEach((row, i) => {
      const want = expected(rows, i);
      const exact = Buffer.byteLength(JSON.stringify(want));
      // Size 0 stands for the exact length, the largest message that still fits; at 40 bytes the
      // frame must get a buffer of its own.
      const bytes = renderFrame(frame, row.name, Buffer.alloc(size === 0 ? exact : size));
      expect(JSON.parse(bytes.toString('utf8'))).toEqual(want);
      expect(bytes.length).toBe(exact);
      expect(frameText(frame, row.name)).toBe(bytes.toString('utf8'));
    });
  });

  it('writes no comma for rows that are absent or for a receiver that shows none', () => {
    // Ann's stretch covers two rows without answers, so it starts and ends at offset 0; skipping a
    // leading comma there would make its length -1.
    const frame = scoreboard([{ name: 'Ann' }, { name: 'Bo' }, { name: 'Cy', answer: '{"correct":true}' }]);
    expect(JSON.parse(frameText(frame, 'Ann'))).toEqual({ list: ['Top', 'Ann', 'Bo'], answered: {} });
    expect(JSON.parse(frameText(frame, 'Cy'))).toEqual({ list: ['Top', 'Bo', 'Cy'], answered: { Cy: { correct: true } } });
    expect(JSON.parse(frameText(frame, 'nobody'))).toEqual({ list: ['Top'], answered: {} });
  });

  it('keeps a run of no rows, or of rows all absent, empty', () => {
    expect(RowRun.of([]).bytes.length).toBe(0);
    expect([...RowRun.of([undefined, undefined]).starts]).toEqual([0, 0, 0]);
  });
});

describe('a run written row by row', () => {
  it('holds the same bytes whatever order its rows are written in', () => {
    const rows = ['"Ann":1', '"山田":22', '"Kai 🚀":333'];
    const run = new RunWriter(rows.length);
    const order = [2, 0, 1];
    // Every size must be set before `allocate`, which sums the lengths into offsets in place; the
    // extra 1 is the comma.
    for (const place of order) run.size(place, 1 + Buffer.byteLength(rows[place] as string));
    run.allocate();
    for (const place of order) run.at(place).byte(0x2c).text(rows[place] as string);
    const written = run.done();
    const inOrder = RowRun.of(rows);
    expect(written.bytes.toString()).toBe(',"Ann":1,"山田":22,"Kai 🚀":333');
    expect(written.bytes.equals(inOrder.bytes)).toBe(true);
    expect([...written.starts]).toEqual([...inOrder.starts]);
  });

  // 99 and 100 straddle a change in digit count; -3 and 1.5 take the `String` path.
  it.each([0, 7, 10, 99, 100, 1_234_567, Number.MAX_SAFE_INTEGER, -3, 1.5])('writes the count %d as JSON does', (n) => {
    const key = Buffer.from(',"a"');
    const run = new RunWriter(1);
    run.size(0, key.length + 1 + String(n).length);
    run.allocate();
    run.at(0).bytes(key).count(n);
    expect(run.done().bytes.toString()).toBe(`,"a":${JSON.stringify(n)}`);
  });
});
