/*
 * Runs `socketSink` against real `ws` connections on loopback, since pausing, header writing and
 * batching depend on how Node's sockets behave. `pages` opens a server with its clients and hands
 * back both ends of each connection; tests write through a sink on the server's end and compare
 * what the client hears. The batch tests use a `WriteBatch` of their own, not the one the process
 * shares, so they decide when it opens and flushes. The server is kept in a variable so that each
 * test's cleanup can reach it.
 */
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { FRAME_HEADROOM } from './connection.js';
import { socketSink } from './socket-hub.js';
import { WriteBatch } from './write-batch.js';

let server: WebSocketServer | null = null;
afterEach(async () => {
  // Closing a `ws` server does not cut its clients, and its callback waits for their connections
  // to end, so they are terminated first.
  for (const client of server?.clients ?? []) client.terminate();
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  server = null;
});

/** A server and `count` pages connected to it; each server-side socket with what it has heard. */
async function pages(count: number) {
  // Port 0 lets the system choose a free port, which is known only once the server listens.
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
  // Connected one after another, so that `accepted[i]` is the server's end of `clients[i]`.
  for (let i = 0; i < count; i++) {
    const client = new WebSocket(url);
    await once(client, 'open');
    clients.push(client);
  }
  while (accepted.length < count) await new Promise((resolve) => setImmediate(resolve));
  return { clients, accepted };
}

/**
 * Polls with no time limit of its own: a message that never comes shows up as the test timing out.
 */
const heardBy = async (side: { heard: string[] }, count: number): Promise<void> => {
  while (side.heard.length < count) await new Promise((resolve) => setTimeout(resolve, 2));
};

