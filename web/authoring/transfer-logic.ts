// Quiz files in and out, worked out without the DOM: the choices offered, the addresses asked,
// and the words that tell what an import made and what it left out.

/** The export formats offered, in the order of the menu. */
export const EXPORT_CHOICES = [
  { format: 'gift', label: 'GIFT' },
  { format: 'moodle', label: 'Moodle XML' },
  { format: 'qti', label: 'QTI' },
  { format: 'csv', label: 'CSV' },
  { format: 'xlsx', label: 'Spreadsheet (XLSX)' },
  { format: 'pdf', label: 'Worksheet PDF' },
] as const;
export type ExportChoice = (typeof EXPORT_CHOICES)[number];

/** The file endings the import reads; the picker offers these first. */
export const IMPORT_ACCEPT = '.gift,.txt,.xml,.zip,.csv,.xlsx,.tsv';

/** An own quiz by its name, or any quiz (a catalogue topic) by its path. */
export type ExportTarget = { topic: string } | { quiz_path: string };

export function exportUrl(target: ExportTarget, format: string): string {
  const which = 'topic' in target ? `topic=${encodeURIComponent(target.topic)}` : `quiz_path=${encodeURIComponent(target.quiz_path)}`;
  return `/myquiz/export?${which}&format=${encodeURIComponent(format)}`;
}

/** The file name a download is saved under: the service's, else the fallback. */
export function downloadName(disposition: string | null, fallback: string): string {
  if (!disposition) return fallback;
  const extended = /filename\*\s*=\s*UTF-8''([^;]+)/i.exec(disposition);
  if (extended?.[1]) {
    try {
      return decodeURIComponent(extended[1].trim());
    } catch {
      // A broken extended name falls back to the plain one.
    }
  }
  return /filename\s*=\s*"([^"]*)"/i.exec(disposition)?.[1] || fallback;
}

export interface ImportAnswer {
  topic?: string;
  num_questions?: number;
  left_out?: { what?: unknown; count?: unknown }[];
  error?: string;
}

/** The lines the import dialog shows after a success. */
export function importSummary(answer: ImportAnswer): { made: string; leftOut: string[] } {
  const n = answer.num_questions ?? 0;
  const made = `Imported "${answer.topic ?? ''}" with ${n} ${n === 1 ? 'question' : 'questions'}.`;
  const leftOut = (answer.left_out ?? [])
    .filter((l) => typeof l.what === 'string' && typeof l.count === 'number')
    .map((l) => `${String(l.what)}: ${String(l.count)}`);
  return { made, leftOut };
}
