import type Html2Canvas from 'html2canvas';
import type { jsPDF as JsPdf } from 'jspdf';

// The picture and PDF makers. Both libraries are large and most visits never share, so they are
// fetched with import() on first use only and land in chunks of their own.

type RenderCanvas = typeof Html2Canvas;
type PdfConstructor = typeof JsPdf;
type RenderOptions = NonNullable<Parameters<RenderCanvas>[1]>;

/** Descendants marked with this attribute scroll inside; the picture shows them unrolled. */
export const SHARE_EXPAND_ATTR = 'data-share-expand';

const A4_INCHES = { width: 8.27, height: 11.69 };
const MARGIN_INCHES = 0.5;
const JPEG_QUALITY = 0.98;

let pictureMaker: Promise<RenderCanvas> | undefined;
let pdfMaker: Promise<PdfConstructor> | undefined;

/** The page-to-picture renderer, fetched once; a failed fetch is tried again next time. */
export function loadPictureMaker(): Promise<RenderCanvas> {
  pictureMaker ??= import('html2canvas').then((module) => module.default);
  pictureMaker.catch(() => {
    pictureMaker = undefined;
  });
  return pictureMaker;
}

/** The page-to-PDF maker, fetched once; a failed fetch is tried again next time. */
export function loadPdfMaker(): Promise<PdfConstructor> {
  pdfMaker ??= import('jspdf').then((module) => module.jsPDF);
  pdfMaker.catch(() => {
    pdfMaker = undefined;
  });
  return pdfMaker;
}

/** Resolves after the next screen refresh. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export async function fontsReady(): Promise<void> {
  await document.fonts?.ready;
}

/** The size to draw: the larger of the visible box and the scrollable content, inner scrollers unrolled. */
export function pictureSize(element: HTMLElement): { width: number; height: number } {
  const box = element.getBoundingClientRect();
  let hidden = 0;
  for (const inner of element.querySelectorAll<HTMLElement>(`[${SHARE_EXPAND_ATTR}]`)) {
    hidden += Math.max(0, inner.scrollHeight - inner.clientHeight);
  }
  return {
    width: Math.ceil(Math.max(box.width, element.scrollWidth)),
    height: Math.ceil(Math.max(box.height, element.scrollHeight) + hidden),
  };
}

// In the renderer's copy of the page, let inner scrollers grow, and let the element start at the
// top of a centring parent so that growing does not push it above the drawn area.
function unroll(element: HTMLElement): void {
  for (const inner of element.querySelectorAll<HTMLElement>(`[${SHARE_EXPAND_ATTR}]`)) {
    inner.style.maxHeight = 'none';
    inner.style.overflow = 'visible';
  }
  element.style.maxHeight = 'none';
  element.style.overflow = 'visible';
  const parent = element.parentElement;
  if (parent) parent.style.alignItems = 'flex-start';
}

/** Options of the renderer for an element: twice the pixel ratio, white, other origins allowed. */
export function renderOptions(element: HTMLElement, scale: number): Partial<RenderOptions> {
  const { width, height } = pictureSize(element);
  return {
    x: 0,
    y: 0,
    width,
    height,
    scale,
    backgroundColor: '#ffffff',
    useCORS: true,
    scrollY: -window.scrollY,
    onclone: (_doc: Document, clone: HTMLElement) => unroll(clone),
  };
}

function canvasBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), type);
  });
}

/** A PNG picture of the element, content scrolled out of view included. */
export async function renderPicture(element: HTMLElement): Promise<Blob> {
  const render = await loadPictureMaker();
  await nextFrame();
  await fontsReady();
  const canvas = await render(element, renderOptions(element, 2 * (window.devicePixelRatio || 1)));
  return canvasBlob(canvas, 'image/png');
}

/** One strip of a tall canvas, as a new canvas. */
function slice(canvas: HTMLCanvasElement, top: number, height: number): HTMLCanvasElement {
  const part = document.createElement('canvas');
  part.width = canvas.width;
  part.height = height;
  const context = part.getContext('2d');
  if (!context) throw new Error('no drawing context');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, part.width, part.height);
  context.drawImage(canvas, 0, top, canvas.width, height, 0, 0, canvas.width, height);
  return part;
}

/** The canvas strips of one A4 page each, for a canvas of the given size, in canvas pixels. */
export function pageStrips(canvasWidth: number, canvasHeight: number): { top: number; height: number }[] {
  const innerWidth = A4_INCHES.width - 2 * MARGIN_INCHES;
  const innerHeight = A4_INCHES.height - 2 * MARGIN_INCHES;
  const perPage = Math.max(1, Math.floor((canvasWidth * innerHeight) / innerWidth));
  const strips: { top: number; height: number }[] = [];
  for (let top = 0; top < canvasHeight || strips.length === 0; top += perPage) {
    strips.push({ top, height: Math.max(1, Math.min(perPage, canvasHeight - top)) });
  }
  return strips;
}

/** An A4 portrait PDF of the element with half-inch margins, the content as JPEG pages. */
export async function renderPdf(element: HTMLElement): Promise<Blob> {
  const [render, PdfDocument] = await Promise.all([loadPictureMaker(), loadPdfMaker()]);
  const canvas = await render(element, { scale: 2, useCORS: true, backgroundColor: '#ffffff', scrollY: -window.scrollY });
  const pdf = new PdfDocument({ unit: 'in', format: 'a4', orientation: 'portrait' });
  const innerWidth = A4_INCHES.width - 2 * MARGIN_INCHES;
  pageStrips(canvas.width, canvas.height).forEach((strip, at) => {
    if (at > 0) pdf.addPage();
    const image = slice(canvas, strip.top, strip.height).toDataURL('image/jpeg', JPEG_QUALITY);
    const height = (strip.height * innerWidth) / canvas.width;
    pdf.addImage(image, 'JPEG', MARGIN_INCHES, MARGIN_INCHES, innerWidth, height);
  });
  return pdf.output('blob');
}
