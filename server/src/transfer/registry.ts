// Every file format the service reads and writes. Import formats are tried in order; the first
// whose sniff accepts the file reads it, so a format that knows its file by content comes before
// one that goes by the name's ending alone.

import type { ExportFormat, ImportFormat } from './format.js';
import { GIFT_EXPORT, GIFT_IMPORT } from './gift.js';
import { MOODLE_EXPORT, MOODLE_IMPORT } from './moodle-xml.js';

export const IMPORT_FORMATS: ImportFormat[] = [
  GIFT_IMPORT,
  MOODLE_IMPORT,
];

export const EXPORT_FORMATS: Record<string, ExportFormat> = {
  gift: GIFT_EXPORT,
  moodle: MOODLE_EXPORT,
};
