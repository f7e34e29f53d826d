import { SERVER_TYPES } from '../../../../common/challenge-protocol.js';
import { SplicedBuilder, type Mine, type SplicedFrame, type TextFrame } from './frames.js';
import { rankAll, rankAt, SCOREBOARD_SIZE, topAndAround, type Standing } from './ranking.js';
import type { Room } from '../rooms/room.js';

interface Cached {
  version: number;
  scores: string;
  players: string;
  /** Every name in rank order. */
  ranking: string;
}
const cache = new WeakMap<Room, Cached>();
const key = (name: string): string => JSON.stringify(name);

/** The scores map and the player list as JSON, made once per change of the room (small games only). */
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

/**
 * Who a message shows: the top of the scoreboard, for everybody, and for each receiver itself
 * and the players ranked either side of it (the summary's rows) when they are not in the top.
 */
interface Plan {
  top: Standing[];
  /** The rank shown at a place of the standings (from 0). */
  rankAt(at: number): number;
  mine(player: string | undefined): Mine;
}

/** One player's row as a message writes it: made once per message, however many receivers show it. */
interface Row {
  score: string;
  key: string;
  rank: string;
  pieces: readonly (string | undefined)[];
}

const NOBODY: Mine = { scores: [], names: [], ranks: [], answers: () => [] };

function rowOf(room: Room, s: Standing, rank: number): Row {
  const k = key(s.name);
  return { key: k, score: `${k}:${s.score}`, rank: `${k}:${rank}`, pieces: room.players.get(s.name)?.pieces ?? [] };
}

/** A receiver's rows; a class, so no function is made per receiver. */
class Rows implements Mine {
  readonly scores: string[];
  readonly names: string[];
  readonly ranks: string[];

  constructor(private readonly rows: readonly Row[]) {
    this.scores = rows.map((r) => r.score);
    this.names = rows.map((r) => r.key);
    this.ranks = rows.map((r) => r.rank);
  }

  answers(index: number): (string | undefined)[] {
    return this.rows.map((r) => r.pieces[index]);
  }
}

const mineOf = (rows: readonly Row[]): Mine => (rows.length === 0 ? NOBODY : new Rows(rows));

/** For a broadcast: one ranking of everybody, then each receiver found in it; each row is made once. */
function planForAll(room: Room): Plan {
  const ranked = rankAll(room.standings());
  const at = new Map<string, number>();
  for (let i = 0; i < ranked.length; i++) at.set((ranked[i] as Standing).name, i);
  const rank = (i: number): number => rankAt(ranked, i);
  const rows: (Row | undefined)[] = [];
  const rowAt = (j: number): Row => (rows[j] ??= rowOf(room, ranked[j] as Standing, rank(j)));
  return {
    top: ranked.slice(0, SCOREBOARD_SIZE),
    rankAt: rank,
    mine: (player) => {
      const i = player === undefined ? undefined : at.get(player);
      if (i === undefined) return NOBODY;
      const shown: Row[] = [];
      for (let j = Math.max(i - 1, SCOREBOARD_SIZE); j <= i + 1 && j < ranked.length; j++) shown.push(rowAt(j));
      return mineOf(shown);
    },
  };
}

/** For one player's message: the top and that player's neighbours in one pass, without sorting everybody. */
function planForOne(room: Room, name: string): Plan {
  const player = room.players.get(name);
  const me = player && { name, score: player.score, time: player.time, position: player.position };
  const found = topAndAround(room.standings(), me);
  const rank = (i: number): number => rankAt(found.top, i);
  const shown = me
    ? [
        { s: found.before, at: found.at - 1 },
        { s: me, at: found.at },
        { s: found.after, at: found.at + 1 },
      ].filter((x): x is { s: Standing; at: number } => x.s !== undefined && x.at >= SCOREBOARD_SIZE)
    : [];
  const mine = mineOf(shown.map(({ s, at }) => rowOf(room, s, rank(at))));
  return { top: found.top, rankAt: rank, mine: () => mine };
}

/** No share: the receiver's own figures and nobody else's. */
function planAlone(room: Room, name: string): Plan {
  const player = room.players.get(name);
  const mine = player ? mineOf([rowOf(room, { name, score: player.score, time: player.time, position: player.position }, 1)]) : NOBODY;
  return { top: [], rankAt: () => 1, mine: () => mine };
}

type PositionType = typeof SERVER_TYPES.questionControl | typeof SERVER_TYPES.challengeEnded;


/**
 * Whether a message lists only what the receiver's page shows (the top, the receiver, its
 * neighbours, with `playerCount` and `ranks`) instead of every player.
 */
export const compact = (room: Room): boolean => room.players.size > room.fullListsUpTo;

