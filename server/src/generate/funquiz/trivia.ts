import type { QuestionRecord } from '../../../../common/records.js';
import { ELEMENTS } from '../../content/chemistry/elements.js';
import { familiarity, plainWord, usableDefinition } from '../../content/english/word-pool.js';
import { wordnet, type Synset } from '../../content/english/wordnet.js';
import { nations, obscurity } from '../../content/geography/countries.js';
import { inSentence } from '../../content/kit/grammar.js';
import { shuffle } from '../../content/kit/question-kit.js';
import { twoOthers, type Candidate } from './card.js';
import { wordsOf, type TopicMatch } from './topic.js';

// Trivia from the data the catalogue is built on (countries, elements, WordNet) and from the
// catalogue's own questions.

const WELL_KNOWN = 0.6;

export function capitalCandidates(): Candidate[] {
  // Only countries with one capital: a card has no room to name which of several is meant.
  const all = nations().filter((n) => n.capital !== null && n.allCapitals.length === 1);
  const rank = obscurity(all);
  return all
    .filter((n) => (rank.get(n.cca3) ?? 1) <= WELL_KNOWN)
    .map((nation): Candidate => ({
      format: 'trivia',
      fact: `capital:${nation.cca3}`,
      words: [...new Set(['geography', 'country', 'capital', 'city', 'world', ...wordsOf(nation.region), ...wordsOf(nation.name)])],
      draft(rng) {
        const near = all.filter((n) => n.region === nation.region);
        const others = twoOthers(near, (n) => n.cca3 === nation.cca3, rng);
        const capital = nation.capital;
        if (!others || capital === null) return undefined;
        return {
          questionText: `What is the capital of ${inSentence(nation.name)}?`,
          answer: capital,
          wrong: [others[0].capital ?? '', others[1].capital ?? ''],
          explanation: `${capital} is the capital of ${inSentence(nation.name)}.`,
        };
      },
    }));
}

// Past radon the elements are rarely met outside a laboratory.
const COMMON_ELEMENTS = 86;

export function elementCandidates(): Candidate[] {
  const common = ELEMENTS.filter((e) => e.number <= COMMON_ELEMENTS);
  return common.map((element): Candidate => ({
    format: 'trivia',
    fact: `symbol:${element.number}`,
    words: [...new Set(['science', 'chemistry', 'element', 'periodic', 'table', 'atom', ...wordsOf(element.category), ...wordsOf(element.name)])],
    draft(rng) {
      const others = twoOthers(common, (e) => e.number === element.number, rng);
      if (!others) return undefined;
      return {
        questionText: `Which element has the chemical symbol ${element.symbol}?`,
        answer: element.name,
        wrong: [others[0].name, others[1].name],
        explanation: `${element.symbol} is ${element.name}, element number ${element.number}.`,
      };
    },
  }));
}

const MAX_WORDS = 40;
// Words a player is likely to know; below this the kinds are specialists' terms.
const FAMILIAR = 3;

/** Kinds of the topic in WordNet ("soccer" and "rugby" under "football"), two levels deep. */
function kindsOf(sense: Synset): { word: string; definition: string }[] {
  const wn = wordnet();
  const seen = new Set<string>();
  const out: { word: string; definition: string }[] = [];
  const visit = (synset: Synset, depth: number): void => {
    for (const p of synset.pointers) {
      if (out.length >= MAX_WORDS || !p.symbol.startsWith('~') || seen.has(p.offset)) continue;
      seen.add(p.offset);
      const child = wn.synset('n', p.offset);
      if (!child) continue;
      // Only a word whose main meaning this is: "head" as a count of cattle would have two answers.
      const word = child.words[0];
      const main = word !== undefined && plainWord(word) && familiarity(word, 'n') >= FAMILIAR && wn.synsetsOf(word, 'n')[0] === child.offset;
      const definition = main ? usableDefinition(child, word) : undefined;
      // A definition that opens with its field, "(music) ...", reads badly after "Which of these is".
      if (word && definition && !definition.startsWith('(') && !out.some((k) => k.word === word)) out.push({ word, definition });
      if (depth < 2) visit(child, depth + 1);
    }
  };
  visit(sense, 1);
  return out;
}

/** "Which of these is a game in which ...?" over the kinds of the topic that WordNet knows. */
export function wordCandidates(topic: TopicMatch): Candidate[] {
  if (!topic.sense) return [];
  const kinds = kindsOf(topic.sense);
  if (kinds.length < 3) return [];
  const words = [...topic.words];
  return kinds.map((kind): Candidate => ({
    format: 'trivia',
    fact: `word:${kind.word}`,
    words,
    draft(rng) {
      const others = twoOthers(kinds, (k) => k.word === kind.word, rng);
      if (!others) return undefined;
      return {
        questionText: `Which of these is ${kind.definition}?`,
        answer: kind.word,
        wrong: [others[0].word, others[1].word],
        explanation: `${kind.word}: ${kind.definition}.`,
      };
    },
  }));
}

const MAX_QUESTION = 200;

/** Single-answer questions of the catalogue, cut to three options. */
export function catalogueCandidates(records: readonly QuestionRecord[]): Candidate[] {
  return records.flatMap((record): Candidate[] => {
    const options = record.options ?? [];
    const right = options.filter((o) => o.isCorrect);
    const wrong = options.filter((o) => !o.isCorrect);
    const answer = right[0];
    if (record.questionType !== 'single-choice' || right.length !== 1 || !answer || wrong.length < 2) return [];
    if (record.imageId || record.questionText.length > MAX_QUESTION) return [];
    return [
      {
        format: 'trivia',
        fact: `q:${record.questionId}`,
        words: wordsOf((record.topic ?? '').replace(/\//g, ' ')),
        draft(rng) {
          const [a, b] = shuffle(wrong, rng);
          if (!a || !b) return undefined;
          return {
            questionText: record.questionText,
            answer: answer.text,
            wrong: [a.text, b.text],
            ...(record.explanation ? { explanation: record.explanation } : {}),
          };
        },
      },
    ];
  });
}
