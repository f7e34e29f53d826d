import type { FunCard, FunFormat } from '../../../../common/fun-quiz.js';
import type { QuestionRecord } from '../../../../common/records.js';
import { shuffle, type Rng } from '../../content/kit/question-kit.js';
import { answerKeyOf, finishCard, type Candidate } from './card.js';
import { mysteryCandidates, oddOneOutCandidates } from './emoji.js';
import { logoCandidates } from './logos.js';
import { riddleCandidates } from './riddles.js';
import { matchTopic, onTopic, type TopicMatch } from './topic.js';
import { capitalCandidates, catalogueCandidates, elementCandidates, wordCandidates } from './trivia.js';

/** Topics offered as quick picks; each has material of its own. */
export const QUICK_PICKS = ['Space', 'Animals', 'Football', 'Music', 'Food', 'Science', 'Geography', 'Brands'] as const;

export interface BatchRequest {
  topic: string;
  count: number;
  /** `dedupKey`s of the cards the deck already has. */
  exclude: ReadonlySet<string>;
  /** `answerKey`s of the cards the deck already has. */
  excludeAnswers: ReadonlySet<string>;
  /** Questions of the catalogue to draw trivia from. */
  catalogue: readonly QuestionRecord[];
  rng: Rng;
}

let fixed: Candidate[] | undefined;

function candidatesFor(topic: TopicMatch, catalogue: readonly QuestionRecord[], rng: Rng): Candidate[] {
  fixed ??= [...mysteryCandidates(), ...logoCandidates(), ...riddleCandidates(), ...capitalCandidates(), ...elementCandidates()];
  return [...fixed, ...oddOneOutCandidates(topic, rng), ...wordCandidates(topic), ...catalogueCandidates(catalogue)];
}

/** Takes one of each format in turn, so a batch mixes its kinds of card. */
function interleave(candidates: readonly Candidate[]): Candidate[] {
  const byFormat = new Map<FunFormat, Candidate[]>();
  for (const c of candidates) {
    const list = byFormat.get(c.format);
    if (list) list.push(c);
    else byFormat.set(c.format, [c]);
  }
  const lists = [...byFormat.values()];
  const out: Candidate[] = [];
  for (let i = 0; out.length < candidates.length; i++) {
    for (const list of lists) {
      const c = list[i];
      if (c) out.push(c);
    }
  }
  return out;
}

/**
 * A batch of cards on the topic where there is material for it, topped up with general
 * knowledge, never repeating a card or a fact the deck already has.
 */
export function makeBatch(request: BatchRequest): FunCard[] {
  const topic = matchTopic(request.topic);
  const { rng } = request;
  const fresh = candidatesFor(topic, request.catalogue, rng).filter((c) => !request.excludeAnswers.has(answerKeyOf(c)));
  const topical = fresh.filter((c) => onTopic(topic, c.words));
  const general = fresh.filter((c) => !onTopic(topic, c.words));
  const ordered = [...interleave(shuffle(topical, rng)), ...interleave(shuffle(general, rng))];
  const cards: FunCard[] = [];
  const dedup = new Set(request.exclude);
  const answers = new Set<string>();
  for (const candidate of ordered) {
    if (cards.length >= request.count) break;
    const key = answerKeyOf(candidate);
    if (answers.has(key)) continue;
    const draft = candidate.draft(rng);
    const card = draft && finishCard(candidate, draft, rng);
    if (!card?.dedupKey || dedup.has(card.dedupKey)) continue;
    dedup.add(card.dedupKey);
    answers.add(key);
    cards.push(card);
  }
  return cards;
}
