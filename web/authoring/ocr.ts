import type Tesseract from 'tesseract.js';

// Text recognition on the device. The engine, its worker, its WebAssembly core and the English
// data all come from our own origin, and only when the first picture is read.

export const OCR_BASE = '/site/ocr';

let worker: Promise<Tesseract.Worker> | undefined;
let onProgress: (share: number) => void = () => {};

function startWorker(): Promise<Tesseract.Worker> {
  worker ??= import('tesseract.js').then(({ createWorker }) =>
    createWorker('eng', 1, {
      workerPath: `${OCR_BASE}/worker.min.js`,
      corePath: OCR_BASE,
      langPath: OCR_BASE,
      gzip: true,
      // A worker from our own address rather than a blob, so a strict policy can allow it by origin.
      workerBlobURL: false,
      logger: (m) => {
        if (m.status === 'recognizing text') onProgress(m.progress);
      },
    }),
  );
  worker.catch(() => {
    worker = undefined;
  });
  return worker;
}

/** The text of one picture; `progress` gets the share read so far, 0 to 1. */
export async function readPicture(picture: Blob, progress: (share: number) => void): Promise<string> {
  const w = await startWorker();
  onProgress = progress;
  try {
    const { data } = await w.recognize(picture);
    return data.text;
  } finally {
    onProgress = () => {};
  }
}
