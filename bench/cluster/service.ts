// One service instance in a process of its own for the two-instance bench: the real app, over
// Redis when given one, noting when each "question_control" broadcast to a whole challenge begins
// on the instance that runs the game.
import { join } from 'node:path';
import { LIMITS } from '../../common/challenge-protocol.js';
import { Cluster } from '../../server/src/challenge/cluster/cluster.js';
import { InProcessBus, type ChallengeBus, type Delivery } from '../../server/src/challenge/transport/bus.js';
import { build, type TestApp } from '../../test/helpers/app.js';
import { fixtureBank } from '../../test/helpers/fixture-bank.js';
import { serve } from '../challenge/ipc.js';
import { PeakMemory } from '../challenge/memory.js';
import type { Memory, SendMark } from '../challenge/types.js';

export interface InstanceSetup {
  dataDir: string;
  /** Seeds the fixture bank (the first instance on a data directory). */
  bank: boolean;
  redisUrl?: string;
  maxPlayers: number;
}

export type InstanceApi = {
  start(setup: InstanceSetup): Promise<string>;
  begin(): void;
  finish(): { sends: SendMark[]; memory: Memory };
  close(): Promise<void>;
};

const QUESTION_HEAD = /^\{"type":"question_control","questionIndex":(\d+),/;
const sends: SendMark[] = [];

function mark(delivery: Delivery): void {
  const frame = delivery.frame;
  const match = delivery.player === undefined && delivery.announcement ? QUESTION_HEAD.exec(frame.kind === 'spliced' ? (frame.shared[0]?.toString() ?? '') : frame.text) : null;
  if (match) sends.push({ challengeId: delivery.challengeId, index: Number(match[1]), t: process.hrtime.bigint() });
}

/** The single instance's bus, noting each broadcast as it begins. */
class TimedBus implements ChallengeBus {
  readonly #inner = new InProcessBus();
  publish(delivery: Delivery): void {
    mark(delivery);
    this.#inner.publish(delivery);
  }
  subscribe(challengeId: string, listener: (delivery: Delivery) => void): () => void {
    return this.#inner.subscribe(challengeId, listener);
  }
  close(): Promise<void> {
    return this.#inner.close();
  }
}

// Over Redis the app makes its own bus; the owner's publish is noted the same way, before it relays.
const relay = Cluster.prototype.publish;
Cluster.prototype.publish = function (this: Cluster, delivery: Delivery) {
  mark(delivery);
  relay.call(this, delivery);
};

const memory = new PeakMemory();
let service: TestApp | null = null;

const api: InstanceApi = {
  async start(setup) {
    // The players cap is a constant of the protocol today; a game of this size needs it raised here.
    (LIMITS as { maxPlayers: number }).maxPlayers = setup.maxPlayers;
    // Every page comes from one address, and the hosts' pages wait silently while 10,000 players join.
    const env: Record<string, string> = { CHANNEL_PER_ADDRESS: '1000000', CHANNEL_ANNOUNCE_S: '3600', SESSION_SECRET: 'bench-cluster-secret-0123456789abcdefghij', LOG_LEVEL: 'error' };
    if (setup.redisUrl) env.REDIS_URL = setup.redisUrl;
    service = await build({
      ...(setup.bank ? { bank: fixtureBank() } : {}),
      dataDir: setup.dataDir,
      env,
      siteDir: join(setup.dataDir, 'no-pages'),
      ...(setup.redisUrl ? {} : { challengeBus: new TimedBus() }),
      listen: true,
    });
    return service.origin;
  },
  begin() {
    sends.length = 0;
    memory.start();
  },
  finish() {
    return { sends: sends.splice(0), memory: memory.stop() };
  },
  async close() {
    memory.stop();
    await service?.stop();
  },
};

serve(api);
