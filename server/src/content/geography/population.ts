/*
 * Turns tables of people and cities into multiple-choice questions for two topics.
 * populationTopics is the entry point: each topic's generate function builds a list of plans and
 * hands it to writeBanded with the topic string. A plan carries a band, a difficulty and a draft
 * function that returns the wording, options, explanation and facts. Rankings, sums and city
 * questions look their figures and names up in the tables, so editing a row changes the questions
 * that use it. A ranking whose values lie too close together, or a name without a row, throws
 * while the plans are being built.
 */
import type { TopicPlan } from '../kit/group-tree.js';
import { writeBanded, type BandedPlan } from '../kit/levels.js';
import { int } from '../kit/format.js';
import type { BankQuestion, QuestionFacts } from '../types.js';

// Reviewed, dated facts about people and cities. Figures are rounded and asked only with "about";
// a ranking is asked only where the values are clearly apart (see CLEAR_RATIO), so a later
// estimate cannot turn a right answer wrong. India and China are close, and are never set
// against each other as a ranking, only as "slightly more".

const WPP = 'United Nations, World Population Prospects 2024 (estimates for 1 July 2024)';
/**
 * One date for every row made by row and city, so changing it vouches for both tables at once. The
 * tests require the year-month-day form.
 */
const REVIEWED = '2026-12-23';

/** The smallest ratio between the answer's value and any wrong option's for a ranking to be asked. */
export const CLEAR_RATIO = 1.25;

/**
 * Countries and continents share this shape, so byName and the rankings work on either table.
 */
export interface PeopleRow {
  /**
   * Serves as the lookup key for byName and is also printed as the option text, so renaming a row
   * means renaming it in RANKINGS and numericQuestions too.
   */
  name: string;
  /** "the United States" where a sentence needs the article. */
  inSentence?: string;
  continent: string;
  /** People in millions, rounded. */
  millions: number;
  /** Land and water area in km², for the density questions. */
  areaKm2?: number;
  /**
   * Must cover every figure of the row; row extends the text when an area is given.
   */
  source: string;
  reviewed: string;
}

/**
 * Builds a row and leaves an optional key out altogether when it has no value, instead of storing
 * undefined. Passing an area also adds the origin of that area to the source. To give inSentence
 * without an area, pass undefined in the area's place, as DR Congo does.
 */
const row = (name: string, continent: string, millions: number, areaKm2?: number, inSentence?: string): PeopleRow => ({
  name,
  continent,
  millions,
  ...(areaKm2 === undefined ? {} : { areaKm2 }),
  ...(inSentence === undefined ? {} : { inSentence }),
  source: areaKm2 === undefined ? WPP : `${WPP}; area from the United Nations Statistics Division, Demographic Yearbook`,
  reviewed: REVIEWED,
});

/**
 * A selection, not the whole world: the rows add up to less than WORLD_MILLIONS. Lookups go by
 * name, so the order does not affect the questions. A country used in a density or area question
 * needs its area here; India, China and the United States carry one as well.
 */
export const COUNTRIES: PeopleRow[] = [
  row('India', 'Asia', 1451, 3287000),
  row('China', 'Asia', 1419, 9597000),
  row('United States', 'North America', 345, 9834000, 'the United States'),
  row('Indonesia', 'Asia', 284),
  row('Pakistan', 'Asia', 251),
  row('Nigeria', 'Africa', 233),
  row('Brazil', 'South America', 212),
  row('Bangladesh', 'Asia', 174, 148000),
  row('Russia', 'Europe and Asia', 145),
  row('Ethiopia', 'Africa', 132),
  row('Mexico', 'North America', 131),
  row('Japan', 'Asia', 124, 378000),
  row('Egypt', 'Africa', 116),
  row('DR Congo', 'Africa', 109, undefined, 'DR Congo'),
  row('Germany', 'Europe', 85),
  row('France', 'Europe', 66),
  row('South Africa', 'Africa', 64),
  row('Kenya', 'Africa', 56),
  row('Colombia', 'South America', 53),
  row('Argentina', 'South America', 45),
  row('Canada', 'North America', 40, 9985000),
  row('Peru', 'South America', 34),
  row('Australia', 'Oceania', 27, 7692000),
  row('Guatemala', 'North America', 18),
  row('Papua New Guinea', 'Oceania', 10.6),
  row('New Zealand', 'Oceania', 5.2),
  row('Fiji', 'Oceania', 0.9),
];

