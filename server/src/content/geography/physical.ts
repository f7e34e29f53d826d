/*
 * Holds four hand-written fact tables about oceans, rivers, landforms and biomes, and turns each
 * into one quiz topic. A row pairs a term with a clue and a detail; scenarios and groupings refer
 * to rows by repeating the term's exact text, so renaming a term means changing every answer,
 * exclude and members entry that uses it. TABLES gives each table a topic name and description,
 * and both the exported list of tables and physicalTopics read from it. Building the topics writes
 * no questions: a table goes to tableQuestions only when its topic's generate is called.
 */
import type { TopicPlan } from '../kit/group-tree.js';
import { tableQuestions, type FactTable } from '../kit/fact-table.js';
import { rngFor } from '../kit/question-kit.js';

// Reviewed tables of physical geography. Areas in million km² and lengths and heights as given by
// the usual school atlases; where sources differ the order used in comparisons does not.

export const OCEANS: FactTable = {
  kind: 'body of water',
  measure: { noun: 'oceans', most: 'largest', unit: 'million km²' },
  rows: [
    { term: 'Pacific Ocean', clue: 'is the largest and deepest ocean', detail: 'Its Mariana Trench reaches about 11,000 m below sea level.', value: 165 },
    { term: 'Atlantic Ocean', clue: 'lies between the Americas to the west and Europe and Africa to the east', detail: 'It is the second-largest ocean, and the Mid-Atlantic Ridge runs down its middle.', value: 106 },
    { term: 'Indian Ocean', clue: 'is bordered by Africa, Asia and Australia', detail: 'It is the warmest of the oceans.', value: 70.6 },
    { term: 'Southern Ocean', clue: 'surrounds Antarctica', detail: 'The strongest current on Earth, the Antarctic Circumpolar Current, flows around it.', value: 20.3 },
    { term: 'Arctic Ocean', clue: 'is the smallest and shallowest ocean', detail: 'Much of it is covered by sea ice, which shrinks each summer.', value: 14.1 },
    { term: 'Mediterranean Sea', clue: 'lies between southern Europe, North Africa and western Asia', detail: 'It joins the Atlantic through the narrow Strait of Gibraltar.' },
    { term: 'Caribbean Sea', clue: 'is ringed by Central America and the islands of the West Indies', detail: 'Its warm water feeds many of the hurricanes of the Atlantic.' },
    { term: 'Red Sea', clue: 'separates Africa from the Arabian Peninsula', detail: 'The Suez Canal links it to the Mediterranean.' },
    { term: 'Dead Sea', clue: 'is a salt lake whose shore is the lowest land on Earth', detail: 'Its water is so salty that people float on it with ease.' },
    { term: 'Caspian Sea', clue: 'is the largest lake on Earth by area', detail: 'It lies between Europe and Asia, and its water is slightly salty.' },
  ],
  scenarios: [
    { band: 'apply', text: 'A ship takes the shortest sea route from Cape Town in South Africa to Perth in Australia. Which body of water does it cross?', answer: 'Indian Ocean', why: 'Cape Town is on the southern tip of Africa and Perth on the west coast of Australia; the Indian Ocean lies between them. The Southern Ocean only begins far further south, near Antarctica.', exclude: ['Southern Ocean'] },
    { band: 'apply', text: 'A plane flies the shortest route from New York to Lisbon in Portugal. Which body of water is below it for most of the flight?', answer: 'Atlantic Ocean', why: 'New York is on the east coast of North America and Lisbon on the west coast of Europe, so the flight crosses the Atlantic, which separates the Americas from Europe and Africa.' },
    { band: 'apply', text: 'Scientists on a research ship watch icebergs break off the ice sheet of Antarctica. Which ocean are they in?', answer: 'Southern Ocean', why: 'The ocean that touches the coast of Antarctica and circles it is the Southern Ocean; the Arctic Ocean is at the other end of the Earth, around the North Pole.' },
    { band: 'reason', text: 'A ship leaves the Mediterranean for India by the shortest route and passes south through the Suez Canal. Which body of water does it sail into next?', answer: 'Red Sea', why: 'The Suez Canal cuts through Egypt from the Mediterranean to the Red Sea; only after the length of the Red Sea does a ship reach the open Indian Ocean.', exclude: ['Indian Ocean'] },
    { band: 'reason', text: 'A swimmer floats far more easily than in the sea at home, and the beach she swims from lies more than 400 m below sea level. Where is she swimming?', answer: 'Dead Sea', why: 'Salty water is denser than fresh water, so the saltier the water the easier a body floats. The Dead Sea is about ten times saltier than the ocean, and its shore is the lowest land on Earth.' },
    { band: 'reason', text: 'Explorers sail north from Norway until sea ice traps their ship in the dark of the polar winter. Which ocean are they in?', answer: 'Arctic Ocean', why: 'North of Norway lies the Arctic Ocean around the North Pole; in winter the Sun does not rise there and most of the ocean freezes over.' },
  ],
  groupings: [
    { name: 'oceans', members: ['Pacific Ocean', 'Atlantic Ocean', 'Indian Ocean', 'Southern Ocean', 'Arctic Ocean'], why: 'Earth has five oceans: the Pacific, Atlantic, Indian, Southern and Arctic. Seas are smaller and partly closed in by land.' },
  ],
};

