import { describe, expect, it } from 'vitest';
import { frameText, renderFrame, SplicedBuilder, type Mine } from './frames.js';

/** A message with a gap of each kind: a text, and rows written one by one after the shared ones. */
function scoreboard(rows: Record<string, (string | undefined)[]>) {
  const frame = new SplicedBuilder()
    .text('{"type":"scores","me":"')
    .gap((m) => m.names.join('').replaceAll('"', ''))
    .text('","list":["Top"')
    .gap((m) => ({ pieces: m.names, lead: true }))
    .text('],"answered":{')
    .gap((m) => ({ pieces: m.answers(0), lead: false }))
    .text('}}')
    .build((player): Mine => {
      const pieces = rows[player ?? ''] ?? [];
      return { scores: [], names: [JSON.stringify(player)], ranks: [], answers: () => pieces };
    });
  return frame;
}

const names = ['Ann', 'Zoë', '山田 花子', 'Kai 🚀', 'x'.repeat(3000)];

describe('a message made for one receiver', () => {
  it.each([
    ['a buffer with room to spare', 64 * 1024],
    ['a buffer too small for it', 40],
    ['a buffer it only fits once measured', 0],
  ])('reads the same whether written into %s', (_, size) => {
    for (const name of names) {
      const rows = { [name]: [`"${name}":{"correct":true}`, undefined, '"Bo":{"correct":false}'] };
      const frame = scoreboard(rows);
      const expected = { type: 'scores', me: name, list: ['Top', name], answered: { [name]: { correct: true }, Bo: { correct: false } } };
      // Exactly as long as the message, so only a measured write fits.
      const exact = Buffer.byteLength(JSON.stringify(expected));
      const into = Buffer.alloc(size === 0 ? exact : size);
      const bytes = renderFrame(frame, name, into);
      expect(JSON.parse(bytes.toString('utf8'))).toEqual(expected);
      expect(bytes.length).toBe(exact);
      expect(frameText(frame, name)).toBe(bytes.toString('utf8'));
    }
  });

  it('writes no comma for rows a receiver does not have', () => {
    const frame = scoreboard({ Ann: [undefined, undefined] });
    expect(JSON.parse(frameText(frame, 'Ann'))).toEqual({ type: 'scores', me: 'Ann', list: ['Top', 'Ann'], answered: {} });
  });
});
