import { get_quiz_topic } from './catalogue.js';

/** A quiz path split for a page title. */
export interface QuizPathTitle {
  /** Absent when the service knows the path but gives it no title. */
  topic: string | undefined;
  subtopics: string[];
}

// A segment that is not valid percent-encoding is shown as typed rather than breaking the title.
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The non-empty decoded segments after the first (the grade or group). */
export function pathSegmentsAfterTop(quizPath: string): string[] {
  return quizPath
    .split('/')
    .slice(1)
    .map(decodeSegment)
    .filter((segment) => segment !== '');
}

/**
 * Splits a quiz path into the title topic and its subtopics. A path with nothing below its
 * first segment asks the service for the title; nothing is cached, so each such call is a request.
 */
export async function quizPathToTopicAndSubtopic(
  quizPath: string | null | undefined,
): Promise<QuizPathTitle> {
  const segments = quizPath ? pathSegmentsAfterTop(quizPath) : [];
  const [topic, ...subtopics] = segments;
  if (topic !== undefined) return { topic, subtopics };

  const metadata = await get_quiz_topic(quizPath ?? 'null');
  if (typeof metadata === 'object' && metadata !== null) {
    return { topic: typeof metadata.title === 'string' ? metadata.title : undefined, subtopics: [] };
  }
  return { topic: 'Quiz', subtopics: [] };
}
