import type { OptionRecord } from '../../common/records.js';

// Marks reach an option's button through its label, trimmed: that is all a button carries.
function buttonFor(area: HTMLElement, option: OptionRecord): HTMLButtonElement | undefined {
  const label = option.text.trim();
  return Array.from(area.querySelectorAll<HTMLButtonElement>('.option-btn')).find(
    (button) => (button.textContent ?? '').trim() === label,
  );
}

/** Disables every button of the options area, Submit included. */
export function disableOptions(area: HTMLElement): void {
  for (const button of Array.from(area.querySelectorAll('button'))) button.disabled = true;
}

/** One-answer marks: every right option green, the chosen one red when it is wrong. */
export function markSingle(area: HTMLElement, options: readonly OptionRecord[], chosen: OptionRecord | null): void {
  for (const option of options) {
    if (option.isCorrect) buttonFor(area, option)?.classList.add('correct');
  }
  if (chosen && !chosen.isCorrect) buttonFor(area, chosen)?.classList.add('wrong');
}

/** Several-answer marks: chosen and right green, right but not chosen missed, chosen but wrong red. */
export function markMultiple(area: HTMLElement, options: readonly OptionRecord[], chosen: readonly OptionRecord[]): void {
  const chosenIds = new Set(chosen.map((option) => option.optionId));
  for (const option of options) {
    const button = buttonFor(area, option);
    if (!button) continue;
    button.classList.remove('selected');
    const picked = chosenIds.has(option.optionId);
    if (picked && option.isCorrect) button.classList.add('correct');
    else if (option.isCorrect) button.classList.add('missed');
    else if (picked) button.classList.add('wrong');
  }
}
