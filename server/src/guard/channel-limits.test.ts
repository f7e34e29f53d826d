/*
 * Runs the challenge channel's limits end to end: each test starts a service with small limits,
 * opens raw WebSocket connections to it and checks which are admitted, refused over HTTP or closed
 * later. `open` resolves for a refusal as well as for an admission, so tests compare outcomes
 * instead of catching errors. It reads the shared `service`, so a test must start one first, and
 * it records each socket for the clean-up after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CLOSE_CODES } from '../../../common/challenge-protocol.js';
import { FIXTURE_TOPIC } from '../../../test/helpers/fixture-bank.js';
import { Service } from '../../../test/helpers/challenge-service.js';
import { ADDRESS_FULL, CHANNEL_FULL } from './channel-gate.js';

let service: Service | undefined;
const sockets: WebSocket[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so the next test starts with none.
  // `terminate` skips the closing handshake, which a peer might never finish.
  for (const ws of sockets.splice(0)) ws.terminate();
  await service?.close();
  service = undefined;
});

/** Opens a raw channel connection: the socket once open, or the HTTP status and error that refused it. */
function open(options: { autoPong?: boolean; forwardedFor?: string } = {}): Promise<{ ws?: WebSocket; status?: number; error?: string }> {
  const forwarded = options.forwardedFor === undefined ? {} : { 'x-forwarded-for': options.forwardedFor };
  const ws = new WebSocket(`${service!.origin.replace(/^http/, 'ws')}/challenge/ws`, { headers: { origin: service!.origin, ...forwarded }, autoPong: options.autoPong ?? true });
  sockets.push(ws);
  // A refused socket never opened, so terminating it later emits an error, which would be thrown
  // if nothing listened.
  ws.on('error', () => undefined);
  return new Promise((resolve) => {
    ws.once('open', () => resolve({ ws }));
    // With this listener ws hands over the plain HTTP answer instead of failing. A connection that
    // gets no answer at all settles nothing, and the test times out.
    ws.once('unexpected-response', (_req, res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += String(c)));
      res.on('end', () => resolve({ status: res.statusCode, error: (JSON.parse(body) as { error: string }).error }));
    });
  });
}

/**
 * Call this before the close can happen: a socket already closed emits no second event, and the
 * promise would stay pending.
 */
const closed = (ws: WebSocket): Promise<number> => new Promise((resolve) => ws.once('close', (code) => resolve(code)));

describe('the challenge channel under load', () => {
  it('caps connections per address, answers the refused one over HTTP, and admits again once one closes', async () => {
    service = await Service.start({ CHANNEL_PER_ADDRESS: '3' });
    const held = await Promise.all([open(), open(), open()]);
    expect(held.every((h) => h.ws)).toBe(true);
    expect(await open()).toEqual({ status: 503, error: ADDRESS_FULL });
    const gone = closed(held[0]!.ws!);
    held[0]!.ws!.close();
    await gone;
    // The client may see its close before the server's network socket closes, and only the latter
    // lowers the gate's count.
    await new Promise((r) => setTimeout(r, 50));
    expect((await open()).ws).toBeDefined();
  });

  // With a trusted proxy, .1 and .2 count one each and the repeated .1 meets the cap of 1. With
  // none, all three share one address, so the second is refused already.
  it.each([
    ['a trusted proxy names, one cap each', 'loopback', [true, true, false]],
    ['of the connection itself when no proxy is trusted', 'none', [true, false, false]],
  ])('counts connections by the address %s', async (_, trusted, admitted) => {
    service = await Service.start({ CHANNEL_PER_ADDRESS: '1', TRUSTED_PROXY: trusted });
    const first = await open({ forwardedFor: '203.0.113.1' });
    const second = await open({ forwardedFor: '203.0.113.2' });
    const again = await open({ forwardedFor: '203.0.113.1' });
    expect([first, second, again].map((o) => o.ws !== undefined)).toEqual(admitted);
    expect(again).toEqual({ status: 503, error: ADDRESS_FULL });
  });

  it('keeps answering HTTP while the channel is at its cap', async () => {
    service = await Service.start({ CHANNEL_MAX: '2' });
    await Promise.all([open(), open()]);
    // The gate checks the total before the address, hence this text.
    expect(await open()).toEqual({ status: 503, error: CHANNEL_FULL });
    expect((await service.post('/challenge/create', { quizPath: FIXTURE_TOPIC, timelimit: 10, totalNumberOfQuestions: 2, challengeMode: 'online' })).status).toBe(200);
  });

  it('closes a connection that announces no player in time, and keeps one that did', async () => {
    service = await Service.start({ CHANNEL_ANNOUNCE_S: '1' });
    const created = await service.post('/challenge/create', { quizPath: FIXTURE_TOPIC, timelimit: 10, totalNumberOfQuestions: 2, challengeMode: 'online' });
    const silent = (await open()).ws!;
    const player = await service.socket({ cookie: created.cookie });
    player.send({ action: 'ws_wait', challengeId: String(created.json.challengeId), player: 'Hana' });
    await player.next('wait_ack');
    expect(await closed(silent)).toBe(CLOSE_CODES.noPlayer);
    // The player connected after the silent socket, so its own deadline of one second ends a
    // little later; checking at once would prove nothing.
    await new Promise((r) => setTimeout(r, 300));
    expect(player.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('cuts a connection that stops answering pings, and keeps one that answers', async () => {
    // The long announce time keeps that limit from closing these two, which never name a player.
    service = await Service.start({ CHANNEL_HEARTBEAT_S: '1', CHANNEL_ANNOUNCE_S: '60' });
    const dead = (await open({ autoPong: false })).ws!;
    const alive = (await open()).ws!;
    // 1006 is what a client reports when the connection ends without a close frame.
    expect(await closed(dead)).toBe(1006);
    expect(alive.readyState).toBe(WebSocket.OPEN);
  });
});
