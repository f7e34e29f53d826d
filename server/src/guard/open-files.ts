import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** Never ask for more than this many open files, whatever the system would allow. */
const CEILING = 1_048_576;

/** The soft and hard open-file limits of this process, where the system tells them. */
export function openFileLimits(): { soft: number; hard: number } | undefined {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8').split('\n').find((l) => l.startsWith('Max open files'));
    const [, soft, hard] = line?.split(/\s{2,}/) ?? [];
    const parse = (v: string | undefined): number => (v === 'unlimited' ? Infinity : Number(v));
    const result = { soft: parse(soft), hard: parse(hard) };
    return Number.isFinite(result.soft) ? result : undefined;
  } catch {
    return undefined;
  }
}

function systemCeiling(): number {
  try {
    return Math.min(CEILING, Number(readFileSync('/proc/sys/fs/nr_open', 'utf8').trim()) || CEILING);
  } catch {
    return CEILING;
  }
}

/**
 * Raises this process's open-file limit as far as it may go. Node already lifts the soft limit to
 * the hard one; a service allowed to (root, or CAP_SYS_RESOURCE) lifts the hard one too, through
 * util-linux's prlimit on its own pid, since Node has no call for it. Returns a line for the log.
 */
export function raiseOpenFileLimit(): string {
  const before = openFileLimits();
  if (!before) return 'open-file limit: unknown on this system';
  const target = systemCeiling();
  if (before.soft >= target) return `open-file limit: ${before.soft}`;
  try {
    execFileSync('prlimit', ['--pid', String(process.pid), `--nofile=${target}:${target}`], { stdio: 'ignore', timeout: 5000 });
  } catch {
    return `open-file limit: ${before.soft} (raising it further needs privileges)`;
  }
  return `open-file limit: raised from ${before.soft} to ${openFileLimits()?.soft ?? before.soft}`;
}
