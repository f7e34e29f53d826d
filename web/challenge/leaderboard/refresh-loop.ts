export const REFRESH_EVERY_MS = 5000;
export const REFRESH_FOR_MS = 30 * 60 * 1000;

/**
 * Runs `refresh` now and then again 5 s after each one has finished, for 30 minutes from the
 * start; waiting for each to finish keeps two draws from ever overlapping. A refresh that answers
 * false (no record to draw) or fails ends the loop, leaving the page as last drawn.
 */
export function startRefreshLoop(refresh: () => Promise<boolean>): void {
  const loadedAt = Date.now();
  const run = async (): Promise<void> => {
    let goOn: boolean;
    try {
      goOn = await refresh();
    } catch (error) {
      console.error('[challenge] leaderboard refresh failed:', error);
      return;
    }
    if (goOn && Date.now() - loadedAt < REFRESH_FOR_MS) setTimeout(() => void run(), REFRESH_EVERY_MS);
  };
  void run();
}
