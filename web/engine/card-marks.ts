import type { OptionRecord } from '../../common/records.js';

// Marks reach an option's button by its option id, or by its label when a button carries no id.
function buttonFor(area: HTMLElement, option: OptionRecord): HTMLButtonElement | undefined {
  const buttons = Array.from(area.querySelectorAll<HTMLButtonElement>('.option-btn'));
  const label = option.text.trim();
  return (
    buttons.find((button) => button.dataset.optionId === option.optionId) ??
    buttons.find((button) => button.dataset.optionId === undefined && (button.textContent ?? '').trim() === label)
  );
}

export interface Verdict {
  right: boolean;
  text: string;
}

/** The words said after an answer: "Correct!", or what the right answer was. */
export function verdictFor(options: readonly OptionRecord[], chosen: readonly OptionRecord[], several: boolean): Verdict {
  const rightIds = new Set(options.filter((option) => option.isCorrect).map((option) => option.optionId));
  const chosenIds = new Set(chosen.map((option) => option.optionId));
  const right = several
    ? chosenIds.size === rightIds.size && [...chosenIds].every((id) => rightIds.has(id))
    : chosen.length === 1 && rightIds.has(chosen[0]?.optionId ?? '');
  if (right) return { right, text: 'Correct!' };
  const answers = options.filter((option) => option.isCorrect).map((option) => option.text.trim());
  const lead = chosen.length === 0 ? 'No answer' : 'Not quite';
  if (answers.length === 0) return { right, text: lead };
  const joined = several ? answers.join(', ') : answers.join(' or ');
  return { right, text: `${lead} — the ${several && answers.length > 1 ? 'answers are' : 'answer is'} ${joined}` };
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
