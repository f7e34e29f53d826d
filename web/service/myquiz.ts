// Requests of the My Quizzes page: the owner's list, deleting one quiz, uploading a PDF, quiz files in and out.

/** One quiz of the list as the service describes it; every key may be missing. */
export interface MyQuizEntry {
  topic?: string;
  duration?: string;
  status?: string;
  failure_reason?: string;
  category?: string;
  num_questions?: number;
  questions?: number;
  created_at?: string;
  quiz_path?: string;
  completed_sessions?: number;
  avg_time?: number;
}

/**
 * The owner's quizzes: an empty list when the service refuses. A request that does not complete
 * rejects, so the page can keep the list it shows.
 */
export async function load_my_quizzes(): Promise<MyQuizEntry[]> {
  const response = await fetch('/myquiz/list');
  if (!response.ok) {
    console.error('My quizzes unavailable:', response.status, response.statusText);
    return [];
  }
  const body: unknown = await response.json();
  return Array.isArray(body) ? (body as MyQuizEntry[]) : [];
}

/** Deletes one of the owner's quizzes; the caller reads the status. */
export function delete_my_quiz(topic: string): Promise<Response> {
  return fetch(`/myquiz/delete?topic=${encodeURIComponent(topic)}`, { method: 'DELETE' });
}

/** Sends a PDF document to be made into a quiz, as the form field "pdfFile". */
export function upload_pdf(file: File): Promise<Response> {
  const form = new FormData();
  form.append('pdfFile', file);
  return fetch('/myquiz/upload', { method: 'POST', body: form });
}

/** Sends a quiz file (GIFT, Moodle XML, …) to become an own quiz, as the form field "file". */
export function import_quiz(file: File): Promise<Response> {
  const form = new FormData();
  form.append('file', file);
  return fetch('/myquiz/import', { method: 'POST', body: form });
}

/** Asks for a quiz as a file; the caller reads the status and the body. */
export function export_quiz(address: string): Promise<Response> {
  return fetch(address);
}
