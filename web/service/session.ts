/**
 * Whether "/session" reports a signed-in user. A failed request, a refused status or a body that
 * is no JSON throws: each caller decides what a failure means for it.
 */
export async function askSignedIn(): Promise<boolean> {
  const response = await fetch('/session');
  if (!response.ok) throw new Error(`"/session" answered ${response.status}`);
  const answer = (await response.json()) as { authenticated?: unknown } | null;
  return answer?.authenticated === true;
}
