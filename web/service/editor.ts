// Requests of the quiz editor: the owner's question list and the pictures chosen from the device.
import { JSON_HEADERS } from './http.js';

/** A question record as the editor holds it; keys it does not know travel along unchanged. */
export interface EditableQuestion {
  questionId?: string;
  questionType?: string;
  questionText?: string;
  imageId?: string;
  options?: { optionId: string; text: string; isCorrect: boolean }[];
  complexity_score?: number;
  explanation?: string;
  [other: string]: unknown;
}

export interface PictureEntry {
  questionId: string;
  filename: string;
  data: string;
  description: string;
}

const questionsUrl = (topic: string): string => `/myquiz/questions?topic=${encodeURIComponent(topic)}`;

/** The quiz's questions; an empty list when the service refuses. A request that fails to complete rejects. */
export async function load_quiz_questions(topic: string): Promise<EditableQuestion[]> {
  const response = await fetch(questionsUrl(topic));
  if (!response.ok) {
    console.error('Quiz questions unavailable:', response.status);
    return [];
  }
  const body: unknown = await response.json();
  return Array.isArray(body) ? (body as EditableQuestion[]) : [];
}

/** Stores the whole list; the service's reason comes back when it refuses. */
export async function save_quiz_questions(topic: string, questions: EditableQuestion[]): Promise<{ ok: boolean; error?: string }> {
  try {
    const response = await fetch(questionsUrl(topic), { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ questions }) });
    if (response.ok) return { ok: true };
    const body = (await response.json().catch(() => ({}))) as { error?: unknown };
    return { ok: false, error: typeof body.error === 'string' ? body.error : `status ${response.status}` };
  } catch (error) {
    console.warn('Saving the questions did not complete:', error);
    return { ok: false, error: 'the service could not be reached' };
  }
}

/** Uploads pictures; the parsed answer on success, undefined on any failure. */
export async function upload_images(images: PictureEntry[]): Promise<unknown> {
  try {
    const response = await fetch('/qs/images', { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ images }) });
    if (!response.ok) {
      console.warn('Picture upload refused:', response.status);
      return undefined;
    }
    return (await response.json()) as unknown;
  } catch (error) {
    console.warn('Picture upload did not complete:', error);
    return undefined;
  }
}
