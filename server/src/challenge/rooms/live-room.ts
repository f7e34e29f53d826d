/*
 * Runs a game in which the players all get the same question at the same time. handle() sorts the
 * pages' messages into joining, status, host commands and answers, while a Pacer decides when the
 * lane moves from count-down through the questions to the end. The two meet in the driver, through
 * which the pacer stores a step, changes the room's lane and then announces it. Timed steps go
 * through the room's queue, so they wait for work already running there. A game loaded from
 * storage needs resume() to set its timers again.
 */
import { CHALLENGE_ERRORS, unhandledMessage, type ChallengeErrorCode, type ActionAck } from '../../../../common/challenge-protocol.js';
import type { StoredChallenge } from '../../store/challenge-repo.js';
import { textFrame } from '../frames/frames.js';
import { Pacer, type LaneDriver } from './pacing.js';
import type { Inbound } from '../transport/protocol-check.js';
import { claimError, Room, type Caller, type Later, type RoomDeps } from './room.js';
import { endedFrame, questionFrame, waitAckFrame } from '../frames/room-frames.js';
import { ENDED_TTL_MS, RUNNING_TTL_MS } from './room-state.js';

/** A live challenge: the host starts one game that paces every player together. */
export class LiveRoom extends Room {
  readonly #pacer: Pacer;

  constructor(stored: StoredChallenge, deps: RoomDeps) {
    super(stored, deps);
    // super() has to come first because #driver() reads the setup and deps held by the base class.
    // The total, the limit and manual mode are read once here, so the pacer keeps these values.
    this.#pacer = new Pacer(this.#driver(), deps.clock);
  }

  get running(): boolean {
    return this.lane.phase === 'countdown' || this.lane.phase === 'question';
  }

  challengeEnded(): boolean {
    return this.timeline.status === 'ended';
  }

  stop(): void {
    // Nothing resets the pacer's stopped flag, so a stopped room cannot pace again.
    this.#pacer.stop();
  }

  override playerGone(): void {
    // The player who left may have been the last one the question was waiting for, so the check
    // made after each stored answer is repeated here.
    if (this.lane.phase === 'question') this.#pacer.answered(this.lane.index);
  }

  protected override closedQuestions(): number {
    if (this.lane.phase === 'done') return this.setup.total;
    return this.lane.phase === 'question' ? this.lane.index : 0;
  }

  resume(): Promise<void> {
    return this.#pacer.resume();
  }

  async handle(msg: Inbound, caller: Caller): Promise<void | Later> {
    switch (msg.action) {
      case 'ws_wait':
      case 'ws_join':
        return this.#announce(msg.player, caller, msg.action === 'ws_wait' ? 'wait_ack' : 'join_ack');
      case 'ws_status':
        return this.#status(msg.player, caller);
      case 'ws_start':
        return this.#start(msg.player, caller);
      case 'ws_delete':
        return this.cancel(caller);
      case 'ws_remove':
        return this.removePlayer(msg.player, caller);
      case 'ws_next':
        return this.#next(caller);
      case 'ws_answer': {
        const player = this.speaker(msg.player, caller);
        if (!player) return;
        caller.bind(this.id, player.name);
        const index = msg.questionIndex;
        return this.takeAnswer(
          caller,
          player,
          this.lane,
          index,
          msg.choice,
          msg.heardAt,
          () => this.#pacer.answered(index),
          // An answer to a question already closed comes from a page that missed the move on.
          () => {
            // An equal index means the game has not moved on, as in the pause after the time
            // limit, so the page is already where it belongs.
            if (this.lane.index !== index) this.#catchUp(caller, player.name);
          },
        );
      }
      default:
        unhandledMessage(msg);
    }
  }

