// Completion messages that head the results modal, by score band. Words only: colour emoji show
// as empty boxes where the device has no emoji font.

export type MessageBand = 'low' | 'mid' | 'high' | 'highest';

export const COMPLETION_MESSAGES: Readonly<Record<MessageBand, readonly string[]>> = {
  low: [
    'Every expert was once a beginner—keep going!',
    'Okay… not your best round, but you’ve got this.',
    'Think of this as Level 1—practice makes perfect.',
    'A few pieces missing, but the puzzle will fit soon.',
  ],
  mid: [
    'You’re on the right track—keep sharpening your skills.',
    'Steady growth—momentum is building.',
    'Almost there—small tweaks make a big difference.',
    'Progress is slow but steady—keep pushing.',
  ],
  high: [
    'Quick thinking! You’re building strong momentum.',
    'Great progress—keep it up!',
    'You’re building a winning streak.',
    'Patience pays off—you’re mastering this step by step.',
  ],
  highest: ["You're a true master! Keep up the fantastic work."],
};

/** The band of a percentage (0–100, as a number or a number written as text). */
export function completionBand(percentage: number | string): MessageBand {
  const value = typeof percentage === 'number' ? percentage : Number.parseFloat(percentage);
  // A text that is no number must not earn the top band, which is what NaN would fall through to.
  if (Number.isNaN(value) || value < 40) return 'low';
  if (value < 70) return 'mid';
  if (value < 95) return 'high';
  return 'highest';
}

/** One message of the percentage's band, picked at random. */
export function getQuizCompletionMessage(percentage: number | string): string {
  const messages = COMPLETION_MESSAGES[completionBand(percentage)];
  const pick = Math.min(Math.floor(Math.random() * messages.length), messages.length - 1);
  return messages[pick] ?? messages[0] ?? '';
}
