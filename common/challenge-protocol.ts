// The challenge channel and the challenge record, as the pages and the service both see them.
// A key or an action renamed here is renamed everywhere by the compiler.
import type { OptionRecord, QuestionRecord } from './records.js';

/** What a page sends, in `action`. */
export const CLIENT_ACTIONS = {
  wait: 'ws_wait',
  status: 'ws_status',
  start: 'ws_start',
  delete: 'ws_delete',
  join: 'ws_join',
  answer: 'ws_answer',
  /** The presenting host removes a player from the waiting room. */
  remove: 'ws_remove',
  /** The presenting host moves on to the next question. */
  next: 'ws_next',
} as const;
export type ClientAction = (typeof CLIENT_ACTIONS)[keyof typeof CLIENT_ACTIONS];

/** What the service sends, in `type`. */
export const SERVER_TYPES = {
  questionControl: 'question_control',
  challengeEnded: 'challenge_ended',
  prestartCountdown: 'prestart_countdown',
  waitAck: 'wait_ack',
  status: 'status',
  startAck: 'start_ack',
  deleteAck: 'delete_ack',
  joinAck: 'join_ack',
  /** Sent only when an answer could not be stored; the page sends it again. */
  answerAck: 'answer_ack',
  answerResult: 'answer_result',
  removeAck: 'remove_ack',
  nextAck: 'next_ack',
} as const;
export type ServerType = (typeof SERVER_TYPES)[keyof typeof SERVER_TYPES];

/** The reply type a page waits for after each action; an answer gets none. */
export const REPLY_TYPE = {
  ws_wait: 'wait_ack',
  ws_status: 'status',
  ws_start: 'start_ack',
  ws_delete: 'delete_ack',
  ws_join: 'join_ack',
  ws_answer: null,
  ws_remove: 'remove_ack',
  ws_next: 'next_ack',
} as const satisfies Record<ClientAction, ServerType | null>;

/** "online": everybody paced together; "offline": each player's own run inside a time window. */
export const CHALLENGE_MODES = { live: 'online', selfPaced: 'offline' } as const;
export type ChallengeMode = (typeof CHALLENGE_MODES)[keyof typeof CHALLENGE_MODES];

/** Close codes the service uses on the channel. */
export const CLOSE_CODES = {
  /** The service is shutting down or restarting; the page reconnects on its next send. */
  goingAway: 1001,
  /** A frame beyond the hard ceiling (frames above the soft limit are only dropped). */
  tooBig: 1009,
  /** The connection sent more messages than the rate limit allows. */
  flood: 4029,
  /** The page does not read what it is sent; its backlog grew past the limit. */
  tooSlow: 4013,
  /** The connection announced no player in time (see the channel's announce setting). */
  noPlayer: 4008,
} as const;
export type CloseCode = (typeof CLOSE_CODES)[keyof typeof CLOSE_CODES];

export const LIMITS = {
  /** Frames longer than this are dropped unread. */
  maxFrameBytes: 16 * 1024,
  /** Frames longer than this close the connection (the socket library refuses them). */
  hardFrameBytes: 64 * 1024,
  /** Sustained rate, and the burst allowed above it, before a connection is closed. */
  messagesPerSecond: 50,
  messageBurst: 100,
  /** Unsent bytes a connection may pile up before it is closed as too slow. */
  maxBacklogBytes: 256 * 1024,
  playerNameLength: 64,
  challengeIdLength: 32,
  /** Players one game holds by default (the service's CHALLENGE_MAX_PLAYERS setting). */
  maxPlayers: 10_000,
  /**
   * Up to this many players a message lists every player; above it, the top of the scoreboard,
   * the receiver and its neighbours, with `playerCount` and `ranks` (CHALLENGE_FULL_LISTS setting).
   */
  fullListsUpTo: 100,
  optionIdLength: 200,
  maxChosenOptions: 50,
  timelimit: { min: 5, max: 300 },
  questions: { min: 1, max: 100 },
  durationHours: { min: 1, max: 168 },
} as const;

