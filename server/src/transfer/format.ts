// server/src/transfer/format.ts
import type { QuestionRecord } from '../../../common/records.js';
export interface TransferQuiz { topic: string; questions: QuestionRecord[] }
export interface LeftOut { what: string; count: number }        // e.g. { what: 'essay', count: 2 }
export interface ImportResult { topic: string; questions: QuestionRecord[]; leftOut: LeftOut[] }
export class TransferError extends Error {}                     // → 400/413/415 with its message
/**
 * importFile takes the first format in its list whose sniff returns true, then calls read on the
 * same bytes, so a sniff that accepts too much hides the formats after it.
 */
export interface ImportFormat { name: string; sniff(bytes: Buffer, filename: string): boolean; read(bytes: Buffer, filename: string): ImportResult }
/**
 * A writer may return a promise, so callers must await the result.
 */
export interface ExportFormat { name: string; contentType: string; extension: string; write(quiz: TransferQuiz): Buffer | Promise<Buffer> }
