// A reviewed word list for grades 6–8: each word in its everyday sense, a definition a learner can
// read, an example that uses the word, and a synonym and an opposite that a teacher would accept.
// No two words of the list mean nearly the same, so the other words' meanings are always wrong.

export type PartOfSpeech = 'noun' | 'verb' | 'adjective' | 'adverb';

/**
 * An entry plays two parts: it is the subject of its own questions, and it lends its fields as
 * wrong answers to other entries. The question builders paste these texts into sentences as they
 * stand, adding the quotation marks and full stops themselves. The one adjustment to an entry's
 * text inside an example is a capital where the replaced word had one.
 */
export interface Word {
  /**
   * Serves as the entry's identity: the builders leave out the asked word by comparing this text,
   * and tell candidates apart by it. Two entries with one spelling and part of speech would
   * therefore drop each other from their options. It also becomes a regular expression with word
   * boundaries, so it must be plain letters and match the form used in `example`; “gather” is not
   * found in “gathered”, and the sentence would then come back without a blank.
   */
  word: string;
  /**
   * Decides where wrong answers come from. Definitions, words, synonyms and opposites are borrowed
   * from entries with the same value, while the sentences that misuse a word come from entries
   * with a different one. Three wrong answers need at least four entries of a kind; there are five
   * adverbs, so each has four others to draw on. The value is also printed in questions and
   * explanations, as in “What does the verb “vanish” mean?”.
   */
  pos: PartOfSpeech;
  /** 6, 7 or 8: the grade where the word is usually taught. */
  grade: 6 | 7 | 8;
  /**
   * Written to follow “means”, so it starts in lower case and has no closing full stop: “vast”
   * gives “means extremely large in area or amount.” with the stop added by the template.
   * Definitions of the same part of speech stand side by side as options, so they should share a
   * shape. The verbs here all start with “to”; one without it would stand out and hint at the
   * answer.
   */
  definition: string;
  /** Uses the word exactly once, in the form given. */
  example: string;
  /**
   * The right answer to the synonym questions, and a wrong answer for other words of its part of
   * speech. It is also put into `example` in place of the word, with no change to articles or
   * endings, so it has to fit there in the same form: “Careful drivers slow down on icy roads.”
   * More than one word is allowed, as in “bit by bit”.
   */
  synonym: string;
  /**
   * Left out where there is no clear opposite, which keeps the word out of the 'apply' band of the
   * relation questions but not out of the others. Only words that have one can lend wrong answers
   * to an opposite question. Four nouns and four adverbs do, just enough for one right answer and
   * three wrong ones, so removing one of these would leave the remaining three with two candidates
   * each.
   */
  antonym?: string;
}

/**
 * The order matters within a grade: the builders sort by `grade` with a stable sort and use the
 * resulting position as difficulty. The 16 words of grade 6 take positions 0 to 15, starting with
 * “fragile” and “ancient”, so “reluctant”, first here but grade 7, lands at 16. Moving an entry
 * among words of its grade shifts the difficulty of its neighbours. A new entry also needs a
 * synonym that no other word of its part of speech uses, because options are kept distinct by
 * `word`, not by the synonym shown.
 */