/** People in millions by continent; the Americas split at Panama, Russia counted in Europe. */
export const CONTINENT_PEOPLE: PeopleRow[] = [
  row('Asia', 'Asia', 4800),
  row('Africa', 'Africa', 1500),
  row('Europe', 'Europe', 745),
  row('North America', 'North America', 610),
  row('South America', 'South America', 440),
  row('Oceania', 'Oceania', 46),
  { ...row('Antarctica', 'Antarctica', 0), source: 'Antarctic Treaty Secretariat: research stations only, no permanent residents' },
];

/**
 * The whole that the share questions divide by. It is kept as its own figure, not summed from the
 * tables, so changing a continent row means checking that the sum still lies within the 3% the
 * tests allow.
 */
export const WORLD_MILLIONS = 8160;

/**
 * One row gives one largest-city question. The tests allow a country only one row, because they
 * find the row again by its country.
 */
export interface CityRow {
  /**
   * Also stored in the question's facts, where the tests use it to match a question to its row.
   */
  country: string;
  inSentence?: string;
  /**
   * Must be spelled exactly as it appears in cities, because cityPlans compares it with the first
   * city to choose the wording and the band.
   */
  capital: string;
  /** Cities of the country, the largest first: largest both within city limits and as an urban area. */
  cities: string[];
  /**
   * Added after the opening sentence of the explanation, so it has to be made of complete
   * sentences.
   */
  detail: string;
  source: string;
  reviewed: string;
}

const WUP = 'United Nations, World Urbanization Prospects; national census of the country';
/**
 * Works like row: inSentence is left out when absent, and every city row shares one source and
 * date.
 */
const city = (country: string, capital: string, cities: string[], detail: string, inSentence?: string): CityRow => ({
  country,
  capital,
  cities,
  detail,
  ...(inSentence === undefined ? {} : { inSentence }),
  source: WUP,
  reviewed: REVIEWED,
});

/**
 * The first city of each list is the right answer and the others are the wrong options, so moving
 * a name within a list can change the answer. A row's position becomes its difficulty: the six
 * countries whose capital is also the largest city take 0 to 5, and the others follow from Canada
 * at 6. Inserting a row therefore shifts the difficulty of those after it.
 */
