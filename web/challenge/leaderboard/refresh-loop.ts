export const REFRESH_EVERY_MS = 5000;
export const REFRESH_FOR_MS = 30 * 60 * 1000;
/** The longest wait between two tries after failures. */
export const RETRY_AT_MOST_MS = 60 * 1000;

/**
 * Runs `refresh` now and then again 5 s after each one has finished, for 30 minutes from the
 * start; waiting for each to finish keeps two draws from ever overlapping. A refresh that answers
 * false (no record to draw) ends the loop. One that fails is tried again after 5 s, then twice as
 * long each time up to a minute; `reconnecting` hears when failing starts and when it stops.
 */
export function startRefreshLoop(refresh: () => Promise<boolean>, reconnecting: (on: boolean) => void = () => undefined): void {
  const loadedAt = Date.now();
  let failures = 0;
  const run = async (): Promise<void> => {
    let goOn = true;
    try {
      goOn = await refresh();
      if (failures > 0) reconnecting(false);
      failures = 0;
    } catch (error) {
      console.error('[challenge] leaderboard refresh failed:', error);
      if (failures === 0) reconnecting(true);
      failures++;
    }
    const wait = failures === 0 ? REFRESH_EVERY_MS : Math.min(RETRY_AT_MOST_MS, REFRESH_EVERY_MS * 2 ** (failures - 1));
    if (goOn && Date.now() - loadedAt < REFRESH_FOR_MS) setTimeout(() => void run(), wait);
  };
  void run();
}
