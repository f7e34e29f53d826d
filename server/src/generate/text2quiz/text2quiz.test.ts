/*
 * Checks the quiz generator at two levels: whole quizzes made from seven sample texts, and the
 * single steps that lead to them. The whole-quiz tests fix no wording; they hold each question
 * against its source text, so they stay valid when the generator picks other facts. The step tests
 * run short sentences through readSentences, often on to contextOf for the terms, and compare
 * exact results. The last group feeds hand-written questions to questionFault and gate, each
 * spoiled in one respect, and expects the matching reason.
 */
import { describe, expect, it } from 'vitest';
import { BLANK } from './record.js';
import { gate, generateQuiz, questionFault, sourceText, TextRefused, TOO_SHORT, type Gated } from './index.js';
import { readSentences } from './nlp.js';
import { DEFINITIONS, NEWS, TEXTBOOK } from './test-texts.js';
import { BIOLOGY, GEOGRAPHY, HISTORY, HOW_IT_WORKS } from './more-texts.js';
import { appositiveOf } from './appositives.js';
import { causeDrafts, causeSplit } from './causes.js';
import { toRecord } from './record.js';
import { contextOf } from './index.js';
import { standsAlone, weakBlank } from './drafts.js';
import { sameHeadPair } from './distractors.js';
import { findTerms } from './terms.js';
import { articleFor, flat, looksPlural } from './words.js';

/**
 * Given as the second argument of generateQuiz in the seven-text suite, both for the shared quiz
 * and for the repeat run that must equal it. The later groups leave it out.
 */
const SUBJECTS = ['Mathematics', 'Geography', 'Chemistry', 'English'];
/**
 * Pulls the quoted sentences back out of an explanation. It depends on the curly quotes that
 * record.ts puts around each sentence; a change to straight quotes there would make this return an
 * empty list. A question on statements yields four quotes, the others one.
 */
const quoted = (explanation: string): string[] => [...explanation.matchAll(/“([^”]+)”/g)].map((m) => m[1] as string);

