/*
 * Supplies the facts behind four topics as plain data, with no logic of its own. In each table,
 * rows pair a term with a clue and a supporting detail, and scenarios pose a situation whose
 * answer is one of those terms. Answers, exclusions and group members repeat a row's term
 * character for character, so renaming a term means changing every place that names it. Clues are
 * written as predicates that can follow their term, as in "noun" and "names a person, place, thing
 * or idea".
 */
import type { FactTable } from '../kit/fact-table.js';

// Reviewed tables of grammar terms, punctuation, word parts and figurative language.

export const PARTS_OF_SPEECH: FactTable = {
  kind: 'part of speech',
  rows: [
    { term: 'noun', clue: 'names a person, place, thing or idea', detail: 'In “The river flooded the town”, both “river” and “town” are nouns.' },
    { term: 'verb', clue: 'shows an action or a state of being', detail: '“Run”, “think” and “is” are verbs.' },
    { term: 'adjective', clue: 'describes a noun', detail: 'In “a tall, quiet boy”, “tall” and “quiet” are adjectives.' },
    { term: 'adverb', clue: 'describes a verb, an adjective or another adverb, often telling how, when or where', detail: 'Many adverbs end in -ly, like “slowly”, but “soon” and “here” are adverbs too.' },
    { term: 'pronoun', clue: 'takes the place of a noun', detail: '“He”, “they”, “it” and “ours” are pronouns.' },
    { term: 'preposition', clue: 'shows how a noun is related to another word, often by place or time', detail: '“Under”, “after” and “between” are prepositions.' },
    { term: 'conjunction', clue: 'joins words, phrases or clauses', detail: '“And”, “but”, “or” and “because” are conjunctions.' },
    { term: 'interjection', clue: 'is a word that shows a sudden feeling', detail: '“Wow!”, “Ouch!” and “Oh no!” are interjections, often followed by an exclamation mark.' },
    { term: 'article', clue: 'is one of the words “a”, “an” or “the” before a noun', detail: '“The” points to a particular thing; “a” and “an” to any one of a kind.' },
  ],
  scenarios: [
    { band: 'apply', text: 'In the sentence “The cat slept under the warm car”, which part of speech is “under”?', answer: 'preposition', why: '“Under” shows where the cat slept in relation to the car, so it is a preposition; its object is “the warm car”.' },
    { band: 'apply', text: 'In the sentence “Maria finished her homework quickly”, which part of speech is “quickly”?', answer: 'adverb', why: '“Quickly” tells how Maria finished, so it describes the verb “finished”: it is an adverb.' },
    { band: 'apply', text: 'In the sentence “I wanted to play, but it was raining”, which part of speech is “but”?', answer: 'conjunction', why: '“But” joins two clauses, “I wanted to play” and “it was raining”, so it is a conjunction.' },
    { band: 'reason', text: 'In “Jamal gave the book to Lucy because she had asked for it”, which part of speech is “she”?', answer: 'pronoun', why: '“She” stands for Lucy, so the noun is not repeated; a word that takes the place of a noun is a pronoun.' },
    { band: 'reason', text: 'In “The hike was long, but the view from the top was breathtaking”, which part of speech is “breathtaking”?', answer: 'adjective', why: '“Breathtaking” describes the noun “view”, after the verb “was”, so it is an adjective.', exclude: ['adverb'] },
    { band: 'reason', text: 'In “After the storm, the villagers rebuild their homes together”, which part of speech is “rebuild”?', answer: 'verb', why: '“Rebuild” is what the villagers do, the action of the sentence, so it is a verb; its prefix re- means “again”.' },
  ],
  groupings: [
    { name: 'parts of speech that name a person, place or thing, or stand in for one', members: ['noun', 'pronoun'], why: 'A noun names a person, place, thing or idea, and a pronoun takes its place; the other parts of speech describe, join or relate words.' },
  ],
};

