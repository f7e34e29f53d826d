import { capitalise as capitaliseFirst, type Rng } from '../../content/kit/question-kit.js';
import { mediaAddress, mediaIndex, type MediaEntry } from '../media-index.js';
import { twoOthers, type Candidate } from './card.js';
import { onTopic, singular, wordsOf, type TopicMatch } from './topic.js';

// Mystery pictures and odd-one-out cards drawn from the emoji of the shipped index.

// Kinds of things a learner can name at a glance, with what the odd-one-out card calls them.
export const KINDS: Readonly<Record<string, string>> = {
  'animal-mammal': 'mammals',
  'animal-bird': 'birds',
  'animal-marine': 'sea creatures',
  'animal-bug': 'bugs',
  'animal-reptile': 'reptiles',
  'plant-flower': 'flowers',
  'plant-other': 'plants',
  'food-fruit': 'fruits',
  'food-vegetable': 'vegetables',
  'food-prepared': 'dishes',
  'food-sweet': 'sweet treats',
  drink: 'drinks',
  'place-building': 'buildings',
  'transport-ground': 'land transport',
  'transport-water': 'boats',
  'transport-air': 'things that fly',
  'sky-weather': 'things in the sky or weather',
  event: 'celebrations',
  'award-medal': 'awards',
  sport: 'sports gear',
  game: 'games',
  clothing: 'clothes',
  music: 'music things',
  'musical-instrument': 'musical instruments',
  computer: 'computer things',
  'book-paper': 'books and papers',
  money: 'money things',
  writing: 'writing things',
  tool: 'tools',
  science: 'science things',
  medical: 'medical things',
  household: 'household things',
};

// Emoji names are written in lower case, abbreviations too.
const ABBREVIATIONS = /\b(dna|tv|cd|dvd|ufo|atm|sos)\b/g;

/** An emoji's name as an option shows it: "DNA", "Flying saucer". */
export function capitalise(name: string): string {
  return capitaliseFirst(name.replace(ABBREVIATIONS, (a) => a.toUpperCase()));
}

interface Kind {
  group: string;
  family: string;
  name: string;
  members: MediaEntry[];
  words: string[];
}

interface Material {
  kinds: Kind[];
  byGroup: Map<string, Kind>;
  /** Words of each emoji, singular, with those of its kind. */
  words: Map<string, string[]>;
}

let material: Material | undefined;

function load(): Material {
  const byGroup = new Map<string, Kind>();
  const words = new Map<string, string[]>();
  for (const entry of mediaIndex().entries('emoji')) {
    const name = KINDS[entry.group];
    if (name === undefined) continue;
    let kind = byGroup.get(entry.group);
    if (!kind) {
      kind = { group: entry.group, family: entry.family, name, members: [], words: [...new Set([...wordsOf(entry.group), ...wordsOf(name)])] };
      byGroup.set(entry.group, kind);
    }
    kind.members.push(entry);
    words.set(entry.id, [...new Set([...entry.words.map(singular), ...kind.words])]);
  }
  const kinds = [...byGroup.values()].filter((k) => k.members.length >= 3);
  return { kinds, byGroup, words };
}

function emoji(): Material {
  material ??= load();
  return material;
}

/** One card per picture: the picture is blurred, and the options are of the same kind. */
export function mysteryCandidates(): Candidate[] {
  const { kinds, words } = emoji();
  return kinds.flatMap((kind) =>
    kind.members.map((entry): Candidate => ({
      format: 'mystery',
      fact: entry.name,
      words: words.get(entry.id) ?? [],
      draft(rng) {
        const others = twoOthers(kind.members, (m) => m.id === entry.id || sameName(m.name, entry.name), rng);
        if (!others) return undefined;
        return {
          questionText: 'What is hidden in this picture?',
          answer: capitalise(entry.name),
          wrong: [capitalise(others[0].name), capitalise(others[1].name)],
          explanation: `It's ${article(entry.name)} ${entry.name}, one of the ${kind.name}.`,
          image: mediaAddress(entry.id),
        };
      },
    })),
  );
}

/** "new moon" and "new moon face" are one picture to a player. */
function sameName(a: string, b: string): boolean {
  return a.startsWith(b) || b.startsWith(a);
}

function article(phrase: string): string {
  return /^[aeiou]/i.test(phrase) ? 'an' : 'a';
}

const ODD_PER_KIND = 24;

const strangers = new Map<string, MediaEntry[]>();

/** Things of every kind outside a family. */
function strangersOf(family: string): MediaEntry[] {
  let list = strangers.get(family);
  if (!list) {
    list = emoji().kinds.filter((k) => k.family !== family).flatMap((k) => k.members);
    strangers.set(family, list);
  }
  return list;
}

/** Up to `count` different items at random, without shuffling the whole list. */
function sample<T>(items: readonly T[], count: number, rng: Rng): T[] {
  const picked = new Set<number>();
  while (picked.size < Math.min(count, items.length)) picked.add(Math.floor(rng() * items.length));
  return [...picked].map((i) => items[i] as T);
}

/**
 * Two things of one kind and one of a kind from another family (a fruit among birds), so the odd
 * one is plain. On a topic, the pair comes from the topic's own members of the kind where it can.
 */
export function oddOneOutCandidates(topic: TopicMatch, rng: Rng): Candidate[] {
  const { kinds, words } = emoji();
  const out: Candidate[] = [];
  for (const kind of kinds) {
    const topical = kind.members.filter((m) => onTopic(topic, words.get(m.id) ?? []));
    const pairPool = topical.length >= 2 ? topical : kind.members;
    const pairWords = topical.length >= 2 ? [...new Set(topical.flatMap((m) => words.get(m.id) ?? []))] : kind.words;
    const strangers = sample(strangersOf(kind.family), ODD_PER_KIND, rng);
    for (const odd of strangers) {
      out.push({
        format: 'odd-one-out',
        fact: `${odd.name}/${kind.group}`,
        words: pairWords,
        draft(r) {
          const pair = twoOthers(pairPool, () => false, r);
          if (!pair) return undefined;
          return {
            questionText: 'Which one is the odd one out?',
            answer: capitalise(odd.name),
            wrong: [capitalise(pair[0].name), capitalise(pair[1].name)],
            explanation: `${capitalise(pair[0].name)} and ${pair[1].name} are ${kind.name}; ${odd.name} is not.`,
          };
        },
      });
    }
  }
  return out;
}
