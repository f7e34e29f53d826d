// Small fixtures shared by the challenge tests.
import type { AnsweredMap, AnswerEntry } from '../../common/challenge-protocol.js';

export const right = (time = 1): AnswerEntry => ({ answer: null, time, correct: true });
export const wrong = (time = 1): AnswerEntry => ({ answer: null, time, correct: false });

/** An answered map from one row per question: name to entry (undefined leaves the player out). */
export function answeredOf(rows: Record<string, AnswerEntry | undefined>[]): AnsweredMap {
  const map: AnsweredMap = {};
  rows.forEach((row, index) => {
    const entries: Record<string, AnswerEntry> = {};
    for (const [name, entry] of Object.entries(row)) if (entry) entries[name] = entry;
    if (Object.keys(entries).length > 0) map[String(index)] = entries;
  });
  return map;
}

/** The challenge page's own elements, as web/site/challenge.html has them. */
export function challengePage(): void {
  document.body.replaceChildren();
  const make = (tag: string, id: string, text = ''): HTMLElement => {
    const node = document.createElement(tag);
    node.id = id;
    node.textContent = text;
    return node;
  };
  const container = make('div', 'container');
  const header = make('header', 'quiz-header');
  header.append(make('h1', 'quiz-title', 'Quiz'), make('p', 'quiz-meta'));
  const buttons = document.createElement('div');
  for (const [id, text] of [['back-to-quiz-btn', 'Back'], ['scoreboard-toggle-btn', 'Leaderboard'], ['show-summary-btn', 'Summary']] as const) {
    const button = make('button', id, text);
    button.hidden = true;
    buttons.append(button);
  }
  container.append(header, buttons, make('div', 'quiz-container'));
  document.body.append(container, make('nav', 'quiz-nav-buttons'));
}

/** A single-choice record: "Question n" with "right n" correct and "wrong n". */
export function questionRecord(n: number) {
  return {
    questionId: `q${n}`,
    questionType: 'single-choice' as const,
    questionText: `Question ${n}`,
    options: [
      { optionId: `q${n}-a`, text: `right ${n}`, isCorrect: true },
      { optionId: `q${n}-b`, text: `wrong ${n}`, isCorrect: false },
    ],
    explanation: `Because ${n}`,
    topic: '9/Logic/Basics/Truth',
  };
}

export const area = (): HTMLElement => document.getElementById('quiz-container') as HTMLElement;

/** The option button of the card on screen with this text. */
export function option(text: string): HTMLButtonElement {
  const found = Array.from(area().querySelectorAll<HTMLButtonElement>('.option-btn')).find((b) => b.textContent === text);
  if (!found) throw new Error(`no option "${text}" on screen`);
  return found;
}

export const ringNumber = (): string | null => document.querySelector('#challenge-ring .challenge-ring-number')?.textContent ?? null;
