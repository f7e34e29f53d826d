/*
 * Draws the ranked players as a table and keeps it in a panel whose place depends on the window.
 * The table is rebuilt from the game's current state on each drawing and keeps nothing between
 * drawings. The panel picks its layout when built and again on resize, and whether a pulled-up
 * panel is open lives only in its show and hide classes. Nothing here watches the game, so its
 * owner has to call refresh after a change, and remove to release the window listeners.
 */
import { el, icon } from '../lib/dom.js';
import { rankMark } from '../lib/rank-mark.js';
import type { AnsweredMap } from '../../common/challenge-protocol.js';
import type { Ranking } from './ranking.js';
import { SCOREBOARD_COUNT, scoreboardLayout, scoreboardRows, toggleShown, type ScoreboardLayout } from './scoreboard-figures.js';

export const SCOREBOARD_PANEL_ID = 'challenge-scoreboard';
const HEADS = ['Rank', 'Player', 'Score', 'Time', 'Streak'];

/** What the scoreboard reads of the game. */
export interface ScoreboardView {
  readonly answered: AnsweredMap;
  readonly total: number;
  readonly player: string;
  readonly numPlayers: number;
  getScoresAndRanks(): Ranking;
}

/** Draws the table of the first `count` ranked players into `target`. */
export function renderScoreboard(quiz: ScoreboardView, target: HTMLElement | null, count: number): void {
  if (!target) return;
  const rows = scoreboardRows(quiz.getScoresAndRanks(), quiz.answered, quiz.total, quiz.player, count);
  // Swaps the old table out whole, so repeated drawings do not pile up.
  target.replaceChildren(
    el('table', { class: 'challenge-leaderboard-table' }, [
      el('thead', {}, [el('tr', {}, HEADS.map((head) => el('th', { text: head, attrs: { scope: 'col' } })))]),
      el('tbody', {}, rows.map((row) =>
        el('tr', { class: row.isSelf ? 'challenge-leaderboard-row challenge-leaderboard-row-current' : 'challenge-leaderboard-row' }, [
          el('td', { class: 'board-rank' }, [rankMark(row.rank)]),
          el('td', { class: 'board-player' }, [row.isSelf ? el('strong', { text: row.name }) : row.name]),
          el('td', { class: 'board-score', text: String(row.score) }),
          el('td', { class: 'board-time', text: row.time }),
          el('td', { class: 'board-streak' }, [row.onStreak && icon('fa-solid fa-fire streak-flame'), row.streak]),
        ]),
      )),
    ]),
  );
}

/** The "Leaderboard" panel: beside the game on wide windows, pulled up from below on narrow ones. */
export class ScoreboardPanel {
  readonly panel: HTMLElement;
  readonly list: HTMLElement;
  private readonly closeButton: HTMLButtonElement;
  /**
   * Only a starting value; applyLayout sets the real one during construction.
   */
  private layout: ScoreboardLayout = 'pullup';
  /**
   * Kept as a field because removeEventListener needs the very function that was added.
   */
  private readonly onResize = (): void => this.resized();
  private readonly onScroll = (): void => {
    if (this.layout === 'side') this.applyLayout();
  };

  constructor(private readonly quiz: ScoreboardView) {
    // Keeps the id unique when a panel is set up a second time.
    document.getElementById(SCOREBOARD_PANEL_ID)?.remove();
    this.closeButton = el('button', {
      class: 'scoreboard-close',
      text: '×',
      attrs: { type: 'button', title: 'Close', 'aria-label': 'Close' },
      on: { click: () => this.setShown(false) },
    });
    this.list = el('div', { class: 'scoreboard-list' });
    this.panel = el('aside', { id: SCOREBOARD_PANEL_ID, class: 'challenge-scoreboard', attrs: { 'aria-label': 'Leaderboard' } }, [
      el('div', { class: 'scoreboard-head' }, [el('h2', {}, [icon('fa-solid fa-trophy'), el('span', { text: 'Leaderboard' })]), this.closeButton]),
      this.list,
    ]);
    document.body.append(this.panel);
    const toggle = this.toggle();
    // Assigning onclick replaces the handler of an earlier panel, so the page's button drives only
    // the newest one; added listeners would pile up.
    if (toggle) toggle.onclick = () => this.setShown(this.panel.classList.contains('hide'));
    this.applyLayout();
    // Only the pull-up layout opens and closes; beside the game the panel carries neither class.
    if (this.layout === 'pullup') this.setShown(false);
    window.addEventListener('resize', this.onResize);
    window.addEventListener('scroll', this.onScroll);
    this.updateToggle();
  }

  /** Redraws the table and the toggle; follows every header drawing. */
  refresh(): void {
    renderScoreboard(this.quiz, this.list, SCOREBOARD_COUNT);
    this.updateToggle();
  }

  remove(): void {
    window.removeEventListener('resize', this.onResize);
    window.removeEventListener('scroll', this.onScroll);
    this.panel.remove();
  }

  private toggle(): HTMLElement | null {
    return document.getElementById('scoreboard-toggle-btn');
  }

  private container(): HTMLElement | null {
    return document.getElementById('container');
  }

  /**
   * Sets each class and the close button for both outcomes, so a switch of layout undoes the other
   * one. Without a container the layout is pull-up at any width. It leaves show and hide alone,
   * which is up to the callers.
   */
  private applyLayout(): void {
    const container = this.container();
    this.layout = scoreboardLayout(window.innerWidth, container !== null);
    const side = this.layout === 'side';
    container?.parentElement?.classList.toggle('scoreboard-row', side);
    container?.classList.toggle('scoreboard-main', side);
    this.panel.classList.toggle('scoreboard-side', side);
    this.panel.classList.toggle('scoreboard-pullup', !side);
    this.closeButton.hidden = side;
  }

  /**
   * The layout must be chosen first, since the next steps read it. A resize that ends in pull-up
   * leaves the panel hidden, even if it was open.
   */
  private resized(): void {
    this.applyLayout();
    if (this.layout === 'side') this.panel.classList.remove('show', 'hide');
    else this.setShown(false);
    this.updateToggle();
  }

  /**
   * Keeps the two classes opposite; the toggle button reads hide to decide what a click does.
   */
  private setShown(shown: boolean): void {
    this.panel.classList.toggle('show', shown);
    this.panel.classList.toggle('hide', !shown);
  }

  private updateToggle(): void {
    const toggle = this.toggle();
    if (toggle) toggle.hidden = !toggleShown(this.layout, this.quiz.numPlayers);
  }
}
