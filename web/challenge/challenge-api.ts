import type { CreateChallengeBody } from '../../common/challenge-protocol.js';
import { JSON_HEADERS } from '../service/index.js';
import { isRecord } from './replies.js';

// The two HTTP endpoints of a challenge, and the profile name the launcher offers.

/** The challenge record, or null for a failure status, a failed request or a body that is no JSON object. */
export async function readChallengeState(challengeId: string): Promise<Record<string, unknown> | null> {
  try {
    const response = await fetch(`/challenge/state?challengeId=${encodeURIComponent(challengeId)}`);
    if (!response.ok) return null;
    const body: unknown = await response.json();
    return isRecord(body) ? body : null;
  } catch (error) {
    console.error('[challenge] state request failed:', error);
    return null;
  }
}

/** Creates a challenge; its record on success, null otherwise. */
export async function requestCreate(body: CreateChallengeBody): Promise<Record<string, unknown> | null> {
  try {
    const response = await fetch('/challenge/create', { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
    if (!response.ok) {
      console.error('[challenge] create refused:', response.status, response.statusText);
      return null;
    }
    const record: unknown = await response.json();
    return isRecord(record) && typeof record.challengeId === 'string' ? record : null;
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
    const session: unknown = await (await fetch('/session')).json();
    if (!isRecord(session) || session.authenticated !== true) return null;
    const response = await fetch('/profile');
    return response.ok ? ((await response.json()) as unknown) : null;
  } catch {
    return null;
  }
}