export const CITIES: CityRow[] = [
  city('Japan', 'Tokyo', ['Tokyo', 'Yokohama', 'Osaka', 'Kyoto'], 'Greater Tokyo, with Yokohama, is home to nearly 37 million people, close to a third of Japan.'),
  city('Russia', 'Moscow', ['Moscow', 'Saint Petersburg', 'Novosibirsk', 'Kazan'], 'About 13 million people live in Moscow, more than twice as many as in Saint Petersburg.'),
  city('United Kingdom', 'London', ['London', 'Birmingham', 'Manchester', 'Glasgow'], 'About 9 million people live in Greater London, roughly one in seven of the country.', 'the United Kingdom'),
  city('Egypt', 'Cairo', ['Cairo', 'Alexandria', 'Luxor', 'Aswan'], 'Greater Cairo, on the Nile just south of its delta, is one of the largest urban areas of Africa and the largest of the Arab world.'),
  city('Kenya', 'Nairobi', ['Nairobi', 'Mombasa', 'Kisumu', 'Nakuru'], 'Nairobi has more than 4 million people; Mombasa, the second city, is the main port on the Indian Ocean.'),
  city('Argentina', 'Buenos Aires', ['Buenos Aires', 'Córdoba', 'Rosario', 'Mendoza'], 'More than a third of all Argentinians live in Greater Buenos Aires, on the estuary of the River Plate.'),
  city('Canada', 'Ottawa', ['Toronto', 'Montreal', 'Vancouver', 'Ottawa'], 'Toronto, on Lake Ontario, has about 7 million people in its urban area; Ottawa was chosen as a compromise between English- and French-speaking Canada.'),
  city('Turkey', 'Ankara', ['Istanbul', 'Ankara', 'Izmir', 'Bursa'], 'Istanbul, on both banks of the Bosphorus, was the capital of the Ottoman Empire; the republic moved the capital to Ankara in 1923.'),
  city('Nigeria', 'Abuja', ['Lagos', 'Kano', 'Ibadan', 'Abuja'], 'Lagos, a port on the Atlantic, was the capital until 1991, when the government moved to Abuja near the centre of the country.'),
  city('Brazil', 'Brasília', ['São Paulo', 'Rio de Janeiro', 'Salvador', 'Brasília'], 'São Paulo has over 20 million people in its urban area, the largest in the Americas south of Mexico.'),
  city('New Zealand', 'Wellington', ['Auckland', 'Christchurch', 'Hamilton', 'Wellington'], 'About a third of all New Zealanders live in Auckland, on the North Island.'),
  city('Morocco', 'Rabat', ['Casablanca', 'Fez', 'Marrakesh', 'Rabat'], 'Casablanca has the largest port of Morocco and about 3 million people; Rabat, the capital, is about 90 km up the coast.'),
  city('United States', 'Washington, D.C.', ['New York City', 'Los Angeles', 'Chicago', 'Washington, D.C.'], 'About 8 million people live in New York City and about 19 million in its urban area, the largest in the country.', 'the United States'),
  city('Pakistan', 'Islamabad', ['Karachi', 'Peshawar', 'Quetta', 'Islamabad'], 'Karachi, on the Arabian Sea, is the largest port of Pakistan and was its first capital; Islamabad was built as the new capital in the 1960s.'),
];

/** Whether the answer's value stands clear of every wrong option's, so the ranking cannot flip. */
export function clearlyAhead(answer: number, others: readonly number[], most: boolean): boolean {
  // The margin multiplies the smaller side in both directions, and an exact ratio of 1.25 passes.
  // Nigeria against Russia: 145 × 1.25 = 181.25, and 233 is above it. India against China: 1,419 ×
  // 1.25 = 1,773.75, so 1,451 fails. For "fewest", Canada's 40 × 1.25 = 50 is below DR Congo's
  // 109. With no other values the result is true.
  return others.every((v) => (most ? answer >= v * CLEAR_RATIO : answer * CLEAR_RATIO <= v));
}

const byName = (rows: readonly PeopleRow[], name: string): PeopleRow => {
  const found = rows.find((r) => r.name === name);
  // Throwing stops a misspelt name from reaching a question as a missing figure or an empty
  // option.
  if (!found) throw new Error(`no row for ${name}`);
  return found;
};
/**
 * Accepts rows of either table and prefers the form with an article, so a sentence reads "of the
 * United Kingdom" but "of Egypt".
 */
const said = (r: { name?: string; country?: string; inSentence?: string }) => r.inSentence ?? r.name ?? r.country ?? '';

/** "about 1.45 billion", "about 233 million". */
export function peopleText(millions: number): string {
  // Figures in billions keep two decimals and then lose a closing zero: 1451 becomes "1.45", while
  // 4800 goes from "4.80" to "4.8".
  if (millions >= 1000) return `about ${(millions / 1000).toFixed(millions % 1000 === 0 ? 0 : 2).replace(/0$/, '')} billion`;
  return `about ${millions} million`;
}

/** Rounds to two significant figures, the precision the density questions ask for. */
export function twoFigures(x: number): number {
  // toPrecision can return exponent notation, so the text is turned back into a number: 1175.7
  // gives "1.2e+3" and then 1200, while 81.9 gives 82.
  return Number(x.toPrecision(2));
}