// The number in each row is the fewest questions the text must yield. It is a floor, so a
// generator that finds more facts still passes, up to the common limit of 20.
describe.each([
  ['a textbook section', TEXTBOOK, 8],
  ['a news article', NEWS, 5],
  ['a list of definitions', DEFINITIONS, 8],
  ['a history section', HISTORY, 4],
  ['a biology section', BIOLOGY, 5],
  ['a geography article', GEOGRAPHY, 4],
  ['a how-it-works text', HOW_IT_WORKS, 4],
])('questions made from %s', (_kind, text, fewest) => {
  // The quiz is built once, while the tests are being collected, and shared by the tests below.
  // They must only read it, and an exception here stops the whole suite for this text, not one
  // test.
  const quiz = generateQuiz(text, SUBJECTS);
  // The spaces at both ends, together with those inText adds, make a match begin and end at a word
  // boundary. Without them "ice" would be found inside "spice", and a wrong option could seem to
  // stand in the text.
  const source = ` ${flat(text)} `;
  const inText = (s: string): boolean => source.includes(` ${flat(s)} `);

  it('come in a useful number, every one with a complexity from 1 to 10', () => {
    expect(quiz.questions.length).toBeGreaterThanOrEqual(fewest);
    expect(quiz.questions.length).toBeLessThanOrEqual(20);
    // complexityOf rounds and clamps its sum, so the score is a whole number. With a rarity of
    // 0.5, one source sentence of 18 words and no reasoning, it is 0.5 + 2.75 + 1.75 = 5. The
    // integer test also catches NaN, which clamping would let through.
    for (const q of quiz.questions) expect(Number.isInteger(q.complexity_score) && q.complexity_score >= 1 && q.complexity_score <= 10).toBe(true);
  });

  it('have distinct options and the right number of right ones', () => {
    for (const q of quiz.questions) {
      const right = q.options.filter((o) => o.isCorrect).length;
      // Options are compared after flat, so two that differ only in capitals count as the same
      // one. The question text is passed as the message to show which question failed.
      expect(new Set(q.options.map((o) => flat(o.text))).size, q.questionText).toBe(q.options.length);
      expect(q.questionType === 'multiple-choice' ? right >= 2 : right === 1, q.questionText).toBe(true);
      // With the line above, this sets the smallest sizes: three options where one is right, four
      // where several are.
      expect(q.options.length - right, q.questionText).toBeGreaterThanOrEqual(2);
      expect(q.questionText.includes(BLANK)).toBe(q.questionType === 'fill-in-the-blanks');
    }
  });

  it('quote the sentences they come from, which hold every right option and no wrong one', () => {
    for (const q of quiz.questions) {
      const quotes = quoted(q.explanation);
      expect(quotes.length, q.questionText).toBeGreaterThan(0);
      for (const s of quotes) expect(inText(s), s).toBe(true);
      const right = q.options.filter((o) => o.isCorrect);
      const wrong = q.options.filter((o) => !o.isCorrect);
      if (q.questionType === 'multiple-choice') {
        for (const o of right) expect(inText(o.text), o.text).toBe(true);
        // A false statement may not stand anywhere in the text, not just outside the quoted
        // sentences, or it would be a right option marked wrong.
        for (const o of wrong) expect(inText(o.text), o.text).toBe(false);
      } else if (q.questionType === 'fill-in-the-blanks') {
        // Filling the blank with the right option must give back wording of the source, so a blank
        // question has to keep its sentence unchanged apart from the gap.
        expect(inText(q.questionText.replace(BLANK, right[0]?.text ?? '')), q.questionText).toBe(true);
        // The wrong options go through the same filling and must give a sentence the text has
        // nowhere.
        for (const o of wrong) expect(inText(q.questionText.replace(BLANK, o.text)), o.text).toBe(false);
      } else {
        // Here the wrong options are held only against the one quoted sentence. They are often
        // terms from elsewhere in the text, so a check against the whole source would reject good
        // distractors.
        const sentence = ` ${flat(quotes[0] ?? '')} `;
        expect(sentence.includes(` ${flat(right[0]?.text ?? '')} `), q.questionText).toBe(true);
        for (const o of wrong) expect(sentence.includes(` ${flat(o.text)} `), o.text).toBe(false);
      }
    }
  });

  it('ask each fact once and never share an answer', () => {
    const sources = quiz.questions.flatMap((q) => q.sources);
    // Sentence indexes must be unique over the whole quiz, and within a question too. A question
    // on statements uses up four of them, which no other question may then use.
    expect(new Set(sources).size).toBe(sources.length);
    // Questions on statements are left out because they have several right options and so no
    // single answer to compare.
    const answers = quiz.questions.filter((q) => q.questionType !== 'multiple-choice').map((q) => flat(q.options.find((o) => o.isCorrect)?.text ?? ''));
    expect(new Set(answers).size).toBe(answers.length);
  });

  it('agree in grammar: the article before each word, no article left before a blank', () => {
    for (const q of quiz.questions) {
      // An article before the blank would rule out options by their first sound: after "an",
      // "aquifer" fits and "glacier" does not.
      expect(q.questionText).not.toMatch(/\b(?:a|an) _{4}/i);
      for (const text of [q.questionText, ...q.options.map((o) => o.text)]) {
        // The pattern takes any single letter A before a word for an article. A sample text with a
        // phrase such as "vitamin A is" could fail here although its grammar is right.
        for (const m of text.matchAll(/\b(a|an) ([A-Za-z]\w*)/gi)) expect((m[1] as string).toLowerCase(), text).toBe(articleFor(m[2] as string));
      }
    }
  });

  it('do not make the right option the longest in most questions', () => {
    const single = quiz.questions.filter((q) => q.questionType !== 'multiple-choice');
    const longest = single.filter((q) => {
      const right = q.options.find((o) => o.isCorrect)?.text.length ?? 0;
      // Only a right option strictly longer than every wrong one counts, so a tie for the longest
      // is fine. With seven such questions the limit is 3.5, which allows three.
      return q.options.every((o) => o.isCorrect || o.text.length < right);
    });
    expect(longest.length).toBeLessThanOrEqual(single.length / 2);
  });

  it('come out the same on every run', () => {
    // This holds because the shuffle draws its numbers from the question id, itself a hash of
    // topic, question and right answers. A call to Math.random or a clock on the way would break
    // it.
    expect(generateQuiz(text, SUBJECTS)).toEqual(quiz);
  });
});

