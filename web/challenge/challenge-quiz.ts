import {
  CHALLENGE_ERRORS,
  NAME_REFUSALS,
  CLIENT_ACTIONS,
  REPLY_TYPE,
  type AnsweredMap,
  type AnswerMessage,
  type AnswerValue,
  type ClientMessage,
} from '../../common/challenge-protocol.js';
import { showChallengeErrorPopup } from '../dialogs/challenge-error.js';
import { showSaveNotice } from './save-notice.js';
import type { Question } from '../engine/question.js';
import { navigateTo } from '../lib/navigate.js';
import { joinSound } from '../engine/sounds.js';
import { quizPathToTopicAndSubtopic, type QuizPathTitle } from '../service/index.js';
import { pathSegmentsAfterTop } from '../service/quiz-path.js';
import { ChallengeChannel, type ChannelMessage } from './channel.js';
import { showPreStartCountdown, showResumeLine } from './countdown.js';
import * as flow from './question-flow.js';
import { renderQuizHeader } from './live-header.js';
import { renderDotProgress } from './question-dots.js';
import { entryFor, getScoresAndRanks, setEntry, type Ranking } from './ranking.js';
import { handleFrame } from './dispatch.js';
import { carried, readStatus, readWaitAck, type WaitReply } from './replies.js';
import { showReviewQuestion } from './review.js';
import { renderScoreboard, ScoreboardPanel } from './scoreboard.js';
import { showSummary } from './summary.js';
import { NAME_TAKEN, showAreYouReadyPopup } from './ready-dialog.js';
import { drawPlayerPanel, waitRoomUI, type RoomActions, type WaitingRoom } from './waiting-room.js';

/** What is on the quiz area now; messages and passes check it before they draw over it. */
export type Screen = 'none' | 'waiting' | 'countdown' | 'resume' | 'question' | 'review';

export const LIVE_PASS_MS = 1500;
export const CANCEL_QUESTION = 'Are you sure you want to cancel this challenge?';

/** The waiting rooms' pause between two passes. */
export const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** One challenge played on this page by its own player, driven by the service over the channel. */
export class ChallengeQuiz {
  total: number;
  questions: Question[];
  quizPath: string;
  topic: string | undefined;
  subtopics: string[];
  challengeId: string;
  timelimit: number;
  player: string;
  currentIndex = 0;
  scores: Record<string, number> = {};
  answered: AnsweredMap = {};
  players: string[] | null = null;
  /** The service's rank order, when it sends one. */
  ranking: string[] | null = null;
  numPlayers = 0;
  /** A big game's ranks of the names it sent; null when every player is sent. */
  serviceRanks: Record<string, number> | null = null;
  started = false;
  hostName = '';
  /** Whether the service says this page's session hosts; null until it has said (older services never do). */
  hostSession: boolean | null = null;
  /** The service says the host's page has gone. */
  hostAway = false;
  questionTimer: ReturnType<typeof setInterval> | null = null;
  questionTimeLeft = 0;
  serviceSecondsLeft: number | null = null;
  noShare = false;
  screen: Screen = 'none';
  scoreboard: ScoreboardPanel | null = null;
  /** Set by the end of the challenge: nothing more is coming for this page. */
  finished = false;
  /**
   * The own answer to the current question until a message from the service shows it stored: a
   * connection that drops may have lost it, so it is kept on the page and sent again.
   */
  unconfirmedAnswer: AnswerMessage | null = null;
  readonly channel: ChallengeChannel;
  protected room: WaitingRoom | null = null;
  /** Live: everybody paced together. The self-paced class says otherwise. */
  readonly selfPaced: boolean = false;

  constructor(questions: Question[], total: number, challengeId: string, timelimit: number, player: string, quizPath: string, title?: QuizPathTitle) {
    this.total = Math.max(0, Math.min(questions.length, total));
    this.questions = questions.slice(0, this.total);
    this.quizPath = quizPath;
    this.challengeId = challengeId;
    this.timelimit = timelimit;
    this.player = player;
    const [topic, ...subtopics] = title ? [title.topic, ...title.subtopics] : pathSegmentsAfterTop(quizPath);
    this.topic = topic;
    this.subtopics = subtopics.filter((name): name is string => typeof name === 'string');
    if (!title && topic === undefined) {
      void quizPathToTopicAndSubtopic(quizPath).then((split) => {
        this.topic = split.topic;
        this.subtopics = split.subtopics;
      });
    }
    this.channel = new ChallengeChannel({
      onFrame: (data) => this.handleWSMessage({ data }),
      reannounce: () => this.reannounce(),
      onSaveFailed: (text) => showSaveNotice(text),
    });
  }

