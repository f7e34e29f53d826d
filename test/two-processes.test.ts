/*
 * Plays a whole live game against two service processes that share one database and one Redis, and
 * kills one of them in the middle of a question. The setup hook fills the database, starts both
 * services and then nginx; the handles it stores at module level are what the first test and the
 * teardown work with, and a handle left undefined means that a prerequisite was missing. Each
 * player is a `Page` whose `next` and `answer` reconnect by themselves, so the test body reads as
 * one unbroken game. The second test needs none of this and checks how a service fails to start
 * when Redis is unreachable.
 */
import { Redis } from 'ioredis';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../common/records.js';
import { openStore } from '../server/src/store/index.js';
import { databaseFile } from './helpers/app.js';
import { fixtureBank, FIXTURE_TOPIC } from './helpers/fixture-bank.js';
import { Client, type Message } from './helpers/challenge-service.js';
import { freshPgDatabase, testPostgres } from './helpers/pg-context.js';
import type { PgDatabase } from './helpers/postgres.js';
import { freePort, nginxBinary, startNginx, startService, type Proxy, type ServiceProcess } from './helpers/instances.js';
import { startRedis, type RedisServer } from './helpers/redis.js';
import { templateDbPath } from './helpers/template-db.js';
import { until } from './helpers/two-instances.js';

// Two service processes on one database and one Redis, behind nginx, as a site runs them: on
// PostgreSQL when the run has one, else on one SQLite file both open.
const why = !nginxBinary() ? 'nginx not found' : null;
/**
 * Still undefined after setup when no Redis could be started; the first test reads that as its
 * reason to skip.
 */
let redis: RedisServer | undefined;
let database: PgDatabase | undefined;
let proxy: Proxy | undefined;
let services: ServiceProcess[] = [];
/**
 * Made when the module loads, before the skip checks, so the teardown has a directory to remove
 * even if nothing was started.
 */
const dir = mkdtempSync(join(tmpdir(), 'zorvia-two-'));

beforeAll(async () => {
  // An early return leaves the proxy undefined and the service list empty, which the teardown
  // copes with through `?.` and an empty `map`.
  if (why) return;
  redis = await startRedis();
  if (!redis) return;
  if (testPostgres()) database = await freshPgDatabase(true);
  else copyFileSync(templateDbPath(), databaseFile(dir));
  const databaseUrl = database?.url ?? '';
  // The question bank is written from the test process and the store is closed again before either
  // service starts.
  const store = await openStore({ dataDir: dir, databaseUrl });
  await store.content.addToBank(fixtureBank());
  await store.close();
  // Both processes get the same environment, so whichever one nginx picks for a request works with
  // the same database, Redis and session secret.
  const env = { DATA_DIR: dir, ...(database ? { DATABASE_URL: database.url } : {}), REDIS_URL: redis.url, SESSION_SECRET: 'two-processes-test-secret-0123456789abcdef', TRUSTED_PROXY: '127.0.0.1' };
  // One after the other: the first one brings the shared database up to date.
  services.push(await startService(env));
  services.push(await startService(env));
  // nginx comes last because it needs the ports of both running services.
  proxy = await startNginx(services.map((s) => s.port));
}, 120_000);

afterAll(async () => {
  // Torn down from the outside in: the proxy, then the services, then the Redis and the database
  // they use, and the data directory at the end.
  await proxy?.close();
  await Promise.all(services.map((s) => s.stop('SIGKILL')));
  services = [];
  await redis?.close();
  await database?.drop();
  rmSync(dir, { recursive: true, force: true });
});

/** A player's page through nginx; it reconnects (as a page does on its next message) when its connection drops. */
class Page {
  /**
   * Set by `open()`, which has to run once before `next` or `answer`: `open_` reads through this
   * field and would throw on undefined.
   */
  client!: Client;
  /**
   * Counts closed connections of this page, so the test can tell who was attached to the killed
   * process.
   */
  drops = 0;

  constructor(
    readonly name: string,
    readonly id: string,
    readonly cookie: string,
  ) {}

  /**
   * Joins again under the same name and cookie. The new client replaces the old one, and messages
   * still unread in the old inbox go with it.
   */
  async open(): Promise<void> {
    if (!proxy) throw new Error('no proxy');
    // Replacing just the leading "http" serves both schemes: "http:" becomes "ws:" and "https:"
    // becomes "wss:".
    this.client = await Client.connect(`${proxy.url.replace(/^http/, 'ws')}/challenge/ws`, { origin: proxy.url, cookie: this.cookie });
    void this.client.closed.then(() => this.drops++);
    this.client.send({ action: 'ws_wait', challengeId: this.id, player: this.name });
  }

  get open_(): boolean {
    return this.client.ws.readyState === this.client.ws.OPEN;
  }

  /** The first message of a type, reconnecting meanwhile if the connection drops. */
  async next(type: string, where: (m: Message) => boolean = () => true): Promise<Message> {
    // Each round of the poll first restores a dropped connection and then looks in the inbox, so a
    // message sent again after rejoining is found too.
    await until(async () => {
      if (!this.open_) await this.open();
      return this.client.inbox.some((m) => m.type === type && where(m));
    }, `${this.name}: a "${type}"`, 30_000);
    // The match is taken out of the inbox, so a later call for the same type finds the next one;
    // other messages stay for their own callers.
    const at = this.client.inbox.findIndex((m) => m.type === type && where(m));
    return this.client.inbox.splice(at, 1)[0] as Message;
  }

