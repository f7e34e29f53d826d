/*
 * Shows one fixed message at the top of the page and takes it down after SHOWN_MS; a newer message
 * replaces the one on screen and gets its own full 4 seconds.
 */
import { el } from '../lib/dom.js';

const NOTICE_ID = 'save-notice';
const SHOWN_MS = 4000;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Says, for a few seconds, that the service could not save something and it is being sent again. */
export function showSaveNotice(text: string): void {
  // Without a DOM, as under plain Node, the call does nothing.
  if (typeof document === 'undefined') return;
  document.getElementById(NOTICE_ID)?.remove();
  const notice = el('p', { attrs: { id: NOTICE_ID, role: 'status' }, class: 'save-notice' }, [`${text}. Trying again…`]);
  Object.assign(notice.style, {
    position: 'fixed', top: '0.5rem', left: '50%', transform: 'translateX(-50%)', maxWidth: 'calc(100vw - 2rem)',
    margin: '0', padding: '0.5rem 1rem', borderRadius: '0.5rem', background: '#fff4d6', color: '#4a3500',
    border: '1px solid #c99a1a', zIndex: '10000', boxShadow: '0 2px 8px rgba(0,0,0,0.2)', fontSize: '0.95rem',
  });
  document.body.append(notice);
  // A timer still pending here belongs to the replaced notice.
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => notice.remove(), SHOWN_MS);
}
