import { SERVER_TYPES } from '../../../../common/challenge-protocol.js';
import { NO_ROWS, RunWriter, SplicedBuilder, type RowRun, type SplicedFrame, type Stretch, type TextFrame } from './frames.js';
import { rankAll, rankAt, SCOREBOARD_SIZE, topAndAround, type Standing } from './ranking.js';
import type { Room } from '../rooms/room.js';
import type { PlayerState } from '../rooms/room-state.js';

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
  /** The rows receivers show beyond the top; each receiver shows a stretch of their places. */
  rows: Rows;
  rowsOf(player: string | undefined): Stretch;
}

/** One player's row of a message. */
interface Row {
  player: PlayerState | undefined;
  name: string;
  score: number;
}

/**
 * The rows of a plan, in the order their players joined (for a big game that is the order their
 * memory was made in, and reading 10,000 players in rank order instead costs ten times as much),
 * each with its place in the runs.
 */
interface Rows {
  list: readonly Row[];
  placeOf: Uint32Array;
  /** The rank shown for the row at a place. */
  rankOf(place: number): number;
}

const rowOf = (room: Room, s: Standing): Row => ({ player: room.players.get(s.name), name: s.name, score: s.score });

/** A row's `,"name"`, which every run of it starts with. */
const keyBytes = (row: Row): Buffer => row.player?.keyBytes ?? Buffer.from(`,${key(row.name)}`);

/** Rows in the places given, in that order. */
function inOrder(list: readonly Row[], rankOf: (place: number) => number): Rows {
  const placeOf = new Uint32Array(list.length);
  for (let i = 0; i < list.length; i++) placeOf[i] = i;
  return { list, placeOf, rankOf };
}

/** For a broadcast: one ranking of everybody, then each receiver found in it; each row is made once. */
function planForAll(room: Room): Plan {
  const ranked = rankAll(room.standings());
  const placeByName = new Map<string, number>();
  for (let i = 0; i < ranked.length; i++) placeByName.set((ranked[i] as Standing).name, i);
  const rank = (i: number): number => rankAt(ranked, i);
  const list: Row[] = [];
  const placeOf = new Uint32Array(ranked.length);
  for (const player of room.players.values()) {
    const place = placeByName.get(player.name);
    if (place === undefined) continue;
    placeOf[list.length] = place;
    list.push({ player, name: player.name, score: player.score });
  }
  const n = ranked.length;
  return {
    top: ranked.slice(0, SCOREBOARD_SIZE),
    rankAt: rank,
    rows: { list, placeOf, rankOf: rank },
    rowsOf: (player) => {
      const i = player === undefined ? undefined : placeByName.get(player);
      if (i === undefined) return NO_ROWS;
      const from = Math.max(i - 1, SCOREBOARD_SIZE);
      const to = Math.min(i + 2, n);
      return from < to ? { from, to } : NO_ROWS;
    },
  };
}

/** Every receiver of a plan shows all its rows. */
const allOf = (rows: Rows): Stretch => (rows.list.length === 0 ? NO_ROWS : { from: 0, to: rows.list.length });

/** For one player's message: the top and that player's neighbours in one pass, without sorting everybody. */
function planForOne(room: Room, name: string): Plan {
  const player = room.players.get(name);
  const me = player && { name, score: player.score, time: player.time, position: player.position };
  const found = topAndAround(room.standings(), me);
  const shown = me
    ? [
        { s: found.before, at: found.at - 1 },
        { s: me, at: found.at },
        { s: found.after, at: found.at + 1 },
      ].filter((x): x is { s: Standing; at: number } => x.s !== undefined && x.at >= SCOREBOARD_SIZE)
    : [];
  const rank = (i: number): number => rankAt(found.top, i);
  const rows = inOrder(
    shown.map(({ s }) => rowOf(room, s)),
    (place) => rank((shown[place] as { at: number }).at),
  );
  const stretch = allOf(rows);
  return { top: found.top, rankAt: rank, rows, rowsOf: () => stretch };
}

