// How much a file brought in may hold. A quiz holds at most 500 questions, which fit in well under a
// megabyte in every format, so these leave room for pictures and markup while refusing a flood early.

export const TRANSFER_LIMITS = {
  /** Bytes of one uploaded file, whatever its format; checked before anything is parsed. */
  fileBytes: 5 * 1024 * 1024,
  /** Bytes of all entries of a zip together, counted while they are inflated. */
  unzippedBytes: 20 * 1024 * 1024,
  /** Entries of a zip (a quiz package has one per question plus a manifest). */
  zipEntries: 2000,
  /** Bytes of one XML document. */
  xmlBytes: 4 * 1024 * 1024,
} as const;

export const megabytes = (bytes: number): string => `${Math.round(bytes / 1024 / 1024)} MB`;
