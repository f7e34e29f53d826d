import type { Frame } from '../frames/frames.js';
import type { Announcement } from '../rooms/announcement.js';

/** One outgoing message for the connections of a challenge: all of them, or one player's. */
export interface Delivery {
  challengeId: string;
  /** Only this player's connections; every connection of the challenge when absent. */
  player?: string;
  frame: Frame;
  /** On the first frame of a lane's step: the step as plain data, for instances that build their own frames. */
  announcement?: Announcement;
  /** The room's change counter when the step was announced. */
  version?: number;
  /** Skipped by a connection that already shows this frame's position (a resend after a gap). */
  catchUp?: boolean;
}

/**
 * Routes deliveries from the engine to the connections, wherever they are held. The engine and
 * the socket wiring only see this interface; the in-process one serves a single instance.
 */
export interface ChallengeBus {
  publish(delivery: Delivery): void;
  /** Listens to one challenge's deliveries; the returned function stops listening. */
  subscribe(challengeId: string, listener: (delivery: Delivery) => void): () => void;
  close(): Promise<void>;
}

export class InProcessBus implements ChallengeBus {
  readonly #listeners = new Map<string, Set<(delivery: Delivery) => void>>();

  publish(delivery: Delivery): void {
    for (const listener of this.#listeners.get(delivery.challengeId) ?? []) listener(delivery);
  }

  subscribe(challengeId: string, listener: (delivery: Delivery) => void): () => void {
    let set = this.#listeners.get(challengeId);
    if (!set) this.#listeners.set(challengeId, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.#listeners.get(challengeId) === set) this.#listeners.delete(challengeId);
    };
  }

  async close(): Promise<void> {
    this.#listeners.clear();
  }
}