/**
 * Names the rows to compare but holds no values; rankingPlan looks those up, so the figures in an
 * explanation follow the table.
 */
interface Ranking {
  band: 'recall' | 'apply';
  /** Completes "Which <noun> …?". */
  text: string;
  /**
   * Both the answer and the wrong options must be names in this one table.
   */
  rows: readonly PeopleRow[];
  answer: string;
  /**
   * Options are picked by hand and must suit the wording. Asia, for example, has to stay out of
   * the question about the second-most people.
   */
  wrong: string[];
  /**
   * True when the highest value wins, false when the lowest does. It must agree with the wording,
   * since the tests expect "fewest" in the text exactly when this is false.
   */
  most: boolean;
  /**
   * Opens the explanation and is followed by the list of figures, so it must end as a full
   * sentence.
   */
  why: string;
}

/**
 * Looks up and checks everything before returning the plan, so a bad ranking fails when the plans
 * are built and not later inside draft.
 */
function rankingPlan(r: Ranking, index: number): BandedPlan {
  const answer = byName(r.rows, r.answer);
  const wrong = r.wrong.map((w) => byName(r.rows, w));
  // Compares the answer with the offered options only. India passes because its nearest rival here
  // is the United States with 345 million; adding China as an option would throw.
  if (!clearlyAhead(answer.millions, wrong.map((w) => w.millions), r.most)) throw new Error(`too close to rank: ${r.text}`);
  // Lists the figures from highest to lowest, even for a "fewest" question. The sort works on a
  // new array, so the order of the wrong options stays as written.
  const figures = [answer, ...wrong].sort((a, b) => b.millions - a.millions).map((w) => `${w.name} ${peopleText(w.millions)}`).join('; ');
  return {
    band: r.band,
    difficulty: index,
    ignore: ['people'],
    // The names in facts are sorted so that the same set of options gives the same facts whatever
    // order it was written in, which lets a repeated question be recognised.
    draft: () => ({
      questionType: 'single-choice',
      questionText: r.text,
      correct: [answer.name],
      wrong: wrong.map((w) => w.name),
      explanation: `${r.why} In 2024: ${figures}.`,
      facts: { kind: 'population-rank', most: r.most, names: [answer.name, ...r.wrong].sort(), answer: answer.name },
    }),
  };
}

/**
 * The position in this list becomes the difficulty, 0 to 4 for the recall entries and 5 to 9 for
 * the apply entries. Two entries share the wording "Which of these countries has the most people?"
 * and are told apart by their names and answer in the facts. China is never an option beside
 * India, because the two fail the ratio check.
 */
