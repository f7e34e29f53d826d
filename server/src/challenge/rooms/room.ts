import { CHALLENGE_ERRORS, type ChallengeErrorCode, LIMITS, type ServerMessage } from '../../../../common/challenge-protocol.js';
import type { ChallengeRepo, StoredChallenge, TimelineChange } from '../../store/challenge-repo.js';
import type { ChallengeBus } from '../transport/bus.js';
import type { Clock } from '../clock.js';
import { textFrame, type Frame } from '../frames/frames.js';
import { nameSkeleton, normaliseName } from '../../../../common/name-safety.js';
import type { Lane } from './pacing.js';
import type { Inbound } from '../transport/protocol-check.js';
import type { Standing } from '../frames/ranking.js';
import type { Choice } from './judge.js';
import { DAY_MS, NO_LANE, PlayerState, type ChallengeSetup, type Timeline } from './room-state.js';
import { Scoresheet, type AnswerWrite } from './scoring.js';
import type { AnswerWriter, GroupWriter } from '../answer-writer.js';
import type { JoiningPlayer } from '../../store/challenge-repo.js';
import type { Presence } from './presence.js';
import { SerialQueue } from './serial.js';
import { isOffensiveName } from '../../../../common/player-name.js';
import { announcementFrames, type Announcement } from './announcement.js';

export interface RoomDeps {
  repo: ChallengeRepo;
  /** Answers go to storage through it, in groups of one commit each. */
  answers: AnswerWriter;
  /** New players go to storage through it, in groups. */
  joins: GroupWriter<JoiningPlayer, never>;
  clock: Clock;
  bus: ChallengeBus;
  log(err: unknown): void;
  /** Names one session may take in one challenge. */
  namesPerSession: number;
  /** Players one game holds; the host always gets in. */
  maxPlayers: number;
  /** Up to this many players a message lists all of them (see `compact`). */
  fullListsUpTo: number;
  /** Who is connected; without it everybody counts as there. */
  presence?: Presence;
}

/**
 * The part of handling a message that waits for storage outside the room's queue (an answer's
 * commit), so other pages' messages go on meanwhile; the engine awaits it before the page's next message.
 */
export interface Later {
  later: Promise<void>;
}

/** The connection a message came from, as the engine sees it. */
export interface Caller {
  /** The key of the browser session behind the connection. */
  session: string;
  /** Sends to this connection; a catch-up is skipped when the connection already shows its position. */
  send(frame: Frame, catchUp?: boolean): void;
  /** Ties the connection to a player of a challenge, so it receives that challenge's messages. */
  bind(challengeId: string, player: string): void;
}

export type Claim = 'known' | 'new' | 'taken' | 'unknown' | 'full' | 'refused' | 'notAllowed' | 'lookalike' | 'tooMany';

const CLAIM_ERRORS: Partial<Record<Claim, ChallengeErrorCode>> = {
  taken: 'nameTaken',
  full: 'full',
  refused: 'nameRefused',
  notAllowed: 'nameNotAllowed',
  lookalike: 'nameLookalike',
  tooMany: 'tooManyNames',
};

/** The error of a refused claim; undefined for one that went through (or 'unknown', which each mode words itself). */
export const claimError = (claim: Claim): ChallengeErrorCode | undefined => CLAIM_ERRORS[claim];

/** One challenge's state, changed only inside its queue; each mode adds its own rules. */
export abstract class Room {
  readonly queue = new SerialQueue();
  readonly setup: ChallengeSetup;
  timeline: Timeline;
  /** The live game's lane; unused by self-paced challenges, whose lanes are per player. */
  lane: Lane;
  readonly players = new Map<string, PlayerState>();
  /** Names in the order they were taken. */
  readonly order: string[] = [];
  /** What each name looks like, to the session that took it, so a look-alike is refused. */
  readonly #looks = new Map<string, string>();
  /** The names each session has taken, in join order; lets a join or a wait skip a pass over everybody. */
  readonly #bySession = new Map<string, string[]>();
  readonly #joining = new Map<string, Promise<void>>();
  readonly sheet: Scoresheet;
  /** Names the host removed; refused from then on. */
  readonly removed: Set<string>;
  /** Bumped on every change, so cached texts know when they are stale. */
  version = 0;
  lastUsed: number;