export const PACE = {
  countdownFrom: 5,
  tickMs: 1000,
  /** Pause after the last answer of a question, so its explanation shows before the next one. */
  advancePauseMs: 1500,
} as const;

export const POINTS_PER_RIGHT_ANSWER = 10;

/**
 * The rank of each name of the service's `ranking` (more points, then less total time, then join
 * order): its place from 1, except that before anybody has scored everybody shares the first.
 */
export function ranksOf(ranking: readonly string[], scoreOf: (name: string) => number): Map<string, number> {
  const scored = ranking.some((name) => scoreOf(name) > 0);
  return new Map(ranking.map((name, at) => [name, scored ? at + 1 : 1]));
}

/** Identifiers: short, unguessable and easy to type (no 0/O, 1/I/L). */
export const CHALLENGE_ID = { length: 8, alphabet: '23456789ABCDEFGHJKMNPQRSTUVWXYZ' } as const;

/**
 * Error codes of replies and of the state endpoint, each with the text the reply carries in
 * `error`. Pages match the code (see `decodeServerMessage`), never the English.
 */
export const CHALLENGE_ERRORS = {
  notFound: 'Challenge not found',
  cancelled: 'Challenge was cancelled',
  ended: 'Challenge has ended',
  nameTaken: 'This name is already taken in this challenge',
  notHost: 'Only the host can do this',
  alreadyStarted: 'Challenge has already started',
  notStarted: 'Challenge has not started yet',
  completed: 'You have already completed the challenge',
  full: 'Challenge is full',
  saveFailed: 'The service could not save this, try again',
  nameRefused: 'This name holds characters that are not allowed (control, zero-width or direction characters)',
  nameLookalike: 'This name looks too much like a name already taken in this challenge',
  tooManyNames: 'This browser has already taken as many names as allowed in this challenge',
  nameNotAllowed: 'This name is not allowed in this challenge',
} as const;
export type ChallengeErrorCode = keyof typeof CHALLENGE_ERRORS;

/** Refusals of a name that another name would get past: the page asks for another one. */
export const NAME_REFUSALS: ReadonlySet<ChallengeErrorCode> = new Set<ChallengeErrorCode>([
  'nameTaken',
  'nameRefused',
  'nameNotAllowed',
  'nameLookalike',
  'tooManyNames',
]);
export type ChallengeErrorText = (typeof CHALLENGE_ERRORS)[ChallengeErrorCode];

const ERROR_CODES: ReadonlyMap<string, ChallengeErrorCode> = new Map(
  (Object.keys(CHALLENGE_ERRORS) as ChallengeErrorCode[]).map((code) => [CHALLENGE_ERRORS[code], code]),
);

/** The code of an error text, or undefined for a text that is none of ours. */
export function challengeErrorCode(text: unknown): ChallengeErrorCode | undefined {
  return typeof text === 'string' ? ERROR_CODES.get(text) : undefined;
}

/** What a question card hands over: one option, or a list of them for multiple choice. */
export interface AnswerValue {
  value: OptionRecord | OptionRecord[];
}

/** One player's answer to one question. */
export interface AnswerEntry {
  answer: AnswerValue | null;
  /** Seconds taken; 0 for a question left unanswered. */
  time: number;
  correct: boolean;
  /** Set when the chosen option is kept back (`answer` is then null): the question is still open to the reader. */
  withheld?: true;
}

/** Question index ("0", "1", ...) to player name to answer entry. */
export type AnsweredMap = Record<string, Record<string, AnswerEntry>>;

export interface PlayerEntry {
  score: number;
  /** Question index to answer entry. */
  answers: Record<string, AnswerEntry>;
}

