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

/**
 * Whether the options say which is right. A challenge hands its questions out without the key
 * until the service has judged the answer; such a card shows the choice and waits for the verdict.
 */
export function keyKnown(options: readonly OptionRecord[]): boolean {
  return options.some((option) => option.isCorrect === true);
}

/** Shows the chosen options as chosen, not yet as right or wrong. */
export function markChosen(area: HTMLElement, chosen: readonly OptionRecord[]): void {
  for (const option of chosen) {
    const button = buttonFor(area, option);
    button?.classList.add('selected');
    button?.setAttribute('aria-pressed', 'true');
  }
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
