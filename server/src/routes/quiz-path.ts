/** The longest quiz path the service looks up; longer ones cannot name a node. */
export const MAX_PATH = 512;

/** A percent sign, white space, or an empty segment. */
const NEEDS_WORK = /%|\s|\/\/|^\/|\/$/;

/**
 * A quiz path as stored: segments percent-decoded one by one (a segment that is not valid
 * percent-encoding is kept as typed), trimmed, empty ones dropped.
 */
export function normaliseQuizPath(raw: string | undefined): string {
  if (!raw) return '';
  // Most paths are already as stored: nothing to decode, trim or drop.
  if (!NEEDS_WORK.test(raw)) return raw;
  return raw
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment).trim();
      } catch {
        return segment.trim();
      }
    })
    .filter((segment) => segment !== '')
    .join('/');
}

export const pathQuery = (key: string) =>
  ({
    type: 'object',
    properties: { [key]: { type: 'string', maxLength: MAX_PATH } },
  }) as const;
