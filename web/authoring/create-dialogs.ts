/*
 * Builds the three dialogs that make a quiz from pasted text, from pictures or from a PDF. Each
 * puts its own fields into a shared frame and handles the form's submit: it checks the input,
 * disables the submit button, calls the service and reports through the status line. Pictures are
 * first read into text, which then goes through the same service call as pasted text. A failure
 * enables the button again at once, while a success goes through `succeed`, which reloads the
 * caller's list and closes the dialog after a short delay.
 */
import { el, icon } from '../lib/dom.js';
import { text2quiz, upload_pdf } from '../service/index.js';
import { dialogFrame, type DialogFrame } from './dialog-frame.js';
import { addPictures, isPortrait, readingStatus } from './myquiz-logic.js';
import { readPicture } from './ocr.js';
import { pictureSize } from './picture-size.js';

const SUCCESS_CLOSE_MS = 1200;

/** The failure text, with the service's reason after it when it gives one ("too short", "scanned"). */
async function failureText(base: string, response: Response): Promise<string> {
  try {
    // A `detail` that is missing, empty or not a string leaves the base text alone. With "too
    // short" the result is "Failed to generate quiz. too short".
    const detail = ((await response.json()) as { detail?: unknown } | null)?.detail;
    return typeof detail === 'string' && detail !== '' ? `${base} ${detail}` : base;
  } catch {
    // The body was not JSON, such as an HTML error page; the base text still tells the user
    // enough.
    return base;
  }
}
const PDF_CLOSE_MS = 1000;

/** After a success: the list reloads at once, the dialog closes a moment later. */
function succeed(frame: DialogFrame, reload: () => void, after: number, then: () => void = () => {}): void {
  reload();
  // The button stays disabled through the delay, so the same input cannot be submitted twice while
  // the success text shows. `then` runs after the close, so clearing fields is not seen.
  setTimeout(() => {
    frame.close();
    then();
    frame.submit.disabled = false;
  }, after);
}

export function textDialog(reload: () => void): DialogFrame {
  const area = el('textarea', { id: 'quiz-text', attrs: { rows: 7, required: true, name: 'text' } });
  const frame = dialogFrame('text-quiz-dialog', 'Generate Quiz from Text', [el('label', { text: 'Paste or Type Text', attrs: { for: 'quiz-text' } }), area]);
  frame.form.addEventListener('submit', (event) => {
    event.preventDefault();
    // Text of nothing but spaces or line breaks counts as empty.
    const text = area.value.trim();
    if (text === '') {
      frame.status.textContent = 'Please enter both quiz name and text.';
      return;
    }
    frame.submit.disabled = true;
    frame.status.textContent = 'Generating quiz from text...';
    // The second handler gets a rejected call, where no response came at all; a response with an
    // error status arrives in the first one.
    text2quiz(text).then(
      async (response) => {
        if (!response.ok) {
          frame.status.textContent = await failureText('Failed to generate quiz.', response);
          frame.submit.disabled = false;
          return;
        }
        frame.status.textContent = 'Quiz generated successfully!';
        succeed(frame, reload, SUCCESS_CLOSE_MS, () => (frame.status.textContent = ''));
      },
      () => {
        frame.status.textContent = 'Error generating quiz from text.';
        frame.submit.disabled = false;
      },
    );
  });
  return frame;
}