export interface CreateChallengeBody {
  quizPath: string;
  timelimit: number;
  totalNumberOfQuestions: number;
  challengeMode: ChallengeMode;
  noShare?: boolean;
  durationHours?: number;
  /** Live only: the host presents on a shared screen instead of playing. */
  present?: boolean;
  /** With `present`: the presenter moves on by hand ('manual') or the game does ('auto', the default). */
  advance?: 'auto' | 'manual';
}

export interface ChallengeRecord {
  challengeId: string;
  quizPath: string;
  totalNumberOfQuestions: number;
  timelimit: number;
  questions: QuestionRecord[];
  challengeMode: ChallengeMode;
  noShare: boolean;
  durationHours: number;
  /** Present when the host presents: how the game moves on. */
  present?: { advance: 'auto' | 'manual' };
  challengeStarted: boolean;
  challengeEnded: boolean;
  joined: string[];
  /** Every name in rank order (see `ranksOf`); absent from older services. */
  ranking?: string[];
  scores: Record<string, number>;
  answered: AnsweredMap;
  players: Record<string, PlayerEntry>;
  /** ISO date-times (UTC); absent until the host starts. */
  start_at?: string;
  end_at?: string;
  error?: ChallengeErrorText;
}

export interface WaitMessage {
  action: 'ws_wait';
  challengeId: string;
  player: string;
}
export interface StatusMessage {
  action: 'ws_status';
  challengeId: string;
  player?: string;
}
export interface StartMessage {
  action: 'ws_start';
  challengeId: string;
  player: string;
}
export interface DeleteMessage {
  action: 'ws_delete';
  challengeId: string;
  player: string;
}
export interface JoinMessage {
  action: 'ws_join';
  challengeId: string;
  player: string;
}
export interface AnswerMessage {
  action: 'ws_answer';
  challengeId: string;
  player: string;
  questionIndex: number;
  answer: AnswerValue | null;
  /** Sent by the page, never trusted: the service judges and times answers itself. */
  time?: number;
  correct?: boolean;
}
export interface RemoveMessage {
  action: 'ws_remove';
  challengeId: string;
  /** The player to remove. */
  player: string;
}
export interface NextMessage {
  action: 'ws_next';
  challengeId: string;
}
export type ClientMessage = WaitMessage | StatusMessage | StartMessage | DeleteMessage | JoinMessage | AnswerMessage | RemoveMessage | NextMessage;

export interface WaitAck {
  type: 'wait_ack';
  players?: string[];
  host?: string;
  /** Whether the receiver's session created the challenge; older services leave it out. */
  isHost?: boolean;
  /** Present when the host's page has gone (closed, or its connection died). */
  hostAway?: true;
  /** In a big game `players` holds only some names (the host, the receiver, the latest to join): this is how many there are. */
  playerCount?: number;
  error?: ChallengeErrorText;
}
export interface LiveStatus {
  type: 'status';
  challengeStarted: boolean;
  error?: ChallengeErrorText;
}
export interface SelfPacedStatus {
  type: 'status';
  /** The asking player's own run is under way / completed. */
  started: boolean;
  ended: boolean;
  challengeStarted: boolean;
  challengeEnded: boolean;
  error?: ChallengeErrorText;
}
export interface ActionAck {
  type: 'start_ack' | 'delete_ack' | 'join_ack' | 'remove_ack' | 'next_ack';
  error?: ChallengeErrorText;
}
export interface AnswerAck {
  type: 'answer_ack';
  questionIndex: number;
  error: ChallengeErrorText;
}
/**
 * The verdict on the receiver's own answer, sent to its page once the answer is stored (and again
 * for an answer sent twice): the only way a right answer reaches a page before the question closes.
 */
export interface AnswerResult {
  type: 'answer_result';
  questionIndex: number;
  correct: boolean;
  /** The option ids that make the right answer. */
  rightOptions: string[];
}
export interface PrestartCountdown {
  type: 'prestart_countdown';
  seconds: number;
}
/**
 * Each receiver's `answered` holds the scoreboard's top ten, the receiver and the players ranked
 * next to it, not everybody: enough for the dots, the scoreboard and the summary at any size.
 */
