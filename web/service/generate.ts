// Generation requests: concept explanations and quizzes made from a learner's own text.

interface ExplanationAnswer {
  explanation?: unknown;
  concept?: unknown;
}

/**
 * The Markdown explanation of a quiz path's concept, optionally aimed at the questions the
 * learner got wrong. Throws when the service refuses or cannot be reached.
 */
export async function fetchConceptExplanation(
  topicPath: string,
  wrongQuestions: readonly unknown[] = [],
  force = false,
): Promise<string | undefined> {
  const response = await fetch('/generate_concept_explanation', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ topic_path: topicPath, wrong_questions: wrongQuestions, force }),
  });
  if (!response.ok) throw new Error(`Failed to fetch explanation: ${response.statusText}`);
  const answer = (await response.json()) as ExplanationAnswer | null;
  const text = answer?.explanation ?? answer?.concept;
  return typeof text === 'string' ? text : undefined;
}

/** Asks the service to make a quiz from the text; the caller reads the response's status. */
export function text2quiz(text: string): Promise<Response> {
  const form = new FormData();
  form.append('text', text);
  return fetch('/myquiz/text2quiz', { method: 'POST', body: form });
}
