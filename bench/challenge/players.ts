// Simulated players, in processes of their own: each player its own WebSocket, answering every
// question at once with a right option, noting when each "question_control" arrives.
import { WebSocket, type RawData } from 'ws';
import type { QuestionRecord } from '../../common/records.js';
import { FIXTURE_TOPIC } from '../../test/helpers/fixture-bank.js';
import { serve } from './ipc.js';
import type { Group, Joined, Layout, PlayersApi, PlayersResult, Sample, Seats } from './types.js';

type Message = Record<string, unknown>;

/** Real milliseconds to wait for a reply or the end of a game before the run is reported incomplete. */
const PATIENCE_MS = 120_000;
const CONNECT_AT_ONCE = 100;
const TIMELIMIT_S = 30;
/** A waiting room's pause between passes. */
const POLL_MS = 1500;
/** The start of every game frame: its type and question index, read without parsing the rest. */
const GAME_HEAD = /^\{"type":"(question_control|challenge_ended)","questionIndex":(\d+),/;

const byteLength = (data: RawData): number =>
  Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : data instanceof ArrayBuffer ? data.byteLength : data.length;

const bufferOf = (data: RawData): Buffer => (Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data));

/**
 * The player whose frames the baseline sends: one ranked mid-table, whose frame carries its own
 * and its neighbours' answers as most players' do (the top ten's are shorter).
 */
const sampleSeat = (group: Group): number => Math.floor(group.names.length / 2);

/** One phase's receipts in this process, filled by its pages' message handlers. */
class Run {
  readonly group: number[] = [];
  readonly player: number[] = [];
  readonly index: number[] = [];
  readonly bytes: number[] = [];
  readonly t: bigint[] = [];
  readonly samples: Sample[];
  readonly pages: Page[] = [];
  readonly errors: string[] = [];
  errorCount = 0;
  endedCount = 0;
  expected = 0;
  readonly #done: Promise<void>;
  #finish!: () => void;

  constructor(
    readonly groups: Group[],
    readonly total: number,
    readonly kind: Seats['kind'],
  ) {
    this.samples = groups.map(() => ({ frames: [], ended: '' }));
    this.#done = new Promise((resolve) => (this.#finish = resolve));
  }

  fail(message: string): void {
    this.errorCount++;
    if (this.errors.length < 20) this.errors.push(message);
  }

  ended(): void {
    if (++this.endedCount === this.expected) this.#finish();
  }

  /** Waits for every page's end of game, or notes how many never saw it. */
  async finish(): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, PATIENCE_MS)));
    if (this.endedCount < this.expected) await Promise.race([this.#done, late]);
    clearTimeout(timer);
    if (this.endedCount < this.expected) this.fail(`${this.expected - this.endedCount} of ${this.expected} players saw no end within ${PATIENCE_MS} ms`);
  }

  result(): PlayersResult {
    // Checked after the game, so parsing the end frames takes nothing from the timed receipts.
    // A baseline replays one sampled player's frames to everybody: only the service's carry each one's own score.
    for (const page of this.kind === 'service' ? this.pages : []) {
      if (page.endText === null) continue;
      const name = page.name;
      const score = (JSON.parse(page.endText) as { scores?: Record<string, number> }).scores?.[name];
      if (score !== this.total * 10) this.fail(`${name} of group ${page.g}: ended with score ${score}, not ${this.total * 10}`);
    }
    return {
      receipts: {
        group: Int32Array.from(this.group),
        player: Int32Array.from(this.player),
        index: Int32Array.from(this.index),
        bytes: Int32Array.from(this.bytes),
        t: BigInt64Array.from(this.t),
      },
      samples: this.samples,
      errors: this.errors,
      errorCount: this.errorCount,
    };
  }
}

/** A page's connection: game frames go to the run, replies to whoever waits for their type. */
class Page {
  readonly #waiting = new Map<string, (m: Message) => void>();
  readonly closed: Promise<void>;
  endText: string | null = null;