function frameWith(room: Room, type: PositionType, index: number, count: number, plan: Plan, secondsLeft?: number, alone?: string): SplicedFrame {
  const b = new SplicedBuilder().text(`{"type":"${type}","questionIndex":${index},${secondsLeft === undefined ? '' : `"secondsLeft":${secondsLeft},`}`);
  if (alone !== undefined) {
    const scores: Record<string, number> = Object.create(null);
    scores[alone] = room.players.get(alone)?.score ?? 0;
    const names = JSON.stringify([alone]);
    b.text(`"scores":${JSON.stringify(scores)},"players":${names},"ranking":${names},`);
  } else if (!compact(room)) {
    const { scores, players, ranking } = scoresAndPlayers(room);
    b.text(`"scores":${scores},"players":${players},"ranking":${ranking},`);
  } else {
    const top = plan.top;
    const names = top.map((s) => key(s.name)).join(',');
    // Each receiver's rows follow the top's, after a comma when the top lists anybody.
    const lead = top.length > 0;
    b.text(`"playerCount":${room.players.size},"scores":{${top.map((s) => `${key(s.name)}:${s.score}`).join(',')}`)
      .gap((m) => ({ pieces: m.scores, lead }))
      .text(`},"players":[${names}`)
      .gap((m) => ({ pieces: m.names, lead }))
      .text(`],"ranking":[${names}`)
      .gap((m) => ({ pieces: m.names, lead }))
      .text(`],"ranks":{${top.map((s, i) => `${key(s.name)}:${plan.rankAt(i)}`).join(',')}`)
      .gap((m) => ({ pieces: m.ranks, lead }))
      .text('},');
  }
  // Only questions before `count` are written: answers to the question on screen would give its right answer away.
  const pieces = plan.top.map((s) => room.players.get(s.name)?.pieces ?? []);
  b.text('"answered":{');
  for (let i = 0; i < count; i++) {
    const shared = pieces
      .map((p) => p[i])
      .filter((p): p is string => p !== undefined)
      .join(',');
    b.text(`${i > 0 ? ',' : ''}"${i}":{${shared}`)
      .gap((m) => ({ pieces: m.answers(i), lead: shared !== '' }))
      .text('}');
  }
  b.text('}}');
  return b.build((player) => plan.mine(player), type === SERVER_TYPES.challengeEnded ? 'end' : `q${index}`);
}

const planFor = (room: Room, forPlayer?: string): { plan: Plan; alone?: string } => {
  if (forPlayer !== undefined && room.hidesOthers()) return { plan: planAlone(room, forPlayer), alone: forPlayer };
  return { plan: forPlayer === undefined ? planForAll(room) : planForOne(room, forPlayer) };
};

/**
 * A "question_control" for everybody, or for one player's run: the answers of the questions
 * before it, and the whole seconds the question has left on the service's clock.
 */
export function questionFrame(room: Room, index: number, secondsLeft: number, forPlayer?: string): SplicedFrame {
  const { plan, alone } = planFor(room, forPlayer);
  return frameWith(room, SERVER_TYPES.questionControl, index, index, plan, secondsLeft, alone);
}

/** "challenge_ended" alone: what a page that comes back after the end is sent. */
export function endedFrame(room: Room, forPlayer?: string): SplicedFrame {
  const { plan, alone } = planFor(room, forPlayer);
  return frameWith(room, SERVER_TYPES.challengeEnded, room.setup.total, room.setup.total, plan, undefined, alone);
}

/** What ends a lane: the dots' final "question_control", then "challenge_ended", on one plan. */
export function endFrames(room: Room, forPlayer?: string): SplicedFrame[] {
  const { plan, alone } = planFor(room, forPlayer);
  const total = room.setup.total;
  return [frameWith(room, SERVER_TYPES.questionControl, total, total, plan, undefined, alone), frameWith(room, SERVER_TYPES.challengeEnded, total, total, plan, undefined, alone)];
}

/** Names a big game's "wait_ack" lists beside the host and the receiver: the latest to join. */
export const LATEST_JOINED = 20;

/**
 * "wait_ack" with the joined names, the host's name, and whether the receiver's session is the
 * host's: only that page shows host controls. A big game lists the host, the receiver and the
 * latest to join, with the count, so a join costs the same at any size.
 */
export function waitAckFrame(room: Room, isHost: boolean, player?: string): TextFrame {
  const host = room.hostName();
  const hostPart = host === undefined ? '' : `,"host":${key(host)}`;
  const away = room.hostAway() ? ',"hostAway":true' : '';
  let players: string;
  if (!compact(room)) players = scoresAndPlayers(room).players;
  else {
    const names = new Set<string>();
    if (host !== undefined) names.add(host);
    if (player !== undefined && room.players.has(player)) names.add(player);
    for (const name of room.order.slice(-LATEST_JOINED)) names.add(name);
    players = `${JSON.stringify([...names])},"playerCount":${room.players.size}`;
  }
  return { kind: 'text', text: `{"type":"wait_ack","players":${players}${hostPart},"isHost":${isHost}${away}}` };
}
