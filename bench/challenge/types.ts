// What the bench and its helper processes hand each other.
import type { QuestionRecord } from '../../common/records.js';

/** One phase of play: challenges of these sizes, all at the same time. */
export interface Layout {
  url: string;
  groups: number[];
  questions: number;
}

/** A challenge as the players know it; in a baseline run, the one its frames were taken from. */
export interface Group {
  challengeId: string;
  questions: QuestionRecord[];
  names: string[];
}

/** What one players process plays: every `parts`-th seat, starting at seat `part`. */
export interface Seats {
  kind: 'service' | 'bare';
  url: string;
  groups: Group[];
  questions: number;
  part: number;
  parts: number;
}

/** Every "question_control" a player received: group, player and question index, bytes, hrtime. */
export interface Receipts {
  group: Int32Array;
  player: Int32Array;
  index: Int32Array;
  bytes: Int32Array;
  t: BigInt64Array;
}

/** Frames one player of a group received, kept so the baseline can send the same bytes. */
export interface Sample {
  /** By question index. */
  frames: string[];
  ended: string;
}

export interface PlayersResult {
  receipts: Receipts;
  samples: Sample[];
  errors: string[];
  errorCount: number;
}

/** The moment a broadcast began, in the sending process. */
export interface SendMark {
  /** The service names the challenge; the baseline server its group. */
  challengeId?: string;
  group?: number;
  index: number;
  t: bigint;
}

export interface Memory {
  startRss: number;
  peakRss: number;
  peakHeap: number;
}

export interface PhaseEnd {
  sends: SendMark[];
  memory: Memory;
}

/** One broadcast for the baseline server to make, at an offset from its start. */
export interface ReplayEntry {
  group: number;
  index: number;
  offsetNs: bigint;
  text: string;
  /** Sent to the same group right after, untimed (the service's "challenge_ended"). */
  follow?: string;
}

/** A process's CPU time so far and its resident memory, at a moment. */
export interface Usage {
  cpuMicros: number;
  rss: number;
  t: bigint;
}

/** How a players process's seats joined: when the first began and the last was answered. */
export interface Joined {
  start: bigint;
  end: bigint;
  /** A "wait_ack" as the last seat received it, for the baseline to answer with. */
  waitAck: string;
}

export type ServiceApi = {
  start(): Promise<string>;
  begin(): void;
  usage(): Usage;
  finish(): PhaseEnd;
  close(): Promise<void>;
};

export type BareApi = {
  start(): Promise<string>;
  begin(): void;
  usage(): Usage;
  /** The bytes the baseline answers each "ws_wait" with. */
  waitReply(text: string): void;
  connections(): number[];
  replay(entries: ReplayEntry[]): Promise<void>;
  finish(): PhaseEnd;
  close(): Promise<void>;
};

export type PlayersApi = {
  /** Creates the challenges and opens their hosts' pages, with the hosts' session cookies. */
  prepare(layout: Layout): Promise<Group[]>;
  /** Opens this process's seats; each page joins its challenge with ws_wait and waits for the reply. */
  join(seats: Seats): Promise<Joined>;
  /** Each seat polls as a waiting room does (ws_wait every 1500 ms) for `rounds` rounds; the round trips in ms. */
  poll(rounds: number): Promise<Float64Array>;
  /** The hosts start their challenges; returns what went wrong. */
  start(): Promise<string[]>;
  /** Waits for every seat's end of game, closes the pages and hands back what they received. */
  collect(): Promise<PlayersResult>;
};
