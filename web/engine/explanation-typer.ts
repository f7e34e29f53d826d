/** Delay between two typed characters of an explanation. */
export const TYPE_DELAY_MS = 30;

// A newer call on the same box ends an older typing run, so two texts never interleave.
const runs = new WeakMap<HTMLElement, number>();

/** Shows the whole text at once, or hides the box when there is none. */
export function fillExplanation(box: HTMLElement, text: string): void {
  runs.set(box, (runs.get(box) ?? 0) + 1);
  box.textContent = text;
  box.hidden = text.trim() === '';
}

/**
 * Shows the text in the box, typed one character at a time unless `instant`. Resolves when the
 * last character stands (at once for an empty text, which hides the box).
 */
export function writeExplanation(box: HTMLElement, text: string, instant: boolean): Promise<void> {
  if (instant || text.trim() === '') {
    fillExplanation(box, text);
    if (!box.hidden) scrollToBox(box);
    return Promise.resolve();
  }

  const run = (runs.get(box) ?? 0) + 1;
  runs.set(box, run);
  box.hidden = false;
  box.textContent = '';
  const typed = document.createTextNode('');
  box.append(typed);
  // Code points, so a character outside the basic plane is never split in half.
  const characters = Array.from(text);

  return new Promise((resolve) => {
    let next = 0;
    const step = (): void => {
      if (runs.get(box) !== run) {
        resolve();
        return;
      }
      typed.appendData(characters[next] ?? '');
      next += 1;
      scrollToBox(box);
      if (next >= characters.length) resolve();
      else setTimeout(step, TYPE_DELAY_MS);
    };
    setTimeout(step, TYPE_DELAY_MS);
  });
}

function scrollToBox(box: HTMLElement): void {
  if (typeof box.scrollIntoView === 'function') box.scrollIntoView({ behavior: 'smooth', block: 'start' });
}
