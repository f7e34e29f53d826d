/** How long the "Reported" label stays visible after a report. */
export const REPORTED_LABEL_MS = 2000;

/**
 * Wires a card's report control: a tap fills the flag in red and shows "Reported" for a moment.
 * Nothing is sent anywhere. A control already wired is left alone.
 */
export function wireReportControl(control: HTMLElement | null, label: HTMLElement | null, index: number): void {
  if (!control || !label) {
    console.warn('Report elements not found for question index', index);
    return;
  }
  if (control.dataset.reportWired === 'true') return;
  control.dataset.reportWired = 'true';

  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  control.addEventListener('click', () => {
    const flag = control.querySelector('.report-flag');
    if (flag) flag.className = 'fa-solid fa-flag report-flag';
    control.classList.add('reported');
    control.setAttribute('aria-pressed', 'true');
    label.hidden = false;
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      label.hidden = true;
    }, REPORTED_LABEL_MS);
  });
}
