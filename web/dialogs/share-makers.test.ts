// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so what their factories use has to be created in
 * vi.hoisted.
 */
const fakes = vi.hoisted(() => {
  // Counts how often each mock factory ran, which stands for fetching the library.
  const loaded = { picture: 0, pdf: 0 };
  const pdfCalls: { options?: unknown; images: unknown[][]; pages: number } = { images: [], pages: 1 };
  // At 727 pixels wide, the 7.27 inch printable width gives 100 pixels per inch, so 3000 pixels of
  // height need three pages.
  const canvas = {
    width: 727,
    height: 3000,
    toBlob: (done: (blob: Blob | null) => void, type: string) => done(new Blob(['x'], { type })),
  };
  const render = vi.fn(async (_element: HTMLElement, _options?: unknown) => canvas);
  class FakePdf {
    constructor(options: unknown) {
      // Each new document resets the record, so it describes the latest PDF only; a document
      // starts with one page.
      pdfCalls.options = options;
      pdfCalls.images = [];
      pdfCalls.pages = 1;
    }
    addPage() {
      pdfCalls.pages += 1;
    }
    addImage(...args: unknown[]) {
      pdfCalls.images.push(args);
    }
    output(kind: string) {
      return new Blob([kind], { type: 'application/pdf' });
    }
  }
  return { loaded, pdfCalls, canvas, render, FakePdf };
});
vi.mock('html2canvas', () => {
  fakes.loaded.picture += 1;
  return { default: fakes.render };
});
vi.mock('jspdf', () => {
  fakes.loaded.pdf += 1;
  return { jsPDF: fakes.FakePdf };
});

/**
 * Importing the makers loads neither library, as their top-level imports of them are types only;
 * the first test depends on this.
 */
const makers = await import('./share-makers.js');
const { SHARE_EXPAND_ATTR, pageStrips, pictureSize, renderOptions, renderPdf, renderPicture } = makers;

/**
 * happy-dom computes no layout, so the measures are set by hand. Without a client height nothing
 * counts as hidden.
 */
function sized(element: HTMLElement, box: { width: number; height: number }, scroll: { width: number; height: number; client?: number }) {
  element.getBoundingClientRect = () => ({ ...box, x: 0, y: 0, top: 0, left: 0, right: box.width, bottom: box.height, toJSON: () => ({}) });
  Object.defineProperty(element, 'scrollWidth', { value: scroll.width, configurable: true });
  Object.defineProperty(element, 'scrollHeight', { value: scroll.height, configurable: true });
  Object.defineProperty(element, 'clientHeight', { value: scroll.client ?? scroll.height, configurable: true });
  return element;
}

beforeEach(() => {
  // renderPicture waits for a frame before drawing; the timer makes sure one comes.
  vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => setTimeout(() => step(0), 0));
});
afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Clears only the recorded calls. The counts in loaded are left alone, because a module is
  // loaded once for the whole file.
  fakes.render.mockClear();
});