/**
 * A value here is a length in km, and only the seven rivers have one. The four lakes leave it out,
 * because the measure compares rivers by length. Those four are also exactly the members of the
 * lakes grouping, so a new lake belongs in both places. Clues have to agree with the numbers: the
 * Nile at 6650 is above the Amazon at 6400, and the Amazon's clue speaks of water carried, not of
 * length. The Lake Baikal scenario lists Lake Superior under exclude, since that lake is larger by
 * surface though smaller by volume.
 */
export const RIVERS: FactTable = {
  kind: 'river or lake',
  measure: { noun: 'rivers', most: 'longest', unit: 'km' },
  rows: [
    { term: 'Nile', clue: 'is the longest river in Africa and flows north into the Mediterranean', detail: 'Ancient Egypt grew up along its banks, where yearly floods left fertile mud.', value: 6650 },
    { term: 'Amazon', clue: 'carries more water than any other river', detail: 'It drains the rainforest of much of South America into the Atlantic.', value: 6400 },
    { term: 'Yangtze', clue: 'is the longest river in Asia', detail: 'The Three Gorges Dam on it is the largest power station in the world.', value: 6300 },
    { term: 'Mississippi', clue: 'drains most of the central United States into the Gulf of Mexico', detail: 'With the Missouri, which joins it, it forms one of the longest river systems in the world.', value: 3730 },
    { term: 'Danube', clue: 'flows through more countries than any other river, from Germany to the Black Sea', detail: 'It passes ten countries and four capital cities: Vienna, Bratislava, Budapest and Belgrade.', value: 2850 },
    { term: 'Ganges', clue: 'flows from the Himalayas across northern India into the Bay of Bengal', detail: 'Its delta, shared with Bangladesh, is the largest river delta in the world.', value: 2525 },
    { term: 'Rhine', clue: 'flows from the Swiss Alps to the North Sea through Germany and the Netherlands', detail: 'It is one of the busiest waterways in Europe for barges.', value: 1230 },
    { term: 'Lake Superior', clue: 'is the largest freshwater lake by area', detail: 'It is the largest of the five Great Lakes between Canada and the United States.' },
    { term: 'Lake Baikal', clue: 'is the deepest and oldest lake on Earth', detail: 'It lies in Siberia and holds about a fifth of the unfrozen fresh water on Earth.' },
    { term: 'Lake Victoria', clue: 'is the largest lake in Africa', detail: 'The White Nile flows out of it.' },
    { term: 'Lake Titicaca', clue: 'lies high in the Andes on the border of Peru and Bolivia', detail: 'At about 3,800 m it is one of the highest large lakes that boats sail on.' },
  ],
  scenarios: [
    { band: 'apply', text: 'A riverboat sails downstream from Vienna to Budapest. Which river is it on?', answer: 'Danube', why: 'Vienna and Budapest both stand on the Danube, which flows east from Germany to the Black Sea past four capital cities.' },
    { band: 'apply', text: 'A barge loads grain at St. Louis and floats downstream to New Orleans. Which river carries it?', answer: 'Mississippi', why: 'St. Louis and New Orleans are on the Mississippi, which flows south through the middle of the United States to the Gulf of Mexico.' },
    { band: 'apply', text: 'An engineer visits the Three Gorges Dam in China. Which river does the dam hold back?', answer: 'Yangtze', why: 'The Three Gorges Dam is on the Yangtze, the longest river in Asia; its water turns the turbines of the largest power station in the world.' },
    { band: 'reason', text: 'In ancient Egypt it almost never rained, yet farmers grew rich crops after a flood that came every summer and left black mud on the fields. Which river brought the flood?', answer: 'Nile', why: 'Summer rain far to the south, in the highlands of Ethiopia, swelled the Nile, which flows north through the desert of Egypt and spread fertile mud when it flooded.' },
    { band: 'reason', text: 'A researcher finds that one river pours more water into the Atlantic than the next seven largest rivers of the world together. Which river is it?', answer: 'Amazon', why: 'The Amazon drains the wettest large region on Earth, the rainforest of South America, so it carries far more water than any other river, though the Nile is longer.' },
    { band: 'reason', text: 'One lake in Siberia is so deep that it holds more fresh water than all five Great Lakes of North America together. Which lake is it?', answer: 'Lake Baikal', why: 'Lake Baikal is over 1,600 m deep; Lake Superior has a larger surface, but Baikal\'s depth gives it the greater volume of water.', exclude: ['Lake Superior'] },
  ],
  groupings: [
    { name: 'lakes', members: ['Lake Superior', 'Lake Baikal', 'Lake Victoria', 'Lake Titicaca'], why: 'A lake is a body of water surrounded by land; a river flows in a channel towards a sea, a lake or another river.' },
  ],
};

