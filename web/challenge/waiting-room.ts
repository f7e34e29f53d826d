/*
 * Builds the screen that players see before a challenge begins. The fixed parts are drawn once
 * into the quiz container, and the empty panel they include is handed back to the caller, who
 * passes it in again for each redraw with the current players. Which controls, share line and
 * heading appear is decided by panelModel; the code here turns that answer into elements. It keeps
 * no state of its own: it reads the game through a readonly view and reports the role buttons'
 * clicks through callbacks.
 */
import { createShareButton } from '../dialogs/share.js';
import { el, icon } from '../lib/dom.js';
import { navigateTo } from '../lib/navigate.js';
import { copyLink } from './copy-link.js';
import { challengeLink, inviteMessage, leaderboardLink } from './launcher-logic.js';
import { panelModel } from './panel-model.js';
import { drawQrCode } from './qr-code.js';

export interface WaitingRoom {
  panel: HTMLElement;
  qr: HTMLElement;
}

/**
 * The label sits in its own span so that Copy Link can change the text without touching the icon.
 * `trim` removes the space left when `extra` is empty: "room-btn " becomes "room-btn".
 */
function control(label: string, iconClass: string, onClick: () => void, extra = ''): HTMLButtonElement {
  return el('button', { class: `room-btn ${extra}`.trim(), attrs: { type: 'button' }, on: { click: onClick } }, [
    icon(iconClass),
    el('span', { class: 'room-btn-label', text: label }),
  ]);
}

/** Draws the waiting room's fixed parts into the quiz area; the player panel stays empty. */
/** What the waiting room reads of the game. */
export interface RoomView {
  readonly challengeId: string;
  readonly topic: string | undefined;
  readonly player: string;
  readonly hostName: string;
  readonly isHost: boolean;
  readonly hostAway: boolean;
  readonly selfPaced: boolean;
  readonly noShare: boolean;
}

/**
 * Replaces whatever the container held. If the page has no quiz-container, the elements are still
 * built and returned, but stay outside the document. The panel is a polite live region, so screen
 * readers can announce later redraws.
 */
export function waitRoomUI(quiz: RoomView): WaitingRoom {
  const link = challengeLink(window.location.origin, quiz.challengeId);
  const qr = el('div', { class: 'room-qr' });
  const copy = control('Copy Link', 'fa-regular fa-copy', () => {
    const label = copy.querySelector<HTMLElement>('.room-btn-label');
    if (label) void copyLink(label, link);
  });
  const controls = el('div', { class: 'room-controls' }, [copy]);
  createShareButton(controls, inviteMessage(quiz.topic, link));
  // No share: other players' scores stay hidden until the window ends.
  if (!quiz.noShare) controls.append(control('Scores', 'fa-solid fa-trophy', () => navigateTo(leaderboardLink(quiz.challengeId))));
  const panel = el('div', { class: 'room-panel', attrs: { 'aria-live': 'polite' } });

  document.getElementById('quiz-container')?.replaceChildren(
    el('section', { class: 'waiting-room' }, [
      el('div', { class: 'room-id', text: quiz.challengeId, attrs: { title: 'Challenge ID' } }),
      el('p', { class: 'room-waiting', text: 'Waiting for players to join...' }),
      el('div', { class: 'room-share' }, [qr, controls]),
      panel,
    ]),
  );
  // Not awaited: the room is returned at once, and the code may appear in its box later.
  void drawQrCode(qr, link);
  return { panel, qr };
}

function playerLine(name: string, host: boolean, self: boolean, away: boolean): HTMLElement {
  return el('li', { class: `room-player${host ? ' room-player-host' : ''}${self ? ' room-player-self' : ''}` }, [
    host && el('span', { class: 'room-crown', attrs: { title: 'Host' } }, [icon('fa-solid fa-crown'), el('span', { class: 'sr-only', text: 'Host: ' })]),
    self ? el('strong', { class: 'room-player-name', text: name }) : el('span', { class: 'room-player-name', text: name }),
    self && el('span', { class: 'room-you', attrs: { title: 'You' } }, [icon('fa-solid fa-circle'), el('span', { class: 'sr-only', text: ' (you)' })]),
    away && el('span', { class: 'room-away', text: ' (away)' }),
  ]);
}

/** Redraws the player panel of one pass: the own role's controls, then the players. */
export interface RoomActions {
  /**
   * `start` and `cancel` are handed to the buttons as bare functions, so they must not rely on
   * `this`. `join` is looked up at the click, and without one the button does nothing.
   */
  start(): void;
  cancel(): void;
  join?: () => void;
}

/** `count`: how many have joined, more than `players` lists in a big game. */
export function drawPlayerPanel(quiz: RoomView, panel: HTMLElement, players: readonly string[], challengeStarted: boolean, actions: RoomActions, count = players.length): void {
  const model = panelModel({
    selfPaced: quiz.selfPaced,
    isHost: quiz.isHost,
    challengeStarted,
    noShare: quiz.noShare,
    count,
  });
  const parts: HTMLElement[] = [];
  if (model.controls === 'host') {
    parts.push(el('div', { class: 'room-actions' }, [
      control('Start Challenge', 'fa-solid fa-play', actions.start, 'room-btn-primary'),
      control('Cancel Challenge', 'fa-solid fa-xmark', actions.cancel, 'room-btn-danger'),
    ]));
  } else if (model.controls === 'join') {
    parts.push(el('div', { class: 'room-actions' }, [control('Join Challenge', 'fa-solid fa-right-to-bracket', () => actions.join?.(), 'room-btn-primary')]));
  } else if (model.controls === 'wait-box') {
    parts.push(el('div', { class: 'room-wait-box', text: 'Waiting for host to start challenge...', attrs: { 'aria-disabled': 'true' } }));
  } else {
    parts.push(el('p', { class: 'room-wait-host' }, ['Waiting for host ', el('strong', { text: quiz.hostName }), ' to start the challenge...']));
  }
  // The notice is for guests; a host does not read that the host is away.
  if (quiz.hostAway && !quiz.isHost) {
    parts.push(el('p', { class: 'room-host-away', text: `The host ${quiz.hostName} is away: their page has closed.`, attrs: { role: 'status' } }));
  }
  if (model.shareLine) parts.push(el('p', { class: 'room-share-line', text: 'Share the link with friends. Anyone can join.' }));
  if (model.heading !== null) {
    // Roles are found by comparing names, so two players with the same name would both be marked.
    // A null heading leaves out the list and the "more" line along with it.
    parts.push(
      el('h3', { class: 'room-players-heading', text: model.heading }),
      el('ul', { class: 'room-players' }, players.map((name) => playerLine(name, name === quiz.hostName, name === quiz.player, quiz.hostAway && name === quiz.hostName))),
    );
    // With a count of 500 and three names listed this reads "and 497 more"; when the two are equal
    // the line is left out.
    if (count > players.length) parts.push(el('p', { class: 'room-players-more', text: `and ${count - players.length} more` }));
  }
  panel.replaceChildren(...parts);
}
