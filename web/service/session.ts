let signedIn: Promise<boolean> | null = null;

/**
 * Whether "/session" reports a signed-in user, asked once per page load and shared by every
 * caller (the header, the page, its widgets). A failed request, a refused status or a body that
 * is no JSON throws: each caller decides what a failure means for it; the next call asks again.
 */
export function askSignedIn(): Promise<boolean> {
  signedIn ??= readSession().catch((error: unknown) => {
    signedIn = null;
    throw error;
  });
  return signedIn;
}

/** Drops the shared answer, so the next call asks "/session" again. */
export function forgetSignedIn(): void {
  signedIn = null;
}

async function readSession(): Promise<boolean> {
  const response = await fetch('/session');
  if (!response.ok) throw new Error(`"/session" answered ${response.status}`);
  const answer = (await response.json()) as { authenticated?: unknown } | null;
  return answer?.authenticated === true;
}