/**
 * Each term includes its symbol, so answers and exclusions must repeat the brackets and the curly
 * quotes too: "apostrophe (’)" with a straight quote would be a different string. The shared words
 * are ones that many of these terms have in common. In the semicolon scenario the full stop is
 * excluded because it too can stand between complete sentences. The last scenario gives the
 * guide's sentence without quotation marks around it, since those would show the answer. The
 * grouping holds exactly the three rows whose clue starts with "ends a sentence".
 */
export const PUNCTUATION: FactTable = {
  kind: 'punctuation mark',
  shared: ['mark', 'marks'],
  rows: [
    { term: 'full stop (.)', clue: 'ends a sentence that makes a statement', detail: 'It is also called a period.' },
    { term: 'question mark (?)', clue: 'ends a sentence that asks something', detail: 'It replaces the full stop, never joins it.' },
    { term: 'exclamation mark (!)', clue: 'ends a sentence said with strong feeling', detail: 'Using it too often weakens its effect.' },
    { term: 'comma (,)', clue: 'separates the items of a list', detail: 'It also marks a short pause, for example after an opening phrase.' },
    { term: 'apostrophe (’)', clue: 'shows that a letter is missing or that something belongs to someone', detail: '“Don’t” is “do not”, and “the dog’s bowl” is the bowl of the dog.' },
    { term: 'quotation marks (“ ”)', clue: 'go around the exact words someone said', detail: 'The end punctuation of the spoken words usually goes inside them.' },
    { term: 'colon (:)', clue: 'introduces a list or an explanation', detail: 'What comes before it should be a complete sentence.' },
    { term: 'semicolon (;)', clue: 'joins two closely related complete sentences without “and” or “but”', detail: 'Each side of it must be able to stand as a sentence.' },
    { term: 'hyphen (-)', clue: 'joins words into one describing word, such as “well-known”', detail: 'It is shorter than a dash and has no spaces around it.' },
  ],
  scenarios: [
    { band: 'apply', text: 'Which mark is missing from “The dogs bowl is empty”, where the bowl belongs to the dog?', answer: 'apostrophe (’)', why: 'Something belonging to the dog is shown with an apostrophe and s: “The dog’s bowl is empty.”' },
    { band: 'apply', text: 'Which mark should go between the items in “We bought apples pears and plums”?', answer: 'comma (,)', why: 'Commas separate the items of a list: “We bought apples, pears and plums.”' },
    { band: 'apply', text: 'Which mark belongs at the end of “Where did you leave your coat”?', answer: 'question mark (?)', why: 'The sentence asks something, so it ends with a question mark.' },
    { band: 'reason', text: 'Which mark joins these correctly as one sentence: “The storm grew worse ___ the ferry stayed in port.”?', answer: 'semicolon (;)', why: 'Both halves are complete sentences about closely linked events and there is no joining word, so a semicolon joins them. A comma alone would make a comma splice.', exclude: ['full stop (.)', 'comma (,)'] },
    { band: 'reason', text: 'Which mark fits in “You will need three things ___ a torch, a map and water.”?', answer: 'colon (:)', why: 'A complete sentence introduces a list, which is the job of a colon.', exclude: ['comma (,)'] },
    { band: 'reason', text: 'Which marks are missing from: The guide said, Stay on the path.', answer: 'quotation marks (“ ”)', why: '“Stay on the path” are the guide’s exact words, so they go inside quotation marks: The guide said, “Stay on the path.”' },
  ],
  groupings: [
    { name: 'marks that can end a sentence', members: ['full stop (.)', 'question mark (?)', 'exclamation mark (!)'], why: 'A sentence ends with a full stop, a question mark or an exclamation mark, depending on whether it states, asks or exclaims.' },
  ],
};

/**
 * The hyphen shows where a part attaches: "pre-" goes in front, "-ful" goes at the end, and roots
 * such as "port" have none. The group field repeats this as prefix, suffix or root, so a new row
 * needs both to agree. Exclusions cover parts that would also fit or that sit in the same word:
 * "pre-" is excluded for "heat" because "preheat" is a word too, "-able" because it is the other
 * half of "portable", and "graph" because "biography" contains it as well.
 */