export const WORDS: Word[] = [
  { word: 'reluctant', pos: 'adjective', grade: 7, definition: 'not wanting to do something', example: 'Sam was reluctant to jump into the icy lake.', synonym: 'unwilling', antonym: 'eager' },
  { word: 'abundant', pos: 'adjective', grade: 7, definition: 'more than enough; in large amounts', example: 'After the rainy spring, wild berries were abundant.', synonym: 'plentiful', antonym: 'scarce' },
  { word: 'fragile', pos: 'adjective', grade: 6, definition: 'easily broken or damaged', example: 'Wrap the fragile glass in paper before you pack it.', synonym: 'delicate', antonym: 'sturdy' },
  { word: 'ancient', pos: 'adjective', grade: 6, definition: 'from a time very long ago', example: 'The ancient temple was built over 3,000 years ago.', synonym: 'old', antonym: 'modern' },
  { word: 'generous', pos: 'adjective', grade: 6, definition: 'happy to give more than is expected', example: 'Our generous neighbour shared his whole harvest with the street.', synonym: 'unselfish', antonym: 'selfish' },
  { word: 'furious', pos: 'adjective', grade: 6, definition: 'extremely angry', example: 'Dad was furious when he saw the broken window.', synonym: 'enraged', antonym: 'calm' },
  { word: 'obvious', pos: 'adjective', grade: 6, definition: 'easy to see or understand', example: 'The answer was obvious once she drew a picture.', synonym: 'plain', antonym: 'hidden' },
  { word: 'timid', pos: 'adjective', grade: 6, definition: 'shy and easily frightened', example: 'The timid kitten hid under the bed when visitors came.', synonym: 'shy', antonym: 'confident' },
  { word: 'vast', pos: 'adjective', grade: 7, definition: 'extremely large in area or amount', example: 'The vast desert stretched all the way to the horizon.', synonym: 'huge', antonym: 'tiny' },
  { word: 'accurate', pos: 'adjective', grade: 7, definition: 'correct in every detail', example: 'This accurate map shows every road in the right place.', synonym: 'exact', antonym: 'wrong' },
  { word: 'ordinary', pos: 'adjective', grade: 6, definition: 'normal and not special in any way', example: 'It was just another ordinary Tuesday until the snow began.', synonym: 'usual', antonym: 'unusual' },
  { word: 'cautious', pos: 'adjective', grade: 7, definition: 'careful to avoid danger or mistakes', example: 'Cautious drivers slow down on icy roads.', synonym: 'careful', antonym: 'reckless' },
  { word: 'curious', pos: 'adjective', grade: 6, definition: 'eager to know or learn about something', example: 'The curious boy took the old clock apart to see how it worked.', synonym: 'inquisitive', antonym: 'uninterested' },
  { word: 'brief', pos: 'adjective', grade: 6, definition: 'lasting only a short time', example: 'After their brief rest, the hikers set off again.', synonym: 'short', antonym: 'long' },
  { word: 'rigid', pos: 'adjective', grade: 8, definition: 'stiff and not able to bend', example: 'The rigid plank snapped instead of bending.', synonym: 'stiff', antonym: 'flexible' },
  { word: 'abandon', pos: 'verb', grade: 7, definition: 'to leave someone or something behind for good', example: 'The crew had to abandon the sinking ship.', synonym: 'leave' },
  { word: 'predict', pos: 'verb', grade: 6, definition: 'to say what will happen before it happens', example: 'Forecasters predict heavy rain for tomorrow.', synonym: 'forecast' },
  { word: 'assist', pos: 'verb', grade: 6, definition: 'to help someone do something', example: 'Volunteers assist the nurses at the clinic.', synonym: 'help', antonym: 'hinder' },
  { word: 'construct', pos: 'verb', grade: 7, definition: 'to build something by putting parts together', example: 'Beavers construct dams out of sticks and mud.', synonym: 'build', antonym: 'demolish' },
  { word: 'conceal', pos: 'verb', grade: 8, definition: 'to hide something so that it cannot be seen or found', example: 'The squirrel tried to conceal its acorns under the leaves.', synonym: 'hide', antonym: 'reveal' },
  { word: 'expand', pos: 'verb', grade: 7, definition: 'to become bigger or make something bigger', example: 'Metal railway tracks expand on hot days.', synonym: 'enlarge', antonym: 'shrink' },
  { word: 'observe', pos: 'verb', grade: 7, definition: 'to notice or see something', example: 'Did you observe anything strange about the old house?', synonym: 'notice', antonym: 'overlook' },
  { word: 'compose', pos: 'verb', grade: 8, definition: 'to write a piece of music or a poem', example: 'She will compose a song for the school concert.', synonym: 'write' },
  { word: 'persuade', pos: 'verb', grade: 7, definition: 'to make someone agree by giving good reasons', example: 'Tom tried to persuade his parents to adopt a dog.', synonym: 'sway', antonym: 'dissuade' },
  { word: 'vanish', pos: 'verb', grade: 6, definition: 'to disappear suddenly', example: 'The magician made the coin vanish.', synonym: 'disappear', antonym: 'appear' },
  { word: 'gather', pos: 'verb', grade: 6, definition: 'to bring things or people together in one place', example: 'The children gather the fallen leaves into a big pile.', synonym: 'collect', antonym: 'scatter' },
  { word: 'courage', pos: 'noun', grade: 6, definition: 'the strength to do something that frightens you', example: 'It took courage to speak in front of the whole school.', synonym: 'bravery', antonym: 'cowardice' },
  { word: 'evidence', pos: 'noun', grade: 7, definition: 'facts or signs that show something is true', example: 'Muddy paw prints were evidence that the dog had been inside.', synonym: 'proof' },
  { word: 'ancestor', pos: 'noun', grade: 7, definition: 'a family member who lived long before you', example: 'My ancestor crossed the ocean by ship in 1850.', synonym: 'forebear', antonym: 'descendant' },
  { word: 'boundary', pos: 'noun', grade: 7, definition: 'a line that marks the edge of an area', example: 'The stream forms the boundary between the two farms.', synonym: 'border' },
  { word: 'opinion', pos: 'noun', grade: 6, definition: 'what someone thinks or believes about something', example: 'In my opinion, summer is the best season.', synonym: 'view' },
  { word: 'hazard', pos: 'noun', grade: 8, definition: 'something that could cause harm', example: 'Ice on the path is the biggest hazard for walkers in winter.', synonym: 'danger' },
  { word: 'triumph', pos: 'noun', grade: 8, definition: 'a great victory or success', example: 'Winning the final was the greatest triumph in the small school’s history.', synonym: 'victory', antonym: 'defeat' },
  { word: 'routine', pos: 'noun', grade: 7, definition: 'the usual order in which you do things', example: 'Brushing my teeth is part of my morning routine.', synonym: 'procedure' },
  { word: 'summit', pos: 'noun', grade: 7, definition: 'the highest point of a mountain', example: 'The climbers reached the summit at dawn.', synonym: 'peak', antonym: 'base' },
  { word: 'obstacle', pos: 'noun', grade: 8, definition: 'something that blocks your way or makes progress hard', example: 'The fallen tree was the only obstacle on the trail.', synonym: 'barrier' },
  { word: 'rarely', pos: 'adverb', grade: 6, definition: 'not often', example: 'It rarely snows in the desert.', synonym: 'seldom', antonym: 'often' },
  { word: 'gradually', pos: 'adverb', grade: 7, definition: 'slowly, a little at a time', example: 'The snowman gradually melted in the spring sun.', synonym: 'bit by bit', antonym: 'suddenly' },
  { word: 'eventually', pos: 'adverb', grade: 7, definition: 'in the end, after a long time', example: 'After hours of searching, we eventually found the keys.', synonym: 'finally' },
  { word: 'immediately', pos: 'adverb', grade: 7, definition: 'at once, without waiting', example: 'Call for help immediately if someone is hurt.', synonym: 'instantly', antonym: 'later' },
  { word: 'fiercely', pos: 'adverb', grade: 8, definition: 'in a wild, strong and angry way', example: 'The dog barked fiercely at the stranger.', synonym: 'ferociously', antonym: 'gently' },
];
