import type { ChallengeRepo } from '../../store/challenge-repo.js';

/** The storage calls that change a challenge; each takes the challenge's identifier first. */
const WRITES = new Set(['addPlayer', 'recordAnswer', 'change', 'saveLane', 'removePlayer']);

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
      if (typeof value !== 'function') return value;
      if (typeof prop !== 'string' || !WRITES.has(prop)) return value.bind(target);
      return (...args: unknown[]) => {
        const id = args[0];
        if (typeof id !== 'string' || !mayWrite(id)) return Promise.reject(new NotOwner(String(id)));
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}
