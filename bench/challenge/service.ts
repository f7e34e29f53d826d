// The service in a process of its own: the real app on the fixture bank, its challenge bus
// wrapped to note when each "question_control" broadcast begins.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/src/app.js';
import { InProcessBus, type ChallengeBus, type Delivery } from '../../server/src/challenge/bus.js';
import { readSettings } from '../../server/src/settings.js';
import { createStore, openDatabase, type Store } from '../../server/src/store/index.js';
import { fixtureBank } from '../../test/helpers/fixture-bank.js';
import { serve } from './ipc.js';
import { PeakMemory } from './memory.js';
import type { SendMark, ServiceApi } from './types.js';

const QUESTION_HEAD = /^\{"type":"question_control","questionIndex":(\d+),/;

/** Passes every delivery on, noting the start of each broadcast of a question to a whole challenge. */
class TimedBus implements ChallengeBus {
  readonly sends: SendMark[] = [];
  readonly #inner = new InProcessBus();

  publish(delivery: Delivery): void {
    const frame = delivery.frame;
    const match = delivery.player === undefined ? QUESTION_HEAD.exec(frame.kind === 'spliced' ? frame.head : frame.text) : null;
    if (match) this.sends.push({ challengeId: delivery.challengeId, index: Number(match[1]), t: process.hrtime.bigint() });
    this.#inner.publish(delivery);
  }

  subscribe(challengeId: string, listener: (delivery: Delivery) => void): () => void {
    return this.#inner.subscribe(challengeId, listener);
  }

  close(): Promise<void> {
    return this.#inner.close();
  }
}

const bus = new TimedBus();
const memory = new PeakMemory();
const dataDir = mkdtempSync(join(tmpdir(), 'zorvia-bench-challenge-'));
let app: FastifyInstance | null = null;
let store: Store | null = null;

const api: ServiceApi = {
  async start() {
    store = createStore(await openDatabase(join(dataDir, 'zorvia.db')));
    await store.content.replaceBank(fixtureBank(), 'fixture');
    const settings = { ...readSettings({ DATA_DIR: dataDir }), siteDir: join(dataDir, 'no-pages') };
    app = await buildApp({ settings, store, challengeBus: bus });
    return app.listen({ port: 0, host: '127.0.0.1' });
  },
  begin() {
    bus.sends.length = 0;
    memory.start();
  },
  finish() {
    return { sends: bus.sends.splice(0), memory: memory.stop() };
  },
  async close() {
    memory.stop();
    await app?.close();
    await store?.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
};

serve(api);