  private constructor(
    readonly ws: WebSocket,
    readonly run: Run | null,
    readonly g: number,
    readonly p: number,
  ) {
    ws.on('message', (data: RawData) => this.#receive(data));
    this.closed = new Promise((resolve) => ws.on('close', () => resolve()));
    ws.on('close', (code) => {
      if (run && this.endText === null) run.fail(`${this.name} of group ${g}: closed with ${code} before the end`);
    });
  }

  static open(url: string, run: Run | null, g: number, p: number, headers: Record<string, string> = {}): Promise<Page> {
    const ws = new WebSocket(url, { headers, perMessageDeflate: false });
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new Page(ws, run, g, p)));
      ws.once('error', reject);
    });
  }

  get group(): Group | undefined {
    return this.run?.groups[this.g];
  }

  get name(): string {
    return this.group?.names[this.p] ?? 'host';
  }

  next(type: string): Promise<Message> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no "${type}" within ${PATIENCE_MS} ms`)), PATIENCE_MS);
      this.#waiting.set(type, (m) => {
        clearTimeout(timer);
        resolve(m);
      });
    });
  }

  send(message: Message): void {
    this.ws.send(JSON.stringify(message));
  }

  close(): Promise<void> {
    if (this.ws.readyState !== WebSocket.CLOSED) this.ws.close();
    return this.closed;
  }

  #receive(data: RawData): void {
    const t = process.hrtime.bigint();
    const bytes = bufferOf(data);
    const run = this.run;
    const head = run ? GAME_HEAD.exec(bytes.toString('utf8', 0, 64)) : null;
    if (run && head) {
      const index = Number(head[2]);
      const sample = run.samples[this.g] as Sample;
      const sampled = this.p === sampleSeat(this.group as Group);
      if (head[1] === 'challenge_ended') {
        if (sampled) sample.ended = bytes.toString('utf8');
        if (this.endText === null) {
          this.endText = bytes.toString('utf8');
          run.ended();
        }
        return;
      }
      run.group.push(this.g);
      run.player.push(this.p);
      run.index.push(index);
      run.bytes.push(byteLength(data));
      run.t.push(t);
      if (sampled) sample.frames[index] = bytes.toString('utf8');
      if (index < run.total) this.#answer(index);
      return;
    }
    const msg = JSON.parse(bytes.toString('utf8')) as Message;
    const waiter = this.#waiting.get(String(msg.type));
    if (waiter) {
      this.#waiting.delete(String(msg.type));
      waiter(msg);
    }
  }

  #answer(index: number): void {
    const group = this.group as Group;
    const right = group.questions[index]?.options?.find((o) => o.isCorrect);
    this.send({
      action: 'ws_answer',
      challengeId: group.challengeId,
      player: this.name,
      questionIndex: index,
      answer: { value: right ?? null },
      time: 0,
      correct: true,
    });
  }
}

/** Runs `work` for each item, at most `limit` at a time. */
async function pool<T>(items: T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < items.length) await work(items[next++] as T);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

const wsUrl = (httpUrl: string, path: string): string => `${httpUrl.replace(/^http/, 'ws')}${path}`;

function cookieOf(res: Response): string {
  return res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
}

async function createChallenge(url: string, questions: number): Promise<{ id: string; cookie: string; questions: QuestionRecord[] }> {
  const res = await fetch(`${url}/challenge/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ quizPath: FIXTURE_TOPIC, timelimit: TIMELIMIT_S, totalNumberOfQuestions: questions, challengeMode: 'online' }),
  });
  const record = (await res.json()) as { challengeId?: string; questions?: QuestionRecord[] };
  if (res.status !== 200 || !record.challengeId || !record.questions) throw new Error(`create answered ${res.status}: ${JSON.stringify(record)}`);
  if (record.questions.length !== questions) throw new Error(`asked for ${questions} questions, got ${record.questions.length}`);
  return { id: record.challengeId, cookie: cookieOf(res), questions: record.questions };
}

