import '../styles/share.css';
import { el, icon } from '../lib/dom.js';
import { fontsReady, loadPdfMaker, loadPictureMaker, nextFrame, renderPdf, renderPicture } from './share-makers.js';

export const DEFAULT_SHARE_TEXT = 'Check this out!';
export const EMAIL_SUBJECT = 'Join my quiz challenge';
export const PICTURE_FILE = 'share.png';
export const PDF_FILE = 'share.pdf';

export interface ShareTarget {
  name: 'Facebook' | 'Twitter' | 'WhatsApp' | 'Email' | 'Telegram';
  iconClass: string;
  url: string;
}

/** WhatsApp's click-to-chat link without a number. */
export function whatsappLink(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}

/** The share menu's entries for a message, in menu order. */
export function shareTargets(message: string): ShareTarget[] {
  const text = encodeURIComponent(message);
  return [
    { name: 'Facebook', iconClass: 'fa-brands fa-facebook', url: `https://www.facebook.com/sharer/sharer.php?u=${text}` },
    { name: 'Twitter', iconClass: 'fa-brands fa-x-twitter', url: `https://twitter.com/intent/tweet?text=${text}` },
    { name: 'WhatsApp', iconClass: 'fa-brands fa-whatsapp', url: whatsappLink(message) },
    { name: 'Email', iconClass: 'fa-solid fa-envelope', url: `mailto:?subject=${encodeURIComponent(EMAIL_SUBJECT)}&body=${text}` },
    { name: 'Telegram', iconClass: 'fa-brands fa-telegram', url: `https://t.me/share/url?url=${text}` },
  ];
}

function openInNewWindow(url: string): void {
  window.open(url, '_blank', 'noopener');
}

// Hides the menu on any click outside it and its button; forgets itself once the menu is gone.
function hideOnOutsideClick(menu: HTMLElement, button: HTMLElement, hide: () => void): void {
  const onClick = (event: MouseEvent): void => {
    if (!menu.isConnected) {
      document.removeEventListener('click', onClick);
      return;
    }
    const target = event.target as Node | null;
    if (target && (menu.contains(target) || button.contains(target))) return;
    hide();
  };
  document.addEventListener('click', onClick);
}

/** Appends a "Share" button and its menu of messengers to `parentdiv`; each entry shares `message`. */
export function createShareButton(parentdiv: HTMLElement, message: string): void {
  const text = String(message ?? '');
  const menu = el('ul', { class: 'share-menu', attrs: { role: 'menu', hidden: true } },
    shareTargets(text).map((target) =>
      el('li', { attrs: { role: 'none' } }, [
        el('button', {
          class: `share-menu-item share-${target.name.toLowerCase()}`,
          attrs: { type: 'button', role: 'menuitem' },
          on: { click: () => openInNewWindow(target.url) },
        }, [icon(target.iconClass), el('span', { text: target.name })]),
      ]),
    ),
  );
  const button = el('button', {
    class: 'share-toggle',
    attrs: { type: 'button', 'aria-haspopup': 'menu', 'aria-expanded': 'false' },
  }, [icon('fa-solid fa-share-nodes'), el('span', { text: 'Share' })]);
  const setShown = (shown: boolean): void => {
    menu.hidden = !shown;
    button.setAttribute('aria-expanded', String(shown));
  };
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    setShown(menu.hasAttribute('hidden'));
  });
  hideOnOutsideClick(menu, button, () => setShown(false));
  parentdiv.append(el('div', { class: 'share-wrap' }, [button, menu]));
}

/** Wires show and hide of the page's own `share-menu`, toggled by `share-btn`. */
export function setupShareHandlers(_challengeUrl?: string): void {
  const button = document.getElementById('share-btn');
  const menu = document.getElementById('share-menu');
  if (!button || !menu) return;
  let toggled = false;
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    const show = !toggled || menu.style.display === 'none';
    menu.style.display = show ? 'block' : 'none';
    toggled = true;
  });
  hideOnOutsideClick(menu, button, () => {
    menu.style.display = 'none';
  });
}

/** Offers a file to the system share sheet when it takes files; tells whether it did. */
async function offerFile(file: File, title: string, text: string): Promise<boolean> {
  const data = { files: [file], title, text };
  if (typeof navigator.canShare !== 'function' || typeof navigator.share !== 'function') return false;
  if (!navigator.canShare({ files: [file] })) return false;
  await navigator.share(data);
  return true;
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = el('a', { attrs: { href: url, download: name }, style: { display: 'none' } });
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export const SHARE_STATUS_ID = 'share-status';

async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard || typeof navigator.clipboard.writeText !== 'function') return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Says what sharing did, in a polite status line that screen readers announce. */
function announce(text: string): void {
  let line = document.getElementById(SHARE_STATUS_ID);
  if (!line) {
    line = el('p', { id: SHARE_STATUS_ID, class: 'share-status', attrs: { role: 'status' } });
    document.body.append(line);
  }
  line.textContent = text;
}

/**
 * Shares a picture of the element with the text and link. Without a share sheet that takes files,
 * the picture is downloaded and the text with the link is copied, so both can be pasted anywhere.
 */
export async function shareHTMLAsImage(element: HTMLElement, shareText = DEFAULT_SHARE_TEXT, link = window.location.href): Promise<void> {
  try {
    const blob = await renderPicture(element);
    const file = new File([blob], PICTURE_FILE, { type: 'image/png' });
    const message = link ? `${shareText} ${link}` : shareText;
    if (await offerFile(file, 'Shared Image', message)) return;
    download(blob, PICTURE_FILE);
    announce((await copyText(message)) ? 'Picture downloaded, and a link with your score copied.' : 'Picture downloaded.');
  } catch (error) {
    console.error('Error sharing:', error);
  }
}

// Our own markup only: callers build it from fixed texts, never from outside texts.
function offscreenElement(markup: string): HTMLElement {
  const holder = el('div', {
    class: 'share-offscreen',
    attrs: { 'aria-hidden': 'true' },
    style: { position: 'absolute', left: '-10000px', top: '0', width: '794px', background: '#ffffff' },
  });
  holder.innerHTML = markup;
  document.body.append(holder);
  return holder;
}

/** Shares a PDF of an element or of our own markup; without file sharing it downloads and opens WhatsApp. */
export async function shareHTMLAsPDF(htmlElementOrString: HTMLElement | string, shareText = DEFAULT_SHARE_TEXT): Promise<void> {
  let temporary: HTMLElement | undefined;
  try {
    await Promise.all([loadPictureMaker(), loadPdfMaker()]);
    let element: HTMLElement;
    if (typeof htmlElementOrString === 'string') {
      temporary = offscreenElement(htmlElementOrString);
      element = temporary;
      await nextFrame();
    } else {
      element = htmlElementOrString;
    }
    await fontsReady();
    const blob = await renderPdf(element);
    const file = new File([blob], PDF_FILE, { type: 'application/pdf' });
    if (!(await offerFile(file, 'Shared PDF', shareText))) {
      download(blob, PDF_FILE);
      openInNewWindow(whatsappLink(shareText));
    }
  } catch (error) {
    console.error('Error sharing PDF:', error);
  } finally {
    temporary?.remove();
  }
}
