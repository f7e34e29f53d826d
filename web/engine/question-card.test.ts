// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, cityRecord, mount, option, setPageWidth } from './card-test-fixtures.js';
import type { QuestionType } from '../../common/records.js';
import { jsonToQuestions, Question } from './question.js';

// Each test starts from an empty body, so ids such as question-card-1 can't be found on a card
// left by an earlier test. The width of 390 lies below TWO_COLUMN_MIN_WIDTH (700), which gives one
// column unless a test sets another width before mounting.
beforeEach(() => {
  document.body.replaceChildren();
  setPageWidth(390);
});

// Takes the window.scrollTo stub off again, so it can't reach later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('question card layout', () => {
  // The label drops the first three path segments, then decodes and rejoins the rest:
  // 6/Mathematics/Fractions/Mixed/Unlike leaves Mixed and Unlike. A path of exactly three segments
  // leaves nothing, and a topic without a slash gives an empty label before any splitting.
  it.each([
    ['6/Geography/Europe/France', 'France'],
    ['6/Mathematics/Fractions/Mixed/Unlike', 'Mixed/Unlike'],
    ['6/Mathematics/Fractions/Mixed%20Numbers', 'Mixed Numbers'],
    ['6/Mathematics/Fractions', ''],
    ['Mathematics', ''],
    ['', ''],
  ])('topic "%s" shows "%s" at the top left', (topic, label) => {
    const { card } = mount(new Question(cityRecord({ topic })));
    expect(card.querySelector('.subtopic-label')?.textContent).toBe(label);
  });

  it('scrolls the page up and shows clock, report control, avatar and question text', () => {
    // The stub records the call that buildQuestionCard makes while building, so it has to be in
    // place before mount.
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const { card } = mount(new Question(cityRecord()), 4);

    expect(scroll).toHaveBeenCalledWith({ top: 0 });
    expect(card.id).toBe('question-card-4');
    // An unanswered question shows zero whatever its timeTaken holds; the recorded time is drawn
    // only once it has been answered.
    expect(card.querySelector('#question-timer-4')?.textContent).toBe('0:00');
    expect(card.querySelector<HTMLElement>('.clock-box')?.hidden).toBe(false);
    expect(card.querySelector<HTMLElement>('#report-4')?.hidden).toBe(false);
    // The word "Reported" starts hidden even when the report button itself is shown.
    expect(card.querySelector<HTMLElement>('#report-label-4')?.hidden).toBe(true);
    const avatar = card.querySelector<HTMLImageElement>('img.avatar');
    expect(avatar?.getAttribute('src')).toBe('/site/assets/images/avatar.png');
    expect(avatar?.alt).toBe('Avatar');
    expect(avatar?.hidden).toBe(false);
    expect(card.querySelector('.speech-bubble')?.textContent).toBe('Which city is in France?');
    // The box is created on demand, by the first answer or by revisiting an answered question, so
    // a fresh card has none.
    expect(card.querySelector('.explanation-box')).toBeNull();
  });

  it.each([
    [false, true, true, '.clock-box'],
    [true, false, true, '#report-1'],
    [true, true, false, 'img.avatar'],
  ])('with showTimer %s, showReport %s, showAvatar %s hides %s', (showTimer, showReport, showAvatar, hidden) => {
    // The constructor takes showReport before showTimer, the reverse of the first two table
    // columns.
    const { card } = mount(new Question(cityRecord(), showReport, showTimer, showAvatar));
    for (const selector of ['.clock-box', '#report-1', 'img.avatar']) {
      expect(card.querySelector<HTMLElement>(selector)?.hidden).toBe(selector === hidden);
    }
  });

  it('hides the avatar of questions built for a quiz page', () => {
    const [question] = jsonToQuestions([cityRecord()]);
    // Narrows the type for the line below and ends the test with a clear message should the list
    // come back empty.
    if (!question) throw new Error('no question');
    expect(mount(question).card.querySelector<HTMLElement>('img.avatar')?.hidden).toBe(true);
  });

  // The card trims imageId before testing it, so a value of spaces counts as no picture, just like
  // a missing one.
  it.each([[undefined], [''], ['   ']])('imageId %j gives no question picture', (imageId) => {
    expect(mount(new Question(cityRecord({ imageId }))).card.querySelector('.question-image')).toBeNull();
  });

  it('shows the question picture lazily with its alternative text', () => {
    const image = mount(new Question(cityRecord({ imageId: '/site/assets/images/q.png' }))).card.querySelector<HTMLImageElement>('.question-image');
    expect(image?.getAttribute('src')).toBe('/site/assets/images/q.png');
    expect(image?.alt).toBe('Question Image');
    expect(image?.getAttribute('loading')).toBe('lazy');
  });

  // 699 and 700 sit on either side of the limit, which is inclusive: a page exactly 700 wide
  // already gets two columns.
  it.each([
    [390, false],
    [699, false],
    [700, true],
    [1280, true],
  ])('at %i px wide the options are in two columns: %s', (width, twoColumns) => {
    // Must come before mount, because the card reads the width once while it is built and doesn't
    // follow later changes.
    setPageWidth(width);
    const area = mount(new Question(cityRecord())).card.querySelector('.options-grid');
    expect(area?.classList.contains('two-col')).toBe(twoColumns);
  });

  it('labels one button per option in the question order and gives Submit only to multiple choice', () => {
    const single = new Question(cityRecord());
    const labels = Array.from(mount(single).card.querySelectorAll('.option-btn')).map((b) => b.textContent);
    // Compared with the question's own options, not the record's, because the constructor shuffles
    // them.
    expect(labels).toEqual(single.options.map((o) => o.text));
    // Mounting the same unanswered question again under another index builds a second, independent
    // card.
    expect(mount(single, 2).card.querySelector('.submit-btn')).toBeNull();
    expect(mount(new Question(cityRecord({ questionType: 'multiple-choice' })), 3).submit().textContent).toBe('Submit');
  });

  it('gives a record without options a card without option buttons', () => {
    const { card } = mount(new Question(cityRecord({ options: undefined })));
    // The selector would also match a Submit button, so this shows that the area holds no button
    // of either sort.
    expect(card.querySelectorAll('.options-grid button')).toHaveLength(0);
  });

  it('shows record texts holding markup literally', () => {
    const payload = '<img src=x onerror=alert(1)>';
    const question = new Question(cityRecord({ questionText: payload, explanation: payload, options: [option('a', payload, true)] }));
    const { card, button } = mount(question);
    // The tap also creates the hidden explanation box that the next call writes to.
    button(payload).click();
    // The result isn't awaited, so the whole explanation has to be in the box by the time the call
    // returns.
    void question.showExplanation(1, true);

    expect(card.querySelector('.speech-bubble')?.textContent).toBe(payload);
    expect(card.querySelector('#explanation-1')?.textContent).toBe(payload);
    // Had any of the three texts been parsed as HTML, a second img without the avatar class would
    // appear in this list.
    expect(Array.from(card.querySelectorAll('img')).map((img) => img.className)).toEqual(['avatar']);
  });
});