describe('the mix of a quiz', () => {
  it.each([
    ['a textbook section', TEXTBOOK],
    ['a list of definitions', DEFINITIONS],
    ['a biology section', BIOLOGY],
    ['a geography article', GEOGRAPHY],
  ])('sorts statements even on a text of a page: %s', (_kind, text) => {
    const statements = generateQuiz(text).questions.filter((q) => q.questionType === 'multiple-choice');
    expect(statements.length).toBeGreaterThanOrEqual(1);
    for (const q of statements) {
      // The true statements are asked about nowhere else in the quiz.
      const others = generateQuiz(text).questions.filter((o) => o !== q && o.questionType !== 'multiple-choice');
      // On an array, toContain compares whole strings, so this looks for a quoted sentence
      // identical to the true statement.
      for (const o of q.options.filter((x) => x.isCorrect)) for (const other of others) expect(quoted(other.explanation)).not.toContain(o.text);
    }
  });

  it('uses all three question types on a text with room for them', () => {
    const long = [TEXTBOOK, NEWS, DEFINITIONS].join('\n\n');
    // Comparing sets asks for all three types and also forbids a fourth. The three texts are
    // joined to give enough facts for each type.
    expect(new Set(generateQuiz(long).questions.map((q) => q.questionType))).toEqual(new Set(['single-choice', 'multiple-choice', 'fill-in-the-blanks']));
  });

  it.each([
    ['a sentence', 'Water boils at 100 degrees.'],
    ['a list of words', 'apple banana cherry '.repeat(30)],
  ])('refuses %s as too short or without facts', (_label, text) => {
    // The word list runs to 90 words, so it stands for text that has length but nothing to ask
    // about. Both cases must throw, not return an empty quiz.
    expect(() => generateQuiz(text)).toThrow(TextRefused);
  });

  it('refuses a short text with the message the page shows', () => {
    // The sentence is a proper definition, yet nine words are too little for a quiz, so length
    // alone has to bring this message.
    expect(() => generateQuiz('Photosynthesis is the process by which plants make food.')).toThrow(TOO_SHORT);
  });
});

describe('which sentences are asked about', () => {
  const sentence = (text: string) => readSentences(text)[0] as ReturnType<typeof readSentences>[number];
  // The first flag is the plain check, the second the one for questions that ask for a number. The
  // second is looser: three sentences pass only there, and none passes the plain check alone.
  // Those refused by both open with "They", end in a question mark or have just two words.
  it.each<[string, boolean, boolean]>([
    ['Venice became the largest centre of printing in Europe.', true, true],
    ['The first large book he printed was a Latin Bible, finished in 1455.', false, true],
    ['Despite these efforts, the number of printed books kept growing by 1600.', false, true],
    ['The pressure at the bottom of such an ocean would be far greater than on land.', false, true],
    ['They planted wheat and barley in the wet soil each spring.', false, false],
    ['Rulers tried to control what was printed?', false, false],
    ['Printing spread.', false, false],
  ])('“%s” stands alone: %s, for a number: %s', (text, alone, forNumber) => {
    expect(standsAlone(sentence(text))).toBe(alone);
    expect(standsAlone(sentence(text), true)).toBe(forNumber);
  });

  // Plurals in -a must be told from singulars such as "aorta", and a final s is no proof either,
  // as "glass" shows. findTerms relies on this for its plural flag and for spotting misread verbs.
  it.each([
    ['atria', true],
    ['bacteria', true],
    ['strata', true],
    ['aorta', false],
    ['chambers', true],
    ['glass', false],
  ])('reads %s as plural: %s', (word, plural) => {
    expect(looksPlural(word)).toBe(plural);
  });
});

