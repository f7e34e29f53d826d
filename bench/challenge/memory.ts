/*
 * Tracks the memory peaks of the process it runs in, from a reading at start through timed samples
 * to a last one at stop.
 */
import type { Memory } from './types.js';

/** Samples this process's memory every 50 ms and keeps the peaks. */
export class PeakMemory {
  #timer: NodeJS.Timeout | null = null;
  #m: Memory = { startRss: 0, peakRss: 0, peakHeap: 0 };

  start(): void {
    // Clears any earlier interval, which would otherwise keep running with its handle lost.
    this.stop();
    const now = process.memoryUsage();
    this.#m = { startRss: now.rss, peakRss: now.rss, peakHeap: now.heapUsed };
    this.#timer = setInterval(() => this.#sample(), 50);
  }

  stop(): Memory {
    if (this.#timer) {
      // Catches growth since the last tick; a 30 ms run has no other sample after its start.
      this.#sample();
      clearInterval(this.#timer);
      this.#timer = null;
    }
    return { ...this.#m };
  }

  #sample(): void {
    const now = process.memoryUsage();
    this.#m.peakRss = Math.max(this.#m.peakRss, now.rss);
    this.#m.peakHeap = Math.max(this.#m.peakHeap, now.heapUsed);
  }
}

/** This process's CPU time and memory now. */
export function usageNow(): { cpuMicros: number; rss: number; t: bigint } {
  // Counts from process start, so only the difference between two readings measures a span.
  const cpu = process.cpuUsage();
  return { cpuMicros: cpu.user + cpu.system, rss: process.memoryUsage().rss, t: process.hrtime.bigint() };
}