export function imagesDialog(reload: () => void): DialogFrame {
  // The pictures that will be read, in order. Whoever changes it must call `mirror` and `draw`
  // afterwards, or the field and the thumbnails show something else.
  let selection: File[] = [];
  const field = el('input', { id: 'quiz-images', class: 'myquiz-hidden-input', attrs: { type: 'file', accept: 'image/*', multiple: true, required: true, name: 'images' } });
  // A second input whose `capture` asks for the rear camera. It is out of the tab order and hidden
  // from screen readers because the "Take Picture" button stands for it.
  const camera = el('input', { class: 'myquiz-hidden-input', attrs: { type: 'file', accept: 'image/*', capture: 'environment', tabindex: -1, 'aria-hidden': 'true' } });
  const preview = el('ul', { class: 'myquiz-preview', attrs: { 'aria-label': 'Selected pictures' } });
  const bar = el('progress', { class: 'myquiz-read-bar', attrs: { max: 1, value: 0, hidden: true, 'aria-label': 'Reading the picture' } });
  const pick = el('button', { class: 'myquiz-pick', attrs: { type: 'button' } }, [icon('fa-solid fa-upload'), ' Upload Image(s)']);
  const shoot = el('button', { class: 'myquiz-pick', attrs: { type: 'button', hidden: true } }, [icon('fa-solid fa-camera'), ' Take Picture']);
  const frame = dialogFrame('images-quiz-dialog', 'Generate Quiz from Images', [
    el('label', { text: 'Upload Images', attrs: { for: 'quiz-images' } }),
    el('div', { class: 'myquiz-pick-row' }, [pick, shoot]),
    field,
    camera,
    preview,
    bar,
  ]);

  // A file input accepts a whole FileList but offers no way to edit one, so a DataTransfer builds
  // it. Setting `files` from script fires no change event, so this does not loop back into the
  // handler below.
  const mirror = (): void => {
    const transfer = new DataTransfer();
    for (const f of selection) transfer.items.add(f);
    field.files = transfer.files;
  };
  const draw = (): void => {
    preview.replaceChildren(
      ...selection.map((file, i) => {
        const url = URL.createObjectURL(file);
        const img = el('img', { attrs: { src: url, alt: file.name, title: file.name } });
        // An object URL keeps its file alive until it is revoked, and every redraw makes new ones;
        // once the image has loaded, the URL is no longer needed.
        img.addEventListener('load', () => URL.revokeObjectURL(url), { once: true });
        const remove = el('button', { class: 'myquiz-remove', text: '×', attrs: { type: 'button', title: 'Remove', 'aria-label': `Remove ${file.name}` } });
        remove.addEventListener('click', () => {
          // Removes by position, so of two equal files just the clicked one goes. The position
          // stays right because `draw` rebuilds the thumbnails after each change.
          selection = selection.filter((_, k) => k !== i);
          mirror();
          draw();
        });
        return el('li', { class: 'myquiz-thumb' }, [img, remove]);
      }),
    );
  };
  const add = (files: FileList | null): void => {
    selection = addPictures(selection, files ?? []);
    mirror();
    draw();
  };
  pick.addEventListener('click', () => field.click());
  shoot.addEventListener('click', () => camera.click());
  // The field shows what the picker gave; the selection is what counts, so it is mirrored back.
  field.addEventListener('change', () => {
    // Copied to an array before `mirror` replaces the field's own list.
    const chosen = [...(field.files ?? [])];
    selection = addPictures(selection, chosen);
    mirror();
    draw();
  });
  camera.addEventListener('change', () => {
    add(camera.files);
    // Without this reset, choosing the same file again would fire no change event. It comes after
    // `add`, which has to read the files first.
    camera.value = '';
  });
  void offerCamera(shoot);

  // Returns nothing, so `return fail(...)` in the submit handler both reports the problem and ends
  // the run.
  const fail = (text: string): void => {
    frame.status.textContent = text;
    bar.hidden = true;
    frame.submit.disabled = false;
  };
  frame.form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (selection.length === 0) {
      frame.status.textContent = 'Please select images and enter a quiz name.';
      return;
    }
    frame.submit.disabled = true;
    void (async () => {
      // All pictures are checked before the first is read, so one in landscape stops the run
      // before the long part. A picture whose size cannot be found is turned away as well.
      for (const file of selection) {
        const size = await pictureSize(file);
        if (!size || !isPortrait(size.width, size.height)) return fail('Please ensure all photos are taken in portrait mode (height > width).');
      }
      let text = '';
      for (const [i, file] of selection.entries()) {
        // The status counts from 1: with three pictures it is given 1, 2 and 3 of 3, and the bar
        // starts from zero for each.
        frame.status.textContent = readingStatus(i + 1, selection.length);
        bar.hidden = false;
        bar.value = 0;
        try {
          text += `${await readPicture(file, (share) => (bar.value = share))}\n`;
        } catch (error) {
          // One unreadable picture does not end the run; the text of the others is still used.
          console.warn('A picture could not be read:', error);
        }
      }
      bar.hidden = true;
      // Each picture that was read adds at least a line break, so two blank ones give "\n\n";
      // hence the trim.
      if (text.trim() === '') return fail('No text found in images.');
      frame.status.textContent = 'Generating quiz from extracted text...';
      let response: Response;
      try {
        response = await text2quiz(text);
      } catch {
        return fail('Error generating quiz from images.');
      }
      if (!response.ok) return fail(await failureText('Failed to generate quiz.', response));
      frame.status.textContent = 'Quiz generated successfully!';
      // The selection is emptied on success alone, so after a failure the user can submit the same
      // pictures again.
      succeed(frame, reload, SUCCESS_CLOSE_MS, () => {
        frame.status.textContent = '';
        selection = [];
        mirror();
        draw();
      });
    })();
  });
  return frame;
}