export const WORD_PARTS: FactTable = {
  kind: 'word part',
  shared: ['word'],
  rows: [
    { term: 'pre-', clue: 'is a prefix meaning “before”', group: 'prefix', detail: 'A preview is a view before the rest; to prepay is to pay before.' },
    { term: 're-', clue: 'is a prefix meaning “again” or “back”', group: 'prefix', detail: 'To rewrite is to write again; to return is to turn back.' },
    { term: 'un-', clue: 'is a prefix meaning “not”', group: 'prefix', detail: 'Unhappy means not happy; unknown means not known.' },
    { term: 'mis-', clue: 'is a prefix meaning “wrongly” or “badly”', group: 'prefix', detail: 'To misspell is to spell wrongly.' },
    { term: 'sub-', clue: 'is a prefix meaning “under” or “below”', group: 'prefix', detail: 'A subway runs under a city, and a submarine sails under the sea.' },
    { term: '-ful', clue: 'is a suffix meaning “full of”', group: 'suffix', detail: 'Joyful means full of joy.' },
    { term: '-less', clue: 'is a suffix meaning “without”', group: 'suffix', detail: 'Fearless means without fear.' },
    { term: '-able', clue: 'is a suffix meaning “can be done”', group: 'suffix', detail: 'Washable means it can be washed.' },
    { term: 'bio', clue: 'is a root meaning “life”', group: 'root', detail: 'Biology is the study of living things.' },
    { term: 'graph', clue: 'is a root meaning “write” or “draw”', group: 'root', detail: 'An autograph is a name written by the person themselves.' },
    { term: 'tele', clue: 'is a root meaning “far”', group: 'root', detail: 'A telephone carries sound from far away.' },
    { term: 'aud', clue: 'is a root meaning “hear”', group: 'root', detail: 'An audience is a group of people listening.' },
    { term: 'port', clue: 'is a root meaning “carry”', group: 'root', detail: 'To transport is to carry across from one place to another.' },
  ],
  scenarios: [
    { band: 'apply', text: 'A telescope helps you see things that are a long way off. Which part of “telescope” carries that idea?', answer: 'tele', why: '“Tele” means far; “scope” means something for looking. So a telescope is for looking far.' },
    { band: 'apply', text: '“Inaudible” describes a sound too quiet to be heard. Which part of the word is about hearing?', answer: 'aud', why: '“Aud” means hear, as in audio and audience; “in-” means not and “-ible” can be, so inaudible means cannot be heard.' },
    { band: 'apply', text: 'Which word part would you add to “heat” to make a word meaning “heat again”?', answer: 're-', why: 'The prefix re- means again, so reheat means warm up once more, as in redo and replay.', exclude: ['pre-'] },
    { band: 'apply', text: 'Which word part turns “hope” into a word meaning “without hope”?', answer: '-less', why: '“-less” means without, so “hopeless” means without hope; “hopeful”, with “-ful”, means the opposite.' },
    { band: 'reason', text: '“Portable” is used for a radio you can take with you. Which part of the word means “carry”?', answer: 'port', why: 'Portable splits into port (carry) and -able (can be done): it can be carried. The same root is in transport and porter.', exclude: ['-able'] },
    { band: 'reason', text: 'A “biography” is a book about a person’s life written by someone else. Which part of the word means “life”?', answer: 'bio', why: 'Biography splits into bio (life) and graph (write): writing about a life. An autobiography adds auto-, “self”.', exclude: ['graph'] },
    { band: 'reason', text: 'A pupil read the instructions badly and got the wrong answer. Which word part would make “read” mean “read wrongly”?', answer: 'mis-', why: '“Mis-” means wrongly, so “misread” means read wrongly, as in misspell and mislead.' },
  ],
};