/** A seat's name: letters, not digits, which the name filter might read as a word ("4553"). */
function seatName(p: number): string {
  const letters = 'bdghjmqz';
  let name = '';
  for (let n = p, i = 0; i < 5; i++, n = Math.floor(n / letters.length)) name = letters[n % letters.length] + name;
  return name;
}

let hosts: { page: Page; challengeId: string }[] = [];
let current: Run | null = null;

const api: PlayersApi = {
  async prepare(layout: Layout) {
    const created = await Promise.all(layout.groups.map(() => createChallenge(layout.url, layout.questions)));
    // The host's page carries the session cookie of its create request, so it may start the game.
    const channel = wsUrl(layout.url, '/challenge/ws');
    hosts = await Promise.all(created.map(async (c, g) => ({ page: await Page.open(channel, null, g, -1, { cookie: c.cookie }), challengeId: c.id })));
    return created.map((c, g) => ({
      challengeId: c.id,
      questions: c.questions,
      names: Array.from({ length: layout.groups[g] as number }, (_, p) => `player ${seatName(p)}`),
    }));
  },

  async join(seats: Seats): Promise<Joined> {
    const run = new Run(seats.groups, seats.questions, seats.kind);
    current = run;
    const mine = seats.groups.flatMap((group, g) => group.names.map((_, p) => ({ g, p }))).filter((_, i) => i % seats.parts === seats.part);
    run.expected = mine.length;
    let waitAck = '';
    const start = process.hrtime.bigint();
    await pool(mine, CONNECT_AT_ONCE, async ({ g, p }) => {
      const url = seats.kind === 'service' ? wsUrl(seats.url, '/challenge/ws') : wsUrl(seats.url, `/?g=${g}`);
      const page = await Page.open(url, run, g, p);
      run.pages.push(page);
      const ack = page.next('wait_ack');
      page.send({ action: 'ws_wait', challengeId: (seats.groups[g] as Group).challengeId, player: page.name });
      const reply = await ack;
      waitAck = JSON.stringify(reply);
      if (reply.error) run.fail(`${page.name} of group ${g}: wait answered ${String(reply.error)}`);
    });
    return { start, end: process.hrtime.bigint(), waitAck };
  },

  async poll(rounds: number) {
    const run = current;
    if (!run) throw new Error('no seats were joined');
    const trips: number[] = [];
    await Promise.all(
      run.pages.map(async (page) => {
        // Pages entered at different moments: their passes are spread over the interval.
        await new Promise((resolve) => setTimeout(resolve, Math.random() * POLL_MS));
        for (let r = 0; r < rounds; r++) {
          const sent = process.hrtime.bigint();
          const ack = page.next('wait_ack');
          page.send({ action: 'ws_wait', challengeId: (page.group as Group).challengeId, player: page.name });
          await ack;
          trips.push(Number(process.hrtime.bigint() - sent) / 1e6);
          if (r < rounds - 1) await new Promise((resolve) => setTimeout(resolve, POLL_MS));
        }
      }),
    );
    return Float64Array.from(trips);
  },

  async start() {
    const errors: string[] = [];
    await Promise.all(
      hosts.map(async ({ page, challengeId }) => {
        const ack = page.next('start_ack');
        page.send({ action: 'ws_start', challengeId, player: 'host' });
        const reply = await ack;
        if (reply.error) errors.push(`${challengeId}: start answered ${String(reply.error)}`);
      }),
    );
    return errors;
  },

  async collect() {
    const run = current;
    if (!run) throw new Error('no seats were joined');
    current = null;
    await run.finish();
    await Promise.all([...run.pages, ...hosts.map((h) => h.page)].map((p) => p.close()));
    hosts = [];
    return run.result();
  },
};

serve(api);
