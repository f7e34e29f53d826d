import { csvText } from '../../../common/csv-field.js';
import { baseName } from './drafts.js';
import type { ExportFormat, ImportFormat } from './format.js';
import { parseCsv } from './csv-rows.js';
import { type SheetRow, questionsToRows, rowsToQuestions } from './sheet-rows.js';
import { decodeText } from './text-file.js';

// Comma-separated spreadsheets; a semicolon-separated file, as some
// spreadsheets save in countries that write decimals with a comma, is read as well.

/** The separator of the first line: whichever of comma and semicolon stands more often outside quotes. */
function separator(text: string): ',' | ';' {
  const line = text.split(/\r?\n/).find((l) => l.trim() !== '') ?? '';
  const outside = line.replace(/"[^"]*"/g, '');
  return (outside.match(/;/g)?.length ?? 0) > (outside.match(/,/g)?.length ?? 0) ? ';' : ',';
}

export const CSV_IMPORT: ImportFormat = {
  name: 'CSV',
  sniff(_bytes, filename) {
    return /\.csv$/i.test(filename);
  },
  read(bytes, filename) {
    const text = decodeText(bytes, 'This spreadsheet');
    const rows: SheetRow[] = parseCsv(text, separator(text)).map((r) => ({ where: `Line ${r.line}`, cells: r.cells }));
    return { topic: baseName(filename) || 'Imported quiz', ...rowsToQuestions(rows) };
  },
};

export const CSV_EXPORT: ExportFormat = {
  name: 'CSV',
  contentType: 'text/csv; charset=utf-8',
  extension: 'csv',
  write(quiz) {
    // A byte-order mark so spreadsheets open the file as UTF-8 and accents survive.
    const lines = questionsToRows(quiz.questions).map((row) => `${row.map(csvText).join(',')}\r\n`);
    return Buffer.from(`\uFEFF${lines.join('')}`, 'utf8');
  },
};
