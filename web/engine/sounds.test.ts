// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdown5to1Sound, joinSound, winningSound } from './sounds.js';

/**
 * Takes the place of the browser's Audio. Each player made is kept in the static list, so a test
 * can count players and read the file, volume and number of plays of each one.
 */
class FakeAudio {
  static made: FakeAudio[] = [];
  /**
   * What play() hands back, shared by all players. A test swaps it before calling a cue to get a
   * refusal or no promise at all.
   */
  static playResult: () => Promise<void> | undefined = () => Promise.resolve();
  volume = 1;
  played = 0;
  constructor(public src: string) {
    FakeAudio.made.push(this);
  }
  play(): Promise<void> | undefined {
    this.played += 1;
    return FakeAudio.playResult();
  }
}

const cues = [
  ['joinSound', joinSound, '/site/assets/sounds/game-start.mp3', 'Error playing join sound:'],
  ['winningSound', winningSound, '/site/assets/sounds/win.mp3', 'Error playing win sound:'],
  ['countdown5to1Sound', countdown5to1Sound, '/site/assets/sounds/5to1.mp3', 'Error playing 5 to 1 sound:'],
] as const;

beforeEach(() => {
  FakeAudio.made = [];
  // The statics outlive a test, so a rejecting result left by one would otherwise carry over into
  // the next.
  FakeAudio.playResult = () => Promise.resolve();
  vi.stubGlobal('Audio', FakeAudio);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('sound cues', () => {
  it.each(cues)('%s starts a new player for its file at half volume', (_name, cue, file) => {
    cue();
    // The second call tells a new player from a reused one: two entries played once each, not one
    // entry played twice.
    cue();
    expect(FakeAudio.made.map((player) => [player.src, player.volume, player.played])).toEqual([
      [file, 0.5, 1],
      [file, 0.5, 1],
    ]);
  });

  it.each(cues)('%s skips a playback the browser refuses and writes its line', async (_name, cue, _file, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusal = new DOMException('play() needs a user gesture', 'NotAllowedError');
    FakeAudio.playResult = () => Promise.reject(refusal);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => cue()).not.toThrow();
      // The rejection arrives after cue() has returned. A zero timer lets the promise reactions
      // run, and gives Node the chance to report an unhandled rejection, before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(warn).toHaveBeenCalledWith(line, refusal);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it has to come off even when an expectation
      // throws.
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each(cues)('%s skips a player that cannot be created and writes its line', (_name, cue, _file, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('no audio here');
    // Replaces the stub set in beforeEach. The constructor throws synchronously, so this goes
    // through the try/catch in playCue, not through the handler on the play promise.
    vi.stubGlobal(
      'Audio',
      class {
        constructor() {
          throw failure;
        }
      },
    );
    expect(() => cue()).not.toThrow();
    expect(warn).toHaveBeenCalledWith(line, failure);
  });

  it('lets a player without a play promise pass silently', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With undefined there is nothing to attach a handler to. Were playCue to call catch on it
    // unchecked, the TypeError would land in its own catch block and show up here as a warning.
    FakeAudio.playResult = () => undefined;
    joinSound();
    expect(FakeAudio.made).toHaveLength(1);
    expect(warn).not.toHaveBeenCalled();
  });
});
