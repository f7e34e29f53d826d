// The baseline: a bare `ws` server, no web framework and no engine, that broadcasts given frames
// to groups of connections on a given schedule, noting when each broadcast begins.
import { WebSocket, WebSocketServer } from 'ws';
import { serve } from './ipc.js';
import { PeakMemory, usageNow } from './memory.js';
import type { BareApi, ReplayEntry, SendMark } from './types.js';

const groups = new Map<number, WebSocket[]>();
const sends: SendMark[] = [];
const memory = new PeakMemory();
let server: WebSocketServer | null = null;
let waitReply = Buffer.from('{"type":"wait_ack","players":[]}');
const WAIT = Buffer.from('{"action":"ws_wait"');

function broadcast(sockets: readonly WebSocket[], bytes: Buffer): void {
  for (const ws of sockets) if (ws.readyState === WebSocket.OPEN) ws.send(bytes, { binary: false });
}

const api: BareApi = {
  start() {
    return new Promise((resolve) => {
      const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 }, () => {
        const address = wss.address();
        resolve(typeof address === 'string' || address === null ? String(address) : `http://127.0.0.1:${address.port}`);
      });
      wss.on('connection', (ws, request) => {
        const group = Number(new URL(request.url ?? '/', 'http://x').searchParams.get('g'));
        let list = groups.get(group);
        if (!list) groups.set(group, (list = []));
        list.push(ws);
        // A waiting room's poll is answered with the service's bytes, as the service would.
        ws.on('message', (data: Buffer) => {
          if (data.subarray(0, WAIT.length).equals(WAIT)) ws.send(waitReply, { binary: false });
        });
        ws.on('close', () => list.splice(list.indexOf(ws), 1));
      });
      server = wss;
    });
  },
  begin() {
    sends.length = 0;
    memory.start();
  },
  usage: usageNow,
  waitReply(text: string) {
    waitReply = Buffer.from(text);
  },
  connections() {
    const counts: number[] = [];
    for (const [group, list] of groups) counts[group] = list.length;
    return counts;
  },
  replay(entries: ReplayEntry[]) {
    const prepared = entries
      .map((e) => ({ ...e, bytes: Buffer.from(e.text), followBytes: e.follow === undefined ? null : Buffer.from(e.follow) }))
      .sort((a, b) => (a.offsetNs < b.offsetNs ? -1 : a.offsetNs > b.offsetNs ? 1 : 0));
    const base = process.hrtime.bigint() + 50_000_000n;
    return new Promise<void>((resolve) => {
      let left = prepared.length;
      if (left === 0) resolve();
      for (const e of prepared) {
        const due = base + e.offsetNs;
        const fire = (): void => {
          // The timer wakes up to a millisecond early; the rest is waited out, so broadcasts keep
          // the service's spacing even where several fall within one millisecond.
          while (process.hrtime.bigint() < due);
          const sockets = groups.get(e.group) ?? [];
          sends.push({ group: e.group, index: e.index, t: process.hrtime.bigint() });
          broadcast(sockets, e.bytes);
          if (e.followBytes) broadcast(sockets, e.followBytes);
          if (--left === 0) resolve();
        };
        setTimeout(fire, Math.max(0, Number((due - process.hrtime.bigint()) / 1_000_000n) - 1));
      }
    });
  },
  finish() {
    return { sends: sends.splice(0), memory: memory.stop() };
  },
  close() {
    memory.stop();
    return new Promise((resolve) => {
      for (const list of groups.values()) for (const ws of list) ws.terminate();
      if (server) server.close(() => resolve());
      else resolve();
    });
  },
};

serve(api);
