import type { CatalogueNode, PopularQuizEntry } from '../../common/records.js';
import { getJsonAnyStatus, getJsonIf200, postJsonIf200, type ServiceErrorBody } from './http.js';

// Catalogue reads. Quiz paths go into these query strings unchanged: callers hand over paths
// whose segments are already percent-encoded where needed.

/** What "/quiz/metadata" answers for a quiz path; callers read its `title`. */
export interface QuizMetadata {
  title?: string;
  [key: string]: unknown;
}

/** The metadata of a quiz path with status 200; nothing otherwise. */
export function get_quiz_topic(quiz_path: string): Promise<QuizMetadata | undefined> {
  return getJsonIf200<QuizMetadata>(`/quiz/metadata?quiz_path=${quiz_path}`);
}

/** The children of a quiz path (the empty path gives the top level) with status 200; nothing otherwise. */
export function load_child_nodes(genealogy = ''): Promise<CatalogueNode[] | undefined> {
  return getJsonIf200<CatalogueNode[]>(`/load_child_nodes?genealogy=${genealogy}`);
}

/** The node at a quiz path; a refusal arrives as the service's error body. */
export function load_metadata(genealogy = ''): Promise<CatalogueNode | ServiceErrorBody> {
  return getJsonAnyStatus<CatalogueNode | ServiceErrorBody>(`/load_metadata?genealogy=${genealogy}`);
}

/** The service's popular quizzes; a refusal arrives as the service's error body. */
export function load_popular_quizzes(): Promise<PopularQuizEntry[] | ServiceErrorBody> {
  return getJsonAnyStatus<PopularQuizEntry[] | ServiceErrorBody>('/load_popular_quizzes');
}

/** A summary of the quizzes of a subject and its tags; null when the service refuses. */
export function get_quiz_metadata(subject: string, tags: readonly string[]): Promise<unknown> {
  return postJsonIf200<unknown>('/get_quiz_metadata', { subject, tags }, 'Error fetching quiz metadata:');
}
