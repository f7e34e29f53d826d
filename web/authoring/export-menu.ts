import '../styles/export-menu.css';
import { el, icon } from '../lib/dom.js';
import { export_quiz } from '../service/index.js';
import { downloadName, EXPORT_CHOICES, exportUrl, type ExportTarget } from './transfer-logic.js';

export const EXPORT_FAILED = 'Failed to export quiz.';

/** Fetches one export and hands it to the browser as a download; a refusal is shown with its reason. */
export async function downloadExport(target: ExportTarget, format: string, fallbackName: string): Promise<void> {
  let response: Response;
  try {
    response = await export_quiz(exportUrl(target, format));
  } catch (error) {
    console.warn('Export did not complete:', error);
    window.alert(EXPORT_FAILED);
    return;
  }
  if (!response.ok) {
    const reason = await response.json().then((b: { error?: unknown }) => (typeof b.error === 'string' ? ` ${b.error}` : ''), () => '');
    window.alert(`${EXPORT_FAILED}${reason}`);
    return;
  }
  const url = URL.createObjectURL(await response.blob());
  const link = el('a', { attrs: { href: url, download: downloadName(response.headers.get('content-disposition'), fallbackName), hidden: true } });
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it started; a minute leaves room for a slow disk.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

let closeOpen: (() => void) | null = null;

/**
 * A button that opens the list of export formats. The list floats over the page (a table cell
 * would cut it off) beside its button, and works by keyboard: arrows move, Escape closes and
 * returns to the button.
 */
export function exportMenuButton(options: { target: () => ExportTarget; name: string; enabled?: boolean; className: string; label?: string }): HTMLButtonElement {
  const label = options.label ?? 'Export Quiz';
  const button = el('button', {
    class: options.className,
    attrs: { type: 'button', title: label, 'aria-label': `${label}: ${options.name}`, 'aria-haspopup': 'menu', 'aria-expanded': 'false', disabled: options.enabled === false },
  }, [icon('fa-solid fa-download')]);

  const open = (): void => {
    closeOpen?.();
    const items = EXPORT_CHOICES.map((choice) =>
      el('button', { class: 'export-menu-item', text: choice.label, attrs: { type: 'button', role: 'menuitem', tabindex: -1 } }),
    );
    const menu = el('ul', { class: 'export-menu', attrs: { role: 'menu', 'aria-label': `${label}: ${options.name}` } }, items.map((item) => el('li', { attrs: { role: 'none' } }, [item])));
    const close = (refocus: boolean): void => {
      menu.remove();
      button.setAttribute('aria-expanded', 'false');
      document.removeEventListener('pointerdown', outside, true);
      window.removeEventListener('resize', follow);
      window.removeEventListener('scroll', follow, true);
      if (closeOpen === dismiss) closeOpen = null;
      if (refocus) button.focus();
    };
    const dismiss = (): void => close(false);
    // Scrolling moves the button; the list follows it (a scroll event may also arrive late,
    // from the scroll that brought the button into view).
    const follow = (): void => place(menu, button);
    const outside = (event: Event): void => {
      if (!menu.contains(event.target as Node) && event.target !== button && !button.contains(event.target as Node)) dismiss();
    };
    items.forEach((item, i) => {
      item.addEventListener('click', () => {
        close(true);
        void downloadExport(options.target(), EXPORT_CHOICES[i]?.format ?? 'gift', `${options.name || 'quiz'}`);
      });
    });
    menu.addEventListener('keydown', (event) => {
      const at = items.indexOf(document.activeElement as HTMLButtonElement);
      const move = (to: number): void => items[(to + items.length) % items.length]?.focus();
      if (event.key === 'ArrowDown') move(at + 1);
      else if (event.key === 'ArrowUp') move(at - 1);
      else if (event.key === 'Home') move(0);
      else if (event.key === 'End') move(items.length - 1);
      else if (event.key === 'Escape') close(true);
      else if (event.key === 'Tab') dismiss();
      else return;
      if (event.key !== 'Tab') event.preventDefault();
    });
    document.body.append(menu);
    place(menu, button);
    button.setAttribute('aria-expanded', 'true');
    document.addEventListener('pointerdown', outside, true);
    window.addEventListener('resize', follow);
    window.addEventListener('scroll', follow, true);
    closeOpen = dismiss;
    items[0]?.focus();
  };
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    if (button.getAttribute('aria-expanded') === 'true') closeOpen?.();
    else open();
  });
  button.addEventListener('keydown', (event) => {
    if (event.key === 'ArrowDown' && button.getAttribute('aria-expanded') !== 'true') {
      event.preventDefault();
      open();
    }
  });
  return button;
}

/** Below the button, or above it when the screen ends first; never past either side. */
function place(menu: HTMLElement, button: HTMLElement): void {
  const at = button.getBoundingClientRect();
  const box = menu.getBoundingClientRect();
  const margin = 8;
  const below = at.bottom + 4 + box.height <= window.innerHeight - margin;
  const top = below ? at.bottom + 4 : Math.max(margin, at.top - 4 - box.height);
  const left = Math.min(Math.max(margin, at.right - box.width), window.innerWidth - box.width - margin);
  menu.style.top = `${Math.round(top)}px`;
  menu.style.left = `${Math.round(Math.max(margin, left))}px`;
}