/**
 * Values are metres above sea level and must stay so even where the text speaks of another height.
 * Mauna Kea is the case to watch: its clue is about height from the sea floor, over 10,000 m, but
 * its value is 4207; the larger figure would rank it over Mount Everest at 8849. Rows are not
 * sorted by value, as Kilimanjaro at 5895 comes before Aconcagua at 6961, so row order says
 * nothing about rank. The deserts and the two ranges carry no value, and the ranges stay outside
 * the deserts grouping as well.
 */
export const LANDFORMS: FactTable = {
  kind: 'mountain, range or desert',
  measure: { noun: 'mountains', most: 'highest above sea level', unit: 'm' },
  rows: [
    { term: 'Mount Everest', clue: 'is the highest mountain above sea level', detail: 'It stands in the Himalayas on the border of Nepal and China.', value: 8849 },
    { term: 'K2', clue: 'is the second-highest mountain on Earth', detail: 'It lies in the Karakoram range on the border of Pakistan and China.', value: 8611 },
    { term: 'Kilimanjaro', clue: 'is the highest mountain in Africa', detail: 'It is a dormant volcano in Tanzania with ice on its summit, close to the equator.', value: 5895 },
    { term: 'Aconcagua', clue: 'is the highest mountain outside Asia', detail: 'It rises in the Andes of Argentina.', value: 6961 },
    { term: 'Denali', clue: 'is the highest mountain in North America', detail: 'It is in Alaska, in the United States.', value: 6190 },
    { term: 'Mont Blanc', clue: 'is the highest mountain of the Alps', detail: 'It stands on the border of France and Italy.', value: 4806 },
    { term: 'Mauna Kea', clue: 'is the tallest mountain measured from its base on the sea floor', detail: 'This volcano in Hawaii rises over 10,000 m from the ocean floor, though only about 4,200 m above sea level.', value: 4207 },
    { term: 'Sahara', clue: 'is the largest hot desert', detail: 'It covers most of North Africa, an area nearly as big as the United States.' },
    { term: 'Atacama', clue: 'is the driest desert outside the polar regions', detail: 'Some of its weather stations have never recorded rain.' },
    { term: 'Gobi', clue: 'is a cold desert in Mongolia and northern China', detail: 'Its winters fall below −30°C, and two-humped camels live there.' },
    { term: 'Antarctic Desert', clue: 'is the largest desert of all', detail: 'A desert is any place with very little rain or snow, cold or hot, and Antarctica gets very little.' },
    { term: 'Andes', clue: 'is the longest mountain range on land', detail: 'It runs about 7,000 km down the west side of South America.' },
    { term: 'Himalayas', clue: 'is the mountain range with the highest peaks on Earth', detail: 'It is still rising as the Indian plate pushes into Asia.' },
  ],
  scenarios: [
    { band: 'apply', text: 'A class marks the highest peak of each continent on a map. Which one goes on South America?', answer: 'Aconcagua', why: 'Aconcagua, in the Andes of Argentina, is the highest peak of South America and of any continent but Asia; Denali is the highest of North America.' },
    { band: 'apply', text: 'A plane flies north along the whole west coast of South America above a chain of snowy peaks. Which range is below it?', answer: 'Andes', why: 'The Andes run the length of western South America, where the Nazca plate slides under the South American plate.', exclude: ['Aconcagua'] },
    { band: 'apply', text: 'Some weather stations in a desert near the Pacific coast of Chile have never recorded rain. Which desert is it?', answer: 'Atacama', why: 'The Atacama lies in northern Chile between the Andes and a cold ocean current; the mountains block wet air from the east and the cold sea gives little rain from the west.' },
    { band: 'reason', text: 'A traveller crosses a desert where winter nights fall below −30°C and two-humped camels carry the loads. Which desert is it?', answer: 'Gobi', why: 'A desert is defined by how little rain falls, not by heat. The Gobi lies far inland in Mongolia, where winters are bitter; two-humped Bactrian camels live there.', exclude: ['Antarctic Desert'] },
    { band: 'reason', text: 'Climbers find fossils of sea creatures in rocks near the top of the range with the highest peaks on Earth. Which range is it?', answer: 'Himalayas', why: 'The rocks of the Himalayas formed on the floor of an ancient sea; when the Indian plate pushed into Asia it folded them up into the highest mountains on Earth.', exclude: ['Mount Everest', 'K2'] },
    { band: 'reason', text: 'A desert is colder than anywhere else on Earth, gets less snow and rain than most hot deserts, and is larger than the Sahara. Which is it?', answer: 'Antarctic Desert', why: 'Deserts are places with very little precipitation. Over Antarctica the air is so cold it holds little water, so little snow falls, which makes it the largest desert.' },
  ],
  groupings: [
    { name: 'deserts', members: ['Sahara', 'Atacama', 'Gobi', 'Antarctic Desert'], why: 'A desert is a place that gets very little rain or snow; it can be hot, like the Sahara, or cold, like the Gobi and Antarctica.' },
  ],
};

