import { CLIENT_ACTIONS, LIMITS, type ClientAction } from '../../../../common/challenge-protocol.js';
import { normaliseName } from '../../../../common/name-safety.js';
import { normaliseChallengeId } from '../ids.js';
import type { Choice } from '../rooms/judge.js';

/** A page's message after checking: fields the service reads, nothing else. */
export type Inbound =
  | { action: Exclude<ClientAction, 'ws_status' | 'ws_next' | 'ws_answer'>; challengeId: string; player: string }
  | { action: 'ws_status'; challengeId: string; player?: string }
  | { action: 'ws_next'; challengeId: string }
  /** `heardAt`: when the service read the frame (its clock), never taken from the page. */
  | { action: 'ws_answer'; challengeId: string; player: string; questionIndex: number; choice: Choice; heardAt?: number };

const ACTIONS = new Set<string>(Object.values(CLIENT_ACTIONS));

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A display name, trimmed and normalised. One holding refused characters (controls, zero-width,
 * direction or half-surrogate ones) is passed on as it came, so the room can say why it is refused.
 */
function playerName(v: unknown): string | null {
  if (typeof v !== 'string' || v.length === 0 || v.length > LIMITS.playerNameLength) return null;
  const checked = normaliseName(v, LIMITS.playerNameLength);
  if (checked.ok) return checked.name;
  return checked.reason === 'characters' ? v : null;
}

function optionId(v: unknown): string | null {
  if (!isObject(v)) return null;
  const id = v.optionId;
  return typeof id === 'string' && id.length > 0 && id.length <= LIMITS.optionIdLength ? id : null;
}

/** The chosen option ids of an answer value; undefined when the value is malformed. */
function choiceOf(answer: unknown): Choice | undefined {
  if (answer === null || answer === undefined) return null;
  if (!isObject(answer)) return undefined;
  const value = answer.value;
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) {
    if (value.length > LIMITS.maxChosenOptions) return undefined;
    const ids = value.map(optionId);
    return ids.every((id): id is string => id !== null) ? ids : undefined;
  }
  return optionId(value) ?? undefined;
}

/**
 * Decodes and checks one text frame; null for anything that is not a well-formed message. An
 * answer carries `heardAt`, when given: the time it was read, which times it however late it is handled.
 */
export function parseInbound(text: string, heardAt?: number): Inbound | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(raw) || typeof raw.action !== 'string' || !ACTIONS.has(raw.action)) return null;
  const challengeId = normaliseChallengeId(raw.challengeId);
  if (!challengeId) return null;
  const action = raw.action as ClientAction;
  if (action === 'ws_next') return { action, challengeId };
  if (action === 'ws_status') {
    if (raw.player === undefined || raw.player === null) return { action, challengeId };
    const player = playerName(raw.player);
    return player ? { action, challengeId, player } : null;
  }
  const player = playerName(raw.player);
  if (!player) return null;
  if (action !== 'ws_answer') return { action, challengeId, player };
  const index = raw.questionIndex;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= LIMITS.questions.max) return null;
  const choice = choiceOf(raw.answer);
  if (choice === undefined) return null;
  return { action, challengeId, player, questionIndex: index, choice, ...(heardAt === undefined ? {} : { heardAt }) };
}
