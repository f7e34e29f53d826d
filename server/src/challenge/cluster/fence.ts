import type { ChallengeRepo } from '../../store/challenge-repo.js';

/** The storage calls that change a challenge, and where each finds the challenge's identifier. */
const WRITES: Record<string, (args: unknown[]) => unknown> = {
  addPlayer: (args) => (args[0] as { challenge_id?: unknown } | undefined)?.challenge_id,
  recordAnswer: (args) => (args[0] as { challenge_id?: unknown } | undefined)?.challenge_id,
  change: (args) => args[0],
  saveLane: (args) => args[0],
  removePlayer: (args) => args[0],
};

/** Thrown instead of a write for a challenge this instance does not (or no longer) own. */
export class NotOwner extends Error {
  constructor(id: string) {
    super(`challenge ${id} is not run by this instance now; nothing was written`);
  }
}

/**
 * The challenge storage with every write checked against the lease: an owner that has lost its
 * lease (or cannot renew it) writes nothing, so the instance that takes over is the only writer.
 */
export function fencedRepo(repo: ChallengeRepo, mayWrite: (challengeId: string) => boolean): ChallengeRepo {
  return new Proxy(repo, {
    get(target, prop, receiver) {
      const value: unknown = Reflect.get(target, prop, receiver);
      const idOf = typeof prop === 'string' ? WRITES[prop] : undefined;
      if (!idOf || typeof value !== 'function') return typeof value === 'function' ? value.bind(target) : value;
      return (...args: unknown[]) => {
        const id = idOf(args);
        if (typeof id !== 'string' || !mayWrite(id)) return Promise.reject(new NotOwner(String(id)));
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}