const RANKINGS: Ranking[] = [
  { band: 'recall', text: 'Which country has the most people?', rows: COUNTRIES, answer: 'India', wrong: ['United States', 'Indonesia', 'Brazil'], most: true, why: 'India passed China in 2023 to become the country with the most people; China is a close second and is not offered here.' },
  { band: 'recall', text: 'Which continent is home to the most people?', rows: CONTINENT_PEOPLE, answer: 'Asia', wrong: ['Africa', 'Europe', 'South America'], most: true, why: 'Nearly six in ten people on Earth live in Asia, home of the two countries with the most people, India and China.' },
  { band: 'recall', text: 'Which African country has the most people?', rows: COUNTRIES, answer: 'Nigeria', wrong: ['Ethiopia', 'Egypt', 'Kenya'], most: true, why: 'Nigeria has far more people than Ethiopia, the next country of Africa, and its population is among the fastest growing.' },
  { band: 'recall', text: 'Which South American country has the most people?', rows: COUNTRIES, answer: 'Brazil', wrong: ['Colombia', 'Argentina', 'Peru'], most: true, why: 'Brazil holds about half the people of South America, most of them near its Atlantic coast.' },
  { band: 'recall', text: 'Which country of Oceania has the most people?', rows: COUNTRIES, answer: 'Australia', wrong: ['Papua New Guinea', 'New Zealand', 'Fiji'], most: true, why: 'Australia is the largest country of Oceania and most Australians live in a few cities on its coasts.' },
  { band: 'apply', text: 'Which continent has the second-most people, after Asia?', rows: CONTINENT_PEOPLE, answer: 'Africa', wrong: ['Europe', 'North America', 'South America'], most: true, why: 'Africa passed Europe in the 1990s and now has about twice its people, because African families are larger and its people younger.' },
  { band: 'apply', text: 'Which of these inhabited continents has the fewest people?', rows: CONTINENT_PEOPLE, answer: 'Oceania', wrong: ['Europe', 'South America', 'Africa'], most: false, why: 'Oceania is mostly ocean with small islands, and much of Australia is desert; Antarctica has no permanent residents at all.' },
  { band: 'apply', text: 'Which of these countries has the most people?', rows: COUNTRIES, answer: 'Nigeria', wrong: ['Russia', 'Japan', 'Germany'], most: true, why: 'Size on the map says little about people: Russia is the largest country by area, but Nigeria, far smaller, has many more people.' },
  { band: 'apply', text: 'Which of these countries has the most people?', rows: COUNTRIES, answer: 'United States', wrong: ['Pakistan', 'Bangladesh', 'Mexico'], most: true, why: 'The United States has the third-most people of any country, after India and China.' },
  { band: 'apply', text: 'Which of these countries has the fewest people?', rows: COUNTRIES, answer: 'Canada', wrong: ['Japan', 'Egypt', 'DR Congo'], most: false, why: 'Canada is the second-largest country by area, yet most of its north is too cold for many people to live there.' },
];

/**
 * A finished question with its figures already worked into the text. Unlike a ranking, it goes
 * through no check when its plan is built; the tests redo the sums instead.
 */
interface Numeric {
  band: 'apply' | 'reason';
  text: string;
  /** The right option first, then the wrong ones. */
  options: string[];
  /**
   * Used as the whole explanation, with nothing added, so it has to show the working itself.
   */
  why: string;
  /**
   * Holds the kind the tests search by, together with the values or names that set this question
   * apart from others of its topic.
   */
  facts: QuestionFacts;
}

/**
 * Wraps one entry as a plan. The index counts from 0 within numericQuestions, separately from the
 * index of the rankings.
 */
function numericPlan(n: Numeric, index: number): BandedPlan {
  return {
    band: n.band,
    difficulty: index,
    ignore: ['million', 'billion', 'people', 'times', 'crowded', 'china', 'india', 'japan', 'canada'],
    // Relies on the order of options: the first is marked correct and all later ones wrong, so
    // reordering an entry would change its answer.
    draft: () => ({
      questionType: 'single-choice',
      questionText: n.text,
      correct: [n.options[0] ?? ''],
      wrong: n.options.slice(1),
      explanation: n.why,
      facts: n.facts,
    }),
  };
}

