// Test support: the real app on a listening port with the fixture bank and a fake clock, and
// real WebSocket clients. The data directory survives `restart`, as it does a real restart.
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { WebSocket, type RawData } from 'ws';
import type { Store } from '../../server/src/store/index.js';
import { build, freshDataDir, type TestApp } from './app.js';
import { FakeClock } from './fake-clock.js';
import { fixtureBank } from './fixture-bank.js';

/** Real seconds a test waits for a message before it fails; a guard against hanging, not a measure. */
const PATIENCE_MS = 5000;

export type Message = Record<string, unknown>;

export class Service {
  readonly clock = new FakeClock();
  /** Every line the app logged at error level or above, for tests to assert on. */
  readonly errors: string[] = [];
  #booted!: TestApp;

  private constructor(readonly dataDir: string) {}

  static async start(env: Record<string, string> = {}): Promise<Service> {
    const service = new Service(freshDataDir('zorvia-challenge-'));
    await service.#boot(true, env);
    return service;
  }

  get app(): FastifyInstance {
    return this.#booted.app;
  }
  get store(): Store {
    return this.#booted.store;
  }
  get origin(): string {
    return this.#booted.origin;
  }

  async #boot(fresh: boolean, env: Record<string, string> = {}): Promise<void> {
    const logger = { level: 'error', stream: { write: (line: string) => void this.errors.push(line) } };
    this.#booted = await build({
      ...(fresh ? { bank: fixtureBank() } : {}),
      dataDir: this.dataDir,
      env,
      siteDir: join(this.dataDir, 'no-pages'),
      clock: this.clock,
      logger,
      listen: true,
    });
  }

  /** Closes the app and its storage, then builds both again on the same data directory. */
  async restart(): Promise<void> {
    await this.#booted.stop();
    await this.#boot(false);
  }

  async close(): Promise<void> {
    await this.#booted.close();
  }

  /** Moves the fake clock on and gives the app's own work a moment to follow. */
  async advance(ms: number): Promise<void> {
    this.clock.advance(ms);
    await new Promise((resolve) => setImmediate(resolve));
  }

  async post(path: string, body: unknown, cookie = ''): Promise<{ status: number; json: Message; cookie: string }> {
    const res = await fetch(this.origin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Message, cookie: cookieOf(res) || cookie };
  }

  async get(path: string, cookie = ''): Promise<{ status: number; json: Message; cookie: string }> {
    const res = await fetch(this.origin + path, { headers: cookie ? { cookie } : {} });
    return { status: res.status, json: (await res.json()) as Message, cookie: cookieOf(res) || cookie };
  }

  socket(options: { cookie?: string; origin?: string | null } = {}): Promise<Client> {
    const headers: Record<string, string> = {};
    if (options.cookie) headers.cookie = options.cookie;
    if (options.origin !== null) headers.origin = options.origin ?? this.origin;
    return Client.connect(`${this.origin.replace(/^http/, 'ws')}/challenge/ws`, headers);
  }
}

function cookieOf(res: Response): string {
  return res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
}

/** A real WebSocket client that keeps what it receives until a test takes it. */
export class Client {
  readonly inbox: Message[] = [];
  readonly closed: Promise<{ code: number; reason: string }>;
  #wake: (() => void) | null = null;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data: RawData) => {
      this.inbox.push(JSON.parse(String(data)) as Message);
      this.#wake?.();
    });
    this.closed = new Promise((resolve) => ws.on('close', (code, reason) => resolve({ code, reason: String(reason) })));
  }

  static connect(url: string, headers: Record<string, string>): Promise<Client> {
    const ws = new WebSocket(url, { headers });
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new Client(ws)));
      ws.once('error', reject);
    });
  }

  send(message: Message | string | Buffer): void {
    this.ws.send(typeof message === 'string' || Buffer.isBuffer(message) ? message : JSON.stringify(message));
  }

  /** The first message of this type not yet taken, waiting for it when needed. */
  async next(type: string): Promise<Message> {
    const deadline = Date.now() + PATIENCE_MS;
    for (;;) {
      const at = this.inbox.findIndex((m) => m.type === type);
      if (at >= 0) return this.inbox.splice(at, 1)[0] as Message;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no "${type}" arrived; the inbox holds ${JSON.stringify(this.inbox).slice(0, 500)}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.#wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
  }

  close(): void {
    this.ws.close();
  }
}
