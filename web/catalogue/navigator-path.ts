// Quiz-path arithmetic of the knowledge navigator. Paths stay as given: no decoding, no encoding.

export const DASHBOARD_URL = '/site/dashboard.html';

/** Every prefix of a path, from its first segment to the whole path; none for the empty path. */
export function pathPrefixes(path: string): string[] {
  if (path === '') return [];
  const segments = path.split('/');
  return segments.map((_, at) => segments.slice(0, at + 1).join('/'));
}

/** The path without its last segment; the empty text for a top-level path. */
export function parentPath(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}

/** The navigator's own address at a path, slashes readable. */
export function navigatorUrl(path: string): string {
  return `/site/knav.html?group=${path}`;
}

/** The topic plan of a subject. */
export function topicPlanUrl(dir: string): string {
  return `/site/topicPlan.html?subject=${dir}`;
}