describe('cause and effect', () => {
  const sentence = (text: string) => readSentences(text)[0] as ReturnType<typeof readSentences>[number];
  // "given" is the half the question states and "asked" the half it wants. With "because" the
  // reason is asked for, wherever that clause stands; with "so" it is the result. Undefined means
  // the sentence must not be split at all, even though two of those rows contain "so".
  it.each<[string, { given: string; asked: string; ask: 'reason' | 'result' } | undefined]>([
    ['Printing spread quickly because merchants saw that books could be sold.', { given: 'printing spread quickly', asked: 'merchants saw that books could be sold', ask: 'reason' }],
    ['Because the dam traps the silt, farmers now depend on chemical fertiliser.', { given: 'farmers now depend on chemical fertiliser', asked: 'the dam traps the silt', ask: 'reason' }],
    ['Scholars could compare identical copies, so errors were found faster.', { given: 'scholars could compare identical copies', asked: 'errors were found faster', ask: 'result' }],
    ['The valve lowers the pressure suddenly, so it becomes very cold.', undefined],
    ['When a ventricle contracts, the valve closes, so blood cannot flow backwards.', undefined],
    ['The heart pumps blood through the body every day.', undefined],
  ])('splits “%s”', (text, want) => {
    const s = sentence(text);
    const split = causeSplit(s);
    if (want === undefined) return expect(split).toBeUndefined();
    // The split marks the asked half as a token range whose end is exclusive. Joining by spaces
    // leaves a final stop as " .", which the replace removes. The leading "split &&" lets a
    // missing split fail as a plain mismatch instead of an error on reading its fields.
    expect(split && { given: split.given, asked: s.tokens.slice(split.from, split.to).map((t) => t.text).join(' ').replace(/ \.$/, ''), ask: split.ask }).toEqual(want);
  });

  it('asks what follows with wrong options that change one key term of it, and passes the gate', () => {
    const sentences = readSentences(HOW_IT_WORKS);
    const drafts = causeDrafts(contextOf(sentences));
    const d = drafts.find((x) => x.questionText.includes('what follows from the fact that opening the door often lets cold air escape?'));
    expect(d?.correct).toEqual(['The compressor has to run longer and uses more electricity']);
    expect(d?.wrong).toHaveLength(3);
    // The lookahead bars the right answer's own subject and "refrigerator". One other word must
    // take that place while the rest of the sentence stays letter for letter, so the options
    // differ in a single term. The length check above keeps this loop from passing on an empty
    // list.
    for (const w of d?.wrong ?? []) expect(w).toMatch(/^The (?!compressor|refrigerator)\w+ has to run longer and uses more electricity$/);
    // The draft takes the full way from record to gate, where null means no fault. The topic "t"
    // affects only the id and, through it, the order of the options.
    expect(questionFault(toRecord(d as NonNullable<typeof d>, sentences, 't'), sourceText(sentences.map((s) => s.text)))).toBeNull();
  });
});

describe('who did what', () => {
  it('asks for the person behind a deed, with the firms the text names beside its people and no place', () => {
    const who = generateQuiz(NEWS).questions.filter((q) => /^According to the text, who /.test(q.questionText));
    // Both names must come without their titles, and no third "who" question may appear. Sorting
    // makes the order of the questions irrelevant.
    expect(who.map((q) => q.options.find((o) => o.isCorrect)?.text).sort()).toEqual(['Helen Okafor', 'Tomas Lindqvist']);
    for (const q of who) {
      const wrong = q.options.filter((o) => !o.isCorrect).map((o) => o.text);
      expect(wrong.length).toBeGreaterThanOrEqual(2);
      // A place cannot answer "who", and a bare surname would name the same person as a full name,
      // giving the question a second right option.
      for (const w of wrong) expect(['Port Alder', 'Keller Estuary', 'Okafor', 'Lindqvist']).not.toContain(w);
    }
  });
});

