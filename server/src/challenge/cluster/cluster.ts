import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { Redis } from 'ioredis';
import { POINTS_PER_RIGHT_ANSWER } from '../../../../common/challenge-protocol.js';
import type { ChallengeRepo, StoredChallenge } from '../../store/challenge-repo.js';
import { errorReply, type ChallengeEngine } from '../engine.js';
import { frameText, textFrame, type Frame } from '../frames/frames.js';
import { announcementFrames, countdownFrame, type Announcement } from '../rooms/announcement.js';
import type { PresenceSink } from '../rooms/presence.js';
import type { Caller, Room } from '../rooms/room.js';
import { SerialQueue } from '../rooms/serial.js';
import { InProcessBus, type ChallengeBus, type Delivery } from '../transport/bus.js';
import type { Inbound } from '../transport/protocol-check.js';
import { fencedRepo } from './fence.js';
import { Leases } from './lease.js';
import { inboundOf, Wire, type ChallengeEvent, type Directed } from './wire.js';

/**
 * How long a lease lasts unrenewed: how soon a dead owner's games are taken over. Long enough that
 * an owner whose event loop is busy for seconds with a large game keeps writing (80% of it).
 */
export const LEASE_MS = 10_000;
/** How often leases are renewed and free ones of watched challenges taken. */
const TICK_MS = 1000;
/** How often a forwarded message without an answer checks that its owner still holds the lease. */
const FORWARD_PATIENCE_MS = LEASE_MS + 2 * TICK_MS;
/** How long a forwarded message waits for a busy owner that still holds the lease before the page is told to try again. */
const FORWARD_LIMIT_MS = 60_000;
const ROUTE_TRIES = 3;
/** A reply nobody heard is sent again this often, this many times (about five seconds). */
const REPLY_RETRY_MS = 100;
const REPLY_TRIES = 50;

const PREFIX = 'zorvia:';
const challengeChannel = (id: string): string => `${PREFIX}challenge:${id}`;
const instanceChannel = (instance: string): string => `${PREFIX}instance:${instance}`;
const aliveKey = (instance: string): string => `${PREFIX}alive:${instance}`;

/** A connection as the hub hands it over: which player it speaks for, when it has said so. */
type Routed = Caller & { readonly player?: string | null };

/** A forwarded message's end: handled, to be routed again (its owner changed), or not handled in time. */
type Outcome = 'done' | 'retry' | 'failed';

interface Pending {
  caller: Routed;
  settle(outcome: Outcome): void;
}

/** A read copy of a room another instance runs, and which announcement it was built for. */
interface Copy {
  room: Room;
  stamp: string;
}

export interface ClusterOptions {
  url: string;
  /** The session secret every instance shares; it signs what goes between them. */
  secret: string;
  log(err: unknown): void;
  /** Told about Redis being away or back, without the error's detail repeated every second. */
  warn(line: string): void;
}

/**
 * Several instances over one Redis. Each challenge has one owner, by lease, that holds its room
 * and runs its clock; a page's message reaching another instance is forwarded to the owner and
 * the replies come back to that page. The owner announces each step as plain data, and every
 * instance builds the frames for its own connections from the stored challenge with the same
 * builders a single instance uses. Presence is counted per instance and shared. When an owner
 * dies its lease runs out, and an instance with connections to the challenge takes it and picks
 * the game up from storage, as a single instance does after a restart.
 */
export class Cluster implements ChallengeBus {
  readonly instance = randomUUID();
  readonly #cmd: Redis;
  readonly #sub: Redis;
  readonly #wire: Wire;
  readonly #leases: Leases;
  readonly #local = new InProcessBus();
  #engine: ChallengeEngine | null = null;
  #repo: ChallengeRepo | null = null;
  /** Local subscriptions per challenge (connections bound to it here). */
  readonly #watchers = new Map<string, number>();
  /** Challenge channels this instance listens on. */
  readonly #listening = new Set<string>();
  /** Per challenge, per instance, connections per player. */
  readonly #counts = new Map<string, Map<string, Map<string, number>>>();
  readonly #pending = new Map<string, Pending>();
  readonly #taking = new Map<string, Promise<boolean>>();
  readonly #copies = new Map<string, Copy>();
  readonly #queues = new Map<string, SerialQueue>();
  /** Replies on their way to another instance, in order, per channel (see `#reply`). */
  readonly #outbox = new Map<string, string[]>();
  #timer: ReturnType<typeof setInterval> | null = null;
  #ticking = false;
  #redisAway = false;
  /** After Redis was away, free leases are not taken before this (monotonic ms): an owner may re-assert its own first. */
  #quietUntil = 0;
  #warnedUnsigned = 0;
  #closed = false;

