/*
 * Runs a challenge that each player takes at an own pace. Messages enter through `handle`, and the
 * work they start goes through a per-player `Pacer`, which reaches the room only through the
 * driver built at the end of the class. The host's start must set the timeline before a join can
 * begin a run. From then on a stored answer nudges the pacer, which saves the lane, and the saved
 * lane is what gets announced. The lane on the player is the shared state: status, catch-up and
 * answer judging read it.
 */
import { CHALLENGE_ERRORS, unhandledMessage, type ChallengeErrorCode, type ActionAck, type SelfPacedStatus } from '../../../../common/challenge-protocol.js';
import { Pacer, type Lane, type LaneDriver } from './pacing.js';
import type { Inbound } from '../transport/protocol-check.js';
import { claimError, Room, type Caller, type Later } from './room.js';
import { endedFrame, questionFrame, waitAckFrame } from '../frames/room-frames.js';
import { ENDED_TTL_MS, HOUR_MS, type PlayerState } from './room-state.js';

/**
 * A lane not begun (`null`) or `done` is not active, so it neither keeps the room in memory nor
 * gets resumed.
 */
const isActive = (lane: Lane): boolean => lane.phase === 'countdown' || lane.phase === 'question';

/**
 * A self-paced challenge: the host's start opens a window of `durationHours`; inside it each
 * player runs the questions once, paced for that player alone on that player's connections.
 * A run under way when the window closes may finish; nobody starts one after it.
 */
export class SelfPacedRoom extends Room {
  readonly #pacers = new Map<string, Pacer>();

  get running(): boolean {
    return [...this.players.values()].some((p) => isActive(p.lane));
  }

  challengeEnded(now: number): boolean {
    // The status may still read 'started' after the window, so the end is also read off the clock.
    // With `endAt` at 7,200,000, that very millisecond already counts as ended.
    return this.timeline.status === 'ended' || (this.timeline.status === 'started' && this.timeline.endAt !== null && now >= this.timeline.endAt);
  }