  constructor(
    stored: StoredChallenge,
    protected readonly deps: RoomDeps,
  ) {
    this.setup = stored.setup;
    this.removed = new Set(stored.removed);
    this.timeline = { ...stored.timeline };
    this.lane = { ...stored.lane };
    for (const player of stored.players) {
      this.players.set(player.name, PlayerState.stored(player));
      this.order.push(player.name);
      this.#taken(player.session).push(player.name);
      this.#looks.set(nameSkeleton(player.name), player.session);
    }
    this.sheet = new Scoresheet(this.setup.id, deps.answers, deps.clock, () => this.version++);
    for (const { name, index, entry } of stored.answers) {
      const player = this.players.get(name);
      if (player && index < this.setup.total) this.sheet.keep(player, index, entry);
    }
    this.lastUsed = deps.clock.now();
  }

  /** Handles a message inside the room's queue; what must wait for storage after it comes back as `later`. */
  abstract handle(msg: Inbound, caller: Caller): Promise<void | Later>;
  /** Picks up what was under way before a restart. */
  abstract resume(): Promise<void>;
  abstract stop(): void;
  /** Whether a game or a run is under way (the room must then stay in memory). */
  abstract get running(): boolean;
  abstract challengeEnded(now: number): boolean;

  /** A player's last connection closed longer ago than the grace allows. */
  playerGone(_player: string): void {}

  /** Whether a player has gone (no connection, past the grace for a reload). */
  away(name: string): boolean {
    return this.deps.presence?.away(this.id, name) ?? false;
  }

  /**
   * Whether every player still there has an entry for a question; nobody there is not everybody.
   * Asked after every stored answer, so it looks only at the players who are away, not at everybody.
   */
  everyoneThereAnswered(index: number): boolean {
    let there = this.players.size;
    let answered = this.sheet.count(index);
    for (const name of this.deps.presence?.awayNow(this.id) ?? []) {
      const player = this.players.get(name);
      if (!player) continue;
      there--;
      if (player.answers[index]) answered--;
    }
    return there > 0 && answered >= there;
  }

  /** Whether the host has a name here and none of its names has a connection. */
  hostAway(): boolean {
    const names = this.#bySession.get(this.setup.hostSession) ?? [];
    return names.length > 0 && names.every((n) => this.away(n));
  }

