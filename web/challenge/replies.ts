import { challengeErrorCode, type AnsweredMap, type ChallengeErrorCode } from '../../common/challenge-protocol.js';
import type { ChannelMessage } from './channel.js';

// Incoming messages are read field by field: whatever the service sends, the page only trusts
// the shapes it checks here.

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function nameList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : undefined;
}

export interface WaitReply {
  players: string[] | undefined;
  /** How many players have joined: more than `players` lists in a big game. */
  count: number;
  host: string | undefined;
  /** The service's word on whether this page's session hosts; undefined from older services. */
  isHost: boolean | undefined;
  /** The host's page has gone. */
  hostAway: boolean;
  error: string;
  /** The code of the error, when the service sent one of its own. */
  code: ChallengeErrorCode | undefined;
}

export function readWaitAck(message: ChannelMessage): WaitReply {
  return {
    players: nameList(message.players),
    count: playerCount(message) ?? nameList(message.players)?.length ?? 0,
    host: typeof message.host === 'string' && message.host !== '' ? message.host : undefined,
    isHost: typeof message.isHost === 'boolean' ? message.isHost : undefined,
    hostAway: message.hostAway === true,
    error: typeof message.error === 'string' ? message.error : '',
    code: challengeErrorCode(message.error),
  };
}

export interface StatusReply {
  challengeStarted: boolean;
  challengeEnded: boolean;
  started: boolean;
  ended: boolean;
}

export function readStatus(message: ChannelMessage): StatusReply {
  return {
    challengeStarted: message.challengeStarted === true,
    challengeEnded: message.challengeEnded === true,
    started: message.started === true,
    ended: message.ended === true,
  };
}

/** A big game's player count, when the message carries one. */
export function playerCount(message: ChannelMessage): number | undefined {
  const count = message.playerCount;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : undefined;
}

/** A big game's ranks of the names it sends: whole numbers from 1 only. */
function ranksOf(value: unknown): Record<string, number> | undefined {
  if (!isRecord(value)) return undefined;
  const ranks: Record<string, number> = Object.create(null) as Record<string, number>;
  for (const [name, rank] of Object.entries(value)) if (typeof rank === 'number' && Number.isInteger(rank) && rank >= 1) ranks[name] = rank;
  return ranks;
}

export interface Carried {
  scores?: Record<string, number>;
  answered?: AnsweredMap;
  players?: string[];
  ranking?: string[];
  playerCount?: number;
  ranks?: Record<string, number>;
}

/** The maps and list a message carries, each only when it has the right shape. */
export function carried(message: ChannelMessage): Carried {
  const count = playerCount(message);
  const ranks = ranksOf(message.ranks);
  return {
    ...(count === undefined ? {} : { playerCount: count }),
    ...(ranks ? { ranks } : {}),
    ...(Array.isArray(message.ranking) ? { ranking: nameList(message.ranking) ?? [] } : {}),
    ...(isRecord(message.scores) ? { scores: message.scores as Record<string, number> } : {}),
    ...(isRecord(message.answered) ? { answered: message.answered as AnsweredMap } : {}),
    ...(Array.isArray(message.players) ? { players: nameList(message.players) ?? [] } : {}),
  };
}