describe('answering on the card', () => {
  // Paris and Lyon are both right in the fixture, and one of them is enough for these kinds. A
  // right tap therefore leaves no wrong mark, while Rome is marked wrong and both right options
  // are still shown as correct.
  it.each([
    ['single-choice', 'Paris', []],
    ['single-choice', 'Rome', ['Rome']],
    ['fill-in-the-blanks', 'Lyon', []],
    ['fill-in-the-blanks', 'Rome', ['Rome']],
  ])('%s: one tap on %s answers, disables every option and marks the right ones', (questionType, tapped, wrong) => {
    const question = new Question(cityRecord({ questionType: questionType as QuestionType }));
    const { card, onAnswer, button } = mount(question, 2);
    const tappedOption = question.options.find((o) => o.text === tapped);

    button(tapped).click();
    // This second tap must have no effect. The buttons are disabled by now, and the card's own
    // answered flag would also turn the tap away, so onAnswer stays at one call.
    button('Paris').click();

    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(onAnswer).toHaveBeenCalledWith({ value: tappedOption }, button(tapped), question, 2);
    // toBe checks identity: the question holds the very option object from its list, not a copy.
    expect(question.selectedAnswer).toBe(tappedOption);
    // Answering only adds the box in its hidden state; the tap itself doesn't reveal the
    // explanation.
    expect(card.querySelector<HTMLElement>('#explanation-2')?.hidden).toBe(true);
    const buttons = Array.from(card.querySelectorAll<HTMLButtonElement>('.option-btn'));
    expect(buttons.every((b) => b.disabled)).toBe(true);
    // Sorted because the shuffle makes the order of the buttons vary from run to run.
    expect(buttons.filter((b) => b.classList.contains('correct')).map((b) => b.textContent).sort()).toEqual(['Lyon', 'Paris']);
    expect(buttons.filter((b) => b.classList.contains('wrong')).map((b) => b.textContent)).toEqual(wrong);
  });

  it('multiple choice toggles selections and a rebuilt card keeps them', () => {
    const question = new Question(cityRecord({ questionType: 'multiple-choice' }));
    const first = mount(question);
    first.button('Paris').click();
    first.button('Rome').click();
    // The second tap on Paris removes it again, so the list goes Paris; Paris, Rome; Rome; Rome,
    // Lyon. It keeps the order of tapping, not the order of the buttons.
    first.button('Paris').click();
    first.button('Lyon').click();

    expect(question.selectedAnswers.map((o) => o.text)).toEqual(['Rome', 'Lyon']);
    expect(first.button('Paris').classList.contains('selected')).toBe(false);
    expect(first.onAnswer).not.toHaveBeenCalled();

    // Selections live in the question's selectedAnswers, not in the buttons, so a new card can
    // restore them by option id as long as the question is unanswered.
    const again = mount(question, 2);
    expect(['Paris', 'Lyon', 'Rome'].map((t) => again.button(t).classList.contains('selected'))).toEqual([false, true, true]);
  });

  it('Submit hands over the chosen list and marks correct, missed and wrong', () => {
    const question = new Question(cityRecord({ questionType: 'multiple-choice' }));
    const { card, onAnswer, button, submit } = mount(question);
    button('Paris').click();
    button('Rome').click();
    submit().click();

    // The list follows the order of the taps: Paris (a), then Rome (c).
    expect(onAnswer).toHaveBeenCalledWith({ value: [byId(question, 'a'), byId(question, 'c')] }, submit(), question, 1);
    expect(question.selectedAnswer).toEqual([byId(question, 'a'), byId(question, 'c')]);
    // Submit sits in the same grid as the options, so this covers it too.
    expect(Array.from(card.querySelectorAll<HTMLButtonElement>('.options-grid button')).every((b) => b.disabled)).toBe(true);
    // Paris was right and chosen, Lyon right but left out, Rome chosen but wrong. Comparing the
    // full class string also proves that the selected class is gone.
    expect(['Paris', 'Lyon', 'Rome'].map((t) => button(t).className)).toEqual([
      'option-btn correct',
      'option-btn missed',
      'option-btn wrong',
    ]);
    expect(card.querySelector('#explanation-1')).not.toBeNull();
  });

  it('a question of another kind shows inert options and ignores taps', () => {
    // The cast through string lets a kind the site can't play past the type check. Normal decoding
    // drops such records, so the question is constructed directly here.
    const question = new Question(cityRecord({ questionType: 'reorder' as string as QuestionType, correctOrder: ['a', 'b', 'c'] }));
    const { onAnswer, button } = mount(question);
    button('Paris').click();
    expect(button('Paris').disabled).toBe(true);
    expect(onAnswer).not.toHaveBeenCalled();
    expect(question.selectedAnswer).toBeNull();
  });

  // Only multiple choice has a missed mark. After a single-choice answer of Rome, both Paris and
  // Lyon appear as correct; with Paris and Rome submitted, the unchosen Lyon appears as missed.
  it.each([
    ['single-choice', ['Rome'], ['option-btn correct', 'option-btn correct', 'option-btn wrong']],
    ['multiple-choice', ['Paris', 'Rome'], ['option-btn correct', 'option-btn missed', 'option-btn wrong']],
  ])('a revisited %s card is disabled, marked and shows the whole explanation at once', (questionType, taps, classes) => {
    const question = new Question(cityRecord({ questionType: questionType as QuestionType }));
    const first = mount(question);
    for (const tap of taps) first.button(tap).click();
    if (questionType === 'multiple-choice') first.submit().click();
    const given = question.selectedAnswer;
    // The tap stored selectedAnswer but left the question unanswered; checkAnswer sets responded.
    // Without it the next mount would build a fresh card instead of a revisited one.
    question.checkAnswer(given ? { value: given } : null);

    const again = mount(question, 2);
    expect(Array.from(again.card.querySelectorAll<HTMLButtonElement>('.options-grid button')).every((b) => b.disabled)).toBe(true);
    expect(['Paris', 'Lyon', 'Rome'].map((t) => again.button(t).className)).toEqual(classes);
    const box = again.card.querySelector<HTMLElement>('#explanation-2');
    expect(box?.hidden).toBe(false);
    // Read straight after mounting, so the text has to be filled in without any typing delay.
    expect(box?.textContent).toBe('Because');
  });
});

