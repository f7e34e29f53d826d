// The service in a process of its own: the real app on the fixture bank, its challenge bus
// wrapped to note when each "question_control" broadcast begins.
import { join } from 'node:path';
import { InProcessBus, type ChallengeBus, type Delivery } from '../../server/src/challenge/transport/bus.js';
import { build, freshDataDir, type TestApp } from '../../test/helpers/app.js';
import { fixtureBank } from '../../test/helpers/fixture-bank.js';
import { serve } from './ipc.js';
import { PeakMemory, usageNow } from './memory.js';
import type { SendMark, ServiceApi } from './types.js';

const QUESTION_HEAD = /^\{"type":"question_control","questionIndex":(\d+),/;

/** Passes every delivery on, noting the start of each broadcast of a question to a whole challenge. */
class TimedBus implements ChallengeBus {
  readonly sends: SendMark[] = [];
  readonly #inner = new InProcessBus();

  publish(delivery: Delivery): void {
    const frame = delivery.frame;
    const match = delivery.player === undefined ? QUESTION_HEAD.exec(frame.kind === 'spliced' ? (frame.shared[0]?.toString() ?? '') : frame.text) : null;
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
const dataDir = freshDataDir('zorvia-bench-challenge-');
let service: TestApp | null = null;

const api: ServiceApi = {
  async start() {
    service = await build({ bank: fixtureBank(), dataDir, siteDir: join(dataDir, 'no-pages'), challengeBus: bus,
      listen: true,
      // Every player comes from this machine's one address.
      env: { CHANNEL_PER_ADDRESS: '1000000', CHANNEL_ANNOUNCE_S: '3600', CREATE_PER_ADDRESS: '100000', CREATE_PER_SESSION: '100000' },
    });
    return service.origin;
  },
  begin() {
    bus.sends.length = 0;
    memory.start();
  },
  usage: usageNow,
  finish() {
    return { sends: bus.sends.splice(0), memory: memory.stop() };
  },
  async close() {
    memory.stop();
    await service?.close();
  },
};

serve(api);
