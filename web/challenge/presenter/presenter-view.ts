/*
 * Shows one challenge on the host's big screen, from the waiting room through countdown and
 * questions to the podium. Two sources feed it: frames from the channel move the phase, question
 * and seconds, while the fetched record supplies players, answers and scores. Both end in a single
 * draw step, which builds the view for the current phase and skips it when nothing shown has
 * changed. Buttons only send requests; the screen moves on when a frame or a newer record arrives.
 */
import { CLIENT_ACTIONS, decodeServerMessage, REPLY_TYPE } from '../../../common/challenge-protocol.js';
import { el, icon } from '../../lib/dom.js';
import { fetchChallengeState, type ChallengeState } from '../../service/challenge.js';
import { ChallengeChannel } from '../channel.js';
import { challengeLink, leaderboardLink } from '../launcher-logic.js';
import { drawQrCode } from '../qr-code.js';
import { answerCount, joinedNames, optionSplit, topStandings } from './presenter-figures.js';

// The host's screen for a projector: the host presents and does not play.

export const PRESENTING_KEY = 'quiz_presenting';
/**
 * The pause after one refresh has finished, not a fixed beat: a slow fetch pushes the next poll
 * back.
 */
const POLL_MS = 1000;
const PODIUM_PLACES = ['1st', '2nd', '3rd'];
/**
 * One letter per option by position. An option beyond the tenth gets an empty label.
 */
const LETTERS = 'ABCDEFGHIJ';

type Phase = 'waiting' | 'countdown' | 'question' | 'done';

/**
 * The part of the state that does not come straight from the record. The index counts from zero
 * and is used in the question phase; secondsLeft is counted down locally between frames, while
 * countdown changes only when a frame brings a new number.
 */
interface Screen {
  phase: Phase;
  index: number;
  secondsLeft: number;
  countdown: number;
}

/**
 * Throws instead of creating the container, so the page must already have it when the first view
 * is drawn.
 */
function area(): HTMLElement {
  const found = document.getElementById('quiz-container');
  if (!found) throw new Error('The page has no quiz-container');
  return found;
}

/** Runs the presenter's screen of one challenge until the podium. */
export class PresenterView {
  /**
   * Carries requests out and hands raw frames back to this view.
   */
  readonly #channel: ChallengeChannel;
  /**
   * When true, a closed question offers the "Next" button.
   */
  readonly #manual: boolean;
  #record: ChallengeState | null = null;
  /**
   * The object stays the same and its fields are changed in place, by frames, by the tick and by a
   * refresh.
   */
  readonly #screen: Screen = { phase: 'waiting', index: 0, secondsLeft: 0, countdown: 0 };
  #tick: ReturnType<typeof setInterval> | null = null;
  /** What the screen last drew, so an unchanged poll keeps the page (and its focus) as it is. */
  #drawn = '';

  constructor(
    readonly challengeId: string,
    manual: boolean,
  ) {
    this.#manual = manual;
    this.#channel = new ChallengeChannel({ onFrame: (raw) => this.#onFrame(raw), reannounce: () => [this.#status()] });
  }