/** No share: the receiver's own figures and nobody else's. */
function planAlone(room: Room, name: string): Plan {
  const player = room.players.get(name);
  const rows = inOrder(player ? [rowOf(room, { name, score: player.score, time: player.time, position: player.position })] : [], () => 1);
  const stretch = allOf(rows);
  return { top: [], rankAt: () => 1, rows, rowsOf: () => stretch };
}

/** How many bytes `RunWriter.count` writes for `n` after its colon. */
const digits = (n: number): number => {
  if (!Number.isSafeInteger(n) || n < 0) return String(n).length;
  let d = 1;
  for (let m = n; m >= 10; m = Math.floor(m / 10)) d++;
  return d;
};

/** A plan's rows encoded as runs: the scores, the names, the ranks, and the answers by question. */
interface Runs {
  scores: RowRun;
  names: RowRun;
  ranks: RowRun;
  answers: readonly RowRun[];
}

/**
 * Every run of a plan's rows for messages up to question `count`, in two passes over the rows in
 * join order (their lengths, then their bytes at their places), so no row is read out of the
 * order it was made in, and each row is read twice however many runs it is in.
 */
function runsOf(rows: Rows, count: number): Runs {
  const { list, placeOf, rankOf } = rows;
  const n = list.length;
  const scores = new RunWriter(n);
  const names = new RunWriter(n);
  const ranks = new RunWriter(n);
  const answers = Array.from({ length: count }, () => new RunWriter(n));
  for (let i = 0; i < n; i++) {
    const row = list[i] as Row;
    const place = placeOf[i] as number;
    const k = keyBytes(row).length;
    scores.size(place, k + 1 + digits(row.score));
    names.size(place, k);
    ranks.size(place, k + 1 + digits(rankOf(place)));
    for (let q = 0; q < count; q++) (answers[q] as RunWriter).size(place, row.player?.pieceBytes(q)?.length ?? 0);
  }
  for (const run of [scores, names, ranks, ...answers]) run.allocate();
  for (let i = 0; i < n; i++) {
    const row = list[i] as Row;
    const place = placeOf[i] as number;
    const key = keyBytes(row);
    scores.at(place).bytes(key).count(row.score);
    names.at(place).bytes(key);
    ranks.at(place).bytes(key).count(rankOf(place));
    for (let q = 0; q < count; q++) {
      const piece = row.player?.pieceBytes(q);
      if (piece) (answers[q] as RunWriter).at(place).bytes(piece);
    }
  }
  return { scores: scores.done(), names: names.done(), ranks: ranks.done(), answers: answers.map((run) => run.done()) };
}

/** The runs of a plan, made once for every frame of it (the end's two frames share one). */
const madeRuns = new WeakMap<Plan, Runs>();
function runs(plan: Plan, count: number): Runs {
  let found = madeRuns.get(plan);
  if (!found || found.answers.length < count) madeRuns.set(plan, (found = runsOf(plan.rows, count)));
  return found;
}

type PositionType = typeof SERVER_TYPES.questionControl | typeof SERVER_TYPES.challengeEnded;

/**
 * Whether a message lists only what the receiver's page shows (the top, the receiver, its
 * neighbours, with `playerCount` and `ranks`) instead of every player.
 */
export const compact = (room: Room): boolean => room.players.size > room.fullListsUpTo;

function frameWith(room: Room, type: PositionType, index: number, count: number, plan: Plan, secondsLeft?: number, alone?: string): SplicedFrame {
  const b = new SplicedBuilder().text(`{"type":"${type}","questionIndex":${index},${secondsLeft === undefined ? '' : `"secondsLeft":${secondsLeft},`}`);
  const r = runs(plan, count);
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
      .gap(r.scores, lead)
      .text(`},"players":[${names}`)
      .gap(r.names, lead)
      .text(`],"ranking":[${names}`)
      .gap(r.names, lead)
      .text(`],"ranks":{${top.map((s, i) => `${key(s.name)}:${plan.rankAt(i)}`).join(',')}`)
      .gap(r.ranks, lead)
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
      .gap(r.answers[i] as RowRun, shared !== '')
      .text('}');
  }
  b.text('}}');
  return b.build(plan.rowsOf, type === SERVER_TYPES.challengeEnded ? 'end' : `q${index}`);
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
