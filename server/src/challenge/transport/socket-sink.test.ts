import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { FRAME_HEADROOM } from './connection.js';
import { socketSink } from './socket-hub.js';

let server: WebSocketServer | null = null;
afterEach(async () => {
  for (const client of server?.clients ?? []) client.terminate();
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  server = null;
});

/** A server and `count` pages connected to it; each server-side socket with what it has heard. */
async function pages(count: number) {
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await once(server, 'listening');
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const accepted: { ws: WebSocket; heard: string[] }[] = [];
  server.on('connection', (ws) => {
    const side = { ws, heard: [] as string[] };
    ws.on('message', (data: Buffer) => side.heard.push(data.toString()));
    accepted.push(side);
  });
  const clients: WebSocket[] = [];
  for (let i = 0; i < count; i++) {
    const client = new WebSocket(url);
    await once(client, 'open');
    clients.push(client);
  }
  while (accepted.length < count) await new Promise((resolve) => setImmediate(resolve));
  return { clients, accepted };
}

const heardBy = async (side: { heard: string[] }, count: number): Promise<void> => {
  while (side.heard.length < count) await new Promise((resolve) => setTimeout(resolve, 2));
};

describe("a page's socket", () => {
  it('reads nothing while paused, then everything in order once started again', async () => {
    const { clients, accepted } = await pages(2);
    const [paused, other] = accepted as [(typeof accepted)[0], (typeof accepted)[0]];
    const resume = socketSink(paused.ws).pauseReading?.();
    expect(resume).toBeTypeOf('function');
    // Stopping twice hands back nothing: the first stop's restart is the one that counts.
    expect(socketSink(paused.ws).pauseReading?.()).toBeNull();
    clients[0]?.send('answer 1');
    clients[0]?.send('answer 2');
    // The other page, written to after, is heard: the service went on reading.
    clients[1]?.send('poll');
    await heardBy(other, 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(paused.heard).toEqual([]);
    resume?.();
    await heardBy(paused, 2);
    expect(paused.heard).toEqual(['answer 1', 'answer 2']);
    // Sending still works while paused and after.
    const got = once(clients[0] as WebSocket, 'message');
    socketSink(paused.ws).write(Buffer.from('question'), () => undefined);
    expect(String((await got)[0])).toBe('question');
  });

  it('is left alone by a restart once it has closed', async () => {
    const { accepted } = await pages(1);
    const side = accepted[0] as (typeof accepted)[0];
    const resume = socketSink(side.ws).pauseReading?.();
    side.ws.terminate();
    await once(side.ws, 'close');
    expect(() => resume?.()).not.toThrow();
    expect(socketSink(side.ws).pauseReading?.()).toBeNull();
  });

  it.each([0, 125, 126, 65_535, 65_536, 200_000])('sends a text of %i bytes written after room for its header whole, in order with the rest', async (size) => {
    const { clients, accepted } = await pages(1);
    const client = clients[0] as WebSocket;
    const heard: string[] = [];
    client.on('message', (data: Buffer, isBinary: boolean) => heard.push(`${isBinary ? 'binary' : 'text'}:${data.toString()}`));
    const sink = socketSink((accepted[0] as (typeof accepted)[0]).ws);
    const memory = Buffer.alloc(FRAME_HEADROOM + size, 0xff);
    const text = memory.subarray(FRAME_HEADROOM).fill('a');
    sink.write(Buffer.from('before'), () => undefined);
    sink.write(text, () => undefined, FRAME_HEADROOM);
    sink.write(Buffer.from('after'), () => undefined);
    while (heard.length < 3) await new Promise((resolve) => setTimeout(resolve, 2));
    expect(heard).toEqual(['text:before', `text:${'a'.repeat(size)}`, 'text:after']);
  });
});
