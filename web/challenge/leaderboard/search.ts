/** What a row offers to the search. */
export interface SearchFields {
  name: string;
  score: number | string;
  accuracy: number | string;
}

/** The search term: the typed text, trimmed and lower-cased. */
export function searchTerm(text: string): string {
  return text.trim().toLowerCase();
}

/** A row matches when its lower-cased name, its score or its accuracy contains the term. */
export function rowMatches(fields: SearchFields, term: string): boolean {
  return (
    fields.name.toLowerCase().includes(term) ||
    String(fields.score).includes(term) ||
    String(fields.accuracy).includes(term)
  );
}

/** A text piece split around the first occurrence of the term, in the text's own letters. */
export interface HighlightSplit {
  before: string;
  match: string;
  after: string;
}

/**
 * Finds the first occurrence of a lower-cased term, comparing without regard to case. Slices are
 * compared one by one so the match keeps the piece's own length even where lower-casing would not.
 */
export function splitAtTerm(text: string, term: string): HighlightSplit | undefined {
  if (term === '' || term.length > text.length) return undefined;
  for (let start = 0; start + term.length <= text.length; start++) {
    const slice = text.slice(start, start + term.length);
    if (slice.toLowerCase() === term) {
      return { before: text.slice(0, start), match: slice, after: text.slice(start + term.length) };
    }
  }
  return undefined;
}
