// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The vi.mock call is moved above the imports, so the object its factory returns has to exist just
 * as early; vi.hoisted lifts it too. Because these same functions become the module that share.ts
 * imports, a test can make one of them fail or inspect its calls.
 */
const makers = vi.hoisted(() => ({
  renderPicture: vi.fn(async (_element: HTMLElement) => new Blob(['png'], { type: 'image/png' })),
  renderPdf: vi.fn(async (_element: HTMLElement) => new Blob(['pdf'], { type: 'application/pdf' })),
  loadPictureMaker: vi.fn(async () => undefined),
  loadPdfMaker: vi.fn(async () => undefined),
  nextFrame: vi.fn(async () => undefined),
  fontsReady: vi.fn(async () => undefined),
}));
vi.mock('./share-makers.js', () => makers);

/**
 * Loaded by a dynamic import once the mock is registered, so share.ts binds to the stubs and no
 * real rendering runs.
 */
const { createShareButton, setupShareHandlers, shareHTMLAsImage, shareHTMLAsPDF, shareTargets } = await import('./share.js');

const MARKUP = '<img src=x onerror=alert(1)>';
/**
 * Holds spaces, an ampersand, a question mark and a full address on purpose: unencoded, the
 * ampersand would end the text parameter in a messenger's link.
 */
const MESSAGE = 'Join me & win: https://quiz.example/site/challenge.html?cid=7';
const ENCODED = encodeURIComponent(MESSAGE);
/**
 * Spelled out instead of built from DEFAULT_SHARE_TEXT, so changing that default makes the PDF
 * fallback test fail.
 */
const WHATSAPP_DEFAULT = `https://wa.me/?text=${encodeURIComponent('Check this out!')}`;

let open: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // Returns null, as a browser does when a window is opened with noopener.
  open = vi.fn(() => null);
  vi.stubGlobal('open', open);
});
afterEach(() => {
  // Emptying the body also disconnects the menus, and the document listeners left by
  // hideOnOutsideClick remove themselves at the next click that reaches them.
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // mockClear drops the recorded calls but keeps the implementations, so the makers still deliver
  // blobs while checks such as "renderPdf was not called" start from zero.
  Object.values(makers).forEach((mock) => mock.mockClear());
});

/** Gives the page a share sheet that takes files, or none at all. */
function shareSheet(takesFiles: boolean | 'none', share: () => Promise<void> = async () => undefined) {
  // With false, both functions exist but canShare refuses, which is a different branch of
  // offerFile from having no sheet at all.
  const sheet = { canShare: vi.fn(() => takesFiles === true), share: vi.fn(share) };
  if (takesFiles === 'none') {
    // offerFile tests both members with typeof, so undefined makes it return false before calling
    // either. The returned sheet is not attached to the navigator in this case.
    vi.stubGlobal('navigator', { ...navigator, canShare: undefined, share: undefined });
  } else {
    // The real navigator serves as prototype, so its other members stay readable while the two own
    // properties shadow it and the original object is not changed.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), sheet));
  }
  return sheet;
}

