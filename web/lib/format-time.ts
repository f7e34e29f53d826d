// The one way pages write a time: a ticking clock ("1:05") or a time to read, with its units.

/** Whole seconds as a clock text: minutes without a leading zero, a colon, two-digit seconds ("1:05"). */
export function formatClock(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const minutes = Math.floor(total / 60);
  const rest = total % 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

export interface DurationOptions {
  /** Below a minute, keep one decimal ("12.4 s"): for answer times, where tenths tell players apart. */
  tenths?: boolean;
}

/** Seconds with their units, for reading rather than ticking ("1 min 5 s", "42 s", "12.4 s"). */
export function formatDuration(seconds: number, options: DurationOptions = {}): string {
  const safe = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  // Rounded first, so 59.96 s reads "1 min" rather than "60 s".
  const tenths = Math.round(safe * 10);
  if (options.tenths && tenths < 600) return `${(tenths / 10).toString()} s`;
  const total = Math.round(safe);
  const minutes = Math.floor(total / 60);
  const rest = total % 60;
  if (minutes === 0) return `${rest} s`;
  return rest === 0 ? `${minutes} min` : `${minutes} min ${rest} s`;
}