describe('answer feedback in words, letters and keys', () => {
  const verdictOf = (card: HTMLElement) => card.querySelector<HTMLElement>('.answer-verdict');

  it('letters the options A, B, C and keeps an empty status region until the answer', () => {
    const { card } = mount(new Question(cityRecord()));
    // Letters go by position after the shuffle, so the first button is A whichever option it
    // holds. They live in a data attribute, which keeps the button text equal to the option text.
    expect(Array.from(card.querySelectorAll<HTMLElement>('.option-btn')).map((b) => b.dataset.letter)).toEqual(['A', 'B', 'C']);
    const line = verdictOf(card);
    expect(line?.getAttribute('role')).toBe('status');
    expect(line?.textContent).toBe('');
  });

  // The patterns accept both orders of Paris and Lyon because the options are shuffled. Single
  // choice joins the right answers with "or", since either would do; multiple choice lists them
  // all. Submitting with nothing chosen reads "No answer" and counts as wrong.
  it.each([
    ['single-choice', ['Paris'], 'Correct!', true],
    ['single-choice', ['Rome'], /^Not quite — the answer is (Paris or Lyon|Lyon or Paris)$/, false],
    ['multiple-choice', ['Paris', 'Lyon'], 'Correct!', true],
    ['multiple-choice', ['Paris'], /^Not quite — the answers are (Paris, Lyon|Lyon, Paris)$/, false],
    ['multiple-choice', [], /^No answer — the answers are (Paris, Lyon|Lyon, Paris)$/, false],
  ])('%s answered %j says %s', (questionType, taps, words, right) => {
    const question = new Question(cityRecord({ questionType: questionType as QuestionType }));
    const { card, button, submit } = mount(question);
    for (const tap of taps) button(tap).click();
    if (questionType === 'multiple-choice') submit().click();
    const line = verdictOf(card);
    expect(line?.textContent).toMatch(words);
    expect(line?.classList.contains(right ? 'is-right' : 'is-wrong')).toBe(true);
    expect(line?.querySelector('i')?.className).toContain(right ? 'fa-circle-check' : 'fa-circle-xmark');
  });

  it('a revisited card shows its verdict again', () => {
    const question = new Question(cityRecord());
    mount(question).button('Rome').click();
    // Only marks the question as answered. The verdict on the new card is built from
    // selectedAnswer, which the tap on Rome had already stored.
    question.checkAnswer({ value: byId(question, 'c') });
    expect(verdictOf(mount(question, 2).card)?.textContent).toMatch(/^Not quite — the answer is (Paris or Lyon|Lyon or Paris)$/);
  });

  it('marks options by id, so two options with one label are told apart', () => {
    const question = new Question(cityRecord({ options: [option('a', 'Same', true), option('b', 'Same')] }));
    const { card } = mount(question);
    // Found by option id, because a search by the shared label couldn't tell the two buttons
    // apart.
    const right = card.querySelector<HTMLButtonElement>('[data-option-id="a"]');
    const wrong = card.querySelector<HTMLButtonElement>('[data-option-id="b"]');
    wrong?.click();
    expect([right?.className, wrong?.className]).toEqual(['option-btn correct', 'option-btn wrong']);
  });

  it('focuses the first option once shown; arrows move between options and wrap', async () => {
    const { card } = mount(new Question(cityRecord()));
    const [first, second, third] = Array.from(card.querySelectorAll<HTMLButtonElement>('.option-btn'));
    // The card moves focus in a zero-delay timeout, once it is in the page. This timeout is queued
    // later, so it resolves after the focus has moved.
    await new Promise((done) => setTimeout(done, 0));
    expect(document.activeElement).toBe(first);
    // The key listener sits on the options area, so the event has to bubble up from the focused
    // button.
    const press = (key: string) => document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    press('ArrowDown');
    expect(document.activeElement).toBe(second);
    press('End');
    expect(document.activeElement).toBe(third);
    // Wraps forward from the last of three: (2 + 1 + 3) % 3 = 0. ArrowUp from there wraps back: (0
    // - 1 + 3) % 3 = 2.
    press('ArrowDown');
    expect(document.activeElement).toBe(first);
    press('ArrowUp');
    expect(document.activeElement).toBe(third);
    third?.click();
    await new Promise((done) => setTimeout(done, 0));
    // With no usable Next button on the page, focus falls to the verdict line, which can take it
    // because of its tabindex of -1.
    expect(document.activeElement).toBe(verdictOf(card));
  });
});