describe('definitions in passing', () => {
  // The undefined rows are lookalikes: a comma followed by an article may go on with a list, as in
  // "the oceans, the air and the land". Descriptions opening with "one of" or holding a "which"
  // clause are turned down as well.
  it.each<[string, string, string | undefined]>([
    ['The cycle begins in the compressor, a pump driven by an electric motor.', 'compressor', 'a pump driven by an electric motor'],
    ['The two branches meet at Khartoum, the capital of Sudan.', 'Khartoum', 'the capital of Sudan'],
    ['Water moves constantly between the oceans, the air and the land.', 'oceans', undefined],
    ['The dam stores water in Lake Nasser, one of the largest artificial lakes.', 'Lake Nasser', undefined],
    ['The river passes through Uganda, the Sudan region and Egypt.', 'Uganda', undefined],
    ['The gas flows into the condenser, a coil which sits at the back.', 'condenser', undefined],
  ])('“%s”: %s is described as %s', (text, form, body) => {
    const sentences = readSentences(text);
    const term = contextOf(sentences).terms.find((t) => t.form === form);
    // Fails with the missing form as its message when tagging no longer finds the term, before
    // appositiveOf is handed undefined. Forms are lower case unless they are names, hence
    // "compressor" but "Khartoum".
    expect(term, form).toBeDefined();
    expect(appositiveOf(sentences[0] as (typeof sentences)[number], term as NonNullable<typeof term>)).toBe(body);
  });
});

describe('distractors and blanks', () => {
  // Both phrases need a word of their own before the shared last one. "cell" has none beside
  // "blood cell", and two equal phrases do not differ.
  it.each([
    ['Blue Nile', 'White Nile', true],
    ['upper chambers', 'lower chambers', true],
    ['cell membrane', 'cell wall', false],
    ['cell', 'blood cell', false],
    ['Blue Nile', 'Blue Nile', false],
  ])('%s and %s differ only before the shared last word: %s', (a, b, pair) => {
    expect(sameHeadPair(a, b)).toBe(pair);
  });

  // True means the term makes a poor blank. The last two rows guard the other side: a defined term
  // and a specific noun must remain usable.
  it.each([
    ['The company built a test turbine in 2017 and kept it running.', 'company', true],
    ['The mayor cut the ribbon in front of a crowd of residents.', 'crowd', true],
    ['Smoking damages the walls of the arteries over many years.', 'walls', true],
    ['The aorta is the largest artery in the human body.', 'aorta', false],
    ['Runoff carries soil and dissolved minerals into the rivers.', 'soil', false],
  ])('“%s”: blanking %s is weak: %s', (text, form, weak) => {
    const sentences = readSentences(text);
    const term = contextOf(sentences).terms.find((t) => t.form === form);
    expect(term, form).toBeDefined();
    expect(weakBlank(sentences[0] as (typeof sentences)[number], term as NonNullable<typeof term>)).toBe(weak);
  });

  it('does not take a verb the tagger misread for part of a noun phrase', () => {
    // If the tagger reads "stores" as a noun, it would join "water" in one phrase. findTerms then
    // moves the start past the plural, leaving "water" as the term.
    const forms = findTerms(readSentences('The dam controls the floods and stores water in a lake.')).map((t) => t.form);
    expect(forms).not.toContain('stores water');
  });
});

