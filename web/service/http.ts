// Request helpers shared by the service wrappers. Every request goes to the page's own origin.

export const JSON_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
} as const;

/** The body the service sends with a refused request. */
export interface ServiceErrorBody {
  error: string;
}

/** The service's address: the page's own origin. */
export function getServerUri(): string {
  return window.location.origin;
}

/**
 * GET whose answer counts only with status 200: the parsed body then, nothing otherwise.
 * A network failure or a 200 body that is no JSON rejects.
 */
export async function getJsonIf200<T>(path: string): Promise<T | undefined> {
  const response = await fetch(path);
  if (response.status !== 200) return undefined;
  return (await response.json()) as T;
}

/** GET that parses whatever body comes back, whatever the status. */
export async function getJsonAnyStatus<T>(path: string): Promise<T> {
  const response = await fetch(path);
  return (await response.json()) as T;
}

/**
 * POST of a JSON body whose answer counts only with status 200; any other status gives null and
 * the console error `failureText` with status and status text.
 */
export async function postJsonIf200<T>(
  path: string,
  body: unknown,
  failureText: string,
): Promise<T | null> {
  const response = await fetch(path, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(body),
  });
  if (response.status !== 200) {
    console.error(failureText, response.status, response.statusText);
    return null;
  }
  return (await response.json()) as T;
}
