import { CHALLENGE_ERRORS, CLIENT_ACTIONS, NAME_REFUSALS, REPLY_TYPE, type ClientMessage } from '../../common/challenge-protocol.js';
import { NAME_TAKEN } from './ready-dialog.js';
import { showChallengeErrorPopup } from '../dialogs/challenge-error.js';
import { joinSound } from '../engine/sounds.js';
import type { ChannelMessage } from './channel.js';
import { ChallengeQuiz, pause } from './challenge-quiz.js';
import { readStatus, readWaitAck } from './replies.js';
import type { RoomActions } from './waiting-room.js';

export const SELF_PACED_PASS_MS = 3000;

/** A self-paced challenge: the host opens it, and each player starts an own run with "Join Challenge". */
// Lower camel case: the name the rest of the site knows this object by.
export class timedChallengeQuiz extends ChallengeQuiz {
  override readonly selfPaced: boolean = true;

  override challengeStatus(challengeId: string, player: string = this.player): Promise<ChannelMessage> {
    return this.channel.request({ action: CLIENT_ACTIONS.status, challengeId, player }, REPLY_TYPE.ws_status);
  }

  challengeJoin(challengeId: string, player: string): Promise<ChannelMessage> {
    return this.channel.request({ action: CLIENT_ACTIONS.join, challengeId, player }, REPLY_TYPE.ws_join);
  }

  /** Polls until the own run has begun; true then, false after an error popup. */
  override async waitAndStartQuiz(): Promise<boolean> {
    this.waitRoomUI();
    let count = 0;
    let seenStarted = false;
    for (;;) {
      if (this.started) return true;
      const wait = readWaitAck(await this.challengeWait(this.challengeId, this.player));
      if (wait.code !== undefined && NAME_REFUSALS.has(wait.code)) {
        if (!(await this.chooseAnotherName(wait.code === 'nameTaken' ? NAME_TAKEN : CHALLENGE_ERRORS[wait.code]))) return false;
        continue;
      }
      if (!wait.players) {
        showChallengeErrorPopup('Challenge not found', this.challengeId);
        return false;
      }
      this.adoptHost(wait, wait.players);
      const status = readStatus(await this.challengeStatus(this.challengeId, this.player));
      if (status.ended) {
        showChallengeErrorPopup('You have already completed the challenge', this.challengeId);
        return false;
      }
      if (status.challengeEnded) {
        showChallengeErrorPopup('Challenge has ended', this.challengeId);
        return false;
      }
      if (status.challengeStarted) seenStarted = true;
      if (status.started) {
        this.started = true;
        this.showResume();
        return true;
      }
      if (wait.count > count && count > 0) joinSound();
      const shown = wait.players;
      count = wait.count;
      // "Join Challenge" may have been pressed while this pass waited for its replies.
      if (this.started || !this.drawPanel(shown, seenStarted, count)) return true;
      await pause(SELF_PACED_PASS_MS);
    }
  }

  /** The host's start only opens the challenge; the host plays by joining like everybody else. */
  override async hostStart(): Promise<void> {
    await this.challengeStart(this.challengeId, this.player);
  }

  /** Starts the own run; the service then sends its questions on this page's connection. */
  async joinRun(): Promise<void> {
    this.started = true;
    await this.challengeJoin(this.challengeId, this.player);
  }

  protected override roomActions(): RoomActions {
    return { ...super.roomActions(), join: () => void this.joinRun() };
  }

  /** After a drop: a run under way is joined again, which brings its current question back. */
  protected override announcement(): ClientMessage {
    if (this.started && !this.finished) return { action: CLIENT_ACTIONS.join, challengeId: this.challengeId, player: this.player };
    return super.announcement();
  }
}
