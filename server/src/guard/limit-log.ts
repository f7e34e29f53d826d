/**
 * Logs that a limit was hit, at most once a minute per limit with how often it was hit since, so
 * an attack cannot fill the log with the news of itself.
 */
export class LimitLog {
  readonly #last = new Map<string, { at: number; missed: number }>();

  constructor(
    private readonly write: (line: string) => void,
    private readonly now: () => number = Date.now,
    private readonly everyMs = 60_000,
  ) {}

  hit(limit: string, who: string): void {
    const now = this.now();
    const seen = this.#last.get(limit);
    if (seen && now - seen.at < this.everyMs) {
      seen.missed++;
      return;
    }
    const more = seen && seen.missed > 0 ? ` (hit ${seen.missed} more times since the last line)` : '';
    this.#last.set(limit, { at: now, missed: 0 });
    this.write(`limit reached: ${limit}, by ${who}${more}`);
  }
}
