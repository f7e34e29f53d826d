/**
 * Figures of one load run as they cross back from the load process, where failures adds errors,
 * timeouts and non-2xx replies together.
 */
export interface LoadResult {
  perSecond: number;
  p50: number;
  p99: number;
  failures: number;
  bytesPerSecond: number;
  /** Requests answered in the whole measurement. */
  total: number;
}

export interface LoadApi {
  [cmd: string]: (...args: never[]) => unknown;
  run(job: { url: string; headers: Record<string, string>; connections: number; seconds: number }): Promise<LoadResult>;
}
