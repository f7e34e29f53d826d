// The start and end badges of a self-paced challenge's time window.

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * "Ends in: " and the time left ("01d 05h 03m 09s"; the days only when there is a whole one), or
 * "Quiz ended" once the end has passed.
 */
export function endsInText(endMs: number, nowMs: number): string {
  if (!(endMs > nowMs)) return 'Quiz ended';
  const left = Math.floor((endMs - nowMs) / 1000);
  const days = Math.floor(left / 86_400);
  const hours = Math.floor((left % 86_400) / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const seconds = left % 60;
  return `Ends in: ${days > 0 ? `${pad(days)}d` : ''} ${pad(hours)}h ${pad(minutes)}m ${pad(seconds)}s`;
}

/** "Started: " and the start in the viewer's locale and time zone unless others are given. */
export function startedText(startMs: number, locale?: string, timeZone?: string): string {
  const format = new Intl.DateTimeFormat(locale, {
    day: '2-digit',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    ...(timeZone ? { timeZone } : {}),
  });
  return `Started: ${format.format(new Date(startMs))}`;
}

/** A date-time text as milliseconds, or undefined when it is missing or unreadable. */
export function parseMoment(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const ms = typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(ms) ? ms : undefined;
}

export interface WindowBadges {
  started: string | undefined;
  endsIn: string | undefined;
}

/** Which window badges a record shows: only a self-paced challenge with a start has them. */
export function windowBadges(
  record: { challengeMode?: unknown; start_at?: unknown; end_at?: unknown },
  nowMs: number,
  locale?: string,
  timeZone?: string,
): WindowBadges {
  // A record without a mode is self-paced: that is the mode readers assume when it is missing.
  const selfPaced = record.challengeMode === undefined || record.challengeMode === 'offline';
  const start = parseMoment(record.start_at);
  if (!selfPaced || start === undefined) return { started: undefined, endsIn: undefined };
  const end = parseMoment(record.end_at);
  return { started: startedText(start, locale, timeZone), endsIn: end === undefined ? undefined : endsInText(end, nowMs) };
}