  /** The players a session took, from its own names: a poll of a big game reads no one else. */
  #playersOf(session: string): PlayerState[] {
    const own: PlayerState[] = [];
    for (const name of this.#bySession.get(session) ?? []) {
      const player = this.players.get(name);
      if (player?.session === session) own.push(player);
    }
    return own;
  }

  #taken(session: string): string[] {
    let names = this.#bySession.get(session);
    if (!names) this.#bySession.set(session, (names = []));
    return names;
  }

  /** Up to this many players a message lists all of them. */
  get fullListsUpTo(): number {
    return this.deps.fullListsUpTo;
  }

  get id(): string {
    return this.setup.id;
  }

  get started(): boolean {
    return this.timeline.status === 'started' || this.timeline.status === 'ended';
  }

  expired(now: number): boolean {
    return now >= this.timeline.expiresAt;
  }

  hostName(): string | undefined {
    return this.#bySession.get(this.setup.hostSession)?.[0];
  }

  isHost(caller: Caller): boolean {
    return caller.session === this.setup.hostSession;
  }

  reply(caller: Caller, message: ServerMessage): void {
    caller.send(textFrame(message));
  }

  publish(frame: Frame, player?: string): void {
    this.deps.bus.publish({ challengeId: this.id, frame, ...(player === undefined ? {} : { player }) });
  }

  /** Publishes a lane's step; its first frame carries the step as plain data for other instances. */
  announce(step: Announcement, player?: string): void {
    announcementFrames(this, step, player).forEach((frame, i) =>
      this.deps.bus.publish({ challengeId: this.id, frame, ...(player === undefined ? {} : { player }), ...(i === 0 ? { announcement: step, version: this.version } : {}) }),
    );
  }

  /** Who may speak in a name: its own session only; a new name is stored before it is used. */
  async claim(name: string, session: string, allowNew: boolean): Promise<Claim> {
    const player = this.players.get(name);
    if (player) return player.session === session ? 'known' : 'taken';
    if (!allowNew) return 'unknown';
    const checked = normaliseName(name, LIMITS.playerNameLength);
    if (!checked.ok || checked.name !== name) return 'refused';
    if (this.removed.has(name) || isOffensiveName(name)) return 'notAllowed';
    // A presenting host is no player.
    if (this.setup.present && session === this.setup.hostSession) return 'notAllowed';
    const looks = nameSkeleton(name);
    const lookalikeOf = this.#looks.get(looks);
    if (lookalikeOf !== undefined && lookalikeOf !== session) return 'lookalike';
    if ((this.#bySession.get(session)?.length ?? 0) >= this.deps.namesPerSession) return 'tooMany';
    // The host always gets in, so nobody can lock a host out of its own challenge.
    if (this.players.size >= this.deps.maxPlayers && session !== this.setup.hostSession) return 'full';
    const now = this.deps.clock.now();
    const position = this.order.length;
    // Kept at once, so the next join sees the name taken; its page is answered after the commit (see `joining`).
    const joined = new PlayerState(name, session, position, 0, { ...NO_LANE });
    this.players.set(name, joined);
    this.order.push(name);
    this.#taken(session).push(name);
    const newLooks = !this.#looks.has(looks);
    if (newLooks) this.#looks.set(looks, session);
    this.version++;
    const committed = this.deps.joins
      .write({ challengeId: this.id, name, session, position, joinedAt: now })
      .then(
        () => undefined,
        (err: unknown) => {
          this.#forget(joined, newLooks ? looks : undefined);
          throw err;
        },
      );
    this.#joining.set(name, committed);
    const done = (): void => void this.#joining.delete(name);
    committed.then(done, done);
    return 'new';
  }

  /** A name's join still being committed; its page hears nothing before the commit. */
  joining(name: string): Promise<void> | undefined {
    return this.#joining.get(name);
  }

  /** Takes back a join that storage did not keep. */
  #forget(player: PlayerState, looks: string | undefined): void {
    if (this.players.get(player.name) !== player) return;
    this.players.delete(player.name);
    const at = this.order.indexOf(player.name);
    if (at >= 0) this.order.splice(at, 1);
    const names = this.#bySession.get(player.session);
    if (names) names.splice(names.indexOf(player.name), 1);
    if (looks !== undefined) this.#looks.delete(looks);
    this.version++;
  }

  /**
   * Handles an answer: judged and kept now; once it is committed, its page gets the verdict and
   * `stored` runs in the queue; a failed commit rejects `later` (the page is told to send again).
   * An ignored answer gets the verdict on the answer already stored, if any, and `ignored` runs.
   */
  takeAnswer(caller: Caller, player: PlayerState, lane: Lane, index: number, choice: Choice, heardAt: number | undefined, stored: () => void, ignored: () => void): Later | undefined {
    const write = this.answer(player, lane, index, choice, heardAt);
    if (!write) {
      this.sendVerdict(caller, player, index);
      ignored();
      return undefined;
    }
    const later = write.committed.then((kept) =>
      this.queue.run(() => {
        this.sendVerdict(caller, player, index);
        if (kept && write.fresh) stored();
      }),
    );
    return { later };
  }

  /** Judges, keeps and writes an answer to the lane's current question (see Scoresheet.answer). */
  answer(player: PlayerState, lane: Lane, index: number, choice: Choice, heardAt?: number): AnswerWrite | null {
    return this.sheet.answer(this.setup.questions[index], this.setup.timelimit, player, lane, index, choice, heardAt);
  }

  /**
   * Tells a page the verdict on its player's answer to a question, with the right options, once
   * the answer is stored; nothing when there is none (an answer ignored as out of turn).
   */
  sendVerdict(caller: Caller, player: PlayerState, index: number): void {
    const entry = player.answers[index];
    const question = this.setup.questions[index];
    if (!entry || !question) return;
    const rightOptions = (question.options ?? []).filter((o) => o.isCorrect).map((o) => o.optionId);
    this.reply(caller, { type: 'answer_result', questionIndex: index, correct: entry.correct, rightOptions });
  }

  /**
   * Which questions a session may see the right answers of (and everybody's answers to): all once
   * the challenge is over, or for a host who does not play; else those its players have answered
   * and, in a live game, those already closed.
   */
  revealedTo(session: string, now: number): (index: number) => boolean {
    if (this.challengeEnded(now) || this.timeline.status === 'cancelled') return () => true;
    const own = this.#playersOf(session);
    if (own.length === 0 && session === this.setup.hostSession) return () => true;
    const closed = this.closedQuestions();
    return (index) => index < closed || own.some((p) => p.answers[index] !== undefined);
  }

  /** No share: until the challenge is over each player is sent only its own figures. */
  hidesOthers(now = this.deps.clock.now()): boolean {
    return this.setup.noShare && !this.challengeEnded(now);
  }

  /** The names a session may see the figures of, in join order; undefined when nothing is hidden from it. */
  figuresFor(session: string, now: number): readonly string[] | undefined {
    if (!this.hidesOthers(now)) return undefined;
    const own = this.#playersOf(session).map((p) => p.name);
    if (own.length === 0 && session === this.setup.hostSession) return undefined;
    return own;
  }

  /** How many questions, from the first, are closed for everybody. */
  protected closedQuestions(): number {
    return 0;
  }

  /** Whole seconds a lane's question has left, from when the service sent it. */
  secondsLeft(lane: Lane): number {
    const limit = this.setup.timelimit;
    if (lane.startedAt === null) return limit;
    const left = Math.ceil((lane.startedAt + limit * 1000 - this.deps.clock.now()) / 1000);
    return Math.min(limit, Math.max(0, left));
  }

  /** The player a message speaks for, when it comes from the session that took the name. */
  speaker(name: string, caller: Caller): PlayerState | undefined {
    const player = this.players.get(name);
    return player && player.session === caller.session ? player : undefined;
  }

  /** Keeps the no-answers of a closed question once they are stored. */
  keepNoAnswers(index: number, names: string[]): void {
    this.sheet.keepNoAnswers(
      names.map((n) => this.players.get(n)).filter((p): p is PlayerState => p !== undefined),
      index,
    );
  }

  async changeTimeline(change: TimelineChange): Promise<void> {
    await this.deps.repo.change(this.id, change);
    this.applyChange(change);
  }

  applyChange(change: TimelineChange): void {
    const given = Object.entries(change).filter(([, value]) => value !== undefined);
    this.timeline = { ...this.timeline, ...(Object.fromEntries(given) as TimelineChange) };
    this.version++;
  }

  *standings(): Iterable<Standing> {
    for (const p of this.players.values()) yield { name: p.name, score: p.score, time: p.time, position: p.position };
  }

  /** Removing a player: the presenting host's, in the waiting room; the name is refused from then on. */
  async removePlayer(name: string, caller: Caller): Promise<void> {
    const ack = (code?: ChallengeErrorCode): void => this.reply(caller, { type: 'remove_ack', ...(code ? { error: CHALLENGE_ERRORS[code] } : {}) });
    if (!this.isHost(caller)) return ack('notHost');
    if (this.timeline.status !== 'waiting') return ack('alreadyStarted');
    if (!this.players.has(name) && this.removed.has(name)) return ack();
    const removed = [...this.removed, name];
    await this.deps.repo.removePlayer(this.id, name, removed);
    this.removed.add(name);
    this.players.delete(name);
    const at = this.order.indexOf(name);
    if (at >= 0) this.order.splice(at, 1);
    for (const names of this.#bySession.values()) {
      const i = names.indexOf(name);
      if (i >= 0) names.splice(i, 1);
    }
    this.version++;
    ack();
  }

  /** Cancelling: the host's, only before the start; later waits are told the challenge is gone. */
  async cancel(caller: Caller): Promise<void> {
    const ack = (code?: ChallengeErrorCode): void => this.reply(caller, { type: 'delete_ack', ...(code ? { error: CHALLENGE_ERRORS[code] } : {}) });
    if (!this.isHost(caller)) return ack('notHost');
    if (this.timeline.status === 'cancelled') return ack();
    if (this.timeline.status !== 'waiting') return ack('alreadyStarted');
    const now = this.deps.clock.now();
    await this.changeTimeline({ status: 'cancelled', endAt: now, expiresAt: now + DAY_MS });
    ack();
  }
}
