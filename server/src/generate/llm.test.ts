/*
 * Runs the chat client against a real HTTP server on loopback, so that headers, streaming, the
 * size cap and the timeout are exercised without mocks. Each test that sends a request starts its
 * own server through `endpoint`, whose handler decides the answer, and the shared `server`
 * variable lets the hook close it afterwards.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createLlmClient, LlmError } from './llm.js';

let server: Server | undefined;
// The first test starts no server, so the hook must also finish when there is nothing to close.
afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));

/** A chat endpoint on loopback that answers every request with `handler`. */
async function endpoint(handler: (body: string, auth: string | undefined) => { status?: number; body: string; delayMs?: number }): Promise<string> {
  // The handler runs once the whole request body has arrived, so a test can parse it as complete
  // JSON.
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      const answer = handler(body, req.headers.authorization);
      setTimeout(() => res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' }).end(answer.body), answer.delayMs ?? 0);
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun; hence
  // the wait before the address is read.
  await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(server!.address() as AddressInfo).port}/v1`;
}

/**
 * Content is of unknown type so that a test can also send an object where the client expects a
 * string.
 */
const reply = (content: unknown) => JSON.stringify({ choices: [{ message: { content } }] });
const options = { timeoutMs: 2000, maxBytes: 10_000 };

describe('the chat endpoint client', () => {
  it('is absent until an address and a model are set', () => {
    expect(createLlmClient({ llmBaseUrl: '', llmApiKey: 'k', llmModel: 'm' })).toBeNull();
    expect(createLlmClient({ llmBaseUrl: 'http://x', llmApiKey: 'k', llmModel: '' })).toBeNull();
  });

  it('sends the model, the messages and the key, and returns the text', async () => {
    let seen: { body: string; auth?: string } | undefined;
    // The comma expression records the request first and then yields the answer.
    const base = await endpoint((body, auth) => ((seen = { body, auth }), { body: reply('# Hello') }));
    const client = createLlmClient({ llmBaseUrl: base, llmApiKey: 'secret-key', llmModel: 'small' })!;
    expect(await client.chat([{ role: 'user', content: 'hi' }], options)).toBe('# Hello');
    expect(JSON.parse(seen!.body)).toMatchObject({ model: 'small', messages: [{ role: 'user', content: 'hi' }] });
    expect(seen!.auth).toBe('Bearer secret-key');
  });

  it.each([
    ['an error status', { status: 500, body: '{}' }, /500/],
    ['a body that is not JSON', { body: '<html>' }, /not JSON/],
    ['no text', { body: reply('  ') }, /no text/],
    ['a text that is not a string', { body: reply({ a: 1 }) }, /no text/],
    ['an answer over the size cap', { body: reply('x'.repeat(20_000)) }, /more than/],
    ['an answer slower than the timeout', { body: reply('late'), delayMs: 500 }, /unreachable/],
  ])('refuses %s without naming the key', async (_name, answer, message) => {
    const base = await endpoint(() => answer);
    const client = createLlmClient({ llmBaseUrl: base, llmApiKey: 'secret-key', llmModel: 'm' })!;
    // The 200 ms limit is below the 500 ms delay of the slow case, and the 10,000 byte cap is
    // below the 20,000 characters of the big one. Catching turns the rejection into a value; a
    // call that succeeded would give a string and fail the class check.
    const failure = await client.chat([{ role: 'user', content: 'x' }], { ...options, timeoutMs: 200 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LlmError);
    expect((failure as Error).message).toMatch(message);
    expect((failure as Error).message).not.toContain('secret-key');
  });
});
