/*
 * Drives ChallengeChannel over fake sockets and fake timers, so that opening, dropping and waiting
 * happen only when a test says so. A test sends through wsSend or request, then opens, feeds or
 * drops the latest FakeSocket and checks the messages sent, the callbacks run and the number of
 * sockets made. Incoming frames go through onFrame back into deliver, which is how a reply reaches
 * its callback. The list of FakeSocket instances is shared state, so it is reset before each test.
 * The last group also passes in a network that can be switched off and on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHALLENGE_ERRORS, type ClientMessage } from '../../common/challenge-protocol.js';
import { ChallengeChannel, channelUrl, SAVE_RETRY_MS, type ChannelMessage, type NetworkLike } from './channel.js';
import { FakeSocket } from './fake-socket.js';

const wait: ClientMessage = { action: 'ws_wait', challengeId: 'C1', player: 'ann' };
const status: ClientMessage = { action: 'ws_status', challengeId: 'C1' };
const answer: ClientMessage = { action: 'ws_answer', challengeId: 'C1', player: 'ann', questionIndex: 1, answer: null, time: 0, correct: false };

/** The device's network, switched by hand. */
class FakeNetwork implements NetworkLike {
  onLine = true;
  readonly #listeners: { event: string; listener: () => void }[] = [];
  on(event: 'online' | 'offline', listener: () => void): void {
    this.#listeners.push({ event, listener });
  }
  set(onLine: boolean): void {
    // The property changes before the listeners run, so a listener that reads onLine sees the new
    // state. Setting the same value twice fires the listeners twice.
    this.onLine = onLine;
    for (const { event, listener } of this.#listeners) if (event === (onLine ? 'online' : 'offline')) listener();
  }
}

/**
 * Tests that count exactly what a reconnect sends can pass an empty list, so that no announcement
 * mixes with the resent messages. A null network leaves the channel with no network events to
 * follow.
 */
function channel(reannounce: ClientMessage[] = [wait], network: NetworkLike | null = null) {
  const frames: string[] = [];
  const made = new ChallengeChannel(
    {
      onFrame: (raw) => {
        frames.push(raw);
        // Recording the frame is not enough: without this call no waiting callback would run. The
        // closure may name the channel under construction because a frame arrives only after the
        // constructor has returned.
        made.deliver(JSON.parse(raw) as ChannelMessage);
      },
      reannounce: () => reannounce,
    },
    () => 'ws://z.test/challenge/ws',
    (url) => new FakeSocket(url),
    network,
  );
  return { channel: made, frames };
}

beforeEach(() => {
  // Fake timers must be in place before a channel is made, or its back-off and retry waits would
  // run on the real clock.
  vi.useFakeTimers();
  FakeSocket.reset();
});
afterEach(() => vi.useRealTimers());

describe('challenge channel', () => {
  it.each([
    ['https:', 'z.test', 'wss://z.test/challenge/ws'],
    ['http:', '127.0.0.1:8080', 'ws://127.0.0.1:8080/challenge/ws'],
  ])('a page on %s//%s talks to %s', (protocol, host, url) => {
    expect(channelUrl({ protocol, host })).toBe(url);
  });

  it('queues the first send, connects, and sends it on open; its reply reaches the callback', () => {
    const { channel: ch } = channel();
    const got = vi.fn();
    ch.wsSend(wait, 'wait_ack', got);
    expect(ch.wsQueue).toEqual([wait]);
    const socket = FakeSocket.latest();
    expect(socket.url).toBe('ws://z.test/challenge/ws');
    socket.open();
    expect(ch.wsReady).toBe(true);
    // The message is there once although reannounce offers the same one, so the first open must
    // not double it.
    expect(socket.sent).toEqual([wait]);
    expect(ch.wsQueue).toEqual([]);
    socket.receive({ type: 'wait_ack', players: ['ann'] });
    expect(got).toHaveBeenCalledWith({ type: 'wait_ack', players: ['ann'] });
  });

  it('sends again, a second later, a request the service could not save, and hands on only the answer to that', () => {
    const notices: string[] = [];
    // Built by hand because the channel helper passes no onSaveFailed.
    const made = new ChallengeChannel(
      { onFrame: (raw) => void made.deliver(JSON.parse(raw) as ChannelMessage), reannounce: () => [wait], onSaveFailed: (t) => void notices.push(t) },
      () => 'ws://z.test/challenge/ws',
      (url) => new FakeSocket(url),
      null,
    );
    const got = vi.fn();
    made.wsSend(wait, 'wait_ack', got);
    const socket = FakeSocket.latest();
    socket.open();
    socket.receive({ type: 'wait_ack', error: CHALLENGE_ERRORS.saveFailed });
    // The failed reply must not use up the callback, which is still needed for the reply to the
    // second attempt.
    expect(got).not.toHaveBeenCalled();
    expect(notices).toEqual([CHALLENGE_ERRORS.saveFailed]);
    expect(socket.sent).toEqual([wait]);
    vi.advanceTimersByTime(SAVE_RETRY_MS);
    expect(socket.sent).toEqual([wait, wait]);
    socket.receive({ type: 'wait_ack', players: ['ann'] });
    expect(got).toHaveBeenCalledWith({ type: 'wait_ack', players: ['ann'] });
  });

  it('opens one connection for several sends made while connecting, sending them in order', () => {
    const { channel: ch } = channel();
    ch.wsSend(wait, 'wait_ack', vi.fn());
    ch.wsSend(status, 'status', vi.fn());
    expect(FakeSocket.instances).toHaveLength(1);
    FakeSocket.latest().open();
    expect(FakeSocket.latest().actions()).toEqual(['ws_wait', 'ws_status']);
  });

  it('serves two callbacks of one type in the order they were registered', async () => {
    const { channel: ch } = channel();
    // Both requests expect the same type and the replies carry no identifier, so registration
    // order is all that pairs them: the false reply settles the first promise and the true one the
    // second.
    const first = ch.request(status, 'status');
    const second = ch.request(status, 'status');
    const socket = FakeSocket.latest();
    socket.open();
    socket.receive({ type: 'status', challengeStarted: false });
    socket.receive({ type: 'status', challengeStarted: true });
    expect(await first).toMatchObject({ challengeStarted: false });
    expect(await second).toMatchObject({ challengeStarted: true });
  });

  it('drops a reply for which nobody waits', () => {
    const { channel: ch } = channel();
    ch.wsSend(wait);
    FakeSocket.latest().open();
    // The send named no expected type, so no callback was registered and deliver reports false.
    expect(ch.deliver({ type: 'wait_ack', players: [] })).toBe(false);
  });

  it('reconnects by itself after a drop, waiting 0.5 s and doubling up to 5 s', () => {
    channel().channel.wsSend(wait, 'wait_ack', vi.fn());
    FakeSocket.latest().open();
    const waits: number[] = [];
    // Only the first socket was ever opened. The replacements are dropped while still connecting,
    // so the wait keeps growing: 500, 1000, 2000, 4000, then 5000 where doubling would give 8000.
    for (let drop = 0; drop < 6; drop++) {
      const before = FakeSocket.instances.length;
      FakeSocket.latest().drop();
      let waited = 0;
      // The wait is measured in steps of 100 ms, which is exact here because every expected wait
      // is a multiple of 100.
      while (FakeSocket.instances.length === before) {
        vi.advanceTimersByTime(100);
        waited += 100;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([500, 1000, 2000, 4000, 5000, 5000]);
  });

  it('starts again from 0.5 s once a connection has opened', () => {
    channel().channel.wsSend(wait);
    FakeSocket.latest().open();
    FakeSocket.latest().drop();
    vi.advanceTimersByTime(500);
    // This second socket never opened, so the next wait is 1000 ms. The third one opens, which
    // brings the wait back to 500: nothing at 499 ms, a fourth socket one millisecond later.
    FakeSocket.latest().drop();
    vi.advanceTimersByTime(1000);
    FakeSocket.latest().open();
    FakeSocket.latest().drop();
    vi.advanceTimersByTime(499);
    expect(FakeSocket.instances).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(FakeSocket.instances).toHaveLength(4);
  });

  it('after a drop, re-announces the player, resends the unanswered request, then what was queued', () => {
    const { channel: ch } = channel([wait]);
    const statusReply = vi.fn();
    ch.wsSend(status, 'status', statusReply);
    FakeSocket.latest().open();
    FakeSocket.latest().drop();
    ch.wsSend(answer);
    const next = FakeSocket.latest();
    next.open();
    // The announcement comes first, so the service knows the player before it reads the rest. The
    // status request follows because its reply never came, and the answer queued during the drop
    // goes last.
    expect(next.sent).toEqual([wait, status, answer]);
    next.receive({ type: 'status', challengeStarted: true });
    expect(statusReply).toHaveBeenCalledTimes(1);
  });

  it('a send during the back-off connects at once and goes out on open', () => {
    const { channel: ch } = channel([]);
    ch.wsSend(wait);
    FakeSocket.latest().open();
    FakeSocket.latest().drop();
    ch.wsSend(answer);
    expect(FakeSocket.instances).toHaveLength(2);
    FakeSocket.latest().open();
    expect(FakeSocket.latest().sent).toEqual([answer]);
    // Ten seconds is longer than the longest back-off, so a timer left over from the drop would
    // show up as a third socket.
    vi.advanceTimersByTime(10_000);
    expect(FakeSocket.instances).toHaveLength(2);
  });

  it('does not resend a request whose reply came before the drop', () => {
    const { channel: ch } = channel([]);
    ch.wsSend(status, 'status', vi.fn());
    FakeSocket.latest().open();
    FakeSocket.latest().receive({ type: 'status', challengeStarted: false });
    FakeSocket.latest().drop();
    vi.advanceTimersByTime(500);
    FakeSocket.latest().open();
    expect(FakeSocket.latest().sent).toEqual([]);
  });

  it('ignores the events of a connection it has replaced', () => {
    const { channel: ch, frames } = channel([]);
    ch.wsSend(wait);
    const old = FakeSocket.latest();
    old.open();
    old.drop();
    vi.advanceTimersByTime(500);
    const fresh = FakeSocket.latest();
    fresh.open();
    old.receive({ type: 'status' });
    // A late close from the replaced socket must not mark the fresh connection as lost. The
    // optional call allows for the handler having been detached.
    old.onclose?.({ code: 1006 } as CloseEvent);
    expect(frames).toEqual([]);
    expect(ch.wsReady).toBe(true);
    expect(ch.challengeWS).toBe(fresh);
  });

  it('stays closed once told the service has nothing more to say', () => {
    const { channel: ch } = channel();
    ch.wsSend(wait);
    FakeSocket.latest().open();
    ch.autoReconnect = false;
    FakeSocket.latest().drop();
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.instances).toHaveLength(1);
    expect(ch.wsReady).toBe(false);
  });

  describe('following the device network', () => {
    it('lets an open connection go when the network goes, and tries nothing until it is back', () => {
      const network = new FakeNetwork();
      const { channel: ch } = channel([wait], network);
      ch.wsSend(wait);
      const first = FakeSocket.latest();
      first.open();
      network.set(false);
      // No time is advanced after the switch, so the socket must be let go within the offline
      // event itself.
      expect([first.closedByPage, ch.wsReady, ch.challengeWS]).toEqual([true, false, null]);
      ch.wsSend(answer);
      vi.advanceTimersByTime(60_000);
      expect(FakeSocket.instances).toHaveLength(1);
      expect(ch.wsQueue).toEqual([answer]);
    });

    it('reconnects the moment the network is back, however long the back-off had grown', () => {
      const network = new FakeNetwork();
      const { channel: ch } = channel([wait], network);
      const statusReply = vi.fn();
      ch.wsSend(status, 'status', statusReply);
      FakeSocket.latest().open();
      // The service is away a while: the back-off grows to its longest.
      for (let drop = 0; drop < 5; drop++) {
        FakeSocket.latest().drop();
        vi.advanceTimersByTime(5000);
      }
      // Five drops have used the waits from 500 up to 5000 ms, so this sixth one leaves the
      // longest back-off pending when the network goes.
      FakeSocket.latest().drop();
      network.set(false);
      vi.advanceTimersByTime(30_000);
      const before = FakeSocket.instances.length;
      network.set(true);
      // The new socket must exist without any timer advancing, so it comes from the online event
      // and not from the back-off.
      expect(FakeSocket.instances).toHaveLength(before + 1);
      FakeSocket.latest().open();
      expect(FakeSocket.latest().sent).toEqual([wait, status]);
      FakeSocket.latest().receive({ type: 'status', challengeStarted: true });
      expect(statusReply).toHaveBeenCalledTimes(1);
      // And it starts again from the shortest wait.
      FakeSocket.latest().drop();
      vi.advanceTimersByTime(500);
      expect(FakeSocket.instances).toHaveLength(before + 2);
    });

    it('connects for nothing before the first send, nor after the end', () => {
      const network = new FakeNetwork();
      const { channel: ch } = channel([wait], network);
      network.set(false);
      network.set(true);
      expect(FakeSocket.instances).toHaveLength(0);
      ch.wsSend(wait);
      FakeSocket.latest().open();
      // Ending the challenge must also outrank the network's return: the count stays at the one
      // socket already made.
      ch.autoReconnect = false;
      network.set(false);
      network.set(true);
      expect(FakeSocket.instances).toHaveLength(1);
    });

    it('a send made offline waits for the network and goes out once it is back', () => {
      const network = new FakeNetwork();
      // Set directly, so no offline event fires: the channel has to read the property to know that
      // it must hold the send back.
      network.onLine = false;
      const { channel: ch } = channel([], network);
      ch.wsSend(wait, 'wait_ack', vi.fn());
      expect(FakeSocket.instances).toHaveLength(0);
      network.set(true);
      FakeSocket.latest().open();
      expect(FakeSocket.latest().sent).toEqual([wait]);
    });
  });
});
