/*
 * Turns a fixed set of passages and their questions into bank questions for one topic.
 * readingQuestions flattens the passages into one list of plans, each with a band, a difficulty, a
 * list of words to ignore and a draft function that builds the question when it is called.
 * passageOnly makes the ignore list by taking the words of the passage and removing those the
 * question itself uses. The plans then go to writeBanded, whose result is returned as it is. The
 * functions only read the passages, so the order of the entries carries meaning.
 */
import type { BankQuestion } from '../types.js';
import { writeBanded, type Band, type BandedPlan } from '../kit/levels.js';

// Short passages written for the bank, each with questions from finding a detail (recall) through
// using it (apply) to inference and main idea (reason). Every answer rests on a quoted sentence.

export interface ReadingQuestion {
  /**
   * Copied unchanged into the plan, so this value and not the place in the list decides the band.
   * The place sets the difficulty separately, which is why the questions of a passage run from
   * recall through apply to reason.
   */
  band: Band;
  ask: string;
  answer: string;
  /**
   * The tuple type makes the compiler insist on exactly three, which with the answer gives four
   * options. An option may state something true as long as it does not answer the question: “Each
   * class looks after one raised bed.” is in the garden passage but does not meet the parents'
   * worry.
   */
  wrong: [string, string, string];
  /** Words of the passage that prove the answer, quoted exactly. */
  evidence: string;
  /**
   * Opens the explanation, with the evidence following it in brackets and quotation marks. When a
   * passage is reworded, its evidence and this text have to be reworded with it, or the
   * explanation will quote words the learner cannot find.
   */
  why: string;
}

/**
 * The title does three jobs: it heads the question text, its words count as words of the passage
 * in passageOnly, and in facts it tells questions apart together with the ask. Two passages should
 * therefore not share a title.
 */
export interface Passage {
  title: string;
  text: string;
  /**
   * Order matters: the position becomes the difficulty, counted from 0 anew in each passage, so
   * the easiest question goes first.
   */
  questions: ReadingQuestion[];
}

/**
 * Three passages of four questions give twelve plans: three recall, four apply and five reason.
 * The strings use curly quotation marks and apostrophes inside, because a straight apostrophe
 * would end a single-quoted string; evidence must copy the same characters to stay an exact quote.
 */
export const PASSAGES: Passage[] = [
  {
    title: 'The Tin Box',
    text: 'Lena had lived in the old house on Mill Street for only a week when she noticed that one floorboard in her bedroom creaked louder than the others. On Saturday, while her parents were painting the kitchen, she prised it up with a spoon. Underneath lay a tin box, rusty at the corners. Inside were six marbles, a faded photograph of a boy holding a fishing rod, and a note in careful pencil: “To whoever finds this, look after my treasures. Tom, 1952.” Lena smiled, put the marbles back, and added a drawing of her own before closing the lid.',
    questions: [
      { band: 'recall', ask: 'What did Lena use to lift the floorboard?', answer: 'a spoon', wrong: ['a knife', 'a screwdriver', 'a paintbrush'], evidence: 'she prised it up with a spoon', why: 'The second sentence tells us how she opened the floor: she used a spoon as a lever while her parents were busy.' },
      { band: 'apply', ask: 'Why could Lena lift the floorboard without anyone stopping her?', answer: 'Her parents were busy painting the kitchen.', wrong: ['Her parents were away for the weekend.', 'Tom had told her where to look.', 'Her parents had asked her to mend the boards.'], evidence: 'while her parents were painting the kitchen', why: 'She did it “while her parents were painting the kitchen”, so they were busy elsewhere in the house.' },
      { band: 'apply', ask: 'In Tom’s note, what are “my treasures”?', answer: 'the things he left in the box', wrong: ['the old house on Mill Street', 'Lena’s drawing', 'the fishing rod in the photograph'], evidence: 'Inside were six marbles, a faded photograph', why: 'The note lay in the box with the marbles and the photograph; those are what he asks the finder to look after. Lena’s drawing was added only later.' },
      { band: 'reason', ask: 'What does Lena’s adding a drawing before closing the lid suggest?', answer: 'She wants to carry on what Tom started for the next finder.', wrong: ['She plans to sell the box.', 'She is angry that Tom left a mess.', 'She wants to keep the marbles for herself.'], evidence: 'put the marbles back, and added a drawing of her own before closing the lid', why: 'She puts the marbles back rather than keeping them and adds something of her own, as Tom did, so she is keeping his treasures for whoever comes next.' },
    ],
  },
  {
    title: 'Busy Bees',
    text: 'A honeybee colony can hold 50,000 bees, but only one of them lays eggs: the queen. Worker bees, all female, do every other job. Young workers clean the hive and feed the larvae. Older workers fly out to collect nectar and pollen from flowers up to 5 kilometres away. When a worker finds a rich patch of flowers, she returns and performs a “waggle dance”. The direction of the dance tells the other bees which way to fly, and its length tells them how far. Male bees, called drones, do no work in the hive; their only task is to mate with a queen from another colony.',
    questions: [
      { band: 'recall', ask: 'Which bee lays the eggs in a honeybee colony?', answer: 'the queen', wrong: ['the workers', 'the drones', 'the oldest worker'], evidence: 'only one of them lays eggs: the queen', why: 'The first sentence says only one bee lays eggs, the queen.' },
      { band: 'apply', ask: 'A worker bee has just grown up. Which job is she most likely to do first?', answer: 'clean the hive and feed the larvae', wrong: ['collect nectar from flowers far away', 'perform the waggle dance', 'mate with a queen from another colony'], evidence: 'Young workers clean the hive and feed the larvae.', why: 'A worker’s job changes as she ages: first she stays indoors as cleaner and nurse, and only later does she become a forager visiting flowers. Mating is left to the drones.' },
      { band: 'reason', ask: 'Two workers dance the waggle dance in the same direction, but one dance lasts twice as long as the other. What does this tell the other bees?', answer: 'The longer dancer found flowers farther away.', wrong: ['The longer dancer found more flowers.', 'The longer dancer is older.', 'The two patches lie in opposite directions.'], evidence: 'its length tells them how far', why: 'The length of the dance tells the distance and its direction tells the way; same direction but a longer dance means the same way, farther off.' },
      { band: 'reason', ask: 'Which sentence best states the main idea of the passage?', answer: 'The bees of a colony share out the work, each kind with its own job.', wrong: ['Bees can fly 5 kilometres to find flowers.', 'The queen is the largest bee in the colony.', 'Drones are lazy and harm the colony.'], evidence: 'Worker bees, all female, do every other job.', why: 'Every part of the passage describes a job of one kind of bee: the queen, young and old workers and drones. The flying distance is only a detail, and the other two are not said.' },
    ],
  },
  {
    title: 'Our School Garden',
    text: 'Last spring our school turned a patch of unused grass into a vegetable garden. Each class looks after one raised bed. In the first year we grew 40 kilograms of potatoes, beans and squash, and the kitchen served them at lunch. The garden has a rain barrel that collects water from the roof, so we rarely use the tap. Some parents worried that gardening would take time away from lessons, but teachers now use the beds to teach measurement, plant life cycles and even writing. This year we plan to add a compost bin so that food scraps from lunch can feed the soil instead of filling the rubbish bins.',
    questions: [
      { band: 'recall', ask: 'Where does most of the garden’s water come from?', answer: 'a rain barrel filled from the roof', wrong: ['the school’s tap', 'a nearby stream', 'the kitchen'], evidence: 'a rain barrel that collects water from the roof, so we rarely use the tap', why: 'Rain falling on the roof drains into the barrel, and that stored rain waters the beds; so the tap, which supplies drinking water, is hardly needed.' },
      { band: 'apply', ask: 'Which detail answers the parents’ worry about losing time for schoolwork?', answer: 'Teachers use the beds to teach measurement, life cycles and writing.', wrong: ['Each class looks after one raised bed.', 'The kitchen served the vegetables at lunch.', 'The garden was once a patch of unused grass.'], evidence: 'teachers now use the beds to teach measurement, plant life cycles and even writing', why: 'The worry was about lessons; the answer shows the garden is itself used for lessons.' },
      { band: 'reason', ask: 'Why does the writer want a compost bin?', answer: 'to turn lunch scraps into food for the soil and cut rubbish', wrong: ['to give the kitchen more food to cook', 'to give each class another bed', 'to collect more rainwater'], evidence: 'food scraps from lunch can feed the soil instead of filling the rubbish bins', why: 'The last sentence gives two reasons: scraps will feed the soil, and they will no longer fill the rubbish bins.' },
      { band: 'reason', ask: 'What is the writer’s main purpose?', answer: 'to show that the school garden has been a success', wrong: ['to explain how to build a rain barrel', 'to complain about the parents', 'to sell vegetables to families'], evidence: 'In the first year we grew 40 kilograms of potatoes, beans and squash', why: 'The writer lists what the garden achieved (a harvest, saved water, lessons) and plans to grow it further: a case that it worked.' },
    ],
  },
];