describe('share menu', () => {
  const menuOf = (root: HTMLElement) => root.querySelector<HTMLElement>('.share-menu');
  const toggleOf = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('.share-toggle');

  it('lists five messengers in order, each with its address for the encoded message', () => {
    expect(shareTargets(MESSAGE).map((t) => [t.name, t.url])).toEqual([
      ['Facebook', `https://www.facebook.com/sharer/sharer.php?u=${ENCODED}`],
      ['Twitter', `https://twitter.com/intent/tweet?text=${ENCODED}`],
      ['WhatsApp', `https://wa.me/?text=${ENCODED}`],
      ['Email', `mailto:?subject=Join%20my%20quiz%20challenge&body=${ENCODED}`],
      ['Telegram', `https://t.me/share/url?url=${ENCODED}`],
    ]);
  });

  it.each([
    ['Facebook', 'fa-facebook', 'https://www.facebook.com/sharer/sharer.php?u='],
    ['Twitter', 'fa-x-twitter', 'https://twitter.com/intent/tweet?text='],
    ['WhatsApp', 'fa-whatsapp', 'https://wa.me/?text='],
    ['Email', 'fa-envelope', 'mailto:?subject=Join%20my%20quiz%20challenge&body='],
    ['Telegram', 'fa-telegram', 'https://t.me/share/url?url='],
  ])('choosing %s opens its link in a new window and keeps the menu open', (name, iconClass, prefix) => {
    const parent = document.body.appendChild(document.createElement('div'));
    createShareButton(parent, MESSAGE);
    toggleOf(parent)?.click();
    // Matching on the whole text works only while the icon adds no text of its own to the button.
    const entry = Array.from(parent.querySelectorAll<HTMLButtonElement>('.share-menu-item')).find((b) => b.textContent === name);
    expect(entry?.querySelector(`i.${iconClass}`)).not.toBeNull();
    entry?.click();
    expect(open).toHaveBeenCalledWith(prefix + ENCODED, '_blank', 'noopener');
    // The click on an entry bubbles up to the document, where hideOnOutsideClick ignores it
    // because the menu contains the target. The menu was opened first, so this would fail if the
    // click counted as outside.
    expect(menuOf(parent)?.hidden).toBe(false);
  });

  it('a press shows the hidden menu, a second hides it, a click elsewhere hides it', () => {
    const parent = document.body.appendChild(document.createElement('div'));
    const elsewhere = document.body.appendChild(document.createElement('p'));
    createShareButton(parent, MESSAGE);
    expect(toggleOf(parent)?.textContent).toBe('Share');
    expect(texts(parent)).toEqual(['Facebook', 'Twitter', 'WhatsApp', 'Email', 'Telegram']);
    expect(menuOf(parent)?.hidden).toBe(true);
    toggleOf(parent)?.click();
    expect(menuOf(parent)?.hidden).toBe(false);
    toggleOf(parent)?.click();
    expect(menuOf(parent)?.hidden).toBe(true);
    // The third press opens the menu again; without it the click elsewhere would have nothing to
    // hide and the last check would prove nothing.
    toggleOf(parent)?.click();
    elsewhere.click();
    expect(menuOf(parent)?.hidden).toBe(true);
  });

  it('the press on Share goes no further than the button', () => {
    const parent = document.body.appendChild(document.createElement('div'));
    const outer = vi.fn();
    // The parent is an ancestor of the button, so it would hear the press if the handler did not
    // stop propagation.
    parent.addEventListener('click', outer);
    createShareButton(parent, MESSAGE);
    toggleOf(parent)?.click();
    expect(outer).not.toHaveBeenCalled();
  });

  it('a message with markup is sent as text and shows nowhere as markup', () => {
    const parent = document.body.appendChild(document.createElement('div'));
    createShareButton(parent, MARKUP);
    expect(parent.querySelector('img')).toBeNull();
    // Index 2 is WhatsApp, which relies on the menu order checked above. The message goes into the
    // link addresses and not into the menu's own text, hence no img element.
    Array.from(parent.querySelectorAll<HTMLButtonElement>('.share-menu-item'))[2]?.click();
    expect(open).toHaveBeenCalledWith(`https://wa.me/?text=${encodeURIComponent(MARKUP)}`, '_blank', 'noopener');
  });

  function texts(root: HTMLElement): string[] {
    return Array.from(root.querySelectorAll('.share-menu-item'), (b) => b.textContent ?? '');
  }
});

describe('share menu already on the page', () => {
  // Sets the display before wiring the handlers, as a page would have it on load. Without an
  // argument the inline style stays empty, which is neither "none" nor "block".
  function pageMenu(display?: string) {
    document.body.innerHTML = '<button id="share-btn">Share</button><div id="share-menu"></div><p id="other">x</p>';
    const menu = document.getElementById('share-menu') as HTMLElement;
    if (display !== undefined) menu.style.display = display;
    setupShareHandlers('https://quiz.example/ignored');
    return { menu, button: document.getElementById('share-btn') as HTMLElement, other: document.getElementById('other') as HTMLElement };
  }

  // The "block" row is the telling one: the display is not "none", so only the handler's toggled
  // flag, still false, makes the first press show the menu instead of hiding it.
  it.each([
    ['never toggled', undefined],
    ['hidden', 'none'],
    ['shown by its own style', 'block'],
  ])('the first press shows a menu that was %s', (_name, display) => {
    const { menu, button } = pageMenu(display);
    button.click();
    expect(menu.style.display).toBe('block');
  });

  it('a second press hides it and a click elsewhere hides it', () => {
    const { menu, button, other } = pageMenu();
    // The presses give block, then none, because by the second one toggled is true and the display
    // is no longer "none".
    button.click();
    button.click();
    expect(menu.style.display).toBe('none');
    button.click();
    expect(menu.style.display).toBe('block');
    other.click();
    expect(menu.style.display).toBe('none');
  });

  it('a page without the menu is left alone', () => {
    // The button is there but the menu is not, so setup returns before adding a listener to
    // either.
    document.body.innerHTML = '<button id="share-btn">Share</button>';
    expect(() => setupShareHandlers('')).not.toThrow();
  });
});

