import { shareTargets } from '../../dialogs/share.js';
import { el, icon } from '../../lib/dom.js';

const MESSENGERS = ['Facebook', 'Twitter', 'WhatsApp', 'Email'] as const;
const COPIED_FOR_MS = 2000;

async function copyLink(url: string, label: HTMLElement): Promise<void> {
  try {
    await navigator.clipboard.writeText(url);
    label.textContent = 'Link copied';
    setTimeout(() => (label.textContent = 'Copy Link'), COPIED_FOR_MS);
  } catch (error) {
    console.error('[challenge] copying the leaderboard link failed:', error);
  }
}

function entry(iconClass: string, label: HTMLElement, onChoose: () => void): HTMLElement {
  const button = el('button', { class: 'lb-share-item', attrs: { type: 'button', role: 'menuitem' } }, [icon(iconClass), label]);
  // Keeps the focus on the share button, so the menu stays open for the click.
  button.addEventListener('mousedown', (event) => event.preventDefault());
  button.addEventListener('click', onChoose);
  return el('li', { attrs: { role: 'none' } }, [button]);
}

/**
 * Fills the share menu with the messengers and "Copy Link", each sharing `url`, and shows it while
 * the share button (or an entry of its menu, for keyboard users) has the focus. The menu must sit
 * in the button's parent.
 */
export function setupShareMenu(button: HTMLElement, menu: HTMLElement, url: string): void {
  const messengers = shareTargets(url).filter((target) => (MESSENGERS as readonly string[]).includes(target.name));
  const copyLabel = el('span', { text: 'Copy Link' });
  menu.replaceChildren(
    ...messengers.map((target) =>
      entry(target.iconClass, el('span', { text: target.name }), () => window.open(target.url, '_blank', 'noopener')),
    ),
    entry('fa-solid fa-link', copyLabel, () => void copyLink(url, copyLabel)),
  );
  const setShown = (shown: boolean): void => {
    menu.hidden = !shown;
    button.setAttribute('aria-expanded', String(shown));
  };
  setShown(false);
  // The menu sits beside the button in one box: focus moving between them keeps it open.
  const box = button.parentElement ?? button;
  box.addEventListener('focusin', () => setShown(true));
  box.addEventListener('focusout', (event) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node && box.contains(next))) setShown(false);
  });
  // Some browsers do not focus a button that is clicked; focusing it here opens the menu there too.
  button.addEventListener('click', () => button.focus());
  box.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
}