/**
 * Lowercasing first lets “Lena” and “lena” count as one word. Only runs of a to z match, so digits
 * vanish (“50,000” gives nothing) and an apostrophe splits a word: “Tom’s” becomes “tom” and “s”.
 * With the g flag, match returns null when nothing is found, and the fallback turns that into an
 * empty list.
 */
const wordsOf = (text: string): string[] => text.toLowerCase().match(/[a-z]+/g) ?? [];

/** Answers come from the passage by nature: only an echo of the question itself would give one away. */
export function passageOnly(p: Passage, q: ReadingQuestion): string[] {
  // A set makes each lookup in the filter below cheap and ignores words the question repeats.
  const asked = new Set(wordsOf(q.ask));
  // For “What did Lena use to lift the floorboard?” the words “lena”, “the” and “floorboard” are
  // dropped, since the question has them too, while “spoon” stays in the list. Comparison is by
  // exact word, so “boards” in a question would not remove “floorboard”. The inner set keeps a
  // word that occurs many times in the passage from being listed more than once.
  return [...new Set(wordsOf(`${p.title} ${p.text}`))].filter((w) => !asked.has(w));
}

/**
 * The topic is only passed through; the same passages serve whatever topic is given. The outer
 * flatMap joins the lists of the passages, so the plans keep the order of the data, but i restarts
 * with each passage and the three opening questions all have difficulty 0.
 */
export function readingQuestions(topic: string): BankQuestion[] {
  const plans: BandedPlan[] = PASSAGES.flatMap((p) =>
    p.questions.map((q, i) => ({
      band: q.band,
      ignore: passageOnly(p, q),
      difficulty: i,
      // Takes neither level nor random source, so a question reads the same each time it is
      // drafted. The whole passage is put into the question text, which lets each question stand
      // alone without the others of its passage.
      draft: () => ({
        questionType: 'single-choice' as const,
        questionText: `Read “${p.title}”: ${p.text}\n\n${q.ask}`,
        correct: [q.answer],
        wrong: q.wrong,
        explanation: `${q.why} (“${q.evidence}”)`,
        facts: { kind: 'reading', passage: p.title, ask: q.ask },
      }),
    })),
  );
  // No question text exists up to this point: the plans hold draft functions, and calling them is
  // left to writeBanded.
  return writeBanded(topic, plans);
}
