/*
 * Runs a card quiz on a topic the player names: a topic in the URL starts a deck at once,
 * otherwise a picker offers a text field and suggestions. startDeck replaces the module-level
 * deck, loadDeck fills it, and showCurrent draws its current card or, when there is none left, the
 * summary. Both async steps remember the deck they began with and stop if another has taken its
 * place meanwhile.
 */
import 'virtual:icons.css';
import '../styles/main.css';
import '../styles/controls.css';
import '../styles/fun-quiz.css';
import { applyStoredTheme } from '../shell/header-state.js';
import { Deck, batchSizeFrom } from '../funquiz/deck.js';
import { drawCard, drawChips, drawFailure, drawSummary, drawVerdict, findElements, type DeckElements } from '../funquiz/view.js';
import { navigateTo } from '../lib/navigate.js';
import { fun_quiz, fun_quiz_topics } from '../service/index.js';

const DASHBOARD = '/site/dashboard.html';

let deck: Deck | undefined;

async function showCurrent(els: DeckElements): Promise<void> {
  if (!deck) return;
  const current = deck;
  const card = await current.current(() => {
    els.next.hidden = true;
    els.more.hidden = false;
  });
  els.more.hidden = true;
  // The deck may have been replaced during the await; drawing now would put the old deck's card
  // over the new one.
  if (current !== deck) return;
  if (!card) {
    drawSummary(els, current.score, current.cards.length);
    return;
  }
  // The index counts from 0 and the card number from 1, so index 0 is drawn as 1. An answer that
  // yields no verdict draws nothing.
  drawCard(els, card, current.index + 1, (position) => {
    const verdict = current.answer(position);
    if (verdict) drawVerdict(els, card, position, verdict);
  });
  current.prefetch();
}

async function loadDeck(els: DeckElements): Promise<void> {
  if (!deck) return;
  const current = deck;
  els.card.hidden = true;
  els.summary.hidden = true;
  els.next.hidden = true;
  els.more.hidden = true;
  els.loading.hidden = false;
  const loaded = await current.load();
  if (current !== deck) return;
  els.loading.hidden = true;
  if (loaded === 0) drawFailure(els);
  else await showCurrent(els);
}

function startDeck(els: DeckElements, topic: string): void {
  const text = topic.trim();
  // Blank input, such as a few spaces, leaves the picker open and the present deck in place.
  if (!text) return;
  els.topic.textContent = text;
  els.picker.hidden = true;
  deck = new Deck(text, batchSizeFrom(new URLSearchParams(window.location.search).get('count')), fun_quiz);
  void loadDeck(els);
}

function showPicker(els: DeckElements): void {
  els.picker.hidden = false;
  els.field.focus();
  // The field can be used before the suggestions arrive; the chips are drawn once the promise
  // resolves.
  void fun_quiz_topics().then((topics) => drawChips(els, topics, (topic) => startDeck(els, topic)));
}

function wire(els: DeckElements): void {
  els.back.addEventListener('click', () => navigateTo(DASHBOARD));
  els.dashboard.addEventListener('click', () => navigateTo(DASHBOARD));
  els.play.addEventListener('click', () => startDeck(els, els.field.value));
  els.field.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') startDeck(els, els.field.value);
  });
  els.next.addEventListener('click', () => {
    if (!deck) return;
    deck.next();
    void showCurrent(els);
  });
  els.again.addEventListener('click', () => void loadDeck(els));
}

document.addEventListener('DOMContentLoaded', () => {
  applyStoredTheme();
  const els = findElements(document);
  wire(els);
  const topic = (new URLSearchParams(window.location.search).get('topic') ?? '').trim();
  if (topic) startDeck(els, topic);
  else showPicker(els);
});
