// Keys of the relay page. A presentation clicker sends Page Down / Page Up (some send the arrow
// keys), so "forward" and "back" each have several keys.

export type RelayScreen = 'picker' | 'question';

export type RelayKeyAction =
  | { kind: 'ok' }
  | { kind: 'redraw' }
  | { kind: 'dismiss' }
  | { kind: 'next' }
  | { kind: 'prev' }
  | { kind: 'submit' }
  | { kind: 'option'; position: number };

const FORWARD = new Set(['ArrowRight', 'PageDown']);
const BACK = new Set(['ArrowLeft', 'PageUp']);

/** What a key does on the screen shown; null for a key the page leaves to the browser. */
export function relayKeyAction(key: string, screen: RelayScreen): RelayKeyAction | null {
  if (screen === 'picker') {
    if (FORWARD.has(key)) return { kind: 'ok' };
    if (BACK.has(key) || key === 'r' || key === 'R') return { kind: 'redraw' };
    if (key === 'Escape') return { kind: 'dismiss' };
    return null;
  }
  if (FORWARD.has(key)) return { kind: 'next' };
  if (BACK.has(key)) return { kind: 'prev' };
  if (/^[1-9]$/.test(key)) return { kind: 'option', position: Number(key) };
  if (key === 'Enter') return { kind: 'submit' };
  return null;
}
