import type { Socket } from 'node:net';
import type { LimitLog } from './limit-log.js';
import { openFileLimits } from './open-files.js';

export const CHANNEL_FULL = 'The challenge channel is full; please try again in a minute.';
export const ADDRESS_FULL = 'Too many challenge connections from this address.';

/** Open files kept for HTTP, the database and logs when the channel cap comes from the limit. */
const RESERVED_FILES = 256;

/** The channel's cap: the setting, or most of the open-file limit, so HTTP always has files left. */
export function channelCap(setting: number, limit = openFileLimits()?.soft): number {
  if (setting > 0) return setting;
  if (limit === undefined) return 10_000;
  return Math.max(16, Math.floor(limit * 0.8) - RESERVED_FILES);
}

export interface GateOptions {
  perAddress: number;
  /** 0: derived from the open-file limit. */
  max: number;
  log: LimitLog;
}

/**
 * Counts channel connections per address and in all, by their network connection, so a refused
 * upgrade is answered over HTTP before it costs a socket of the channel.
 */
export class ChannelGate {
  readonly #byAddress = new Map<string, number>();
  readonly #counted = new WeakSet<Socket>();
  readonly max: number;
  #total = 0;

  constructor(private readonly options: GateOptions) {
    this.max = channelCap(options.max);
  }

  get total(): number {
    return this.#total;
  }

  /** Counts a connection in, until its network connection closes; the refusal text when it may not. */
  admit(address: string, socket: Socket): string | null {
    if (this.#counted.has(socket)) return null;
    const mine = this.#byAddress.get(address) ?? 0;
    if (this.#total >= this.max) {
      this.options.log.hit(`challenge channel at its cap of ${this.max} connections`, address);
      return CHANNEL_FULL;
    }
    if (mine >= this.options.perAddress) {
      this.options.log.hit(`challenge channel cap of ${this.options.perAddress} connections per address`, address);
      return ADDRESS_FULL;
    }
    this.#counted.add(socket);
    this.#byAddress.set(address, mine + 1);
    this.#total++;
    socket.once('close', () => {
      this.#total--;
      const left = (this.#byAddress.get(address) ?? 1) - 1;
      if (left > 0) this.#byAddress.set(address, left);
      else this.#byAddress.delete(address);
    });
    return null;
  }
}
