import { AnswerWriter, joinWriter } from './answer-writer.js';
import { sendQueue } from './transport/send-queue.js';
import { CHALLENGE_ERRORS, LIMITS, type ChallengeMode, type ServerMessage } from '../../../common/challenge-protocol.js';
import type { QuestionRecord } from '../../../common/records.js';
import type { ChallengeRepo, StoredChallenge } from '../store/challenge-repo.js';
import type { ChallengeBus } from './transport/bus.js';
import type { Clock, TimerHandle } from './clock.js';
import { textFrame } from './frames/frames.js';
import { newChallengeId } from './ids.js';
import { LiveRoom } from './rooms/live-room.js';
import type { Inbound } from './transport/protocol-check.js';
import type { Caller, Room, RoomDeps } from './rooms/room.js';
import { NO_LANE, UNSTARTED_TTL_MS, type ChallengeSetup, type Timeline } from './rooms/room-state.js';
import { Presence } from './rooms/presence.js';
import { SelfPacedRoom } from './rooms/self-paced-room.js';
import { stateJson } from './frames/state-record.js';

export interface NewChallenge {
  quizPath: string;
  mode: ChallengeMode;
  timelimit: number;
  noShare: boolean;
  durationHours: number;
  questions: QuestionRecord[];
  hostSession: string;
  /** The host presents instead of playing; 'manual' when the host moves on by hand. */
  present?: 'auto' | 'manual';
}

export interface EngineDeps {
  repo: ChallengeRepo;
  clock: Clock;
  bus: ChallengeBus;
  log(err: unknown): void;
  /** Names one session may take in one challenge. */
  namesPerSession?: number;
  /** Asked before a game under way is picked up at start; with several instances only its owner runs it. */
  mayResume?: (challengeId: string) => Promise<boolean>;
  /** Players one game holds, and up to how many every message lists them all. */
  maxPlayers?: number;
  fullListsUpTo?: number;
}

/** A room's record as prepared for each reader, for one version of the room. */
interface ReadersOf {
  version: number;
  ended: boolean;
  prepare: (record: string) => unknown;
  byReader: Map<string, unknown>;
}
/** Readers whose prepared record one room keeps: twice the players a game holds by default. */
const READERS_KEPT = 20_000;

/** How often expired challenges are deleted and rooms nobody uses let go (their state is all in storage). */
const SWEEP_MS = 60_000;
const IDLE_MS = 2 * 60_000;

/**
 * The error reply to a message: it could not be stored ('saveFailed': the page tries again), or its
 * challenge does not exist or no longer ('notFound': an answer to it gets no reply).
 */
export function errorReply(msg: Inbound, code: 'saveFailed' | 'notFound'): ServerMessage | null {
  const error = CHALLENGE_ERRORS[code];
  switch (msg.action) {
    case 'ws_wait':
      return { type: 'wait_ack', error };
    case 'ws_status':
      return { type: 'status', challengeStarted: false, error };
    case 'ws_start':
      return { type: 'start_ack', error };
    case 'ws_delete':
      return { type: 'delete_ack', error };
    case 'ws_join':
      return { type: 'join_ack', error };
    case 'ws_remove':
      return { type: 'remove_ack', error };
    case 'ws_next':
      return { type: 'next_ack', error };
    case 'ws_answer':
      return code === 'saveFailed' ? { type: 'answer_ack', questionIndex: msg.questionIndex, error } : null;
  }
}

/** Holds the challenges in play: loads them from storage on demand, resumes them after a restart. */
export class ChallengeEngine {
  readonly #rooms = new Map<string, Promise<Room | null>>();
  /** What each loading above settled to, so a read can take a room held here without awaiting it. */
  readonly #loaded = new WeakMap<Promise<Room | null>, Room | null>();
  /** Each idle room's record as its readers were last given it, until the room changes. */
  readonly #read = new WeakMap<Room, ReadersOf>();
  readonly #inflight = new Set<Promise<unknown>>();
  readonly #roomDeps: RoomDeps;
  /** Messages under way per challenge, so a room in use is never let go under them. */
  readonly #users = new Map<string, number>();
  /** Which players have a connection; the sockets report to it, the rooms read it. */
  readonly presence: Presence;
  #sweepTimer: TimerHandle | null = null;
  #sweeping: Promise<void> | null = null;
  #closed = false;

  constructor(private readonly deps: EngineDeps) {
    this.presence = new Presence(deps.clock, (id, player) => void this.#gone(id, player));
    this.#roomDeps = {
      repo: deps.repo,
      // A commit blocks the process for a few ms: it waits for the slices of a broadcast under way.
      answers: new AnswerWriter(deps.repo, undefined, (start) => sendQueue.inbound(start)),
      joins: joinWriter(deps.repo, (start) => sendQueue.inbound(start)),
      clock: deps.clock, bus: deps.bus, log: deps.log, namesPerSession: deps.namesPerSession ?? 3,
      maxPlayers: deps.maxPlayers ?? LIMITS.maxPlayers,
      fullListsUpTo: deps.fullListsUpTo ?? LIMITS.fullListsUpTo,
      presence: this.presence,
    };
  }