/**
 * The one table without a measure: no row has a value, so there is nothing to rank by size. Terms
 * are common nouns in lower case, unlike the proper names in the other tables, and answers must
 * repeat them in that case. Three of the nine biomes form the grouping; savanna has only scattered
 * trees and chaparral has shrubs, so neither belongs in it. Where a scenario has an exclude entry,
 * it names a biome that fits part of the story: the pipeline question is answered by tundra and
 * excludes taiga, which is also cold and far north.
 */
export const BIOMES: FactTable = {
  kind: 'biome',
  rows: [
    { term: 'tropical rainforest', clue: 'is hot and wet all year and holds more kinds of living things than any other land biome', detail: 'Its tallest trees form a canopy that shades the forest floor.' },
    { term: 'desert', clue: 'gets less than 250 mm of rain in a year', detail: 'Plants such as cacti store water in thick stems.' },
    { term: 'tundra', clue: 'is a cold, treeless plain whose ground stays frozen below the surface all year', detail: 'That frozen layer is called permafrost.' },
    { term: 'taiga', clue: 'is a cold forest of conifers across the far north of Asia, Europe and North America', detail: 'It is the largest land biome on Earth.' },
    { term: 'temperate deciduous forest', clue: 'has four seasons and trees that drop their leaves in autumn', detail: 'Oaks, maples and beeches are typical trees.' },
    { term: 'temperate grassland', clue: 'is a wide, nearly treeless plain with hot summers, cold winters and too little rain for forests', detail: 'The prairies of North America and the steppes of Asia are temperate grasslands.' },
    { term: 'savanna', clue: 'is a tropical grassland with scattered trees and a long dry season', detail: 'Zebras, lions and elephants of East Africa live in savanna.' },
    { term: 'coral reef', clue: 'is a warm, shallow ocean biome built by tiny animals', detail: 'Reefs cover less than 1% of the sea floor but shelter about a quarter of all sea species.' },
    { term: 'chaparral', clue: 'has hot, dry summers, mild, wet winters and tough, small-leaved shrubs', detail: 'It grows around the Mediterranean Sea and in California, where summer fires are common.' },
  ],
  scenarios: [
    { band: 'apply', text: 'A seed falls to a forest floor where little light reaches it through the tall trees above, and it rains almost every day. Which biome is it in?', answer: 'tropical rainforest', why: 'Constant warmth and rain let trees grow tall and close, and their canopy blocks the light; that is the tropical rainforest.' },
    { band: 'apply', text: 'In autumn a hiker walks among maples and oaks whose leaves turn red and fall. Which biome is she in?', answer: 'temperate deciduous forest', why: 'Trees that shed their leaves before winter, such as maples and oaks, are deciduous; forests of them grow where there are four seasons.' },
    { band: 'apply', text: 'Engineers in the far north of Alaska raise a pipeline above the ground so that its warmth does not thaw the frozen soil. Which biome are they working in?', answer: 'tundra', why: 'The ground of the tundra stays frozen below the surface all year (permafrost); if it thaws it turns to mud and cannot hold up a pipeline.', exclude: ['taiga'] },
    { band: 'reason', text: 'A biome gets plenty of rain, but all in one season; fires in the long dry season stop most trees from growing, and herds of zebra graze there. Which biome is it?', answer: 'savanna', why: 'A long dry season with fires keeps trees few and scattered, and zebras live in the tropics of Africa: a tropical grassland, the savanna.', exclude: ['temperate grassland'] },
    { band: 'reason', text: 'Most plants in a biome have thick waxy skins, spines instead of leaves and wide, shallow roots that soak up rain quickly. Which biome is it?', answer: 'desert', why: 'Each feature saves water: waxy skins and spines lose little water, and shallow roots catch the rare rain before it dries. Those are adaptations to the desert.', exclude: ['chaparral'] },
    { band: 'reason', text: 'In a forest almost every tree is a pine, spruce or fir with needles that shed snow; winters are long and summers short. Which biome is it?', answer: 'taiga', why: 'Conifers keep their needles and shed snow, so they can grow in the short summers of the far north: the taiga, or boreal forest.', exclude: ['tundra'] },
  ],
  groupings: [
    { name: 'biomes where trees cover most of the land', members: ['tropical rainforest', 'taiga', 'temperate deciduous forest'], why: 'Forest biomes are covered by trees: the tropical rainforest, the temperate deciduous forest and the taiga. Grasslands, tundra and deserts have few or no trees.' },
  ],
};

