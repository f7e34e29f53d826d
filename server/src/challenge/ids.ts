import { randomInt } from 'node:crypto';
import { CHALLENGE_ID, LIMITS } from '../../../common/challenge-protocol.js';

/** A fresh identifier: CHALLENGE_ID.length characters drawn by the system's random source. */
export function newChallengeId(): string {
  let id = '';
  for (let i = 0; i < CHALLENGE_ID.length; i++) id += CHALLENGE_ID.alphabet[randomInt(CHALLENGE_ID.alphabet.length)];
  return id;
}

/** An identifier as typed or linked, in stored form; null when it cannot be one of ours. */
export function normaliseChallengeId(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const id = raw.trim().toUpperCase();
  if (id.length === 0 || id.length > LIMITS.challengeIdLength || !/^[A-Z0-9]+$/.test(id)) return null;
  return id;
}