  get challengeWS() {
    return this.channel.challengeWS;
  }
  get wsReady(): boolean {
    return this.channel.wsReady;
  }
  get wsQueue() {
    return this.channel.wsQueue;
  }
  get wsListeners() {
    return this.channel.wsListeners;
  }
  get isHost(): boolean {
    if (this.hostSession !== null) return this.hostSession;
    return this.hostName !== '' && this.hostName === this.player;
  }

  /** Takes the host's name and role from a waiting room reply. */
  protected adoptHost(wait: WaitReply, shown: readonly string[]): void {
    this.hostSession = wait.isHost ?? null;
    this.hostAway = wait.hostAway;
    // An older service names no host before the host has a name: its first player stood in.
    this.hostName = wait.host ?? (wait.isHost === undefined ? (shown[0] ?? '') : '');
  }

  connectChallengeWS(): void {
    this.channel.connectChallengeWS();
  }

  wsSend(message: ClientMessage, expectedType?: string | null, callback?: (reply: ChannelMessage) => void): void {
    this.channel.wsSend(message, expectedType, callback);
  }

  /** Handles one incoming frame; a bad frame is logged and the channel goes on. */
  handleWSMessage(event: { data: unknown }): void {
    handleFrame(this, String(event.data));
  }

  /** Takes over the maps (and the player list, when asked) a message carries. */
  adopt(message: ChannelMessage, withPlayers: boolean): void {
    const { scores, answered, players, ranking, playerCount, ranks } = carried(message);
    if (scores) {
      this.scores = scores;
      this.serviceRanks = ranks ?? null;
    }
    if (ranking) this.ranking = ranking;
    if (answered) {
      this.answered = answered;
      this.keepUnconfirmedAnswer();
    }
    if (withPlayers && players) {
      this.players = players;
      this.numPlayers = playerCount ?? players.length;
    }
  }

  /** The service's map holds the own answer (it is stored), or lacks it and the page keeps its own. */
  private keepUnconfirmedAnswer(): void {
    const sent = this.unconfirmedAnswer;
    if (!sent) return;
    if (entryFor(this.answered, sent.questionIndex, this.player)) this.unconfirmedAnswer = null;
    else setEntry(this.answered, sent.questionIndex, this.player, { answer: sent.answer, time: sent.time ?? 0, correct: sent.correct === true });
  }

  /** Sent first when the channel comes back: who this page is, then an answer the drop may have lost. */
  protected reannounce(): ClientMessage[] {
    const answer = this.unconfirmedAnswer;
    return [this.announcement(), ...(answer && !this.channel.wsQueue.includes(answer) ? [answer] : [])];
  }

  /** The message by which the service knows this page's player again and sends its screen. */
  protected announcement(): ClientMessage {
    return { action: CLIENT_ACTIONS.wait, challengeId: this.challengeId, player: this.player };
  }

  challengeWait(challengeId: string, player: string): Promise<ChannelMessage> {
    return this.channel.request({ action: CLIENT_ACTIONS.wait, challengeId, player }, REPLY_TYPE.ws_wait);
  }
  challengeStatus(challengeId: string, _player?: string): Promise<ChannelMessage> {
    return this.channel.request({ action: CLIENT_ACTIONS.status, challengeId }, REPLY_TYPE.ws_status);
  }
  challengeStart(challengeId: string, player: string): Promise<ChannelMessage> {
    return this.channel.request({ action: CLIENT_ACTIONS.start, challengeId, player }, REPLY_TYPE.ws_start);
  }
  challengeDelete(challengeId: string, player: string): Promise<ChannelMessage> {
    return this.channel.request({ action: CLIENT_ACTIONS.delete, challengeId, player }, REPLY_TYPE.ws_delete);
  }