describe('sharing a picture', () => {
  it('a share sheet that takes files gets share.png with its title, the share text and the link', async () => {
    const sheet = shareSheet(true);
    const element = document.body.appendChild(document.createElement('div'));
    await shareHTMLAsImage(element, 'My score', 'https://quiz.example/q');
    expect(makers.renderPicture).toHaveBeenCalledWith(element);
    // The share stub is typed as taking no arguments, so its recorded call has to be cast before
    // the data can be read.
    const [data] = sheet.share.mock.calls[0] as unknown as [ShareData];
    expect(data.title).toBe('Shared Image');
    expect(data.text).toBe('My score https://quiz.example/q');
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['share.png', 'image/png']]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', 'none', true],
    ['a share sheet without files', false, true],
    ['no share sheet and no clipboard', 'none', false],
  ] as const)('with %s, the picture downloads and the text with the link is copied', async (_name, sheet, clipboard) => {
    // This has to come before the clipboard is added: properties defined through Object.create are
    // not enumerable, and the spread in shareSheet would drop them.
    shareSheet(sheet);
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', Object.create(navigator, { clipboard: { value: clipboard ? { writeText } : undefined } }));
    const clicked: string[] = [];
    // Replaces the real click, so nothing navigates or downloads. A plain function is needed
    // because `this` is the link whose download name is recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    await shareHTMLAsImage(document.body, 'I scored 50% on Logic!', 'https://quiz.example/q');
    expect(clicked).toEqual(['share.png']);
    // The text is copied as it stands, with its percent sign unencoded, since it goes to the
    // clipboard and not into a link.
    expect(writeText.mock.calls).toEqual(clipboard ? [['I scored 50% on Logic! https://quiz.example/q']] : []);
    expect(document.querySelector('[role="status"]')?.textContent).toBe(
      clipboard ? 'Picture downloaded, and a link with your score copied.' : 'Picture downloaded.',
    );
    expect(open).not.toHaveBeenCalled();
  });

  // Both failures end in the same catch. A dismissed sheet rejects inside offerFile, so the
  // download fallback after it is not reached either.
  it.each([
    ['the renderer fails', () => makers.renderPicture.mockRejectedValueOnce(new Error('no renderer'))],
    ['the learner dismisses the sheet', () => shareSheet(true, async () => Promise.reject(new DOMException('dismissed', 'AbortError')))],
  ])('when %s, the error goes to the console only', async (_name, arrange) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Runs after the console spy is in place and before the call; the rejection is queued for one
    // call only, so later tests get the normal renderer.
    arrange();
    await expect(shareHTMLAsImage(document.body)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Error sharing:', expect.any(Error));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('sharing a PDF', () => {
  it('a share sheet that takes files gets share.pdf with its title and the share text', async () => {
    const sheet = shareSheet(true);
    await shareHTMLAsPDF(document.body, 'Results');
    const [data] = sheet.share.mock.calls[0] as unknown as [ShareData];
    expect([data.title, data.text]).toEqual(['Shared PDF', 'Results']);
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['share.pdf', 'application/pdf']]);
    expect(open).not.toHaveBeenCalled();
  });

  it('without file sharing it downloads share.pdf and opens WhatsApp with the text', async () => {
    shareSheet('none');
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    // Gives the download link a fixed address, so the test does not depend on the environment's
    // object URLs.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pdf');
    await shareHTMLAsPDF(document.body);
    expect(clicked).toEqual(['share.pdf']);
    // No share text was passed, so the default one ends up in the WhatsApp link.
    expect(open).toHaveBeenCalledWith(WHATSAPP_DEFAULT, '_blank', 'noopener');
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('markup text is drawn from a temporary element off screen, removed afterwards', async () => {
    shareSheet(true);
    let drawn: HTMLElement | undefined;
    // Has to be sampled while the renderer runs, because the finally block has removed the element
    // by the time the call resolves.
    let onPageWhenDrawn = false;
    makers.renderPdf.mockImplementationOnce(async (element: HTMLElement) => {
      drawn = element;
      onPageWhenDrawn = element.isConnected;
      return new Blob(['pdf']);
    });
    await shareHTMLAsPDF('<h1 class="own">Scores</h1>');
    expect(drawn?.querySelector('h1.own')?.textContent).toBe('Scores');
    expect(drawn?.style.left).toBe('-10000px');
    expect(onPageWhenDrawn).toBe(true);
    expect(drawn?.isConnected).toBe(false);
    // The wait for a frame belongs to the markup path alone; an element passed in directly skips
    // it.
    expect(makers.nextFrame).toHaveBeenCalled();
  });

  it('a failure writes "Error sharing PDF:" and still removes the temporary element', async () => {
    shareSheet(true);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    makers.renderPdf.mockRejectedValueOnce(new Error('broken'));
    await shareHTMLAsPDF('<p>own</p>');
    expect(logged).toHaveBeenCalledWith('Error sharing PDF:', expect.any(Error));
    // Removal sits in a finally block, so it happens although the renderer threw after the element
    // was added.
    expect(document.querySelector('.share-offscreen')).toBeNull();
  });

  it('when the PDF maker cannot be loaded nothing is built or shared', async () => {
    const sheet = shareSheet(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both makers are awaited before the markup is put on the page, so this rejection leaves no
    // temporary element to clean up.
    makers.loadPdfMaker.mockRejectedValueOnce(new Error('chunk missing'));
    await shareHTMLAsPDF('<p>own</p>');
    expect(makers.renderPdf).not.toHaveBeenCalled();
    expect(sheet.share).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelector('.share-offscreen')).toBeNull();
  });
});