/** Density, share and working-backwards questions, every figure taken from the tables above. */
function numericQuestions(): Numeric[] {
  // Every row is fetched once at the top, so a renamed country or continent throws before any
  // question text is written.
  const india = byName(COUNTRIES, 'India');
  const china = byName(COUNTRIES, 'China');
  const asia = byName(CONTINENT_PEOPLE, 'Asia');
  const bangladesh = byName(COUNTRIES, 'Bangladesh');
  const japan = byName(COUNTRIES, 'Japan');
  const canada = byName(COUNTRIES, 'Canada');
  const australia = byName(COUNTRIES, 'Australia');
  // Gives the share of the world in whole tenths: 4,800 ÷ 8,160 is about 0.588, so Asia gets 6.
  // The wrong options of that question are fixed at 1, 3 and 9, and new figures must not round to
  // one of them.
  const share = (part: number) => Math.round((part / WORLD_MILLIONS) * 10);
  // Gives people per km², turning millions into single people first. A row without an area yields
  // NaN, not a believable but false number.
  const perKm2 = (r: PeopleRow) => (r.millions * 1e6) / (r.areaKm2 ?? Number.NaN);
  // 174 million ÷ 148,000 km² is about 1,176, rounded to 1,200. The wrong options are this value
  // shifted by powers of ten: 120, 12,000 and 12.
  const density = twoFigures(perKm2(bangladesh));
  // About 328 people per km² against about 4.0 gives 82. The ratio is taken from the unrounded
  // densities and rounded only at the end.
  const times = twoFigures(perKm2(japan) / perKm2(canada));
  // Typed in, not derived. It has to stay near 27 million ÷ 7,692,000 km², about 3.51, or the area
  // worked out from it drifts away from the table.
  const ausDensity = 3.5;
  // 27 million ÷ 3.5 is about 7,714,286, rounded to 7,700,000 km². The tests allow this to differ
  // from the table's area by less than 10%.
  const ausArea = twoFigures((australia.millions * 1e6) / ausDensity);
  // Some options are typed by hand and do not follow the tables. "About 1 in 6" rests on 8,160 ÷
  // 1,451, about 5.6, and "slightly more" on a gap of 32 million, about 2%, so both need checking
  // when those rows change. For Japan and Canada the wrong options come from using only half the
  // data: 124 ÷ 40 = 3.1 compares people alone, and about 26 compares areas alone.
  return [
    {
      band: 'apply',
      text: `About ${Math.round(WORLD_MILLIONS / 1000)} billion people live on Earth, and ${peopleText(india.millions)} of them in India. About what share of the world's people is that?`,
      options: ['about 1 in 6', 'about 1 in 2', 'about 1 in 20', 'about 1 in 60'],
      why: `${india.millions} million ÷ ${int(WORLD_MILLIONS)} million is about ${(india.millions / WORLD_MILLIONS).toFixed(2)}, close to 1 ÷ 6. China has almost as many again, so together the two hold over a third of humanity.`,
      facts: { kind: 'population-share', part: india.millions, whole: WORLD_MILLIONS, answer: 6 },
    },
    {
      band: 'apply',
      text: `About ${int(asia.millions)} million of the world's ${int(WORLD_MILLIONS)} million people live in Asia. About how many in every 10 people is that?`,
      options: [`about ${share(asia.millions)} in 10`, 'about 1 in 10', 'about 3 in 10', 'about 9 in 10'],
      why: `${int(asia.millions)} ÷ ${int(WORLD_MILLIONS)} is about ${(asia.millions / WORLD_MILLIONS).toFixed(2)}, so about ${share(asia.millions)} in every 10 people live in Asia, more than in all the other continents together.`,
      facts: { kind: 'population-tenths', part: asia.millions, whole: WORLD_MILLIONS, answer: share(asia.millions) },
    },
    {
      band: 'reason',
      text: `Bangladesh has about ${bangladesh.millions} million people on about ${int(bangladesh.areaKm2 ?? 0)} km². About how many people live on each square kilometre?`,
      options: [int(density), int(density / 10), int(density * 10), int(density / 100)].map((v) => `about ${v}`),
      why: `Population density is people ÷ area: ${int(bangladesh.millions * 1e6)} ÷ ${int(bangladesh.areaKm2 ?? 0)} ≈ ${int(Math.round(perKm2(bangladesh)))}. That makes Bangladesh the most crowded of all countries with more than 50 million people, on the delta of the Ganges and Brahmaputra.`,
      facts: { kind: 'population-density', millions: bangladesh.millions, areaKm2: bangladesh.areaKm2 ?? 0, answer: density },
    },
    {
      band: 'reason',
      text: `Japan has about ${japan.millions} million people on about ${int(japan.areaKm2 ?? 0)} km²; Canada has about ${canada.millions} million on about ${int(canada.areaKm2 ?? 0)} km². Which is true?`,
      options: [
        `Japan is about ${times} times as crowded as Canada`,
        `Japan is about ${twoFigures(japan.millions / canada.millions)} times as crowded as Canada`,
        `Canada is about ${twoFigures((canada.areaKm2 ?? 0) / (japan.areaKm2 ?? 1))} times as crowded as Japan`,
        'Japan and Canada are about as crowded as each other',
      ],
      why: `Compare people per km², not people alone: Japan has ${int(japan.millions * 1e6)} ÷ ${int(japan.areaKm2 ?? 0)} ≈ ${int(Math.round(perKm2(japan)))} per km², Canada ${int(canada.millions * 1e6)} ÷ ${int(canada.areaKm2 ?? 0)} ≈ ${Math.round(perKm2(canada))}, and ${int(Math.round(perKm2(japan)))} ÷ ${Math.round(perKm2(canada))} ≈ ${times}.`,
      facts: { kind: 'population-density-ratio', a: 'Japan', b: 'Canada', answer: times },
    },
    {
      band: 'reason',
      text: `Australia has about ${australia.millions} million people and about ${ausDensity} people per square kilometre. About how large is Australia?`,
      options: [ausArea, ausArea / 10, ausArea * 10, ausArea / 100].map((v) => `about ${int(v)} km²`),
      why: `Working backwards, area = people ÷ density: ${int(australia.millions * 1e6)} ÷ ${ausDensity} ≈ ${int(ausArea)} km². Its true area is about ${int(australia.areaKm2 ?? 0)} km²; most of its people live near the south-east coast, away from the desert of the interior.`,
      facts: { kind: 'population-area', millions: australia.millions, density: ausDensity, answer: ausArea },
    },
    {
      band: 'reason',
      text: `India has ${peopleText(india.millions)} people and China ${peopleText(china.millions)}. Which statement fits these figures?`,
      options: [
        'India has slightly more people than China',
        'India has about twice as many people as China',
        'China has about twice as many people as India',
        'China has about 300 million more people than India',
      ],
      why: `The figures differ by about ${india.millions - china.millions} million, only about ${Math.round(((india.millions - china.millions) / china.millions) * 100)}% of either. India passed China in 2023: its population is still growing, while China's has begun to fall.`,
      facts: { kind: 'population-near', a: 'India', b: 'China' },
    },
  ];
}