  /** A player's grace has run out: a game that waits only for that player may move on. */
  async #gone(id: string, player: string): Promise<void> {
    if (this.#closed) return;
    try {
      const room = await this.#rooms.get(id);
      if (room) await room.queue.run(async () => room.playerGone(player));
    } catch (err) {
      this.deps.log(err);
    }
  }

  /** Picks up every game and run that was under way, then sweeps expired challenges every minute. */
  async start(): Promise<void> {
    for (const id of await this.deps.repo.resumable()) {
      if (this.deps.mayResume && !(await this.deps.mayResume(id))) continue;
      const room = await this.#room(id);
      if (room) await room.queue.run(() => room.resume());
    }
    await this.sweep();
  }

  async create(c: NewChallenge): Promise<Room> {
    const now = this.deps.clock.now();
    for (let attempt = 0; ; attempt++) {
      const id = newChallengeId();
      const setup: ChallengeSetup = {
        id,
        quizPath: c.quizPath,
        mode: c.mode,
        timelimit: c.timelimit,
        total: c.questions.length,
        noShare: c.noShare,
        durationHours: c.durationHours,
        questions: c.questions,
        hostSession: c.hostSession,
        createdAt: now,
        present: c.present !== undefined,
        manual: c.present === 'manual',
      };
      const timeline: Timeline = { status: 'waiting', startAt: null, endAt: null, expiresAt: now + UNSTARTED_TTL_MS };
      // Not kept in memory: a challenge nobody has joined yet costs only its row.
      if (await this.deps.repo.create(setup, timeline)) return this.#make({ setup, timeline, lane: { ...NO_LANE }, removed: [], players: [], answers: [] });
      if (attempt >= 5) throw new Error('could not find a free challenge identifier');
    }
  }