  /** The live waiting room: polls until the host's start; true once started, false after an error popup. */
  async waitAndStartQuiz(): Promise<boolean> {
    this.waitRoomUI();
    let count = 0;
    let firstPass = true;
    for (;;) {
      const wait = readWaitAck(await this.challengeWait(this.challengeId, this.player));
      if (wait.code !== undefined && NAME_REFUSALS.has(wait.code)) {
        if (!(await this.chooseAnotherName(wait.code === 'nameTaken' ? NAME_TAKEN : CHALLENGE_ERRORS[wait.code]))) return false;
        continue;
      }
      if (!wait.players) {
        const reason = wait.code === 'alreadyStarted' ? CHALLENGE_ERRORS.alreadyStarted : CHALLENGE_ERRORS.notFound;
        showChallengeErrorPopup(reason, this.challengeId);
        return false;
      }
      if (wait.count > count && count > 0) joinSound();
      const shown = wait.players;
      count = wait.count;
      this.adoptHost(wait, shown);
      const status = readStatus(await this.challengeStatus(this.challengeId));
      if (status.challengeStarted) {
        this.started = true;
        if (firstPass) this.showResume();
        return true;
      }
      firstPass = false;
      if (!this.drawPanel(shown, false, count)) return true;
      await pause(LIVE_PASS_MS);
    }
  }

  /**
   * The service refused the name (another session holds it): the name dialog opens again with
   * the reason; false when it is dismissed.
   */
  protected async chooseAnotherName(why: string): Promise<boolean> {
    const name = await showAreYouReadyPopup(this.challengeId, this.player, why);
    if (name === null) return false;
    this.player = name;
    return true;
  }

  /** "Wait will resume shortly.", unless a message has already put something else on screen. */
  protected showResume(): void {
    if (this.screen !== 'waiting') return;
    showResumeLine();
    this.screen = 'resume';
  }

  /** Redraws the player panel; false when the waiting room is no longer on the page. */
  protected drawPanel(players: string[], challengeStarted: boolean, count = players.length): boolean {
    if (!this.room || !this.room.panel.isConnected) return false;
    drawPlayerPanel(this, this.room.panel, players, challengeStarted, this.roomActions(), count);
    return true;
  }

  protected roomActions(): RoomActions {
    return { start: () => void this.hostStart(), cancel: () => void this.hostCancel() };
  }

  /** The host's start: every waiting page moves on through the service's next messages. */
  async hostStart(): Promise<void> {
    this.started = true;
    await this.challengeStart(this.challengeId, this.player);
  }

  async hostCancel(): Promise<void> {
    if (!window.confirm(CANCEL_QUESTION)) return;
    await this.challengeDelete(this.challengeId, this.player);
    navigateTo('/');
  }

  waitRoomUI(): void {
    joinSound();
    this.room = waitRoomUI(this);
    this.screen = 'waiting';
  }

  showPreStartCountdown(seconds: number): void {
    showPreStartCountdown(seconds);
    this.screen = 'countdown';
  }

  showQuestion(): void {
    flow.showQuestion(this);
  }
  startQuestionTimer(onTimeout: () => void): void {
    flow.startQuestionTimer(this, onTimeout);
  }
  clearQuizTimer(): void {
    flow.clearQuizTimer(this);
  }
  syncQuestionTimer(): void {
    flow.syncQuestionTimer(this);
  }
  checkAnswer(answer: AnswerValue | null | undefined, _button: HTMLElement | null, question: Question): void {
    flow.checkAnswer(this, answer, question);
  }
  submitAnswer(answer: AnswerValue | null, timeTaken: number): void {
    flow.submitAnswer(this, answer, timeTaken);
  }
  showVerdict(index: number, correct: boolean, rightOptions: readonly string[]): void {
    flow.showVerdict(this, index, correct, rightOptions);
  }
  renderQuizHeader(): void {
    renderQuizHeader(this);
    this.scoreboard?.refresh();
  }
  getScoresAndRanks(): Ranking {
    return getScoresAndRanks({
      players: this.players,
      ranking: this.ranking,
      scores: this.scores,
      answered: this.answered,
      player: this.player,
      ranks: this.serviceRanks,
      count: this.numPlayers,
    });
  }
  renderDotProgress(): void {
    renderDotProgress(this);
  }
  showReviewQuestion(index: number): void {
    showReviewQuestion(this, index);
  }
  showSummary(): Promise<void> {
    return showSummary(this);
  }
  renderScoreboard(target: HTMLElement | null, count: number): void {
    renderScoreboard(this, target, count);
  }
  setupScoreboardTab(): void {
    this.scoreboard?.remove();
    this.scoreboard = new ScoreboardPanel(this);
  }
}