export interface QuestionControl {
  type: 'question_control';
  questionIndex: number;
  scores: Record<string, number>;
  answered: AnsweredMap;
  players: string[];
  /** Every name in rank order (in a big game, the names sent, in rank order); absent from older services. */
  ranking?: string[];
  /** Whole seconds the question has left on the service's clock; absent from older services. */
  secondsLeft?: number;
  /** Big games only: how many players there are, since `players` then lists only some. */
  playerCount?: number;
  /** Big games only: the rank of every name sent. */
  ranks?: Record<string, number>;
}
export interface ChallengeEnded {
  type: 'challenge_ended';
  questionIndex: number;
  scores: Record<string, number>;
  answered: AnsweredMap;
  players: string[];
  ranking?: string[];
  playerCount?: number;
  ranks?: Record<string, number>;
}
export type ServerMessage =
  | WaitAck
  | LiveStatus
  | SelfPacedStatus
  | ActionAck
  | AnswerAck
  | PrestartCountdown
  | QuestionControl
  | ChallengeEnded
  | AnswerResult;

/** Ends a switch with a case for every message; a message nobody handles fails to compile there. */
export function unhandledMessage(message: never): never {
  throw new Error(`unhandled challenge message ${JSON.stringify(message)}`);
}

/**
 * A message as a page reads it: its `type`, the fields it carries with the right shape (others are
 * left out, so a reader never trusts a shape it did not check), and the code of its error.
 */
export type Decoded<T extends ServerMessage> = { type: T['type'] } & Partial<Omit<T, 'type' | 'error'>> & {
  error?: string;
  code?: ChallengeErrorCode;
};
export type DecodedServerMessage =
  | Decoded<WaitAck>
  | Decoded<SelfPacedStatus>
  | Decoded<ActionAck>
  | Decoded<AnswerAck>
  | Decoded<PrestartCountdown>
  | Decoded<QuestionControl>
  | Decoded<ChallengeEnded>
  | Decoded<AnswerResult>;

const SERVER_TYPE_SET = new Set<string>(Object.values(SERVER_TYPES));
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNames = (v: unknown): v is string[] => Array.isArray(v) && v.every((n) => typeof n === 'string');

// Each field a message may carry, with the shape it must have to be kept.
const FIELD_SHAPES: Record<string, (v: unknown) => boolean> = {
  players: isNames,
  host: (v) => typeof v === 'string',
  isHost: (v) => typeof v === 'boolean',
  hostAway: (v) => v === true,
  error: (v) => typeof v === 'string',
  challengeStarted: (v) => typeof v === 'boolean',
  challengeEnded: (v) => typeof v === 'boolean',
  started: (v) => typeof v === 'boolean',
  ended: (v) => typeof v === 'boolean',
  seconds: (v) => typeof v === 'number' && Number.isFinite(v),
  questionIndex: (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0,
  scores: isObject,
  answered: isObject,
  correct: (v) => typeof v === 'boolean',
  rightOptions: isNames,
  ranking: isNames,
  secondsLeft: (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0,
  playerCount: (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0,
  ranks: isObject,
};

/**
 * Reads one frame from the service: null for JSON that is no object of a known type; a text that
 * is no JSON throws its SyntaxError.
 */
export function decodeServerMessage(raw: string): DecodedServerMessage | null {
  const parsed: unknown = JSON.parse(raw);
  if (!isObject(parsed) || typeof parsed.type !== 'string' || !SERVER_TYPE_SET.has(parsed.type)) return null;
  const decoded: Record<string, unknown> = { type: parsed.type };
  for (const [key, fits] of Object.entries(FIELD_SHAPES)) {
    if (Object.hasOwn(parsed, key) && fits(parsed[key])) decoded[key] = parsed[key];
  }
  const code = challengeErrorCode(decoded.error);
  if (code !== undefined) decoded.code = code;
  return decoded as DecodedServerMessage;
}
