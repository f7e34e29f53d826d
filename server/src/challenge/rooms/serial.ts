/** Runs tasks one after another, so a room's state changes never interleave. */
export class SerialQueue {
  #tail: Promise<unknown> = Promise.resolve();
  #pending = 0;

  run<T>(task: () => Promise<T> | T): Promise<T> {
    this.#pending++;
    const result = this.#tail.then(task);
    this.#tail = result.catch(() => undefined).finally(() => this.#pending--);
    return result;
  }

  get busy(): boolean {
    return this.#pending > 0;
  }

  /** Resolves once every task queued so far has finished. */
  async drain(): Promise<void> {
    while (this.#pending > 0) await this.#tail;
  }
}
