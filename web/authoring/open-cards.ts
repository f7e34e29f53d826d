/**
 * Which question cards the editor draws open: `open` stays open across redraws, `once` opens at
 * the next redraw only. Shared with the picture popup, which opens the card it gave a picture.
 */
export const openCards: { open: number | null; once: number | null } = { open: null, once: null };

export const QUESTIONS_UPDATED = 'questionsUpdated';
