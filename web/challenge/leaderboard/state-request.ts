import { getJsonIf200 } from '../../service/http.js';
import type { StateRecord } from './rows.js';

/** The challenge record from "/challenge/state"; a failed request or a body that is no JSON object gives nothing. */
export async function fetchChallengeState(challengeId: string): Promise<StateRecord | undefined> {
  try {
    const body = await getJsonIf200<unknown>(`/challenge/state?challengeId=${encodeURIComponent(challengeId)}`);
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as StateRecord) : undefined;
  } catch (error) {
    console.error('[challenge] leaderboard state request failed:', error);
    return undefined;
  }
}
