export const COPIED_MS = 1200;

/** Puts a text on the clipboard, through a selected field where the clipboard interface is missing. */
export async function copyText(text: string): Promise<boolean> {
  if (typeof navigator.clipboard?.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** The "Copy Link" action: "Copied!" for a moment, and an alert once the copy has worked. */
export async function copyLink(label: HTMLElement, link: string): Promise<void> {
  label.textContent = 'Copied!';
  setTimeout(() => {
    label.textContent = 'Copy Link';
  }, COPIED_MS);
  if (await copyText(link)) window.alert('Link copied to clipboard!');
}