describe('the gate', () => {
  // The cases below lean on these sentences and their order. Two of them say what cools the sea,
  // which makes "Wind" a right answer beside "Evaporation", and the one about wind must stay last
  // because a later test cuts it off.
  const text = [
    'Evaporation is the process by which liquid water turns into water vapour.',
    'Condensation is the process by which water vapour turns back into liquid droplets.',
    'Glaciers store about 69 percent of the fresh water on the planet.',
    'An aquifer is a layer of porous rock that holds groundwater.',
    'Sublimation is the change of ice directly into water vapour.',
    'Evaporation cools the surface of the sea.',
    'Wind cools the surface of the sea.',
  ];
  const src = sourceText(readSentences(text.join(' ')).map((s) => s.text));
  // The first argument is the right option and the rest are wrong. A case with two right ones has
  // to append the second by hand.
  const options = (right: string, ...wrong: string[]) => [{ text: right, isCorrect: true }, ...wrong.map((w) => ({ text: w, isCorrect: false }))];
  // The base for the cases below must itself pass the gate, or a reason found there could come
  // from the base and not from the change.
  const good: Gated = {
    questionType: 'fill-in-the-blanks',
    questionText: `${BLANK} is the process by which liquid water turns into water vapour.`,
    options: options('Evaporation', 'Condensation', 'Sublimation', 'Infiltration'),
    explanation: `The text says: “${text[0]}”`,
  };

  it('passes a sound question', () => {
    expect(questionFault(good, src)).toBeNull();
  });

  // Each change replaces whole fields of the base question, and the last column is a part of the
  // expected reason. A new row should have one fault only, since another could be reported in its
  // place.
  it.each<[string, Partial<Gated>, string]>([
    ['a repeated option', { options: options('Evaporation', 'Condensation', 'condensation') }, 'repeats'],
    ['two right options in a single answer', { options: [...options('Evaporation', 'Condensation', 'Sublimation'), { text: 'Melting', isCorrect: true }] }, 'number of right'],
    ['an answer the text does not give', { options: options('Melting', 'Condensation', 'Sublimation') }, 'does not support'],
    ['a distractor the answer’s own sentence makes right', { questionType: 'single-choice', questionText: 'According to the text, what holds groundwater?', options: options('An aquifer', 'A layer of porous rock', 'A glacier') }, 'right by the text as well'],
    ['a distractor taken from the answer’s own sentence', { options: options('Evaporation', 'Liquid water', 'Condensation', 'Sublimation') }, 'stands in the answer'],
    ['a distractor the text makes right as well', { questionText: `${BLANK} cools the surface of the sea.`, options: options('Evaporation', 'Condensation', 'Wind') }, 'right by the text as well'],
    ['a wrong article', { questionText: `${BLANK} is a layer of porous rock that holds groundwater.`, options: options('An aquifer', 'A glacier', 'A evaporation') }, 'other article'],
    ['an article before the blank', { questionText: `An ${BLANK} is a layer of porous rock that holds groundwater.`, options: options('aquifer', 'glacier', 'cloud') }, 'article stands before'],
    ['singular and plural mixed', { questionText: `Glaciers store about 69 percent of the fresh water on the ${BLANK}.`, options: options('planet', 'oceans', 'moon') }, 'singular and plural'],
    ['a right option far longer than the rest', { options: options('Evaporation', 'Dew', 'Fog', 'Ice') }, 'longest'],
    ['an answer alone in sharing words with the question', { questionType: 'single-choice', questionText: 'What is the change of ice directly into water vapour, the sublimation?', options: options('Sublimation', 'Condensation', 'Evaporation') }, 'shares words'],
    ['a blank in a single-choice question', { questionType: 'single-choice' }, 'blank and question type'],
  ])('drops %s', (_label, change, reason) => {
    expect(questionFault({ ...good, ...change }, src)).toContain(reason);
  });

  it('drops a second question on the same fact, keeping the first', () => {
    // Both questions rest on the glacier sentence, though one blanks "69" and the other expects
    // "69 percent". The gate must see the same fact behind different types and wordings.
    const first: Gated = { ...good, questionText: `Glaciers store about ${BLANK} percent of the fresh water on the planet.`, options: options('69', '71', '50', '35') };
    const sameFact: Gated = { ...good, questionType: 'single-choice', questionText: 'About what share of the fresh water on the planet do glaciers store?', options: options('69 percent', '71 percent', '50 percent') };
    const { kept, dropped } = gate([first, sameFact, good], src);
    // The earlier question wins, and the kept ones stay in the order given. The unrelated third
    // question shows that a drop does not affect what follows it.
    expect(kept).toEqual([first, good]);
    expect(dropped.map((d) => d.reason), JSON.stringify(dropped)).toEqual(['asks a fact another question asks']);
  });

  it('drops a question whose answer another question already has', () => {
    const again: Gated = { ...good, questionType: 'single-choice', questionText: 'According to the text, what cools the surface of the sea?', options: options('Evaporation', 'Condensation', 'Sublimation') };
    // Sentences and stems are cut to the same six entries so that they still match. Without the
    // wind sentence, evaporation is the only thing said to cool the sea, and the shared answer is
    // what remains to drop the question for.
    const { kept, dropped } = gate([good, again], { ...src, sentences: src.sentences.slice(0, 6), stems: src.stems.slice(0, 6) });
    expect(kept).toEqual([good]);
    expect(dropped.map((d) => d.reason)).toEqual(['has the same answer as another question']);
  });
});
