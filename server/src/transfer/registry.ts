// Every file format the service reads and writes. Import formats are tried in order; the first
// whose sniff accepts the file reads it.

import type { ExportFormat, ImportFormat } from './format.js';

export const IMPORT_FORMATS: ImportFormat[] = [
];

export const EXPORT_FORMATS: Record<string, ExportFormat> = {
};