function peopleQuestions(topic: string): BankQuestion[] {
  // map passes each entry's index as the second argument, which both plan functions take as the
  // difficulty. Reordering either list therefore changes difficulties as well as positions.
  return writeBanded(topic, [...RANKINGS.map(rankingPlan), ...numericQuestions().map(numericPlan)]);
}

/**
 * Joins one plan per city row with four that stand outside the table: the urban share of the
 * world, two rural percentages and a planned capital.
 */
function cityPlans(): BandedPlan[] {
  const plans: BandedPlan[] = CITIES.map((c, i) => {
    // This one comparison sets the band, the wording and the first sentence of the explanation, so
    // the three cannot disagree. Japan gives true; Canada gives false, since Toronto comes before
    // Ottawa.
    const capitalIsLargest = c.cities[0] === c.capital;
    // When the capital is not the largest city, the question says so and thereby rules out one of
    // its own options, because the capital is also in the list.
    const questionText = capitalIsLargest
      ? `Which is the largest city of ${said(c)}?`
      : `The capital of ${said(c)} is not its largest city. Which city is the largest?`;
    return {
      band: capitalIsLargest ? 'recall' : 'apply',
      difficulty: i,
      // The facts hold only the country, so two rows for one country would produce the same fact
      // twice in the topic.
      draft: () => ({
        questionType: 'single-choice',
        questionText,
        correct: [c.cities[0] ?? ''],
        wrong: c.cities.slice(1),
        explanation: `${capitalIsLargest ? `${c.capital} is both the capital and the largest city of ${said(c)}.` : `${c.cities[0] ?? ''} is the largest city of ${said(c)}, though ${c.capital} is the capital.`} ${c.detail}`,
        facts: { kind: 'largest-city', country: c.country },
      }),
    };
  });
  // Percentage outside the towns, rounded to a whole number: (50 − 36) ÷ 50 gives 28, and (25 −
  // 15) ÷ 25 gives 40.
  const rural = (people: number, urban: number) => Math.round(((people - urban) / people) * 100);
  // Each pair must give four different options. 50 and 36 give 28% as the answer, with 72%, 36%
  // and 14% as wrong ones. A population of 100 would break this, because the millions would then
  // equal the percentages. Both pairs also divide to an exact percentage, so the working shown in
  // the explanation holds without rounding.
  const towns: { people: number; urban: number }[] = [
    { people: 50, urban: 36 },
    { people: 25, urban: 15 },
  ];
  // The first plan added takes CITIES.length as its difficulty, one more than the last city row,
  // and keeps that place as rows are added.
  plans.push(
    {
      band: 'recall',
      difficulty: CITIES.length,
      draft: () => ({
        questionType: 'single-choice',
        questionText: 'About what share of the world\'s people live in towns and cities, rather than in the countryside?',
        correct: ['more than half'],
        wrong: ['about a quarter', 'about a tenth', 'fewer than one in a hundred'],
        explanation: 'Since about 2007 more people have lived in towns and cities than in rural areas, and the share is still growing as people move to cities for work.',
        facts: { kind: 'urban-share' },
      }),
    },
    ...towns.map(({ people, urban }, i): BandedPlan => ({
      band: 'reason',
      difficulty: i,
      ignore: ['million', 'people'],
      // The wrong options mirror likely slips: giving the urban share, or reading a number of
      // millions as a percentage. The index picks the wording, so a third pair would reuse the
      // second sentence.
      draft: () => ({
        questionType: 'single-choice',
        questionText: i === 0
          ? `A country has about ${people} million people, and about ${urban} million of them live in towns and cities. About what percent live in rural areas?`
          : `A country of about ${people} million people has ${urban} million in its towns and cities. What percent of its people live in the countryside?`,
        correct: [`${rural(people, urban)}%`],
        wrong: [`${100 - rural(people, urban)}%`, `${urban}%`, `${people - urban}%`],
        explanation: `Rural people are those outside towns and cities: ${people} − ${urban} = ${people - urban} million, and ${people - urban} ÷ ${people} = ${rural(people, urban) / 100}, so ${rural(people, urban)}%. The other ${100 - rural(people, urban)}% is the urban share.`,
        facts: { kind: 'rural-percent', people, urban, answer: rural(people, urban) },
      }),
    })),
    {
      band: 'reason',
      difficulty: 2,
      // Difficulty 2 follows the two rural questions, which take 0 and 1, so adding another pair
      // there means raising it. The options repeat the four cities of the Brazil row but are typed
      // separately, and the distinct kind keeps this fact apart from that row's question.
      draft: () => ({
        questionType: 'single-choice',
        questionText: 'In 1960 a country moved its capital from a crowded city on the coast to a new city planned and built far inland, to draw people to its empty interior. Which city became the capital?',
        correct: ['Brasília'],
        wrong: ['Rio de Janeiro', 'São Paulo', 'Salvador'],
        explanation: 'Brazil built Brasília on its central plateau in under four years; Rio de Janeiro, on the Atlantic coast, had been the capital before. Most Brazilians still live near the coast.',
        facts: { kind: 'planned-capital', country: 'Brazil' },
      }),
    },
  );
  return plans;
}

/**
 * Nothing is generated here: the questions are built when a caller runs generate with the topic
 * string, and that is also when a failed ranking throws. The tests expect these two names in this
 * order as the last part of the topic path.
 */
export function populationTopics(): TopicPlan[] {
  return [
    { name: 'Countries and Continents', description: 'Where the world\'s people live, and how crowded countries are', generate: peopleQuestions },
    { name: 'Cities', description: 'The largest cities of countries, and town against countryside', generate: (dir) => writeBanded(dir, cityPlans()) },
  ];
}
