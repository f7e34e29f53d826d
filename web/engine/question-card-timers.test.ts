// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, cityRecord, mount } from './card-test-fixtures.js';
import { Question } from './question.js';

// Fake timers go in before a test mounts its card, so that clocks and typing run on them. The body
// is emptied because cards reuse ids such as question-timer-1, and a lookup would find the older
// card first.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});

// Pending fake timers are dropped before the real ones return, then the spies on scrolling and the
// console are undone.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Searches the whole document, so the card must be mounted; gives undefined when there is no such
 * clock.
 */
const clockText = (index = 1): string | null | undefined => document.getElementById(`question-timer-${index}`)?.textContent;

describe('question clock', () => {
  it('ticks each second and stops at the tap, recording the seconds counted', () => {
    const question = new Question(cityRecord());
    const { button } = mount(question);
    question.startTimer(1);

    vi.advanceTimersByTime(1000);
    expect(clockText()).toBe('0:01');
    vi.advanceTimersByTime(64_000);
    expect(clockText()).toBe('1:05');

    button('Paris').click();
    // Five further seconds after the tap show that the clock has stopped: one still running would
    // read 1:10.
    vi.advanceTimersByTime(5000);
    expect(question.timeTaken).toBe(65);
    expect(clockText()).toBe('1:05');
  });

  it('counts the time of a question whose clock is hidden', () => {
    const question = new Question(cityRecord(), true, false);
    const { button } = mount(question);
    question.startTimer(1);
    vi.advanceTimersByTime(4000);
    button('Rome').click();
    // Checks the recorded time instead of the clock text, as counting must not depend on the clock
    // being shown.
    expect(question.timeTaken).toBe(4);
  });

  it('stops and records when the quiz marks the question answered without a tap', () => {
    const question = new Question(cityRecord());
    mount(question);
    question.startTimer(1);
    vi.advanceTimersByTime(3000);
    // Null means no option was chosen. No button is clicked, so the stop and the recording have to
    // come from checkAnswer.
    question.checkAnswer(null);
    vi.advanceTimersByTime(5000);
    expect(question.timeTaken).toBe(3);
    expect(clockText()).toBe('0:03');
  });

  it('clearTimer stops the clock without recording', () => {
    const question = new Question(cityRecord());
    const { button } = mount(question);
    question.startTimer(1);
    vi.advanceTimersByTime(2000);
    question.clearTimer(1);
    vi.advanceTimersByTime(3000);
    // The tap comes after the clock was cleared, so the two seconds on display are not recorded
    // and timeTaken stays 0.
    button('Paris').click();
    expect(clockText()).toBe('0:02');
    expect(question.timeTaken).toBe(0);
  });

  it('does not start for an answered question, whose card shows its recorded time', () => {
    const question = new Question(cityRecord());
    question.checkAnswer({ value: byId(question, 'a') });
    // The time is set before mounting because the card shows it when rendered: 75 seconds read
    // 1:15. A clock started by mistake would change that text during the three seconds below.
    question.timeTaken = 75;
    mount(question);
    question.startTimer(1);
    vi.advanceTimersByTime(3000);
    expect(clockText()).toBe('1:15');
  });
});

describe('explanation', () => {
  it('types one character every 30 ms, scrolling the box into view, and completes on the last one', async () => {
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => undefined);
    const question = new Question(cityRecord({ explanation: 'Because' }));
    const { card, button } = mount(question);
    button('Paris').click();
    let complete = false;
    // The promise is not awaited, because it resolves only as the fake time moves on and the test
    // would wait for ever.
    void question.showExplanation(1).then(() => {
      complete = true;
    });
    const box = card.querySelector<HTMLElement>('#explanation-1');

    // The first character comes after a full delay, so 90 ms give three characters and one scroll
    // for each. The async form also lets promise callbacks run, which `complete` depends on.
    await vi.advanceTimersByTimeAsync(90);
    expect(box?.textContent).toBe('Bec');
    expect(box?.hidden).toBe(false);
    expect(scroll).toHaveBeenCalledTimes(3);
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });

    // This reaches 209 ms: the sixth character came at 180 ms and the seventh is due at 210 ms, so
    // one more millisecond finishes the text.
    await vi.advanceTimersByTimeAsync(119);
    expect(box?.textContent).toBe('Becaus');
    expect(complete).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(box?.textContent).toBe('Because');
    expect(complete).toBe(true);
  });

  it('shows the whole text at once when instant', async () => {
    const question = new Question(cityRecord({ explanation: 'Because' }));
    const { card, button } = mount(question);
    button('Paris').click();
    // Awaiting works here without moving the fake time, since an instant text sets no timer.
    await question.showExplanation(1, true);
    expect(card.querySelector('#explanation-1')?.textContent).toBe('Because');
  });

  it('an empty explanation keeps the box hidden and completes at once, with the time up to the tap', async () => {
    const question = new Question(cityRecord({ explanation: '' }));
    const { card, button } = mount(question);
    question.startTimer(1);
    vi.advanceTimersByTime(2000);
    button('Paris').click();
    // An empty text also resolves without a timer, and the recorded time stays at the two seconds
    // before the tap.
    await question.showExplanation(1);
    expect(card.querySelector<HTMLElement>('#explanation-1')?.hidden).toBe(true);
    expect(question.timeTaken).toBe(2);
  });

  it('does nothing before the card has an explanation box', async () => {
    const question = new Question(cityRecord());
    const { card } = mount(question);
    // The question has not been answered, so the call must resolve without creating a box.
    await question.showExplanation(1, true);
    expect(card.querySelector('.explanation-box')).toBeNull();
  });
});

describe('report control', () => {
  it('a tap fills the flag in red and shows "Reported" for 2 seconds', () => {
    const question = new Question(cityRecord());
    const { card } = mount(question, 3);
    // The index must be the one given to mount, because the ids of the control and its label end
    // in it.
    question.report(3);
    const control = card.querySelector<HTMLElement>('#report-3');
    const label = card.querySelector<HTMLElement>('#report-label-3');
    control?.click();

    expect(control?.classList.contains('reported')).toBe(true);
    expect(control?.querySelector('.report-flag')?.className).toBe('fa-solid fa-flag report-flag');
    expect(label?.hidden).toBe(false);
    // Stops one millisecond short of the 2 seconds, so the next step pins the exact moment the
    // label hides.
    vi.advanceTimersByTime(1999);
    expect(label?.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(label?.hidden).toBe(true);
    // Only the label goes away again; the flag stays filled.
    expect(control?.querySelector('.report-flag')?.className).toBe('fa-solid fa-flag report-flag');
  });

  it('writes a console line naming the index when the card has no report control', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const question = new Question(cityRecord());
    mount(question, 1);
    // The card was mounted with index 1, so nothing carries an id for 9.
    question.report(9);
    expect(warn).toHaveBeenCalledWith('Report elements not found for question index', 9);
  });
});
