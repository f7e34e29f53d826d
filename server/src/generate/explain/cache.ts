/** Explanations already built, by bank version and path; the oldest goes once the cache is full. */
export class ExplanationCache {
  readonly #entries = new Map<string, string>();

  constructor(private readonly capacity = 500) {}

  get(version: string, path: string): string | undefined {
    return this.#entries.get(`${version}\n${path}`);
  }

  set(version: string, path: string, text: string): void {
    const key = `${version}\n${path}`;
    this.#entries.delete(key);
    if (this.#entries.size >= this.capacity) this.#entries.delete(this.#entries.keys().next().value as string);
    this.#entries.set(key, text);
  }
}