  /** The challenge record as `session` may read it, as JSON; null for an unknown, cancelled or expired challenge. */
  async state(id: string, session: string): Promise<string | null> {
    return this.#using(id, async () => {
      const room = await this.#room(id);
      if (!room || room.timeline.status === 'cancelled') return null;
      // A read: queued behind a task under way, else read at once (pages poll it).
      if (room.queue.busy) return room.queue.run(() => stateJson(room, this.deps.clock.now(), session));
      return stateJson(room, this.deps.clock.now(), session);
    });
  }

  /**
   * The record at once, without a promise, when the room is held here with no task under way (pages
   * poll it), as `prepare` makes it (its bytes, say); undefined when it must be read through `state`.
   * What `prepare` made is kept per reader until the room changes, so a poll of an unchanged room
   * is a look-up.
   */
  stateNow<T>(id: string, session: string, prepare: (record: string) => T): T | null | undefined {
    const pending = this.#rooms.get(id);
    const room = pending && this.#loaded.get(pending);
    if (!room) return undefined;
    const now = this.deps.clock.now();
    if (room.queue.busy || room.expired(now)) return undefined;
    if (room.timeline.status === 'cancelled') return null;
    // What a reader sees moves only with the room's version and its end (a self-paced game ends by the clock).
    const ended = room.challengeEnded(now);
    let read = this.#read.get(room);
    if (read?.version !== room.version || read.ended !== ended || read.prepare !== prepare) {
      read = { version: room.version, ended, prepare, byReader: new Map() };
      this.#read.set(room, read);
    }
    let made = read.byReader.get(session) as T | undefined;
    if (made === undefined) {
      // Sessions that never come back (pages without a cookie) cannot pile up.
      if (read.byReader.size >= READERS_KEPT) read.byReader.clear();
      made = prepare(stateJson(room, now, session));
      read.byReader.set(session, made);
    }
    return made;
  }

  /** Handles one checked message from a connection. */
  handle(msg: Inbound, caller: Caller): Promise<void> {
    if (this.#closed) return Promise.resolve();
    const work = this.#using(msg.challengeId, async () => {
      try {
        const room = await this.#room(msg.challengeId);
        if (!room) {
          const reply = errorReply(msg, 'notFound');
          if (reply) caller.send(textFrame(reply));
          return;
        }
        room.lastUsed = this.deps.clock.now();
        const done = await room.queue.run(() => room.handle(msg, caller));
        if (done) await done.later;
      } catch (err) {
        // Storage refused (a full disk, say): the page hears it and tries again; nothing was kept.
        this.deps.log(err);
        const reply = errorReply(msg, 'saveFailed');
        if (reply) caller.send(textFrame(reply));
      }
    });
    this.#inflight.add(work);
    return work.finally(() => this.#inflight.delete(work));
  }

  /** Deletes expired challenges, and lets go of rooms that are not running and nobody used for a few minutes. */
  sweep(): Promise<void> {
    const run = this.#sweep().finally(() => {
      if (this.#sweeping === run) this.#sweeping = null;
    });
    this.#sweeping = run;
    return run;
  }

  async #sweep(): Promise<void> {
    if (this.#sweepTimer !== null) this.deps.clock.clearTimeout(this.#sweepTimer);
    this.#sweepTimer = null;
    if (this.#closed) return;
    const now = this.deps.clock.now();
    try {
      await this.deps.repo.sweep(now);
      for (const [id, pending] of this.#rooms) {
        const room = await pending;
        if (this.#users.has(id)) continue;
        if (room && !room.expired(now) && (room.running || room.queue.busy || room.lastUsed > now - IDLE_MS)) continue;
        room?.stop();
        this.#rooms.delete(id);
        this.presence.forget(id);
      }
    } catch (err) {
      this.deps.log(err);
    }
    if (!this.#closed) this.#sweepTimer = this.deps.clock.setTimeout(() => void this.sweep(), SWEEP_MS);
  }

  /** The engine's time, which times answers; a forwarded answer's hearing is kept within it. */
  now(): number {
    return this.deps.clock.now();
  }

  /** Whether a challenge's room is held (and, when under way, run) here. */
  holds(id: string): boolean {
    return this.#rooms.has(id);
  }

  /** A room built from what is stored, neither held nor run here: for frames of a game another instance runs. */
  copy(stored: StoredChallenge): Room {
    return this.#make(stored);
  }

  /** The challenge record from storage as it stands now, holding nothing (another instance runs the game). */
  async peek(id: string, session: string): Promise<string | null> {
    const stored = await this.deps.repo.load(id);
    if (!stored) return null;
    const room = this.#make(stored);
    if (room.expired(this.deps.clock.now()) || room.timeline.status === 'cancelled') return null;
    return stateJson(room, this.deps.clock.now(), session);
  }

  /** Takes a challenge over: whatever was held is dropped, then it is loaded afresh and its clock picked up. */
  async adopt(id: string): Promise<void> {
    await this.drop(id);
    if (this.#closed) return;
    const room = await this.#room(id);
    if (room) await room.queue.run(() => room.resume());
  }

  /** Lets go of a challenge another instance runs now; its clock stops here. */
  async drop(id: string): Promise<void> {
    const pending = this.#rooms.get(id);
    if (!pending) return;
    this.#rooms.delete(id);
    const room = await pending.catch(() => null);
    room?.stop();
  }

  /** How many rooms are held in memory. */
  get held(): number {
    return this.#rooms.size;
  }

  async #using<T>(id: string, work: () => Promise<T>): Promise<T> {
    this.#users.set(id, (this.#users.get(id) ?? 0) + 1);
    try {
      return await work();
    } finally {
      const left = (this.#users.get(id) ?? 1) - 1;
      if (left > 0) this.#users.set(id, left);
      else this.#users.delete(id);
    }
  }

  /** Resolves once no message and no room task is in progress. */
  async idle(): Promise<void> {
    for (;;) {
      if (this.#sweeping) await this.#sweeping;
      await Promise.allSettled([...this.#inflight]);
      const rooms = await Promise.all([...this.#rooms.values()]);
      const busy = rooms.filter((r): r is Room => r !== null && r.queue.busy);
      if (busy.length === 0 && this.#inflight.size === 0) return;
      await Promise.all(busy.map((r) => r.queue.drain()));
    }
  }

  /** Stops every timer and waits for the writes under way, so storage can close after it. */
  async close(): Promise<void> {
    this.#closed = true;
    if (this.#sweepTimer !== null) this.deps.clock.clearTimeout(this.#sweepTimer);
    this.#sweepTimer = null;
    for (const pending of this.#rooms.values()) (await pending)?.stop();
    await this.idle();
  }

  #make(stored: StoredChallenge): Room {
    return stored.setup.mode === 'online' ? new LiveRoom(stored, this.#roomDeps) : new SelfPacedRoom(stored, this.#roomDeps);
  }

  async #room(id: string): Promise<Room | null> {
    let pending = this.#rooms.get(id);
    if (!pending) {
      const loading = this.deps.repo.load(id).then(
        (stored) => {
          const room = stored ? this.#make(stored) : null;
          this.#loaded.set(loading, room);
          return room;
        },
        (err: unknown) => {
          this.#rooms.delete(id);
          throw err;
        },
      );
      pending = loading;
      this.#rooms.set(id, pending);
    }
    const room = await pending;
    if (room && !room.expired(this.deps.clock.now())) return room;
    if (this.#rooms.get(id) === pending) this.#rooms.delete(id);
    room?.stop();
    return null;
  }
}
