// Every file format the service reads and writes. Import formats are tried in order; the first
// whose sniff accepts the file reads it, so a format that knows its file by content comes before
// one that goes by the name's ending alone.

import { CSV_EXPORT, CSV_IMPORT } from './csv.js';
import type { ExportFormat, ImportFormat } from './format.js';
import { GIFT_EXPORT, GIFT_IMPORT } from './gift.js';
import { MOODLE_EXPORT, MOODLE_IMPORT } from './moodle-xml.js';
import { QTI_EXPORT, QTI_IMPORT } from './qti.js';
import { TERM_LIST_IMPORT } from './term-list.js';
import { WORKSHEET_PDF_EXPORT } from './worksheet-pdf.js';
import { XLSX_EXPORT, XLSX_IMPORT } from './xlsx.js';

export const IMPORT_FORMATS: ImportFormat[] = [
  QTI_IMPORT,
  XLSX_IMPORT,
  GIFT_IMPORT,
  MOODLE_IMPORT,
  CSV_IMPORT,
  TERM_LIST_IMPORT,
];

export const EXPORT_FORMATS: Record<string, ExportFormat> = {
  gift: GIFT_EXPORT,
  moodle: MOODLE_EXPORT,
  qti: QTI_EXPORT,
  csv: CSV_EXPORT,
  xlsx: XLSX_EXPORT,
  pdf: WORKSHEET_PDF_EXPORT,
};