  #windowOpen(now: number): boolean {
    return this.timeline.status === 'started' && !this.challengeEnded(now);
  }

  stop(): void {
    for (const pacer of this.#pacers.values()) pacer.stop();
  }

  async resume(): Promise<void> {
    for (const player of this.players.values()) if (isActive(player.lane)) await this.#pacer(player).resume();
  }

  async handle(msg: Inbound, caller: Caller): Promise<void | Later> {
    switch (msg.action) {
      case 'ws_wait':
        return this.#wait(msg.player, caller);
      case 'ws_status':
        return this.#status(msg.player, caller);
      case 'ws_start':
        return this.#open(msg.player, caller);
      case 'ws_delete':
        return this.cancel(caller);
      case 'ws_join':
        return this.#join(msg.player, caller);
      case 'ws_remove':
        return this.removePlayer(msg.player, caller);
      case 'ws_next':
        // Each player paces an own run: nobody moves it on for them.
        return this.reply(caller, { type: 'next_ack', error: CHALLENGE_ERRORS.notHost });
      case 'ws_answer': {
        const player = this.speaker(msg.player, caller);
        // Speaking in a name the session does not hold gets no reply at all.
        if (!player) return;
        caller.bind(this.id, player.name);
        const index = msg.questionIndex;
        return this.takeAnswer(
          caller,
          player,
          player.lane,
          index,
          msg.choice,
          msg.heardAt,
          () => this.#pacer(player).answered(index),
          () => {
            // A page still showing question 3 while the lane is on 4 is sent question 4; a page on
            // the lane's own question needs nothing more.
            if (player.lane.index !== index) this.#catchUp(caller, player);
          },
        );
      }
      default:
        unhandledMessage(msg);
    }
  }

  async #wait(name: string, caller: Caller): Promise<void | Later> {
    if (this.timeline.status === 'cancelled') return this.reply(caller, { type: 'wait_ack', error: CHALLENGE_ERRORS.cancelled });
    // Once the window is over no new name is taken: the claim gives 'unknown', which is not an
    // error here, so the page gets the list but is not bound.
    const claim = await this.claim(name, caller.session, !this.challengeEnded(this.deps.clock.now()));
    const refused = claimError(claim);
    if (refused) return this.reply(caller, { type: 'wait_ack', error: CHALLENGE_ERRORS[refused] });
    const welcome = (): void => {
      // After the window a newcomer still gets the list, so its page asks the status and hears the end.
      caller.send(waitAckFrame(this, this.isHost(caller), name));
      // Looked up when the welcome runs, not before, because the name may have been removed while
      // its join was being committed.
      const player = this.players.get(name);
      if (claim === 'unknown' || !player) return;
      caller.bind(this.id, name);
      this.#catchUp(caller, player);
    };
    // A new name's page is answered once the name is stored.
    const joining = this.joining(name);
    if (!joining) return welcome();
    // If the commit fails, `later` rejects and the welcome never runs.
    return { later: joining.then(() => this.queue.run(welcome)) };
  }

  #status(name: string | undefined, caller: Caller): void {
    const now = this.deps.clock.now();
    const cancelled = this.timeline.status === 'cancelled';
    const status: SelfPacedStatus = {
      type: 'status',
      started: false,
      ended: false,
      challengeStarted: this.started,
      challengeEnded: cancelled || this.challengeEnded(now),
      ...(cancelled ? { error: CHALLENGE_ERRORS.cancelled } : {}),
    };
    const other = name !== undefined && this.players.has(name) && !this.speaker(name, caller);
    if (other) return this.reply(caller, { ...status, error: CHALLENGE_ERRORS.nameTaken });
    const player = name === undefined ? undefined : this.speaker(name, caller);
    // `started` and `ended` describe this player's run, while `challengeStarted` and
    // `challengeEnded` describe the window; a run can be active after the window has ended.
    this.reply(caller, { ...status, started: player !== undefined && isActive(player.lane), ended: player?.lane.phase === 'done' });
    if (!player) return;
    caller.bind(this.id, player.name);
    this.#catchUp(caller, player);
  }

  async #open(name: string, caller: Caller): Promise<void> {
    const ack = (code?: ChallengeErrorCode): void => this.reply(caller, { type: 'start_ack', ...(code ? { error: CHALLENGE_ERRORS[code] } : {}) } satisfies ActionAck);
    if (!this.isHost(caller)) return ack('notHost');
    if (this.players.has(name) && !this.speaker(name, caller)) return ack('nameTaken');
    if (this.timeline.status === 'cancelled') return ack('cancelled');
    // A repeated start is acknowledged without error while the window is open, and does not move
    // its end.
    if (this.timeline.status !== 'waiting') return ack(this.challengeEnded(this.deps.clock.now()) ? 'ended' : undefined);
    const now = this.deps.clock.now();
    const endAt = now + this.setup.durationHours * HOUR_MS;
    // Stored before the ack, so a failed write leaves the challenge waiting. With 24 hours,
    // `endAt` is a day from now and expiry 30 days after that.
    await this.changeTimeline({ status: 'started', startAt: now, endAt, expiresAt: endAt + ENDED_TTL_MS });
    ack();
  }

  async #join(name: string, caller: Caller): Promise<void> {
    const fail = (code: ChallengeErrorCode): void => this.reply(caller, { type: 'join_ack', error: CHALLENGE_ERRORS[code] });
    if (this.timeline.status === 'cancelled') return fail('cancelled');
    if (this.timeline.status === 'waiting') return fail('notStarted');
    // Read once, so the claim and the check before a new run use the same answer even if the
    // window closes in between.
    const open = this.#windowOpen(this.deps.clock.now());
    const claim = await this.claim(name, caller.session, open);
    const refused = claimError(claim);
    if (refused) return fail(refused);
    const player = this.players.get(name);
    if (claim === 'unknown' || !player) return fail('ended');
    if (player.lane.phase === 'done') {
      // A page that joins again comes back from a drop that may have eaten its end.
      caller.bind(this.id, name);
      caller.send(endedFrame(this, name), true);
      return fail('completed');
    }
    caller.bind(this.id, name);
    // Must come before the window check: a run under way goes on after the window closes.
    if (isActive(player.lane)) {
      this.reply(caller, { type: 'join_ack' });
      return this.#catchUp(caller, player);
    }
    if (!open) return fail('ended');
    await this.#pacer(player).begin(() => this.reply(caller, { type: 'join_ack' }));
  }

  /** Puts a page that comes back in the middle of its run on the run's current question. */
  #catchUp(caller: Caller, player: PlayerState): void {
    // Nothing is sent during a countdown; the bound page gets the question when it is announced.
    if (player.lane.phase === 'question') caller.send(questionFrame(this, player.lane.index, this.secondsLeft(player.lane), player.name), true);
  }

  #pacer(player: PlayerState): Pacer {
    let pacer = this.#pacers.get(player.name);
    if (!pacer) this.#pacers.set(player.name, (pacer = new Pacer(this.#driver(player), this.deps.clock)));
    return pacer;
  }

  #driver(player: PlayerState): LaneDriver {
    const { repo, clock } = this.deps;
    return {
      total: this.setup.total,
      limitMs: this.setup.timelimit * 1000,
      manual: false,
      // A function, because `save` replaces the lane object and a captured one would go stale.
      lane: () => player.lane,
      save: async (next, closing) => {
        // Joins and answers still being written are on disk (or taken back) before the lane moves over them.
        await this.deps.joins.settled();
        await this.deps.answers.settled();
        // Worked out only after both writers have settled, since a failed commit takes its answer
        // back. If question 2 closes unanswered, the name is listed and a no-answer is stored with
        // the lane's move; if it was answered, the list is empty. Question 0 can close too, hence
        // the test against null.
        const missing = closing !== null && !player.answers[closing] ? [player.name] : [];
        const noAnswers = closing === null ? undefined : { index: closing, names: missing, at: clock.now() };
        await repo.saveLane(this.id, player.name, next, noAnswers);
        // Moved only after storage has the new lane, so a failed save leaves the lane in memory
        // where it was.
        player.lane = next;
        if (closing !== null) this.keepNoAnswers(closing, missing);
        this.version++;
      },
      announceCountdown: (seconds) => this.announce({ kind: 'countdown', seconds }, player.name),
      announce: () => {
        if (player.lane.phase === 'question') this.announce({ kind: 'question', index: player.lane.index, secondsLeft: this.secondsLeft(player.lane) }, player.name);
        else if (player.lane.phase === 'done') {
          this.announce({ kind: 'end' }, player.name);
          // The run is over, so its pacer is dropped; a later join sees the `done` lane and begins
          // none.
          this.#pacers.delete(player.name);
        }
      },
      // Everyone is this one player here, and a kept no-answer counts as an entry.
      everyoneAnswered: (index) => player.answers[index] !== undefined,
      // The pacer's tasks share the queue with messages, so a step of the lane does not interleave
      // with a message being handled.
      run: (task) => this.queue.run(task),
      log: (err) => this.deps.log(err),
    };
  }
}
