import { SERVER_TYPES } from '../../../../common/challenge-protocol.js';
import { sharedPieces, type AnswerBook, type SplicedFrame, type TextFrame } from './frames.js';
import { neighboursAt, rankAll, SCOREBOARD_SIZE, topAndAround } from './ranking.js';
import type { Room } from '../rooms/room.js';

interface Cached {
  version: number;
  scores: string;
  players: string;
  /** Every name in rank order. */
  ranking: string;
}
const cache = new WeakMap<Room, Cached>();

/** The scores map and the player list as JSON, made once per change of the room. */
export function scoresAndPlayers(room: Room): Cached {
  const hit = cache.get(room);
  if (hit && hit.version === room.version) return hit;
  // Without a prototype, so a player named "__proto__" is kept like any other.
  const scores: Record<string, number> = Object.create(null);
  for (const name of room.order) scores[name] = room.players.get(name)?.score ?? 0;
  const ranking = JSON.stringify(rankAll(room.standings()).map((s) => s.name));
  const fresh = { version: room.version, scores: JSON.stringify(scores), players: JSON.stringify(room.order), ranking };
  cache.set(room, fresh);
  return fresh;
}

const piecesOf = (room: Room) => (name: string) => room.players.get(name)?.pieces ?? [];

/**
 * The answers for everybody at once: one ranking, then the top ten and each player's neighbours.
 * Only questions before `count` are written: answers to the question on screen would give its
 * right answer away.
 */
function bookForAll(room: Room, count: number): AnswerBook {
  const ranked = rankAll(room.standings());
  const at = new Map(ranked.map((s, i) => [s.name, i]));
  const top = ranked.slice(0, SCOREBOARD_SIZE).map((s) => s.name);
  return {
    count,
    shared: sharedPieces(count, top, piecesOf(room)),
    sharedNames: new Set(top),
    around: (name) => {
      const i = at.get(name);
      return i === undefined ? [] : neighboursAt(ranked, i);
    },
    pieces: piecesOf(room),
  };
}

/** The answers for one player's message, found in one pass over the standings. */
function bookForOne(room: Room, name: string, count: number): AnswerBook {
  const me = room.players.get(name);
  const { top, around } = topAndAround(room.standings(), me && { name, score: me.score, time: me.time, position: me.position });
  return {
    count,
    shared: sharedPieces(count, top, piecesOf(room)),
    sharedNames: new Set(top),
    around: () => around,
    pieces: piecesOf(room),
  };
}

type PositionType = typeof SERVER_TYPES.questionControl | typeof SERVER_TYPES.challengeEnded;

/** The maps of one player alone: what a no-share challenge sends its players while its window is open. */
function aloneMaps(room: Room, name: string): Omit<Cached, 'version'> {
  const scores: Record<string, number> = Object.create(null);
  scores[name] = room.players.get(name)?.score ?? 0;
  const names = JSON.stringify([name]);
  return { scores: JSON.stringify(scores), players: names, ranking: names };
}

function frameWith(room: Room, type: PositionType, index: number, book: AnswerBook, secondsLeft?: number, alone?: string): SplicedFrame {
  const { scores, players, ranking } = alone === undefined ? scoresAndPlayers(room) : aloneMaps(room, alone);
  const left = secondsLeft === undefined ? '' : `"secondsLeft":${secondsLeft},`;
  const head = `{"type":"${type}","questionIndex":${index},${left}"scores":${scores},"players":${players},"ranking":${ranking},"answered":`;
  const position = type === SERVER_TYPES.challengeEnded ? 'end' : `q${index}`;
  return { kind: 'spliced', head, book, position };
}

/** A player's own answers and nobody else's. */
function bookAlone(room: Room, count: number): AnswerBook {
  return { count, shared: [], sharedNames: new Set(), around: () => [], pieces: piecesOf(room) };
}

/** Whether a message for this receiver may carry only the receiver's own figures. */
const aloneFor = (room: Room, forPlayer?: string): string | undefined =>
  forPlayer !== undefined && room.hidesOthers() ? forPlayer : undefined;

const bookFor = (room: Room, forPlayer?: string, count = room.setup.total): AnswerBook =>
  aloneFor(room, forPlayer) !== undefined ? bookAlone(room, count) : forPlayer === undefined ? bookForAll(room, count) : bookForOne(room, forPlayer, count);

/**
 * A "question_control" for everybody, or for one player's run: the answers of the questions
 * before it, and the whole seconds the question has left on the service's clock.
 */
export function questionFrame(room: Room, index: number, secondsLeft: number, forPlayer?: string): SplicedFrame {
  return frameWith(room, SERVER_TYPES.questionControl, index, bookFor(room, forPlayer, index), secondsLeft, aloneFor(room, forPlayer));
}

/** "challenge_ended" alone: what a page that comes back after the end is sent. */
export function endedFrame(room: Room, forPlayer?: string): SplicedFrame {
  return frameWith(room, SERVER_TYPES.challengeEnded, room.setup.total, bookFor(room, forPlayer), undefined, aloneFor(room, forPlayer));
}

/** What ends a lane: the dots' final "question_control", then "challenge_ended", on one book. */
export function endFrames(room: Room, forPlayer?: string): SplicedFrame[] {
  const book = bookFor(room, forPlayer);
  const total = room.setup.total;
  const alone = aloneFor(room, forPlayer);
  return [frameWith(room, SERVER_TYPES.questionControl, total, book, undefined, alone), frameWith(room, SERVER_TYPES.challengeEnded, total, book, undefined, alone)];
}

/**
 * "wait_ack" with the joined names (serialised once per change of the room), the host's name, and
 * whether the receiver's session is the host's: only that page shows host controls.
 */
export function waitAckFrame(room: Room, isHost: boolean): TextFrame {
  const host = room.hostName();
  const hostPart = host === undefined ? '' : `,"host":${JSON.stringify(host)}`;
  const away = room.hostAway() ? ',"hostAway":true' : '';
  return { kind: 'text', text: `{"type":"wait_ack","players":${scoresAndPlayers(room).players}${hostPart},"isHost":${isHost}${away}}` };
}
