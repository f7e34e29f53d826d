// Short sound cues of the challenge screens. A cue is decoration: whatever goes wrong while
// creating or playing it is written to the console and the screen goes on.

export const SOUND_FILES = {
  join: '/site/assets/sounds/game-start.mp3',
  win: '/site/assets/sounds/win.mp3',
  countdown: '/site/assets/sounds/5to1.mp3',
} as const;

const CUE_VOLUME = 0.5;

function playCue(src: string, failureLine: string): void {
  try {
    const player = new Audio(src);
    player.volume = CUE_VOLUME;
    const started: Promise<void> | undefined = player.play();
    // A refused playback (no user gesture yet, unsupported file) rejects; swallow it here so it
    // never surfaces as an unhandled rejection. A warning, not an error: the page is fine.
    if (started && typeof started.catch === 'function') {
      started.catch((error: unknown) => console.warn(failureLine, error));
    }
  } catch (error) {
    console.warn(failureLine, error);
  }
}

/** Plays the cue of someone entering a challenge's waiting room. */
export function joinSound(): void {
  playCue(SOUND_FILES.join, 'Error playing join sound:');
}

/** Plays the cue of winning a live challenge. */
export function winningSound(): void {
  playCue(SOUND_FILES.win, 'Error playing win sound:');
}

/** Plays the five-to-one count-down before a challenge starts. */
export function countdown5to1Sound(): void {
  playCue(SOUND_FILES.countdown, 'Error playing 5 to 1 sound:');
}