/**
 * Ties each table to the name and description of its topic. An entry here is enough to give a new
 * table a topic and a place in PHYSICAL_TABLES, while a table left out of this list appears in
 * neither, even if it is exported. The order of entries carries through to both. Descriptions are
 * written by hand and do not follow the rows: "The five oceans" holds because OCEANS groups five
 * of its ten rows as oceans, so a change to that grouping means changing the text too.
 */
const TABLES: { name: string; description: string; table: FactTable }[] = [
  { name: 'Oceans and Seas', description: 'The five oceans and the best-known seas', table: OCEANS },
  { name: 'Rivers and Lakes', description: 'Great rivers and lakes of the world', table: RIVERS },
  { name: 'Mountains and Deserts', description: 'Highest peaks, longest ranges, hot and cold deserts', table: LANDFORMS },
  { name: 'Biomes', description: 'Rainforest, desert, tundra, taiga, grassland and more', table: BIOMES },
];

/**
 * The bare tables, in the order of TABLES, for code that needs the facts without the topic names.
 * The elements are the same objects as OCEANS, RIVERS, LANDFORMS and BIOMES, not copies, so a
 * change made through one is seen through the other. The list is built once, when the module
 * loads, and has to stand below TABLES, because a const cannot be read before its own line has
 * run.
 */
export const PHYSICAL_TABLES = TABLES.map((t) => t.table);

/**
 * Returns one topic plan per entry of TABLES, in that order. The geography catalogue spreads them
 * into its Physical Geography subject after the Continents topic, which makes five topics there.
 * Each call builds a new array of new plan objects, so a caller can add to the result or reorder
 * it without touching TABLES; the tables behind the plans remain shared.
 */
export function physicalTopics(): TopicPlan[] {
  // Destructuring gives each plan its own name, description and table variables, so every generate
  // function stays tied to the table of its own entry. The table does not become a field of the
  // plan; generate reaches it through the closure, and code that wants the table itself goes
  // through PHYSICAL_TABLES.
  return TABLES.map(({ name, description, table }) => ({
    name,
    description,
    // The caller supplies dir, and it serves twice: as the first argument of tableQuestions and as
    // the start of the key for the random source. For a dir of "a/b" the key is "a/b#compare", so
    // topics with different dirs get different keys, and the suffix keeps this key apart from one
    // made of the dir alone. Changing the suffix or the dir changes the key. rngFor is called
    // inside the function, so every run of generate asks for its random source again, and building
    // the plans asks for none.
    generate: (dir: string) => tableQuestions(dir, table, rngFor(`${dir}#compare`)),
  }));
}