  constructor(private readonly opts: ClusterOptions) {
    const options = { maxRetriesPerRequest: 1, connectTimeout: 2000, lazyConnect: false } as const;
    this.#cmd = new Redis(opts.url, options);
    this.#sub = new Redis(opts.url, options);
    this.#wire = new Wire(opts.secret);
    this.#leases = new Leases(this.#cmd, this.instance, LEASE_MS, PREFIX);
    for (const client of [this.#cmd, this.#sub]) {
      client.on('error', () => this.#away());
      client.on('close', () => this.#away());
    }
    this.#sub.on('messageBuffer', (channel: Buffer, message: Buffer) => this.#heard(channel.toString(), message.toString()));
    // Redis came back: what pages here missed meanwhile is sent again from storage.
    this.#cmd.on('ready', () => {
      if (!this.#redisAway) return;
      this.#redisAway = false;
      // Redis may be back without its keys: an owner that can still write keeps its games if it says so within this time.
      this.#quietUntil = performance.now() + LEASE_MS * 0.8;
      this.opts.warn('redis: reachable again; games carry on');
      for (const id of this.#watchers.keys()) void this.#catchUpAll(id);
    });
  }

  #away(): void {
    if (this.#redisAway || this.#closed) return;
    this.#redisAway = true;
    this.opts.warn('redis: unreachable; games of other instances wait, owned games pause their writes until it is back');
  }

  /** The engine this instance runs; its storage is fenced by the leases. */
  attach(engine: ChallengeEngine): void {
    this.#engine = engine;
  }

  get #store(): ChallengeRepo {
    if (!this.#repo) throw new Error('cluster used before its storage was fenced');
    return this.#repo;
  }

  get #eng(): ChallengeEngine {
    if (!this.#engine) throw new Error('cluster used before an engine was attached');
    return this.#engine;
  }

  /** The challenge storage, refusing writes for a challenge whose lease this instance does not hold now. */
  fence(repo: ChallengeRepo): ChallengeRepo {
    this.#repo = repo;
    return fencedRepo(repo, (id) => this.#leases.mayWrite(id));
  }

  /** Listens for messages addressed to this instance and starts renewing leases. */
  async start(): Promise<void> {
    try {
      await this.#sub.subscribe(instanceChannel(this.instance));
      await this.#cmd.set(aliveKey(this.instance), '1', 'PX', LEASE_MS);
    } catch (err) {
      // Not the address: it may hold a password.
      throw new Error(`the Redis that REDIS_URL names did not answer (${err instanceof Error ? err.message : String(err)})`, { cause: err });
    }
    this.#timer = setInterval(() => void this.#tick(), TICK_MS);
    this.#timer.unref();
  }

  /** Whether this instance takes a game found under way at start (nobody else runs it). */
  async claim(id: string): Promise<boolean> {
    try {
      if (!(await this.#leases.acquire(id))) return false;
      await this.#owned(id);
      return true;
    } catch (err) {
      this.opts.log(err);
      return false;
    }
  }

  // ---- the bus: local delivery, and each step relayed as plain data ----

  publish(delivery: Delivery): void {
    this.#local.publish(delivery);
    const { announcement, challengeId } = delivery;
    if (!announcement) return;
    const event: ChallengeEvent = {
      k: 'step',
      from: this.instance,
      token: this.#leases.token(challengeId),
      version: delivery.version ?? 0,
      step: announcement,
      ...(delivery.player === undefined ? {} : { player: delivery.player }),
    };
    this.#cmd.publish(challengeChannel(challengeId), this.#wire.seal(event)).catch(() => this.#away());
  }

  subscribe(challengeId: string, listener: (delivery: Delivery) => void): () => void {
    const stop = this.#local.subscribe(challengeId, listener);
    this.#watchers.set(challengeId, (this.#watchers.get(challengeId) ?? 0) + 1);
    this.#listen(challengeId);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      stop();
      const left = (this.#watchers.get(challengeId) ?? 1) - 1;
      if (left > 0) return void this.#watchers.set(challengeId, left);
      this.#watchers.delete(challengeId);
      this.#copies.delete(challengeId);
      this.#unlisten(challengeId);
    };
  }

  #listen(id: string): void {
    if (this.#listening.has(id)) return;
    this.#listening.add(id);
    this.#sub.subscribe(challengeChannel(id)).catch(() => this.#away());
  }

  #unlisten(id: string): void {
    if (this.#watchers.has(id) || this.#leases.holds(id) || !this.#listening.has(id)) return;
    this.#listening.delete(id);
    this.#sub.unsubscribe(challengeChannel(id)).catch(() => this.#away());
    // Neither watched nor run here: nothing of it is kept.
    this.#counts.delete(id);
    this.#copies.delete(id);
    if (!this.#queues.get(id)?.busy) this.#queues.delete(id);
  }

  // ---- presence, counted per instance and shared ----

  readonly presence: PresenceSink = {
    join: (id, player) => this.#count(id, player, 1),
    leave: (id, player) => this.#count(id, player, -1),
  };

  #count(id: string, player: string, by: number): void {
    const mine = this.#countsOf(id, this.instance);
    const n = Math.max(0, (mine.get(player) ?? 0) + by);
    this.#setCount(id, this.instance, player, n);
    this.#send(challengeChannel(id), { k: 'presence', from: this.instance, players: { [player]: n } });
  }

  #countsOf(id: string, instance: string): Map<string, number> {
    let byInstance = this.#counts.get(id);
    if (!byInstance) this.#counts.set(id, (byInstance = new Map()));
    let players = byInstance.get(instance);
    if (!players) byInstance.set(instance, (players = new Map()));
    return players;
  }

  #total(id: string, player: string): number {
    let total = 0;
    for (const players of this.#counts.get(id)?.values() ?? []) total += players.get(player) ?? 0;
    return total;
  }

  /** Sets one instance's count; the engine hears a player arrive or leave when the total crosses zero. */
  #setCount(id: string, instance: string, player: string, n: number): void {
    const before = this.#total(id, player);
    const players = this.#countsOf(id, instance);
    if (n > 0) players.set(player, n);
    else players.delete(player);
    const after = this.#total(id, player);
    if (!this.#engine) return;
    if (before === 0 && after > 0) this.#engine.presence.join(id, player);
    else if (before > 0 && after === 0) this.#engine.presence.leave(id, player);
  }

  /** An instance that stopped renewing its liveness took its connections with it. */
  #forgetInstance(instance: string): void {
    for (const [id, byInstance] of this.#counts) {
      for (const player of [...(byInstance.get(instance)?.keys() ?? [])]) this.#setCount(id, instance, player, 0);
      byInstance.delete(instance);
    }
  }

  // ---- routing a page's message to the owner ----

  /** Handles a page's message here when this instance owns the challenge, else at its owner. */
  async handle(msg: Inbound, caller: Routed): Promise<void> {
    if (this.#closed) return;
    for (let attempt = 0; attempt < ROUTE_TRIES; attempt++) {
      let owner: string;
      try {
        owner = await this.#ownerOf(msg.challengeId);
      } catch (err) {
        this.opts.log(err);
        break;
      }
      if (owner === this.instance) return this.#eng.handle(msg, caller);
      const outcome = await this.#forward(owner, msg, caller);
      if (outcome === 'done') return;
      if (outcome === 'failed') break;
    }
    const reply = errorReply(msg, 'saveFailed');
    if (reply) caller.send(textFrame(reply));
  }

  /** The record at once when the room is run here with no task under way; undefined when it must be read through `state`. */
  stateNow<T>(id: string, session: string, prepare: (record: string) => T): T | null | undefined {
    return this.#leases.holds(id) && this.#eng.holds(id) ? this.#eng.stateNow(id, session, prepare) : undefined;
  }

  /** The challenge record, from the room when it is run here, else from storage as the owner left it. */
  async state(id: string, session: string): Promise<string | null> {
    if (this.#leases.holds(id) && this.#eng.holds(id)) return this.#eng.state(id, session);
    return this.#eng.peek(id, session);
  }

  /** The owner of a challenge; a challenge nobody owns is taken here. */
  async #ownerOf(id: string): Promise<string> {
    if (this.#leases.holds(id)) {
      await this.#taking.get(id);
      return this.instance;
    }
    const owner = await this.#leases.owner(id);
    if (owner !== null) return owner;
    if (await this.#take(id)) return this.instance;
    return (await this.#leases.owner(id)) ?? this.instance;
  }

  /** Takes a free lease and picks the game up from storage; one attempt at a time per challenge. */
  #take(id: string): Promise<boolean> {
    let taking = this.#taking.get(id);
    if (!taking) {
      taking = (async () => {
        const quiet = this.#quietUntil - performance.now();
        if (quiet > 0) await new Promise((resolve) => setTimeout(resolve, quiet));
        if (!(await this.#leases.acquire(id))) return false;
        try {
          await this.#owned(id);
          await this.#eng.adopt(id);
        } catch (err) {
          // Not picked up (storage refused the load): the lease goes back for another try.
          await this.#leases.release(id).catch(() => this.#leases.lose(id));
          throw err;
        }
        return true;
      })().finally(() => this.#taking.delete(id));
      this.#taking.set(id, taking);
    }
    return taking;
  }

  /** Now owner: listens on the challenge (presence arrives there) and asks who is connected. */
  async #owned(id: string): Promise<void> {
    this.#listen(id);
    this.#copies.delete(id);
    this.#send(challengeChannel(id), { k: 'rollcall', from: this.instance });
  }

  #forward(owner: string, msg: Inbound, caller: Routed): Promise<Outcome> {
    const req = randomUUID();
    const began = Date.now();
    return new Promise((resolve) => {
      // A busy owner that still holds the lease is waited for (sending again would handle it twice);
      // once the lease has moved on, the message goes to the new owner.
      const check = async (): Promise<void> => {
        const now = await this.#leases.owner(msg.challengeId).catch(() => null);
        if (now !== owner) return settle('retry');
        if (Date.now() - began >= FORWARD_LIMIT_MS) return settle('failed');
        timer = setTimeout(() => void check(), interval);
      };
      let interval = FORWARD_PATIENCE_MS;
      let timer = setTimeout(() => void check(), interval);
      const settle = (outcome: Outcome): void => {
        clearTimeout(timer);
        if (!this.#pending.delete(req)) return;
        resolve(outcome);
      };
      this.#pending.set(req, { caller, settle });
      const message: Directed = { k: 'msg', req, from: this.instance, session: caller.session, player: caller.player ?? null, msg };
      const sealed = this.#wire.seal(message);
      let sends = 0;
      const send = (): void => {
        this.#cmd.publish(instanceChannel(owner), sealed).then(
          (heard) => {
            if (heard !== 0 || !this.#pending.has(req)) return;
            // Nobody heard it, so nobody handled it: the owner may be listening again in a moment
            // (after Redis came back), or gone, and then its lease is watched until it lapses.
            if (++sends < REPLY_TRIES) setTimeout(send, REPLY_RETRY_MS);
            interval = TICK_MS;
            clearTimeout(timer);
            timer = setTimeout(() => void check(), interval);
          },
          () => {
            this.#away();
            settle('retry');
          },
        );
      };
      send();
    });
  }

  /** The owner's side: handles a forwarded message with a caller that replies over Redis. */
  async #served(m: Extract<Directed, { k: 'msg' }>): Promise<void> {
    const to = instanceChannel(m.from);
    const msg = inboundOf(m.msg, this.#eng.now());
    if (!msg) return this.#reply(to, { k: 'done', req: m.req });
    if (!this.#leases.holds(msg.challengeId)) return this.#reply(to, { k: 'done', req: m.req, retry: true });
    let player = m.player;
    const remote: Caller = {
      session: m.session,
      send: (frame: Frame, catchUp = false) => {
        const text = frameText(frame, player ?? undefined);
        this.#reply(to, { k: 'send', req: m.req, text, ...(frame.position ? { position: frame.position } : {}), catchUp });
      },
      bind: (challengeId: string, name: string) => {
        player = name;
        this.#reply(to, { k: 'bind', req: m.req, challengeId, player: name });
      },
    };
    try {
      await this.#eng.handle(msg, remote);
    } finally {
      this.#reply(to, { k: 'done', req: m.req });
    }
  }

  /** The replies to a forwarded message, for the page it came from. */
  #replied(m: Exclude<Directed, { k: 'msg' }>): void {
    const pending = this.#pending.get(m.req);
    if (!pending) return;
    if (m.k === 'send') pending.caller.send({ kind: 'text', text: m.text, ...(m.position ? { position: m.position } : {}) }, m.catchUp);
    else if (m.k === 'bind') pending.caller.bind(m.challengeId, m.player);
    else pending.settle(m.retry ? 'retry' : 'done');
  }

  #send(channel: string, message: ChallengeEvent | Directed): void {
    this.#cmd.publish(channel, this.#wire.seal(message)).catch(() => this.#away());
  }

  /**
   * A reply to the instance a page's message came from. Pub/sub keeps nothing for a channel with
   * no listener, and after Redis comes back an instance listens again only a moment after it can
   * publish: a reply nobody heard is sent again, in order, for a few seconds, or the page's
   * answer would be stored with its verdict lost.
   */
  #reply(channel: string, message: Directed): void {
    const waiting = this.#outbox.get(channel);
    if (waiting) return void waiting.push(this.#wire.seal(message));
    const box = [this.#wire.seal(message)];
    this.#outbox.set(channel, box);
    void this.#drain(channel, box);
  }

  async #drain(channel: string, box: string[]): Promise<void> {
    let tries = 0;
    while (box.length > 0 && !this.#closed) {
      const heard = await this.#cmd.publish(channel, box[0] as string).catch(() => (this.#away(), 0));
      if (heard > 0 || ++tries >= REPLY_TRIES) {
        box.shift();
        tries = 0;
      } else {
        await new Promise((resolve) => setTimeout(resolve, REPLY_RETRY_MS));
      }
    }
    this.#outbox.delete(channel);
  }

  // ---- what arrives from Redis ----

  #heard(channel: string, sealed: string): void {
    const m = this.#wire.open(sealed);
    if (!m) {
      // Said once a minute at most, so whoever floods the channel cannot flood the log.
      if (Date.now() - this.#warnedUnsigned < 60_000) return;
      this.#warnedUnsigned = Date.now();
      return this.opts.warn(`redis: a message on ${channel.slice(0, 80)} is not signed by a peer; dropped (and others like it for a minute)`);
    }
    if (channel === instanceChannel(this.instance)) {
      const directed = m as Directed;
      if (directed.k === 'msg') void this.#served(directed).catch((err: unknown) => this.opts.log(err));
      else this.#replied(directed);
      return;
    }
    const id = channel.slice(challengeChannel('').length);
    const event = m as ChallengeEvent;
    if (event.from === this.instance) return;
    if (event.k === 'presence') {
      for (const [player, n] of Object.entries(event.players)) if (typeof n === 'number') this.#setCount(id, event.from, player, n);
    } else if (event.k === 'rollcall') {
      const mine = this.#counts.get(id)?.get(this.instance);
      if (mine && mine.size > 0) this.#send(channel, { k: 'presence', from: this.instance, players: Object.fromEntries(mine) });
    } else if (event.k === 'step' && this.#watchers.has(id)) {
      void this.#queue(id)
        .run(() => this.#mirror(id, event))
        .catch((err: unknown) => this.opts.log(err));
    }
  }

  #queue(id: string): SerialQueue {
    let queue = this.#queues.get(id);
    if (!queue) this.#queues.set(id, (queue = new SerialQueue()));
    return queue;
  }

  /** Builds another owner's step for the connections here, from the stored challenge. */
  async #mirror(id: string, event: Extract<ChallengeEvent, { k: 'step' }>): Promise<void> {
    const player = event.player;
    if (event.step.kind === 'countdown') return this.#deliver(id, [countdownFrame(event.step.seconds)], player, false);
    const room = await this.#copy(id, `${event.from}/${event.token}/${event.version}/${event.step.kind}/${event.step.kind === 'question' ? event.step.index : 'end'}`, event.step);
    if (room) this.#deliver(id, announcementFrames(room, event.step, player), player, false);
  }

  /**
   * A read copy of the room as it stood at a step. A live game's step is built from the answers
   * before it (those after it may already be stored), so every instance sends the same scores.
   */
  async #copy(id: string, stamp: string, step: Announcement): Promise<Room | null> {
    const held = this.#copies.get(id);
    if (held && held.stamp === stamp) return held.room;
    const stored = await this.#store.load(id);
    if (!stored) return null;
    const room = this.#eng.copy(stored.setup.mode === 'online' && step.kind === 'question' ? before(stored, step.index) : stored);
    this.#copies.set(id, { room, stamp });
    return room;
  }

  #deliver(id: string, frames: Frame[], player: string | undefined, catchUp: boolean): void {
    for (const frame of frames) this.#local.publish({ challengeId: id, frame, ...(player === undefined ? {} : { player }), catchUp });
  }

  /** After Redis was away: every page here is put on the step its game stands at (once). */
  async #catchUpAll(id: string): Promise<void> {
    if (this.#leases.holds(id)) return;
    await this.#queue(id).run(async () => {
      const stored = await this.#store.load(id);
      if (!stored) return;
      const room = this.#eng.copy(stored);
      this.#copies.delete(id);
      if (room.setup.mode === 'online') {
        const step = stepOf(room, room.lane);
        if (!step) return;
        const asSent = step.kind === 'question' ? this.#eng.copy(before(stored, step.index)) : room;
        return this.#deliver(id, announcementFrames(asSent, step), undefined, true);
      }
      for (const p of room.players.values()) {
        const step = stepOf(room, p.lane);
        if (step) this.#deliver(id, announcementFrames(room, step, p.name), p.name, true);
      }
    });
  }

  // ---- leases ----

  async #tick(): Promise<void> {
    if (this.#ticking || this.#closed) return;
    this.#ticking = true;
    try {
      await this.#cmd.set(aliveKey(this.instance), '1', 'PX', LEASE_MS);
      for (const id of this.#leases.ids) {
        if (this.#taking.has(id)) continue;
        // A room let go as idle needs no owner; the next message takes the lease again.
        if (!this.#eng.holds(id)) {
          await this.#leases.release(id);
          this.#unlisten(id);
        } else if (!(await this.#leases.renew(id))) {
          // Gone from Redis (it restarted empty) while this instance could still write: taken again at once.
          if (this.#leases.mayWriteUntilLost(id) && (await this.#leases.acquire(id))) continue;
          this.opts.warn(`challenge ${id}: lease lost; another instance runs it now`);
          await this.#eng.drop(id);
        }
      }
      // Games watched here whose owner is gone are picked up.
      for (const id of this.#watchers.keys()) {
        if (this.#leases.holds(id) || (await this.#leases.owner(id)) !== null) continue;
        await this.#take(id).catch((err: unknown) => this.opts.log(err));
      }
      for (const instance of this.#otherInstances()) {
        if ((await this.#cmd.exists(aliveKey(instance))) === 0) this.#forgetInstance(instance);
      }
    } catch {
      this.#away();
      // Unrenewed leases lapse on their own; writes stop once their time is up (the fence).
      for (const id of this.#leases.ids) if (!this.#leases.mayWrite(id)) await this.#eng.drop(id).finally(() => this.#leases.lose(id));
    } finally {
      this.#ticking = false;
    }
  }

  #otherInstances(): Set<string> {
    const others = new Set<string>();
    for (const byInstance of this.#counts.values()) for (const instance of byInstance.keys()) if (instance !== this.instance) others.add(instance);
    return others;
  }

  /** Hands every lease back (after the engine has stopped), so the others take over at once. */
  async close(): Promise<void> {
    this.#closed = true;
    if (this.#timer) clearInterval(this.#timer);
    for (const pending of this.#pending.values()) pending.settle('retry');
    try {
      for (const id of this.#leases.ids) await this.#leases.release(id);
      await this.#cmd.del(aliveKey(this.instance));
    } catch {
      // Redis is away: the leases lapse on their own.
    }
    await this.#local.close();
    await Promise.allSettled([this.#sub.quit(), this.#cmd.quit()]);
    this.#sub.disconnect();
    this.#cmd.disconnect();
  }
}

/** The stored challenge as it stood when question `index` began: answers before it, scores from them. */
function before(stored: StoredChallenge, index: number): StoredChallenge {
  const answers = stored.answers.filter((a) => a.index < index);
  const points = new Map<string, number>();
  for (const a of answers) if (a.entry.correct) points.set(a.name, (points.get(a.name) ?? 0) + POINTS_PER_RIGHT_ANSWER);
  return { ...stored, answers, players: stored.players.map((p) => ({ ...p, score: points.get(p.name) ?? 0 })) };
}

/** The step a lane stands at, as a page would have been sent it. */
function stepOf(room: Room, lane: Room['lane']): Announcement | null {
  if (lane.phase === 'question') return { kind: 'question', index: lane.index, secondsLeft: room.secondsLeft(lane) };
  if (lane.phase === 'done') return { kind: 'end' };
  return null;
}