  #status() {
    return { action: CLIENT_ACTIONS.status, challengeId: this.challengeId } as const;
  }

  /**
   * Call once per view, since each call begins its own chain of polls. The status request is
   * awaited first; if it rejects, the error goes to the caller and polling does not begin.
   */
  async start(): Promise<void> {
    document.body.classList.add('presenting');
    await this.#channel.request(this.#status(), REPLY_TYPE.ws_status);
    await this.#poll();
  }

  /**
   * Updates the screen state first, then passes the message on to the channel, then refreshes the
   * record, which also draws. An error in the synchronous part is logged, so one bad frame does
   * not end the presentation.
   */
  #onFrame(raw: string): void {
    try {
      const message = decodeServerMessage(raw);
      if (!message) return;
      if (message.type === 'prestart_countdown' && typeof message.seconds === 'number') {
        Object.assign(this.#screen, { phase: 'countdown', countdown: message.seconds });
      } else if (message.type === 'question_control' && typeof message.questionIndex === 'number') {
        // The index must lie below the record's question count: with 4 questions, 0 to 3 pass.
        // Until a record is loaded the total is 0, so no question frame is taken.
        const total = this.#total();
        if (message.questionIndex < total) {
          // A frame without its own seconds starts from the record's time limit.
          Object.assign(this.#screen, { phase: 'question', index: message.questionIndex, secondsLeft: message.secondsLeft ?? this.#limit() });
          this.#startTick();
        }
      } else if (message.type === 'challenge_ended') {
        this.#screen.phase = 'done';
        this.#stopTick();
      }
      // Messages handled above are passed on too, as are types this view does not use itself.
      this.#channel.deliver(message);
      void this.#refresh();
    } catch (error) {
      console.error('[presenter] bad frame', error);
    }
  }

  #total(): number {
    return typeof this.#record?.totalNumberOfQuestions === 'number' ? this.#record.totalNumberOfQuestions : 0;
  }

  #limit(): number {
    return typeof this.#record?.timelimit === 'number' ? this.#record.timelimit : 0;
  }

  #startTick(): void {
    // Clears the old interval first. Two running at once would take two seconds off for each one
    // that passes.
    this.#stopTick();
    this.#tick = setInterval(() => {
      // Stops at 0 and never goes below. The interval itself runs on until the challenge ends or
      // another question starts, but its draws then change nothing by themselves.
      if (this.#screen.secondsLeft > 0) this.#screen.secondsLeft -= 1;
      this.#draw();
    }, 1000);
  }

  #stopTick(): void {
    if (this.#tick !== null) clearInterval(this.#tick);
    this.#tick = null;
  }

  /**
   * The next poll is set only after the refresh has finished, so polls never overlap each other.
   * The chain ends once the phase is "done".
   */
  async #poll(): Promise<void> {
    await this.#refresh();
    if (this.#screen.phase !== 'done') setTimeout(() => void this.#poll(), POLL_MS);
  }

  async #refresh(): Promise<void> {
    try {
      const record = await fetchChallengeState(this.challengeId);
      // An empty result keeps the last known record on screen.
      if (record) this.#record = record;
      // Ends the show from the record as well, in case the end frame did not arrive.
      if (record?.challengeEnded === true) this.#screen.phase = 'done';
    } catch (error) {
      console.warn('[presenter] refresh failed', error);
    }
    // Runs after a failed fetch too, because a frame may have changed the phase in the meantime
    // and the older record can still be drawn.
    this.#draw();
  }

  #draw(): void {
    const record = this.#record;
    if (!record) return;
    const { phase } = this.#screen;
    // Lists what the views depend on and can change during play. A record field that is missing
    // here does not cause a redraw by itself, so add any new changing field a view starts to show.
    const key = JSON.stringify([this.#screen, record.joined, record.answered?.[String(this.#screen.index) as never], record.ranking, record.scores]);
    if (key === this.#drawn) return;
    this.#drawn = key;
    const view =
      phase === 'waiting' ? this.#waiting(record) : phase === 'countdown' ? this.#countdownView() : phase === 'question' ? this.#question(record) : this.#podium(record);
    area().replaceChildren(view);
  }

  /**
   * Rebuilt whenever the list of joined players changes. The code's label puts spaces between its
   * characters so that a screen reader spells it out.
   */
  #waiting(record: ChallengeState): HTMLElement {
    const link = challengeLink(window.location.origin, this.challengeId);
    const players = joinedNames(record);
    const qr = el('div', { class: 'present-qr' });
    // Not awaited: the page appears at once and the code is added to its box when ready. If
    // drawing fails, the box stays empty and the link text still serves.
    void drawQrCode(qr, link, 320);
    const start = el('button', { class: 'pop-btn pop-btn-primary present-start', text: 'Start', attrs: { type: 'button', disabled: players.length === 0 } });
    // The click does not change the phase. The view leaves the waiting room when a countdown or
    // question frame comes in.
    start.addEventListener('click', () => void this.#channel.request({ action: CLIENT_ACTIONS.start, challengeId: this.challengeId, player: 'presenter' }, REPLY_TYPE.ws_start));
    return el('section', { class: 'present present-waiting', attrs: { 'aria-label': 'Join this challenge' } }, [
      el('p', { class: 'present-join-line', text: 'Join at' }),
      el('p', { class: 'present-address', text: `${window.location.host}/site/challenge.html?cid=${this.challengeId}` }),
      el('p', { class: 'present-code', text: this.challengeId, attrs: { 'aria-label': `Challenge code ${this.challengeId.split('').join(' ')}` } }),
      qr,
      el('h2', { class: 'present-heading', text: `Players (${players.length})` }),
      el(
        'ul',
        { class: 'present-players', attrs: { 'aria-live': 'polite' } },
        players.map((name) =>
          el('li', { class: 'present-player' }, [
            el('span', { class: 'present-player-name', text: name }),
            this.#removeButton(name),
          ]),
        ),
      ),
      start,
    ]);
  }

  #removeButton(name: string): HTMLButtonElement {
    const button = el('button', { class: 'present-remove', text: 'Remove', attrs: { type: 'button', 'aria-label': `Remove ${name}` } });
    button.addEventListener('click', () => {
      if (!window.confirm(`Remove ${name} from this challenge?`)) return;
      // Refreshes right after the reply, so the name goes without waiting for the next poll.
      void this.#channel.request({ action: CLIENT_ACTIONS.remove, challengeId: this.challengeId, player: name }, REPLY_TYPE.ws_remove).then(() => this.#refresh());
    });
    return button;
  }

  #countdownView(): HTMLElement {
    return el('section', { class: 'present present-countdown' }, [el('p', { class: 'present-big', text: `Starting in ${this.#screen.countdown}` })]);
  }

  #question(record: ChallengeState): HTMLElement {
    const { index, secondsLeft } = this.#screen;
    const questions = Array.isArray(record.questions) ? record.questions : [];
    const question = questions[index] as { questionText?: string } | undefined;
    const players = joinedNames(record).length;
    const count = answerCount(record, index);
    const split = optionSplit(record, index);
    // A question closes when time is up or every joined player has answered. Time-outs are not
    // counted as answers: with 3 of 4 answered and 5 seconds left it is still open, and at 0 it
    // closes.
    const closed = secondsLeft <= 0 || count >= players;
    // Bars are scaled to the most chosen option, so counts 2, 1 and 0 give 100%, 50% and 0%. The
    // floor of 1 avoids dividing by zero when nobody answered.
    const most = Math.max(1, ...split.map((s) => s.count));
    // The right mark, the counts and the bars appear only once the question is closed, so the
    // screen does not give away the answer to those still playing.
    const options = el(
      'ol',
      { class: 'present-options' },
      split.map((option, i) =>
        el('li', { class: `present-option${closed && option.right ? ' present-option-right' : ''}` }, [
          el('span', { class: 'present-letter', text: LETTERS[i] ?? '' }),
          el('span', { class: 'present-option-text', text: option.text }),
          closed && option.right && el('span', { class: 'present-right-mark' }, [icon('fa-solid fa-check'), ' Right answer']),
          closed && el('span', { class: 'present-split', text: `${option.count} ${option.count === 1 ? 'answer' : 'answers'}` }),
          closed && el('span', { class: 'present-bar', attrs: { style: `width:${Math.round((option.count / most) * 100)}%`, 'aria-hidden': 'true' } }),
        ]),
      ),
    );
    const parts: (HTMLElement | false)[] = [
      el('p', { class: 'present-counter', text: `Question ${index + 1} of ${this.#total()}` }),
      el('h1', { class: 'present-question', text: question?.questionText ?? '' }),
      options,
      el('p', { class: 'present-answers', text: `Answers: ${count} of ${players}`, attrs: { role: 'status' } }),
      !closed && el('p', { class: 'present-seconds', text: `${secondsLeft} s left` }),
    ];
    if (closed) {
      parts.push(
        el('h2', { class: 'present-heading', text: 'Top five' }),
        el('ol', { class: 'present-top' }, topStandings(record, 5).map((s) => el('li', { text: `${s.name} — ${s.score}` }))),
      );
      // Otherwise no button is shown and the screen just waits for the next question frame.
      if (this.#manual) {
        const next = el('button', { class: 'pop-btn pop-btn-primary present-next', text: 'Next', attrs: { type: 'button' } });
        next.addEventListener('click', () => void this.#channel.request({ action: CLIENT_ACTIONS.next, challengeId: this.challengeId }, REPLY_TYPE.ws_next));
        parts.push(next);
      }
    }
    return el('section', { class: 'present present-playing' }, parts.filter((p): p is HTMLElement => p !== false));
  }

  /**
   * Places follow the order of the standings, so tied players still get different places. With
   * fewer than three players there are fewer entries.
   */
  #podium(record: ChallengeState): HTMLElement {
    const top = topStandings(record, 3);
    return el('section', { class: 'present present-podium', attrs: { 'aria-label': 'Podium' } }, [
      el('h1', { class: 'present-big', text: 'Podium' }),
      el('ol', { class: 'present-podium-places' }, top.map((s, i) => el('li', { class: `present-place present-place-${i + 1}` }, [el('span', { class: 'present-place-label', text: PODIUM_PLACES[i] ?? '' }), el('span', { class: 'present-place-name', text: s.name }), el('span', { class: 'present-place-score', text: `${s.score} points` })]))),
      el('a', { class: 'pop-btn', text: 'Leaderboard', attrs: { href: leaderboardLink(this.challengeId) } }),
    ]);
  }
}
