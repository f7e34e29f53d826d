// Keeps the keyboard inside an open dialog and hands focus back to what opened it on release.

const FOCUSABLE = 'a[href], button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

export interface TrapOptions {
  /** Called on Escape; without it Escape does nothing (a dialog with no close or cancel). */
  onEscape?: () => void;
}

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((node) => !node.closest('[hidden]'));
}

/**
 * Traps Tab and Shift+Tab in `container` while it is open. The returned function releases it; taking
 * the container off the page releases it too, so every way a dialog closes gives focus back.
 */
export function trapFocus(container: HTMLElement, options: TrapOptions = {}): () => void {
  const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault();
      options.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const nodes = focusables(container);
    const first = nodes[0];
    const last = nodes[nodes.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || !container.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !container.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKey, true);
  let released = false;
  const watcher = new MutationObserver(() => {
    if (!container.isConnected) release();
  });
  const release = (): void => {
    if (released) return;
    released = true;
    watcher.disconnect();
    document.removeEventListener('keydown', onKey, true);
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  };
  // Started once the dialog is on the page: one built before it is shown is not yet connected.
  queueMicrotask(() => {
    if (released) return;
    if (!container.isConnected) release();
    else watcher.observe(document.body, { childList: true, subtree: true });
  });
  return release;
}
