import { SERVER_TYPES } from '../../common/challenge-protocol.js';
import { countdown5to1Sound, winningSound } from '../engine/sounds.js';
import type { ChallengeQuiz } from './challenge-quiz.js';
import type { ChannelMessage } from './channel.js';
import { SAVE_RETRY_MS } from './channel.js';
import { isRecord } from './replies.js';
import { showSaveNotice } from './save-notice.js';

// What each message from the service does to the page, in the order the channel fixes.

function questionControl(quiz: ChallengeQuiz, message: ChannelMessage): void {
  const index = message.questionIndex;
  // An answer to a question the service has moved past can no longer count.
  if (typeof index === 'number' && quiz.unconfirmedAnswer?.questionIndex !== index) quiz.unconfirmedAnswer = null;
  quiz.adopt(message, true);
  if (typeof index !== 'number') return;
  // A reconnection brings the question on screen again: keep its card and its ring.
  const repeat = index === quiz.currentIndex && quiz.screen === 'question';
  quiz.currentIndex = index;
  if (index < quiz.total) {
    if (repeat) quiz.renderQuizHeader();
    else quiz.showQuestion();
  } else {
    quiz.started = true;
  }
  quiz.renderDotProgress();
}

function countdown(quiz: ChallengeQuiz, message: ChannelMessage): void {
  const seconds = message.seconds;
  if (seconds === 5) {
    countdown5to1Sound();
    quiz.started = true;
  }
  quiz.showPreStartCountdown(typeof seconds === 'number' && seconds !== 0 ? seconds : 5);
}

function challengeEnded(quiz: ChallengeQuiz, message: ChannelMessage): void {
  quiz.unconfirmedAnswer = null;
  quiz.adopt(message, true);
  if (typeof message.questionIndex === 'number') quiz.currentIndex = message.questionIndex;
  quiz.finished = true;
  // Nothing more is coming; a re-announcement would only bring the summary up again.
  quiz.channel.autoReconnect = false;
  void quiz.showSummary();
  quiz.renderDotProgress();
  if (quiz.getScoresAndRanks().ranks.get(quiz.player) === 1) winningSound();
}

/** The service could not store the own answer: say so and send it again, while its question is open. */
function answerNotSaved(quiz: ChallengeQuiz, message: ChannelMessage): void {
  const sent = quiz.unconfirmedAnswer;
  if (!sent || sent.questionIndex !== message.questionIndex) return;
  showSaveNotice(typeof message.error === 'string' ? message.error : 'The service could not save this, try again');
  setTimeout(() => {
    if (quiz.unconfirmedAnswer === sent && !quiz.finished) quiz.channel.resend(sent);
  }, SAVE_RETRY_MS);
}

/** Handles one incoming frame; a bad frame is logged and the channel goes on. */
export function handleFrame(quiz: ChallengeQuiz, raw: string): void {
  try {
    const message: unknown = JSON.parse(raw);
    if (!isRecord(message)) throw new TypeError('the frame is not a JSON object');
    if (message.type === SERVER_TYPES.questionControl) return questionControl(quiz, message);
    if (message.type === SERVER_TYPES.prestartCountdown) return countdown(quiz, message);
    if (message.type === SERVER_TYPES.answerAck) return answerNotSaved(quiz, message);
    if (message.type === SERVER_TYPES.challengeEnded) challengeEnded(quiz, message);
    quiz.adopt(message, false);
    quiz.channel.deliver(message);
  } catch (error) {
    console.error('Error handling WebSocket message:', error, raw);
  }
}