describe('picture and PDF makers', () => {
  it('neither library is fetched until first use, and each only for its own kind', async () => {
    // Has to stay the first test that renders: the counts are never reset and the makers keep what
    // they loaded.
    expect(fakes.loaded).toEqual({ picture: 0, pdf: 0 });
    await renderPicture(document.body.appendChild(document.createElement('div')));
    expect(fakes.loaded).toEqual({ picture: 1, pdf: 0 });
    // Slicing the canvas throws when getContext gives null, so a minimal context is supplied.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect() {}, drawImage() {} } as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,');
    await renderPdf(document.body);
    // The PDF also needs the picture library but reuses the loaded one, so its count stays 1.
    expect(fakes.loaded).toEqual({ picture: 1, pdf: 1 });
  });

  it('the size is the larger of the visible box and the scrolled content, inner scrollers unrolled', () => {
    const outer = sized(document.createElement('div'), { width: 500.4, height: 600 }, { width: 480, height: 590 });
    // 500.4 is rounded up to 501 so that no fraction of a pixel is cut off.
    expect(pictureSize(outer)).toEqual({ width: 501, height: 600 });
    const inner = sized(document.createElement('div'), { width: 480, height: 400 }, { width: 480, height: 1000, client: 400 });
    inner.setAttribute(SHARE_EXPAND_ATTR, '');
    outer.append(inner);
    // The inner scroller hides 1000 - 400 = 600 pixels, added to the outer 600.
    expect(pictureSize(outer)).toEqual({ width: 501, height: 1200 });
    const wide = sized(document.createElement('div'), { width: 300, height: 100 }, { width: 900, height: 700 });
    expect(pictureSize(wide)).toEqual({ width: 900, height: 700 });
  });

  it('renders from the top-left corner at twice the pixel ratio, white, other origins allowed, scroll corrected', () => {
    vi.stubGlobal('scrollY', 240);
    vi.stubGlobal('devicePixelRatio', 1.5);
    const element = sized(document.createElement('div'), { width: 400, height: 300 }, { width: 400, height: 900 });
    // The scale is used as passed; doubling the ratio, 2 x 1.5 = 3, is the caller's work.
    const options = renderOptions(element, 3);
    expect(options).toMatchObject({ x: 0, y: 0, width: 400, height: 900, scale: 3, backgroundColor: '#ffffff', useCORS: true, scrollY: -240 });
  });

  it('in the copy that is drawn, inner scrollers grow and the element starts at the top of its parent', () => {
    const parent = document.createElement('div');
    parent.style.alignItems = 'center';
    const clone = parent.appendChild(document.createElement('div'));
    clone.style.maxHeight = '90vh';
    const inner = clone.appendChild(document.createElement('div'));
    inner.setAttribute(SHARE_EXPAND_ATTR, '');
    inner.style.maxHeight = '70vh';
    inner.style.overflow = 'auto';
    // Called by hand, as no renderer runs in this test to call it on a copy.
    renderOptions(clone, 2).onclone?.(document, clone);
    expect([inner.style.maxHeight, inner.style.overflow]).toEqual(['none', 'visible']);
    expect(clone.style.maxHeight).toBe('none');
    expect(parent.style.alignItems).toBe('flex-start');
  });

  it('a picture is a PNG drawn at twice the device pixel ratio after a screen refresh', async () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const order: string[] = [];
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => setTimeout(() => (order.push('frame'), step(0)), 0));
    fakes.render.mockImplementationOnce(async () => (order.push('render'), fakes.canvas));
    const element = document.body.appendChild(document.createElement('section'));
    const blob = await renderPicture(element);
    expect(order).toEqual(['frame', 'render']);
    expect(blob.type).toBe('image/png');
    expect(fakes.render).toHaveBeenCalledWith(element, expect.objectContaining({ scale: 4, useCORS: true }));
  });

  // A full page holds 727 x 10.69 / 7.27 = 1069 pixels, so 3000 leaves 862 for the third strip. An
  // exact 1069 gives no empty second strip.
  it.each([
    [727, 3000, [[0, 1069], [1069, 1069], [2138, 862]]],
    [727, 500, [[0, 500]]],
    [727, 1069, [[0, 1069]]],
  ])('a %ix%i canvas is cut into A4 strips %j', (width, height, strips) => {
    expect(pageStrips(width, height).map((s) => [s.top, s.height])).toEqual(strips);
  });

  it('a PDF is A4 portrait with half-inch margins, one JPEG page per strip at quality 0.98', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect() {}, drawImage() {} } as never);
    const jpeg = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,AAA');
    const blob = await renderPdf(document.body);
    expect(blob.type).toBe('application/pdf');
    // The scale is 2 whatever the device ratio, unlike for a picture.
    expect(fakes.render).toHaveBeenCalledWith(document.body, expect.objectContaining({ scale: 2, useCORS: true }));
    expect(fakes.pdfCalls.options).toEqual({ unit: 'in', format: 'a4', orientation: 'portrait' });
    expect(fakes.pdfCalls.pages).toBe(3);
    expect(jpeg).toHaveBeenCalledWith('image/jpeg', 0.98);
    // The image data is skipped and the height rounded, since 862 x 7.27 / 727 need not come out
    // as exactly 8.62.
    const placed = fakes.pdfCalls.images.map(([, kind, x, y, w, h]) => [kind, x, y, w, Number((h as number).toFixed(2))]);
    expect(placed).toEqual([
      ['JPEG', 0.5, 0.5, 7.27, 10.69],
      ['JPEG', 0.5, 0.5, 7.27, 10.69],
      ['JPEG', 0.5, 0.5, 7.27, 8.62],
    ]);
  });
});
