// Test support: the real engine over fresh storage (SQLite, or PostgreSQL when the tests ask), a
// fake clock, and pages that are real connections writing into lists instead of sockets.
import type { ChallengeMode } from '../../common/challenge-protocol.js';
import type { QuestionRecord } from '../../common/records.js';
import type { Store } from '../../server/src/store/index.js';
import { freshDataDir, openFreshStore, removeDataDir } from './app.js';
import { InProcessBus } from '../../server/src/challenge/transport/bus.js';
import { Connection } from '../../server/src/challenge/transport/connection.js';
import { sendQueue } from '../../server/src/challenge/transport/send-queue.js';
import { ChallengeEngine } from '../../server/src/challenge/engine.js';
import { FakeClock } from './fake-clock.js';
import { parseInbound } from '../../server/src/challenge/transport/protocol-check.js';

export const HOST_SESSION = 'session-of-the-host';

/** Question i: options "q<i>-right" (correct) and "q<i>-wrong"; multiple choice has two right ones. */
export function harnessQuestion(i: number, type: 'single-choice' | 'multiple-choice' = 'single-choice'): QuestionRecord {
  const options = [
    { optionId: `q${i}-right`, text: `right ${i}`, isCorrect: true },
    { optionId: `q${i}-wrong`, text: `wrong ${i}`, isCorrect: false },
  ];
  if (type === 'multiple-choice') options.push({ optionId: `q${i}-also`, text: `also right ${i}`, isCorrect: true });
  return { questionId: `q${i}`, questionType: type, questionText: `Question ${i}`, options, complexity_score: i + 1, explanation: `Because ${i}` };
}

export const option = (id: string) => ({ value: { optionId: id, text: 'as the page says', isCorrect: true } });

/** A page: one connection of one browser session, keeping every message it is sent. */
export class TestPage {
  readonly messages: Record<string, unknown>[] = [];
  readonly conn: Connection;

  constructor(
    private readonly h: EngineHarness,
    readonly session: string,
  ) {
    const sink = {
      open: true,
      backlog: 0,
      write: (bytes: Buffer, sent: () => void) => {
        this.messages.push(JSON.parse(bytes.toString('utf8')) as Record<string, unknown>);
        sent();
        return false;
      },
      close: () => undefined,
    };
    this.conn = new Connection(sink, session, h.bus);
  }

  /**
   * Sends one message as a page would and waits until the engine has done everything it causes;
   * `heardAt` is when the service read it, for a message handled after waiting its turn.
   */
  async send(message: Record<string, unknown>, heardAt?: number): Promise<void> {
    const inbound = parseInbound(JSON.stringify(message), heardAt);
    if (!inbound) throw new Error(`the harness sent a message the service would drop: ${JSON.stringify(message)}`);
    await this.h.engine.handle(inbound, this.conn);
    await this.h.engine.idle();
    await sendQueue.idle();
  }

  of(type: string): Record<string, unknown>[] {
    return this.messages.filter((m) => m.type === type);
  }

  last(type: string): Record<string, unknown> | undefined {
    return this.of(type).at(-1);
  }

  /** The messages received so far, emptying the list. */
  take(): Record<string, unknown>[] {
    return this.messages.splice(0, this.messages.length);
  }
}

export class EngineHarness {
  readonly clock = new FakeClock();
  bus = new InProcessBus();
  engine: ChallengeEngine;
  readonly errors: unknown[] = [];

  private constructor(
    readonly store: Store,
    private readonly dir: string,
    private readonly fullListsUpTo?: number,
  ) {
    this.engine = this.#engine();
  }

  /** `fullListsUpTo`: up to how many players messages list everybody (the service's setting). */
  static async open(options: { fullListsUpTo?: number } = {}): Promise<EngineHarness> {
    const dir = freshDataDir('zorvia-engine-');
    const store = await openFreshStore(dir);
    const h = new EngineHarness(store, dir, options.fullListsUpTo);
    await h.engine.start();
    return h;
  }

  #engine(): ChallengeEngine {
    return new ChallengeEngine({ repo: this.store.challenges, clock: this.clock, bus: this.bus,
      log: (err) => this.errors.push(err),
      ...(this.fullListsUpTo === undefined ? {} : { fullListsUpTo: this.fullListsUpTo }),
    });
  }

  async create(mode: ChallengeMode, options: { questions?: QuestionRecord[]; timelimit?: number; durationHours?: number } = {}): Promise<string> {
    const room = await this.engine.create({
      quizPath: '9/Logic/Basics',
      mode,
      timelimit: options.timelimit ?? 10,
      noShare: false,
      durationHours: options.durationHours ?? 1,
      questions: options.questions ?? [harnessQuestion(0), harnessQuestion(1), harnessQuestion(2)],
      hostSession: HOST_SESSION,
    });
    return room.id;
  }

  page(session: string): TestPage {
    return new TestPage(this, session);
  }

  /** Moves the clock on in small steps, letting the engine finish what each step starts. */
  async tick(ms: number, step = 100): Promise<void> {
    for (let done = 0; done < ms; done += step) {
      this.clock.advance(Math.min(step, ms - done));
      await this.engine.idle();
      await sendQueue.idle();
    }
  }

  /** The record as a session reads it; the host's, by default. */
  async state(id: string, session = HOST_SESSION): Promise<Record<string, unknown> | null> {
    const text = await this.engine.state(id, session);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  }

  /** Stops the engine as a shutdown does and starts a new one on the same storage; old pages are cut off. */
  async restart(): Promise<void> {
    await this.engine.close();
    this.bus = new InProcessBus();
    this.engine = this.#engine();
    await this.engine.start();
  }

  async close(): Promise<void> {
    await this.engine.close();
    await this.store.close();
    await removeDataDir(this.dir);
  }
}
