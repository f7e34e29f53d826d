import type { ChallengeRecord, CreateChallengeBody } from '../../common/challenge-protocol.js';
import { JSON_HEADERS } from './http.js';
import { isPlainObject } from './profile-cache.js';
import { askSignedIn } from './session.js';

// The HTTP endpoints of a challenge, and the profile the launcher takes a name from.

/** A challenge record as the service sent it: each field is checked where it is read. */
export type ChallengeState = Partial<Record<keyof ChallengeRecord, unknown>>;

/**
 * The challenge record; null when the service says there is none (a 4xx) or sends no JSON object.
 * A request that does not reach the service, or a 5xx, throws: worth trying again.
 */
export async function fetchChallengeState(challengeId: string): Promise<ChallengeState | null> {
  const response = await fetch(`/challenge/state?challengeId=${encodeURIComponent(challengeId)}`);
  if (response.status >= 500) throw new Error(`the service answered ${response.status}`);
  if (response.status !== 200) return null;
  const body: unknown = await response.json().catch(() => null);
  return isPlainObject(body) ? body : null;
}

/**
 * The challenge record, or null for a status other than 200, a failed request or a body that is no
 * JSON object; a failed request is logged as `[challenge] <logLabel> failed:`.
 */
export async function readChallengeState(challengeId: string, logLabel = 'state request'): Promise<ChallengeState | null> {
  try {
    const response = await fetch(`/challenge/state?challengeId=${encodeURIComponent(challengeId)}`);
    if (response.status !== 200) return null;
    const body: unknown = await response.json();
    return isPlainObject(body) ? body : null;
  } catch (error) {
    console.error(`[challenge] ${logLabel} failed:`, error);
    return null;
  }
}

/** Creates a challenge; its record on success, null otherwise. */
export async function requestCreate(body: CreateChallengeBody): Promise<ChallengeState | null> {
  try {
    const response = await fetch('/challenge/create', { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
    if (!response.ok) {
      console.error('[challenge] create refused:', response.status, response.statusText);
      return null;
    }
    const record: unknown = await response.json();
    return isPlainObject(record) && typeof record.challengeId === 'string' ? record : null;
  } catch (error) {
    console.error('[challenge] create request failed:', error);
    return null;
  }
}

/**
 * The signed-in user's profile as "/profile" gives it; nothing for a visitor who is not signed in.
 * "/session" is asked first so that a guest's page does not log a refused request.
 */
export async function readSignedInProfile(): Promise<unknown> {
  try {
    if (!(await askSignedIn())) return null;
    const response = await fetch('/profile');
    return response.ok ? ((await response.json()) as unknown) : null;
  } catch {
    return null;
  }
}