/** Shows "Take Picture" only where the device grants a camera; the camera is let go at once. */
async function offerCamera(button: HTMLElement): Promise<void> {
  // `mediaDevices` is absent on pages without a secure context, so the check comes before the
  // call.
  if (!navigator.mediaDevices?.getUserMedia) return;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    // The stream was opened just to learn whether it is granted; left running, it would keep the
    // camera on.
    for (const track of stream.getTracks()) track.stop();
    button.hidden = false;
  } catch {
    // Refused or absent: the button stays hidden.
  }
}

export function pdfDialog(reload: () => void): DialogFrame {
  const field = el('input', { id: 'quiz-pdf', attrs: { type: 'file', accept: 'application/pdf,.pdf', required: true, name: 'pdfFile' } });
  const fill = el('div', { class: 'myquiz-bar-fill' });
  const bar = el('div', { class: 'myquiz-bar', attrs: { hidden: true, role: 'progressbar', 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-label': 'Upload progress' } }, [fill]);
  const frame = dialogFrame('pdf-quiz-dialog', 'Generate Quiz from PDF', [el('label', { text: 'Upload PDF', attrs: { for: 'quiz-pdf' } }), field, bar]);
  // The percentages are fixed marks for the steps of the run (30 sent, 70 answered, 100 done), not
  // measured upload progress.
  const progress = (percent: number, text: string): void => {
    bar.hidden = false;
    bar.setAttribute('aria-valuenow', String(percent));
    fill.style.width = `${percent}%`;
    fill.textContent = text;
  };
  const fail = (text: string): void => {
    frame.status.textContent = text;
    bar.hidden = true;
    frame.submit.disabled = false;
  };
  frame.form.addEventListener('submit', (event) => {
    event.preventDefault();
    const file = field.files?.[0];
    if (!file) {
      frame.status.textContent = 'Please provide a topic name and select a PDF file.';
      return;
    }
    frame.submit.disabled = true;
    frame.status.textContent = 'Uploading and generating quiz...';
    progress(30, 'Processing PDF...');
    void (async () => {
      let body: unknown;
      try {
        const response = await upload_pdf(file);
        progress(70, 'Generating Quiz...');
        if (!response.ok) return fail(await failureText('Failed to create quiz.', response));
        // Read inside the `try`, so a successful status with a body that is not JSON is reported
        // as an error too.
        body = await response.json();
      } catch {
        return fail('Error uploading or creating quiz.');
      }
      // On success the service's own `detail`, when it is a non-empty string, takes the place of
      // the standard text.
      const detail = (body as { detail?: unknown } | null)?.detail;
      frame.status.textContent = typeof detail === 'string' && detail !== '' ? detail : 'Quiz created successfully!';
      progress(100, 'Done');
      succeed(frame, reload, PDF_CLOSE_MS, () => (bar.hidden = true));
    })();
  });
  return frame;
}