/**
 * These terms overlap more than those of the other tables, so a new scenario should be weighed
 * against every row. "He ran like the wind" is a simile but also exaggerates, so hyperbole is
 * excluded; "coughed and groaned" are sound words as well as human actions, so onomatopoeia is
 * excluded beside personification. The clues for simile and metaphor are kept apart by the words
 * "like" or "as", which one uses and the other lacks. Most details give an example, and none of
 * those examples is reused as a scenario.
 */
export const FIGURATIVE: FactTable = {
  kind: 'kind of figurative language',
  rows: [
    { term: 'simile', clue: 'compares two things using “like” or “as”', detail: '“Her smile was as bright as the sun” is one.' },
    { term: 'metaphor', clue: 'says one thing is another to compare them, without “like” or “as”', detail: '“The classroom was a zoo” is one.' },
    { term: 'personification', clue: 'gives human actions or feelings to something that is not human', detail: '“The wind whispered through the trees” is one.' },
    { term: 'hyperbole', clue: 'exaggerates hugely for effect', detail: '“I have told you a million times” is one.' },
    { term: 'alliteration', clue: 'repeats the same first sound in words close together', detail: '“Peter picked a peck of pickled peppers” is one.' },
    { term: 'onomatopoeia', clue: 'is a word that sounds like what it names', detail: '“Buzz”, “sizzle” and “splash” are examples.' },
    { term: 'idiom', clue: 'is a phrase whose meaning differs from the meaning of its words', detail: '“It’s raining cats and dogs” means it is raining hard.' },
    { term: 'oxymoron', clue: 'puts two opposite words side by side', detail: '“Deafening silence” and “bittersweet” are examples.' },
    { term: 'pun', clue: 'plays on a word with two meanings, or on words that sound alike, for a joke', detail: '“The baker stopped making doughnuts because he was tired of the hole business” is one.' },
    { term: 'understatement', clue: 'makes something sound much less important than it is', detail: 'Calling a hurricane “a bit of wind” is one.' },
  ],
  scenarios: [
    { band: 'apply', text: 'Which kind of figurative language is “The old car coughed and groaned up the hill”?', answer: 'personification', why: 'Coughing and groaning are things people do; giving them to a car is personification.', exclude: ['onomatopoeia'] },
    { band: 'apply', text: 'Which kind of figurative language is “My backpack weighs a ton”?', answer: 'hyperbole', why: 'No backpack weighs a ton; the huge exaggeration shows how heavy it feels, which is hyperbole.' },
    { band: 'apply', text: 'Which kind of figurative language is “He ran like the wind”?', answer: 'simile', why: 'It compares his running to the wind using “like”, which makes it a simile.', exclude: ['hyperbole'] },
    { band: 'apply', text: 'Which kind of figurative language is “The bacon sizzled in the pan”?', answer: 'onomatopoeia', why: '“Sizzled” imitates the sound the bacon makes, which is onomatopoeia.' },
    { band: 'reason', text: 'A writer describes a city at night: “The city was a glittering jewel box.” Which kind of figurative language is this?', answer: 'metaphor', why: 'It says the city is a jewel box, without “like” or “as”, comparing the lights to jewels: a metaphor. With “like” it would be a simile.', exclude: ['hyperbole'] },
    { band: 'reason', text: 'After a match lost 10–0, the captain says, “Well, that could have gone better.” Which kind of figurative language is this?', answer: 'understatement', why: 'A 10–0 defeat was a disaster; calling it something that “could have gone better” makes it sound far smaller on purpose, which is understatement.', exclude: ['idiom'] },
    { band: 'reason', text: 'A tired student says, “I’ll hit the books after dinner,” meaning she will study. Which kind of figurative language is this?', answer: 'idiom', why: 'She will not strike any books: the phrase means “study hard”, a meaning you cannot work out from its words, which makes it an idiom.', exclude: ['hyperbole'] },
  ],
};
