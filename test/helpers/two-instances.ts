// Test support: two instances of the real app in one process, sharing one database file, one
// Redis and one fake clock for their games, each on a listening port of its own.
import { join } from 'node:path';
import { rmSync } from 'node:fs';
import { expect } from 'vitest';
import { PACE } from '../../common/challenge-protocol.js';
import { build, freshDataDir, type TestApp } from './app.js';
import { Client, type Message } from './challenge-service.js';
import { FakeClock } from './fake-clock.js';
import { fixtureBank, FIXTURE_TOPIC } from './fixture-bank.js';
import type { QuestionRecord } from '../../common/records.js';

export class Instance {
  /** Every line the instance logged at error level or above. */
  readonly errors: string[] = [];
  booted!: TestApp;

  constructor(
    readonly name: string,
    private readonly pair: Pair,
  ) {}

  async boot(bank: boolean): Promise<void> {
    const logger = { level: 'error', stream: { write: (line: string) => void this.errors.push(line) } };
    this.booted = await build({
      ...(bank ? { bank: fixtureBank() } : {}),
      dataDir: this.pair.dataDir,
      env: this.pair.env,
      siteDir: join(this.pair.dataDir, 'no-pages'),
      clock: this.pair.clock,
      logger,
      listen: true,
    });
  }

  get origin(): string {
    return this.booted.origin;
  }

  async get(path: string, cookie = ''): Promise<{ status: number; json: Message; cookie: string }> {
    const res = await fetch(this.origin + path, { headers: cookie ? { cookie } : {} });
    return { status: res.status, json: (await res.json()) as Message, cookie: cookieOf(res) || cookie };
  }

  async create(mode = 'online', total = 3): Promise<{ id: string; cookie: string; questions: QuestionRecord[] }> {
    const res = await fetch(this.origin + '/challenge/create', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ quizPath: FIXTURE_TOPIC, timelimit: 10, totalNumberOfQuestions: total, challengeMode: mode }),
    });
    const json = (await res.json()) as Message;
    if (res.status !== 200) throw new Error(`create failed: ${res.status} ${JSON.stringify(json)}`);
    return { id: String(json.challengeId), cookie: cookieOf(res), questions: json.questions as QuestionRecord[] };
  }

  /** A page of a new browser: it reads the state first, as the launcher does, to get its cookie. */
  async guest(id: string): Promise<Client> {
    const state = await this.get(`/challenge/state?challengeId=${id}`);
    return this.socket(state.cookie);
  }

  socket(cookie: string): Promise<Client> {
    return Client.connect(`${this.origin.replace(/^http/, 'ws')}/challenge/ws`, { origin: this.origin, ...(cookie ? { cookie } : {}) });
  }
}

export class Pair {
  readonly clock = new FakeClock();
  readonly dataDir = freshDataDir('zorvia-pair-');
  readonly a = new Instance('a', this);
  readonly b = new Instance('b', this);

  private constructor(readonly env: Record<string, string>) {}

  static async start(redisUrl: string, env: Record<string, string> = {}): Promise<Pair> {
    // Both must share the session secret, as the instances of one site do.
    const pair = new Pair({ REDIS_URL: redisUrl, SESSION_SECRET: 'two-instances-test-secret-0123456789abcdef', ...env });
    await pair.a.boot(true);
    await pair.b.boot(false);
    return pair;
  }

  /** Moves the games' clock on and gives both instances' work (and Redis) a moment to follow. */
  async advance(ms: number): Promise<void> {
    this.clock.advance(ms);
    await new Promise((resolve) => setTimeout(resolve, 30));
  }

  async close(): Promise<void> {
    await Promise.allSettled([this.a.booted?.stop(), this.b.booted?.stop()]);
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

function cookieOf(res: Response): string {
  return res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
}

/** Waits until `check` holds, polling; a guard against hanging, not a measure of speed. */
export async function until(check: () => boolean | Promise<boolean>, what: string, patienceMs = 10_000): Promise<void> {
  const deadline = Date.now() + patienceMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A player's page in a game, and the instance it is connected to. */
export interface Seat {
  name: string;
  page: Client;
  on: Instance;
}

/** Connects a page to `on` (in the session of `cookie` when given) and takes `name` in the game's waiting room. */
export async function seat(on: Instance, id: string, name: string, cookie?: string): Promise<Seat> {
  const page = cookie ? await on.socket(cookie) : await on.guest(id);
  page.send({ action: 'ws_wait', challengeId: id, player: name });
  const ack = await page.next('wait_ack');
  expect(ack.error).toBeUndefined();
  return { name, page, on };
}

export interface LiveGame {
  id: string;
  /** The host's session. */
  cookie: string;
  questions: QuestionRecord[];
  host: Seat;
  bea: Seat;
}

/** Ada hosts a live game of `total` questions on A and Bea joins it on B; Ada starts it and the count-down runs out. */
export async function startLiveGame(pair: Pair, total: number): Promise<LiveGame> {
  const { id, cookie, questions } = await pair.a.create('online', total);
  const host = await seat(pair.a, id, 'Ada', cookie);
  const bea = await seat(pair.b, id, 'Bea');
  host.page.send({ action: 'ws_start', challengeId: id, player: 'Ada' });
  expect((await host.page.next('start_ack')).error).toBeUndefined();
  await pair.advance(PACE.countdownFrom * PACE.tickMs);
  return { id, cookie, questions, host, bea };
}