  /** A page announcing its player: new names join (until the end); known ones are caught up. */
  async #announce(name: string, caller: Caller, type: 'wait_ack' | 'join_ack'): Promise<void | Later> {
    const fail = (code: ChallengeErrorCode): void => {
      const error = CHALLENGE_ERRORS[code];
      this.reply(caller, type === 'wait_ack' ? { type, error } : { type, error });
    };
    if (this.timeline.status === 'cancelled') return fail('cancelled');
    // The last argument lets a new name join, which stops at the end. A known name is still
    // accepted then, so its page can be shown the result.
    const claim = await this.claim(name, caller.session, this.timeline.status !== 'ended');
    const refused = claimError(claim);
    if (refused) return fail(refused);
    if (claim === 'unknown') return fail('ended');
    const welcome = (): void => {
      caller.bind(this.id, name);
      caller.send(type === 'wait_ack' ? waitAckFrame(this, this.isHost(caller), name) : textFrame({ type }));
      this.#catchUp(caller, name);
    };
    const joining = this.joining(name);
    if (!joining) return welcome();
    // The join is still being written, so the welcome waits for it and then takes its own turn in
    // the queue. A failed write may have removed the player by then, hence the second look. The
    // promise is wrapped in an object because an async method that returns a bare promise settles
    // only with it, and this message would then hold up the queue the welcome needs.
    return { later: joining.then(() => this.queue.run(() => (this.players.has(name) ? welcome() : undefined))) };
  }

  #status(name: string | undefined, caller: Caller): void {
    if (this.timeline.status === 'cancelled') {
      return this.reply(caller, { type: 'status', challengeStarted: false, error: CHALLENGE_ERRORS.cancelled });
    }
    this.reply(caller, { type: 'status', challengeStarted: this.started });
    if (this.setup.present && this.isHost(caller)) {
      // The presenter's screen hears the game like a player's page, under no name.
      caller.bind(this.id, '');
      return this.#catchUp(caller, '');
    }
    const player = name === undefined ? undefined : this.speaker(name, caller);
    if (!player) return;
    caller.bind(this.id, player.name);
    this.#catchUp(caller, player.name);
  }

  async #start(name: string, caller: Caller): Promise<void> {
    const ack = (code?: ChallengeErrorCode): void => this.reply(caller, { type: 'start_ack', ...(code ? { error: CHALLENGE_ERRORS[code] } : {}) } satisfies ActionAck);
    if (!this.isHost(caller)) return ack('notHost');
    // A host who does not present also plays, so a name that another session has joined with is
    // refused. A name nobody has joined with passes.
    if (!this.setup.present && this.players.has(name) && !this.speaker(name, caller)) return ack('nameTaken');
    if (this.timeline.status === 'cancelled') return ack('cancelled');
    if (this.timeline.status === 'ended') return ack('ended');
    // A repeated start gets a plain ack and leaves the running game alone.
    if (this.timeline.status !== 'waiting') return ack();
    // Passing the ack as a callback sends it after the start is stored and before the first
    // count-down number.
    await this.#pacer.begin(() => ack());
  }

  /** The presenter moves on: the current question closes and the next one (or the end) follows. */
  async #next(caller: Caller): Promise<void> {
    if (!this.isHost(caller) || !this.setup.present) return this.reply(caller, { type: 'next_ack', error: CHALLENGE_ERRORS.notHost });
    if (this.lane.phase !== 'question') return this.reply(caller, { type: 'next_ack', error: CHALLENGE_ERRORS.notStarted });
    this.reply(caller, { type: 'next_ack' });
    await this.#pacer.next(this.lane.index);
  }

  /** Puts a page (back) on the game's current question, or on the end. */
  #catchUp(caller: Caller, name: string): void {
    // During the count-down nothing is sent here: the page gets question 0 with everybody else
    // when it opens.
    if (this.lane.phase === 'question') caller.send(questionFrame(this, this.lane.index, this.secondsLeft(this.lane), name), true);
    else if (this.lane.phase === 'done') caller.send(endedFrame(this, name), true);
  }

  #driver(): LaneDriver {
    const { repo, clock } = this.deps;
    return {
      total: this.setup.total,
      limitMs: this.setup.timelimit * 1000,
      manual: this.setup.manual,
      // This is a function and not a value because save() replaces the lane object at each step.
      lane: () => this.lane,
      save: async (next, closing) => {
        // Joins and answers still being written are on disk (or taken back) before the lane moves over them.
        await this.deps.joins.settled();
        await this.deps.answers.settled();
        const now = clock.now();
        // Worked out only after pending answers have settled, so one that was taken back counts as
        // missing. If question 0 closes with only Hana's answer kept, this is ['Bob'].
        const missing = closing === null ? [] : this.order.filter((n) => !this.players.get(n)?.answers[closing]);
        const change =
          next.phase === 'countdown'
            ? ({ status: 'started', startAt: now, expiresAt: now + RUNNING_TTL_MS } as const)
            : next.phase === 'done'
              ? ({ status: 'ended', endAt: now, expiresAt: now + ENDED_TTL_MS } as const)
              : undefined;
        const noAnswers = closing === null ? undefined : { index: closing, names: missing, at: now };
        await repo.saveLane(this.id, null, next, noAnswers, change);
        // Memory follows storage: if saveLane throws, the lane still stands at the old step, and
        // the pacer can try a timed move again from there.
        this.lane = next;
        // The comparison is with null because 0 is a valid index to close.
        if (closing !== null) this.keepNoAnswers(closing, missing);
        if (change) this.applyChange(change);
        this.version++;
      },
      announceCountdown: (seconds) => this.announce({ kind: 'countdown', seconds }),
      announce: () => {
        if (this.lane.phase === 'question') this.announce({ kind: 'question', index: this.lane.index, secondsLeft: this.secondsLeft(this.lane) });
        else if (this.lane.phase === 'done') this.announce({ kind: 'end' });
      },
      everyoneAnswered: (index) => this.everyoneThereAnswered(index),
      run: (task) => this.queue.run(task),
      log: (err) => this.deps.log(err),
    };
  }
}
