// Addresses the dashboard and the landing page lead to.

export const FUN_QUIZ_COUNT = 6;
export const FUN_QUIZ_FALLBACK_TOPIC = 'general knowledge';

/** The challenge page for a typed id, or null when the id is blank. */
export function challengeJoinUrl(typed: string): string | null {
  const id = typed.trim();
  return id === '' ? null : `/site/challenge.html?cid=${encodeURIComponent(id)}`;
}

/** The fun quiz for a typed topic; a blank topic plays general knowledge. */
export function funQuizUrl(typed: string): string {
  const topic = typed.trim() || FUN_QUIZ_FALLBACK_TOPIC;
  return `/site/fun-quiz.html?topic=${encodeURIComponent(topic)}&count=${FUN_QUIZ_COUNT}`;
}

/** The dashboard's welcome heading: "Welcome" on a first visit, "Welcome back" after. */
export function welcomeHeading(name: string, returning = true): string {
  return `${returning ? 'Welcome back' : 'Welcome'}, ${name}!`;
}
