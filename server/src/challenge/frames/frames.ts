/**
 * Outgoing messages, serialised once per broadcast. `answered` grows with players x questions,
 * so nobody is sent all of it: the shared part (type, scores, players, and the answers of the
 * scoreboard's top ten) is one JSON text built once, and each receiver's own answers and those
 * of the players ranked either side of it (the summary's rows) are spliced into it by string
 * concatenation of pieces cached per player. A message stays O(questions) per receiver.
 */
export interface TextFrame {
  kind: 'text';
  text: string;
  /** The question (or "end") this message puts on a page; lets a page be caught up only once. */
  position?: string;
}

export interface SplicedFrame {
  kind: 'spliced';
  /** Everything before the value of `answered`; the message ends right after it. */
  head: string;
  book: AnswerBook;
  position?: string;
}

export type Frame = TextFrame | SplicedFrame;

export interface AnswerBook {
  /** Question indexes 0 .. count-1 are written. */
  count: number;
  /** Per question index: the shared players' pieces, already joined with commas. */
  shared: string[];
  sharedNames: ReadonlySet<string>;
  /** The other players whose answers this receiver is sent (the ones ranked next to it). */
  around(player: string): string[];
  /** A player's cached pieces (`"name":{entry}`) by question index. */
  pieces(player: string): readonly (string | undefined)[];
}

export const textFrame = (message: object, position?: string): TextFrame => ({ kind: 'text', text: JSON.stringify(message), ...(position ? { position } : {}) });

/** The JSON of one answer map, as this receiver is to see it. */
export function answeredFor(book: AnswerBook, player: string | undefined): string {
  const extra = player === undefined ? [] : [player, ...book.around(player)].filter((n) => !book.sharedNames.has(n));
  const extraPieces = extra.map((n) => book.pieces(n));
  const parts: string[] = [];
  for (let i = 0; i < book.count; i++) {
    const items: string[] = [];
    const shared = book.shared[i];
    if (shared) items.push(shared);
    for (const pieces of extraPieces) {
      const piece = pieces[i];
      if (piece) items.push(piece);
    }
    if (items.length > 0) parts.push(`"${i}":{${items.join(',')}}`);
  }
  return `{${parts.join(',')}}`;
}

/** The text a frame becomes for one receiver. */
export function renderFrame(frame: Frame, player: string | undefined): string {
  return frame.kind === 'text' ? frame.text : `${frame.head}${answeredFor(frame.book, player)}}`;
}

/** Builds the shared pieces from the players chosen for everybody. */
export function sharedPieces(count: number, names: readonly string[], pieces: (player: string) => readonly (string | undefined)[]): string[] {
  const lists = names.map(pieces);
  const shared: string[] = [];
  for (let i = 0; i < count; i++) {
    shared.push(
      lists
        .map((l) => l[i])
        .filter((p): p is string => p !== undefined)
        .join(','),
    );
  }
  return shared;
}
