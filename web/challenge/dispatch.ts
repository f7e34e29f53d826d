import { decodeServerMessage, SERVER_TYPES, unhandledMessage } from '../../common/challenge-protocol.js';
import { countdown5to1Sound, winningSound } from '../engine/sounds.js';
import type { AnswerMessage } from '../../common/challenge-protocol.js';
import type { Screen } from './challenge-quiz.js';
import type { ChannelMessage } from './channel.js';
import type { Ranking } from './ranking.js';
import { SAVE_RETRY_MS } from './channel.js';
import { showSaveNotice } from './save-notice.js';

// What each message from the service does to the page, in the order the channel fixes.

/** What the messages read and change of the game, and what they ask of it. */
export interface DispatchView {
  readonly player: string;
  readonly total: number;
  readonly screen: Screen;
  readonly channel: { autoReconnect: boolean; deliver(message: ChannelMessage): boolean; resend(message: AnswerMessage): void };
  currentIndex: number;
  serviceSecondsLeft: number | null;
  started: boolean;
  finished: boolean;
  unconfirmedAnswer: AnswerMessage | null;
  adopt(message: ChannelMessage, withPlayers: boolean): void;
  showQuestion(): void;
  showPreStartCountdown(seconds: number): void;
  showSummary(): Promise<void>;
  renderQuizHeader(): void;
  renderDotProgress(): void;
  syncQuestionTimer(): void;
  getScoresAndRanks(): Ranking;
  showVerdict(index: number, correct: boolean, rightOptions: readonly string[]): void;
}

function questionControl(quiz: DispatchView, message: ChannelMessage): void {
  const index = message.questionIndex;
  // An answer to a question the service has moved past can no longer count.
  if (typeof index === 'number' && quiz.unconfirmedAnswer?.questionIndex !== index) quiz.unconfirmedAnswer = null;
  quiz.adopt(message, true);
  if (typeof index !== 'number') return;
  // A reconnection brings the question on screen again: keep its card and its ring.
  const repeat = index === quiz.currentIndex && quiz.screen === 'question';
  quiz.currentIndex = index;
  quiz.serviceSecondsLeft = typeof message.secondsLeft === 'number' ? message.secondsLeft : null;
  if (index < quiz.total) {
    if (repeat) {
      quiz.renderQuizHeader();
      quiz.syncQuestionTimer();
    } else quiz.showQuestion();
  } else {
    quiz.started = true;
  }
  quiz.renderDotProgress();
}

function countdown(quiz: DispatchView, message: ChannelMessage): void {
  const seconds = message.seconds;
  if (seconds === 5) {
    countdown5to1Sound();
    quiz.started = true;
  }
  quiz.showPreStartCountdown(typeof seconds === 'number' && seconds !== 0 ? seconds : 5);
}

function challengeEnded(quiz: DispatchView, message: ChannelMessage): void {
  quiz.unconfirmedAnswer = null;
  quiz.adopt(message, true);
  if (typeof message.questionIndex === 'number') quiz.currentIndex = message.questionIndex;
  quiz.finished = true;
  // Nothing more is coming; a re-announcement would only bring the summary up again.
  quiz.channel.autoReconnect = false;
  void quiz.showSummary();
  quiz.renderDotProgress();
  const ranking = quiz.getScoresAndRanks();
  const own = ranking.list.find(([name]) => name === quiz.player)?.[1] ?? 0;
  if (ranking.ranks.get(quiz.player) === 1 && own > 0) winningSound();
}

/** The service could not store the own answer: say so and send it again, while its question is open. */
function answerNotSaved(quiz: DispatchView, message: ChannelMessage): void {
  const sent = quiz.unconfirmedAnswer;
  if (!sent || sent.questionIndex !== message.questionIndex) return;
  showSaveNotice(typeof message.error === 'string' ? message.error : 'The service could not save this, try again');
  setTimeout(() => {
    if (quiz.unconfirmedAnswer === sent && !quiz.finished) quiz.channel.resend(sent);
  }, SAVE_RETRY_MS);
}

/** Handles one incoming frame; a bad frame is logged and the channel goes on. */
export function handleFrame(quiz: DispatchView, raw: string): void {
  try {
    const decoded = decodeServerMessage(raw);
    if (!decoded) throw new TypeError('the frame is not a JSON object of a known type');
    const message: ChannelMessage = decoded;
    switch (decoded.type) {
      case SERVER_TYPES.questionControl:
        return questionControl(quiz, message);
      case SERVER_TYPES.prestartCountdown:
        return countdown(quiz, message);
      case SERVER_TYPES.answerAck:
        return answerNotSaved(quiz, message);
      case SERVER_TYPES.challengeEnded:
        challengeEnded(quiz, message);
        break;
      case SERVER_TYPES.answerResult:
        if (typeof decoded.questionIndex === 'number' && typeof decoded.correct === 'boolean') {
          quiz.showVerdict(decoded.questionIndex, decoded.correct, decoded.rightOptions ?? []);
        }
        break;
      case SERVER_TYPES.waitAck:
      case SERVER_TYPES.status:
      case SERVER_TYPES.startAck:
      case SERVER_TYPES.deleteAck:
      case SERVER_TYPES.joinAck:
      case SERVER_TYPES.removeAck:
      case SERVER_TYPES.nextAck:
        break;
      default:
        unhandledMessage(decoded);
    }
    quiz.adopt(message, false);
    quiz.channel.deliver(message);
  } catch (error) {
    console.error('Error handling WebSocket message:', error, raw);
  }
}