  /** Answers until the service acknowledges it with its verdict (an answer met by a dying instance is sent again). */
  async answer(q: number, option: unknown): Promise<Message> {
    for (let tries = 0; ; tries++) {
      if (!this.open_) await this.open();
      // `correct: true` goes out with every answer, wrong ones included. The test later expects a
      // false verdict for wrong options, so the verdict must not come from this claim.
      this.client.send({ action: 'ws_answer', challengeId: this.id, player: this.name, questionIndex: q, answer: { value: option }, time: 1, correct: true });
      try {
        return await this.next('answer_result', (m) => m.questionIndex === q);
      } catch (err) {
        // `tries` runs 0, 1, 2: an answer is sent at most three times, and the third failure
        // reaches the test.
        if (tries >= 2) throw err;
      }
    }
  }
}

async function post(path: string, body: unknown): Promise<{ json: Message; cookie: string }> {
  const res = await fetch(`${proxy?.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Keeps the name=value part of each Set-Cookie header and joins them as a Cookie header wants:
  // "a=1; Path=/" and "b=2; Path=/" become "a=1; b=2".
  return { json: (await res.json()) as Message, cookie: res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ') };
}

/**
 * Fetches the game's state without sending a cookie, so each further player gets cookies from a
 * response of their own instead of sharing the creator's.
 */
async function cookieFor(id: string): Promise<string> {
  const res = await fetch(`${proxy?.url}/challenge/state?challengeId=${id}`);
  return res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
}

describe('two service processes behind nginx', () => {
  it('finishes a live game with the right scores when the owner process is killed mid-question', async (ctx) => {
    if (why) {
      console.log(`${why}: the two-process test behind nginx is skipped (npm test installs nginx-light as root)`);
      return ctx.skip();
    }
    if (!redis) {
      console.log('redis-server not found: the two-process test behind nginx is skipped (npm test installs it as root)');
      return ctx.skip();
    }
    const created = await post('/challenge/create', { quizPath: FIXTURE_TOPIC, timelimit: 20, totalNumberOfQuestions: 3, challengeMode: 'online' });
    const id = String(created.json.challengeId);
    // A failed creation has no id, and `String(undefined)` is the text "undefined", which this
    // catches before the game goes on.
    expect(id).not.toBe('undefined');
    const questions = created.json.questions as QuestionRecord[];
    const right = (q: number) => questions[q]?.options?.find((o) => o.isCorrect);
    const wrong = (q: number) => questions[q]?.options?.find((o) => !o.isCorrect);
    const pages = [new Page('Ada', id, created.cookie)];
    for (const name of ['Bea', 'Cy', 'Dan', 'Eve', 'Fay']) pages.push(new Page(name, id, await cookieFor(id)));
    // Everyone is acknowledged before the start, so all six are in the game when question 0 comes.
    for (const p of pages) {
      await p.open();
      await p.next('wait_ack');
    }
    pages[0]?.client.send({ action: 'ws_start', challengeId: id, player: 'Ada' });
    for (const p of pages) await p.next('question_control', (m) => m.questionIndex === 0);

    // Question 0: everybody right.
    for (const p of pages) expect((await p.answer(0, right(0))).correct).toBe(true);
    for (const p of pages) await p.next('question_control', (m) => m.questionIndex === 1);

    // Question 1: three answers are acknowledged, then the owner dies before the others answer.
    for (const p of pages.slice(0, 3)) expect((await p.answer(1, right(1))).correct).toBe(true);
    // The lease value begins with the instance name of the process that owns the game, followed by
    // a slash; that prefix picks the process to kill.
    const lease = new Redis(redis.url);
    const ownerValue = await lease.get(`zorvia:lease:${id}`);
    await lease.quit();
    const owner = services.find((s) => ownerValue?.startsWith(`${s.instance}/`));
    expect(owner, `the lease ${ownerValue} names one of ${services.map((s) => s.instance).join(', ')}`).toBeDefined();
    // SIGKILL cannot be handled by the process, so the owner gets no chance to hand the game over.
    await owner?.stop('SIGKILL');
    for (const p of pages.slice(3)) expect((await p.answer(1, wrong(1))).correct).toBe(false);
    // Pages were spread over both: some lost their connection with the owner, some did not.
    const dropped = pages.filter((p) => p.drops > 0).length;
    expect(dropped).toBeGreaterThan(0);
    expect(dropped).toBeLessThan(pages.length);

    for (const p of pages) await p.next('question_control', (m) => m.questionIndex === 2);
    for (const p of pages) await p.answer(2, p.name === 'Ada' ? wrong(2) : right(2));
    const ended = await Promise.all(pages.map((p) => p.next('challenge_ended')));
    // A right answer is worth 10 here. Ada misses question 2 and has 20, Bea and Cy are right
    // three times for 30, and Dan, Eve and Fay miss question 1 for 20. A lost or doubled answer
    // around the kill would change these sums.
    const expected = { Ada: 20, Bea: 30, Cy: 30, Dan: 20, Eve: 20, Fay: 20 };
    for (const e of ended) expect(e.scores).toEqual(expected);
    for (const p of pages) p.client.close();
  }, 120_000);

  it('will not start with a REDIS_URL whose Redis does not answer, and says so in one line without the address', async () => {
    const port = await freePort();
    const data = mkdtempSync(join(tmpdir(), 'zorvia-noredis-'));
    // Success is turned into null and failure into its text, so a service that did start fails the
    // match below.
    const failed = await startService({ DATA_DIR: data, REDIS_URL: `redis://:hunter2-password@127.0.0.1:${port}`, SESSION_SECRET: 'x'.repeat(40) }, 30_000).then(
      () => null,
      (err: unknown) => String(err),
    );
    rmSync(data, { recursive: true, force: true });
    expect(failed).toMatch(/zorvia: could not start: the Redis that REDIS_URL names did not answer/);
    expect(failed).not.toMatch(/hunter2/);
  }, 60_000);
});
