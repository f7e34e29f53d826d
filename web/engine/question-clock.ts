import { formatClock } from '../lib/format-time.js';

/** The part of a question that its clock reads and writes. */
export interface TimedQuestion {
  responded: boolean;
  timeTaken: number;
}

interface RunningClock {
  owner: TimedQuestion;
  handle: ReturnType<typeof setInterval>;
  seconds: number;
}

// Keyed by card index rather than held by the question: a quiz stops "the clock of card n"
// without knowing which question object drew that card.
const clocks = new Map<number, RunningClock>();

/** Starts the one-second clock of card `index`, replacing any clock that card still had. */
export function startClock(index: number, owner: TimedQuestion, text: HTMLElement): void {
  stopClock(index);
  const clock: RunningClock = { owner, seconds: 0, handle: setInterval(tick, 1000) };
  clocks.set(index, clock);
  text.textContent = formatClock(0);

  function tick(): void {
    // The quiz may mark the question answered without a tap (a time-out); the clock notices here.
    if (owner.responded) {
      finishClock(index, owner);
      return;
    }
    clock.seconds += 1;
    text.textContent = formatClock(clock.seconds);
  }
}

/** Stops the clock of card `index` without recording anything. */
export function stopClock(index: number): void {
  const clock = clocks.get(index);
  if (!clock) return;
  clearInterval(clock.handle);
  clocks.delete(index);
}

/** Records the seconds counted so far as the owner's `timeTaken` and stops its clock. */
export function finishClock(index: number, owner: TimedQuestion): void {
  const clock = clocks.get(index);
  if (!clock || clock.owner !== owner) return;
  owner.timeTaken = clock.seconds;
  stopClock(index);
}
