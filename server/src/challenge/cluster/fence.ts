import type { ChallengeRepo } from '../../store/challenge-repo.js';

/** The storage calls that change one challenge; each takes the challenge's identifier first. */
const WRITES = new Set(['addPlayer', 'recordAnswer', 'change', 'saveLane', 'removePlayer']);
/** The calls that write a group, each item naming its challenge; a group is written whole or not at all. */
const GROUP_WRITES = new Set(['addPlayers', 'recordAnswers']);

function challengesOf(prop: string, args: unknown[]): unknown[] | null {
  if (WRITES.has(prop)) return [args[0]];
  if (!GROUP_WRITES.has(prop)) return null;
  return Array.isArray(args[0]) ? args[0].map((item) => (item as { challengeId?: unknown } | null)?.challengeId) : [undefined];
}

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
      if (typeof prop !== 'string' || !(WRITES.has(prop) || GROUP_WRITES.has(prop))) return value.bind(target);
      return (...args: unknown[]) => {
        for (const id of new Set(challengesOf(prop, args))) {
          if (typeof id !== 'string' || !mayWrite(id)) return Promise.reject(new NotOwner(String(id)));
        }
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}