describe("a page's socket", () => {
  it('reads nothing while paused, then everything in order once started again', async () => {
    const { clients, accepted } = await pages(2);
    const [paused, other] = accepted as [(typeof accepted)[0], (typeof accepted)[0]];
    // Each `socketSink` call makes a new sink, but whether reading is stopped is kept on the
    // socket's native handle, so another sink on the same socket sees it too.
    const resume = socketSink(paused.ws).pauseReading?.();
    expect(resume).toBeTypeOf('function');
    // Stopping twice hands back nothing: the first stop's restart is the one that counts.
    expect(socketSink(paused.ws).pauseReading?.()).toBeNull();
    clients[0]?.send('answer 1');
    clients[0]?.send('answer 2');
    // The other page, written to after, is heard: the service went on reading.
    clients[1]?.send('poll');
    await heardBy(other, 1);
    // One more turn of the event loop, so that messages wrongly read from the paused socket would
    // have a chance to show.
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
    // A closed socket no longer has the handle that was stopped, so the restart returns before
    // touching it.
    expect(() => resume?.()).not.toThrow();
    expect(socketSink(side.ws).pauseReading?.()).toBeNull();
  });

  // The sizes sit on both sides of each change in header length: up to 125 bytes of text take a
  // 2-byte header, 126 to 65,535 take 4, and 65,536 or more take 10.
  it.each([0, 125, 126, 65_535, 65_536, 200_000])('sends a text of %i bytes written after room for its header whole, in order with the rest', async (size) => {
    const { clients, accepted } = await pages(1);
    const client = clients[0] as WebSocket;
    const heard: string[] = [];
    client.on('message', (data: Buffer, isBinary: boolean) => heard.push(`${isBinary ? 'binary' : 'text'}:${data.toString()}`));
    const sink = socketSink((accepted[0] as (typeof accepted)[0]).ws);
    // Filled with 0xff so that a header not written, or written at the wrong offset, would spoil
    // the frame. The text is a view into this memory, and the bytes just before it are the room
    // for the header.
    const memory = Buffer.alloc(FRAME_HEADROOM + size, 0xff);
    const text = memory.subarray(FRAME_HEADROOM).fill('a');
    sink.write(Buffer.from('before'), () => undefined);
    sink.write(text, () => undefined, FRAME_HEADROOM);
    sink.write(Buffer.from('after'), () => undefined);
    while (heard.length < 3) await new Promise((resolve) => setTimeout(resolve, 2));
    expect(heard).toEqual(['text:before', `text:${'a'.repeat(size)}`, 'text:after']);
  });

  it('waits in an open batch until its flush, then leaves whole and in order; a frame too big for the batch keeps its place', async () => {
    const { clients, accepted } = await pages(2);
    const heard = clients.map((client) => {
      const list: string[] = [];
      client.on('message', (data: Buffer) => list.push(data.length > 100 ? `${data.length} bytes` : data.toString()));
      return list;
    });
    const batch = new WriteBatch();
    const [a, b] = accepted.map((side) => socketSink(side.ws, batch)) as [ReturnType<typeof socketSink>, ReturnType<typeof socketSink>];
    const sent: string[] = [];
    batch.begin();
    expect(a.write(Buffer.from('a1'), () => sent.push('a1'))).toBe('copied');
    expect(b.write(Buffer.from('b1'), () => sent.push('b1'))).toBe('copied');
    expect(sent).toEqual([]);
    // Too big to wait: what waits goes first, then it, at once.
    a.write(Buffer.alloc(600_000, 'x'), () => sent.push('a big'));
    // With its header the big frame exceeds the batch's 524,288 bytes, so `room` flushes a1 and
    // b1, whose callbacks run during the flush, and the big frame is then written directly. It
    // adds nothing here: its callback runs later or, if the kernel took it whole, not at all.
    expect(sent).toEqual(['a1', 'b1']);
    b.write(Buffer.from('b2'), () => sent.push('b2'));
    a.write(Buffer.from('a2'), () => sent.push('a2'));
    batch.end();
    expect(sent.slice(-2)).toEqual(['b2', 'a2']);
    while (heard[0]!.length < 3 || heard[1]!.length < 2) await new Promise((resolve) => setTimeout(resolve, 2));
    expect(heard).toEqual([['a1', '600000 bytes', 'a2'], ['b1', 'b2']]);
    // Closed, a frame goes at once again.
    expect(b.write(Buffer.from('b3'), () => undefined)).toBe(false);
  });

  it("keeps a frame a page's socket could not take yet intact while later batches go to others", async () => {
    const { clients, accepted } = await pages(2);
    const [slow, fast] = clients as [WebSocket, WebSocket];
    // Stops the page's end from reading, so the kernel's buffers fill until the server's socket
    // has to keep bytes itself.
    (slow as unknown as { _socket: { pause(): void; resume(): void } })._socket.pause();
    const batch = new WriteBatch();
    const sink = socketSink((accepted[0] as (typeof accepted)[0]).ws, batch);
    const other = socketSink((accepted[1] as (typeof accepted)[0]).ws, batch);
    // Each frame filled with a letter of its own; the kernel's buffers fill up after a few megabytes.
    const letter = (i: number): string => String.fromCharCode(97 + (i % 26));
    let count = 0;
    let left = 0;
    // The cap of 100 frames, 40 MB in all, ends the loop even if no backlog ever builds up.
    while (sink.backlog === 0 && count < 100) {
      batch.begin();
      sink.write(Buffer.alloc(400_000, letter(count++)), () => left++);
      batch.end();
    }
    expect(sink.backlog).toBeGreaterThan(0);
    // Each earlier frame was taken whole, so its callback ran within the flush; the last one is
    // still partly in the socket's buffer.
    expect(left).toBe(count - 1);
    let fastHeard = 0;
    fast.on('message', () => fastHeard++);
    // These batches would overwrite the kept frame with '#' if the flush had not given the batch
    // new memory.
    for (let i = 0; i < 4; i++) {
      batch.begin();
      other.write(Buffer.alloc(400_000, '#'), () => undefined);
      batch.end();
    }
    while (fastHeard < 4) await new Promise((resolve) => setTimeout(resolve, 2));
    const heard: string[] = [];
    // Notes length, first letter and whether all bytes match, such as "400000 a true"; a frame
    // partly overwritten would end in false.
    slow.on('message', (data: Buffer) => heard.push(`${data.length} ${String.fromCharCode(data[0] as number)} ${data.every((c) => c === data[0])}`));
    (slow as unknown as { _socket: { resume(): void } })._socket.resume();
    while (heard.length < count) await new Promise((resolve) => setTimeout(resolve, 2));
    expect(heard).toEqual(Array.from({ length: count }, (_, i) => `400000 ${letter(i)} true`));
    // The kept frame's callback has now run as well, once its bytes had left.
    expect(left).toBe(count);
  });
});
