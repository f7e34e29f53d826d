/*
 * Brings the challenge page from its address to a running quiz. startChallengePage settles which
 * name to offer, then joins the challenge named by cid or creates one for quiz_path. Both ways
 * give the same kind of result, or null once an alert, a popup, a dismissed dialog or the
 * presenter's screen has ended the matter. Only a result leads on to the questions, the header and
 * the quiz object. Local storage tells a reloaded page whether it was presenting, and the address
 * is rewritten after creation so that a reload joins.
 */
import { CHALLENGE_MODES } from '../../common/challenge-protocol.js';
import { showChallengeErrorPopup } from '../dialogs/challenge-error.js';
import { jsonToQuestions } from '../engine/question.js';
import { navigateTo } from '../lib/navigate.js';
import { get_mcq, quizPathToTopicAndSubtopic, type QuizPathTitle } from '../service/index.js';
import { applyStoredTheme } from '../shell/header-state.js';
import { readChallengeState, readSignedInProfile, requestCreate } from '../service/challenge.js';
import { ChallengeQuiz } from './challenge-quiz.js';
import { createChallenge } from './create-dialog.js';
import {
  addressWithChallenge,
  createBody,
  headerLines,
  offeredName,
  PLAYER_NAME_KEY,
  readStartAddress,
  settingsFromRecord,
  type ChallengeSettings,
} from './launcher-logic.js';
import { showAreYouReadyPopup } from './ready-dialog.js';
import { timedChallengeQuiz } from './timed-challenge-quiz.js';
import { PRESENTING_KEY, PresenterView } from './presenter/presenter-view.js';

export { createChallenge } from './create-dialog.js';
export { showAreYouReadyPopup } from './ready-dialog.js';

/**
 * Access to localStorage can throw when the browser blocks storage; null then reads like a key
 * that was never set.
 */
function storedValue(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

const storedName = (): string | null => storedValue(PLAYER_NAME_KEY);

/** Writes the page header from a quiz path; hands back the split for the challenge object. */
export async function updateChallengeHeader(quizPath: string): Promise<QuizPathTitle> {
  const split = await quizPathToTopicAndSubtopic(quizPath);
  const lines = headerLines(split);
  const title = document.getElementById('quiz-title');
  if (title) title.textContent = lines.title;
  const meta = document.getElementById('quiz-meta');
  if (meta) meta.textContent = lines.meta;
  return split;
}

interface Joined {
  challengeId: string;
  player: string;
  settings: ChallengeSettings;
}

/**
 * Without the catch, blocked or full storage would stop create after the challenge exists but
 * before the presenter's screen starts.
 */
function remember(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    // The presenter's screen then asks for a name after a reload, as any page would.
  }
}

async function join(challengeId: string, offered: string, quizPath: string | null): Promise<Joined | null> {
  const record = await readChallengeState(challengeId);
  if (!record || record.error !== undefined) {
    showChallengeErrorPopup('Challenge not found or expired.', challengeId);
    return null;
  }
  const present = record.present as { advance?: unknown } | undefined;
  // Checked before challengeEnded, so a presenter's reload returns to the presenter's screen even
  // when the challenge is over. One key holds one id: presenting another challenge replaces it,
  // and the earlier one is then joined as a player.
  if (present && storedValue(PRESENTING_KEY) === challengeId) {
    // The presenter's screen reloaded: it presents again.
    await new PresenterView(challengeId, present.advance === 'manual').start();
    return null;
  }
  if (record.challengeEnded === true) {
    showChallengeErrorPopup('Challenge has ended.', challengeId);
    return null;
  }
  const player = await showAreYouReadyPopup(challengeId, offered);
  return player ? { challengeId, player, settings: settingsFromRecord(record, quizPath) } : null;
}

async function create(quizPath: string, offered: string): Promise<Joined | null> {
  const choices = await createChallenge();
  if (!choices) return null;
  const body = createBody(quizPath, choices);
  const record = await requestCreate(body);
  if (!record) {
    window.alert('Failed to create challenge.');
    return null;
  }
  const challengeId = String(record.challengeId);
  // From here a reload or a copied address joins this challenge instead of creating another.
  window.history.replaceState(window.history.state, '', addressWithChallenge(window.location.href, challengeId));
  if (body.present === true) {
    // Stored before start(), so a reload while presenting finds the id and join can choose the
    // presenter's screen again.
    remember(PRESENTING_KEY, challengeId);
    await new PresenterView(challengeId, body.advance === 'manual').start();
    return null;
  }
  // The challenge already exists and the address names it, so after a dismissed dialog a reload
  // goes through join.
  const player = await showAreYouReadyPopup(challengeId, offered);
  if (!player) return null;
  const questions = Array.isArray(record.questions) ? (record.questions as ChallengeSettings['questions']) : [];
  // The limits come from the body, already brought into range by createBody, and not from the
  // record. An empty question list is filled later through get_mcq.
  return {
    challengeId,
    player,
    settings: { total: body.totalNumberOfQuestions, timelimit: body.timelimit, questions, quizPath, mode: body.challengeMode, noShare: body.noShare ?? false },
  };
}

/** The challenge page's start-up: create or join, choose a name, then the waiting room. */
export async function startChallengePage(): Promise<void> {
  applyStoredTheme();
  const address = readStartAddress(window.location.search);
  if (!address.cid && !address.quizPath) {
    window.alert('Invalid quiz path. Please try again.');
    navigateTo('/');
    return;
  }
  const profile = address.player ? null : await readSignedInProfile();
  const offered = offeredName({ player: address.player, profile, stored: storedName(), random: Math.random });
  document.getElementById('quiz-container')?.classList.add('challenge-mode');

  // A cid wins over a quiz_path. After the check above, a missing cid means quizPath is set, so
  // the empty string only satisfies the type.
  const joined = address.cid ? await join(address.cid, offered, address.quizPath) : await create(address.quizPath ?? '', offered);
  if (!joined) return;
  const { settings } = joined;
  const records = settings.questions.length > 0 ? settings.questions : await get_mcq(settings.quizPath);
  const questions = jsonToQuestions(records);
  const title = await updateChallengeHeader(settings.quizPath);

  const args = [questions, settings.total, joined.challengeId, settings.timelimit, joined.player, settings.quizPath, title] as const;
  // settingsFromRecord passes on any mode string; one that is neither live nor self-paced starts
  // no quiz, though the header is already written.
  let quiz: ChallengeQuiz;
  if (settings.mode === CHALLENGE_MODES.live) quiz = new ChallengeQuiz(...args);
  else if (settings.mode === CHALLENGE_MODES.selfPaced) quiz = new timedChallengeQuiz(...args);
  else return;
  quiz.noShare = settings.noShare;
  if (!settings.noShare) quiz.setupScoreboardTab();
  await quiz.waitAndStartQuiz();
}
