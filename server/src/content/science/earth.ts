/*
 * Holds the facts behind the earth and space topics as plain data, with no logic; science/index.ts
 * hands each table to tableQuestions. A row pairs a term with a clue, worded to follow the term as
 * one sentence, and a detail. Scenario answers, exclusions and grouping members point to rows by
 * repeating the term, so a renamed term must be changed in all of them. Planets alone carry a
 * measure and values; their rows run outwards from the Sun, not by size. Uranus and Neptune are
 * marked unclear for gas giants, since the reason given there says they are often called ice
 * giants.
 */
import type { FactTable } from '../kit/fact-table.js';

// Reviewed tables of earth and space science for grades 6–8. Planet diameters at the equator, in km.

export const SOLAR_SYSTEM: FactTable = {
  kind: 'planet',
  measure: { noun: 'planets', most: 'largest', unit: 'km across' },
  rows: [
    { term: 'Mercury', clue: 'is the planet closest to the Sun', detail: 'It has almost no air, so its nights fall to about −180°C.', value: 4879 },
    { term: 'Venus', clue: 'is the hottest planet', detail: 'Its thick air of carbon dioxide traps heat, at about 465°C.', value: 12104 },
    { term: 'Earth', clue: 'is the only world known to have liquid water on its surface and life', detail: 'It is the third planet from the Sun, and oceans cover about 71% of its surface.', value: 12756 },
    { term: 'Mars', clue: 'is red because its dust contains iron oxide, or rust', detail: 'Its Olympus Mons is the tallest volcano in the solar system.', value: 6792 },
    { term: 'Jupiter', clue: 'has more mass than all the other planets put together', detail: 'It is the largest planet, and its Great Red Spot is a storm wider than Earth.', value: 142984 },
    { term: 'Saturn', clue: 'has the brightest and widest rings', detail: 'The rings are made of chunks of ice and rock.', value: 120536 },
    { term: 'Uranus', clue: 'spins tipped over on its side', detail: 'It is an ice giant, blue-green because of methane gas.', value: 51118 },
    { term: 'Neptune', clue: 'is the planet farthest from the Sun', detail: 'Its winds are the fastest in the solar system.', value: 49528 },
  ],
  scenarios: [
    { band: 'apply', text: 'A space probe leaves Earth and heads out towards Jupiter. Which planet’s orbit does it cross first?', answer: 'Mars', why: 'The planets in order from the Sun are Mercury, Venus, Earth, Mars, Jupiter, Saturn, Uranus and Neptune, so Mars lies between Earth and Jupiter.', exclude: ['Saturn'] },
    { band: 'apply', text: 'On which planet does a year last only 88 Earth days?', answer: 'Mercury', why: 'A year is one trip around the Sun. The closer a planet is, the shorter and faster its orbit, and Mercury is the closest.' },
    { band: 'reason', text: 'A planet is nearly twice as far from the Sun as Mercury, yet its surface is even hotter, hot enough to melt lead. Which planet is it?', answer: 'Venus', why: 'Distance alone would make it cooler than Mercury, but its thick carbon dioxide air traps heat like a greenhouse; Venus is the second planet from the Sun.' },
    { band: 'reason', text: 'A planet is the sixth from the Sun, and its rings can be seen from Earth through a small telescope. Which planet is it?', answer: 'Saturn', why: 'Counting from the Sun: Mercury, Venus, Earth, Mars, Jupiter, then Saturn, whose wide ice rings reflect sunlight brightly.' },
    { band: 'reason', text: 'From one planet the Sun looks smallest of all, because it is about 30 times farther from the Sun than Earth. Which planet is it?', answer: 'Neptune', why: 'Neptune, the eighth planet, orbits about 30 times as far from the Sun as Earth, farther than any other planet.' },
  ],
  groupings: [
    { name: 'rocky planets', members: ['Mercury', 'Venus', 'Earth', 'Mars'], why: 'The four inner planets are small and made of rock and metal; the four outer ones are giants made mostly of gas and ice.' },
    { name: 'gas giants', members: ['Jupiter', 'Saturn'], unclear: ['Uranus', 'Neptune'], why: 'Jupiter and Saturn are made mostly of hydrogen and helium gas; Uranus and Neptune are often called ice giants, and the inner four are rocky.' },
  ],
};

/**
 * The word rock stands in four of the terms and in several clues, so by itself it does not tell
 * one row from another; shared lists it with its plural. Weathering, erosion and deposition differ
 * by one idea each: rock broken where it lies, carried away, or dropped. Keep that contrast when
 * rewording, because the scenarios rest on it and exclude the nearest rival, as the split boulder
 * does with erosion. The grouping takes only the three rock types: magma is still melted, and the
 * remaining rows are processes, a fossil or a mineral.
 */
export const ROCKS: FactTable = {
  kind: 'term',
  shared: ['rock', 'rocks'],
  rows: [
    { term: 'igneous rock', clue: 'forms when melted rock cools and hardens', detail: 'Granite and basalt are examples.' },
    { term: 'sedimentary rock', clue: 'forms when layers of sediment are pressed and cemented together', detail: 'Sandstone and limestone are examples, and they can hold fossils.' },
    { term: 'metamorphic rock', clue: 'forms when heat and pressure change an existing rock without melting it', detail: 'Marble, made from limestone, is an example.' },
    { term: 'magma', clue: 'is melted rock below the Earth’s surface', detail: 'When it erupts onto the surface it is called lava.' },
    { term: 'weathering', clue: 'is the breaking down of rock where it lies', detail: 'Ice freezing in cracks can split rock apart.' },
    { term: 'erosion', clue: 'is the carrying away of rock and soil by water, wind or ice', detail: 'Rivers carve valleys this way over thousands of years.' },
    { term: 'deposition', clue: 'is the dropping of sediment carried by water, wind or ice', detail: 'River deltas and sand dunes are built this way.' },
    { term: 'fossil', clue: 'is the preserved remains or trace of a living thing from long ago', detail: 'Most are found in sedimentary rock.' },
    { term: 'mineral', clue: 'is a natural solid with a fixed chemical make-up and a crystal structure', detail: 'Quartz and feldspar are the main ones in granite.' },
    { term: 'rock cycle', clue: 'is the slow, endless change of rocks from one type into another', detail: 'It is driven by the Earth’s inner heat and by weather at the surface.' },
  ],
  scenarios: [
    { band: 'apply', text: 'Lava flowing down the side of a volcano cools into hard black rock. What type of rock forms?', answer: 'igneous rock', why: 'Rock that forms from melted rock cooling is igneous; lava that cools fast at the surface makes fine-grained rock such as basalt.' },
    { band: 'apply', text: 'Each winter water seeps into cracks in a boulder, freezes and expands, until the boulder splits. What process is this?', answer: 'weathering', why: 'The rock is broken down where it lies, without being carried away, which is weathering; water expands by about a tenth when it freezes.', exclude: ['erosion'] },
    { band: 'apply', text: 'A river slows down as it reaches the sea and drops its sand and mud, building new land over the years. What process builds the land?', answer: 'deposition', why: 'Slow water cannot carry as much sediment, so it drops it; that dropping is deposition, and it builds deltas.', exclude: ['erosion'] },
    { band: 'reason', text: 'High on a mountain, a geologist finds a rock in layers with the shells of sea creatures in it. What type of rock is it most likely to be?', answer: 'sedimentary rock', why: 'Shells settle with mud and sand on the sea floor, and the layers harden into sedimentary rock; moving plates later pushed it up into the mountain.' },
    { band: 'reason', text: 'Limestone buried deep under a mountain range is squeezed and heated for millions of years without melting, and turns into marble. What type of rock is marble?', answer: 'metamorphic rock', why: 'Heat and pressure changed an existing rock without melting it, so marble is metamorphic; had the limestone melted, the new rock would be igneous.' },
    { band: 'reason', text: 'Over millions of years a river carried away so much rock that it cut a canyon more than 1,500 m deep. What process carved the canyon?', answer: 'erosion', why: 'The river picked up rock and carried it away downstream, which is erosion; weathering only loosens rock where it lies.', exclude: ['weathering'] },
  ],
  groupings: [
    { name: 'types of rock', members: ['igneous rock', 'sedimentary rock', 'metamorphic rock'], why: 'Rocks are grouped by how they formed: igneous from melted rock, sedimentary from layers of sediment and metamorphic from rock changed by heat and pressure.' },
  ],
};

/**
 * Several rows describe water turning to vapour or moving, so the clues separate them by place:
 * evaporation starts from surface water, transpiration from leaves, runoff flows over the ground
 * and groundwater lies within it. The puddle and well scenarios exclude runoff, the closest rival
 * in both. In the grouping, groundwater is unclear rather than a member, because it is a store of
 * water and not plainly a step. Climate is defined against weather, which has no row of its own;
 * the scenario about a century of temperatures depends on that difference between a long average
 * and one day.
 */
export const WATER_AND_WEATHER: FactTable = {
  kind: 'term',
  rows: [
    { term: 'evaporation', clue: 'is the step of the water cycle in which the Sun’s heat turns surface water into vapour', detail: 'Most of the water vapour in the air comes from the oceans.' },
    { term: 'condensation', clue: 'is the step of the water cycle in which water vapour cools into the tiny droplets of clouds', detail: 'It happens as rising air cools.' },
    { term: 'precipitation', clue: 'is water falling from clouds as rain, snow, sleet or hail', detail: 'It returns water to the land and the sea.' },
    { term: 'transpiration', clue: 'is the loss of water vapour from the leaves of plants', detail: 'A large tree can give off hundreds of litres of water a day.' },
    { term: 'runoff', clue: 'is water that flows over the ground into streams and rivers', detail: 'More water runs off paved ground than woodland, because it cannot soak in.' },
    { term: 'groundwater', clue: 'is water that has soaked into the ground and fills the spaces in rock', detail: 'Wells draw it up to the surface.' },
    { term: 'humidity', clue: 'is the amount of water vapour in the air', detail: 'When it is high, sweat dries slowly and hot days feel hotter.' },
    { term: 'air pressure', clue: 'is the push of the weight of the air on the surface below', detail: 'Falling pressure often means clouds and rain are on the way.' },
    { term: 'front', clue: 'is the boundary where two air masses of different temperature meet', detail: 'A cold front often brings a short burst of heavy rain.' },
    { term: 'climate', clue: 'is the usual pattern of weather in a place over 30 years or more', detail: 'Weather is what happens on one day; this is the long-term average.' },
    { term: 'greenhouse effect', clue: 'is the trapping of heat near the Earth’s surface by gases such as carbon dioxide', detail: 'Burning coal, oil and gas adds carbon dioxide and strengthens it, warming the planet.' },
  ],
  scenarios: [
    { band: 'apply', text: 'After a shower, a puddle on a sunny playground has gone by lunchtime. Which step of the water cycle removed it?', answer: 'evaporation', why: 'The Sun warmed the water until it turned into vapour and rose into the air; no water soaked away through the hard surface.', exclude: ['runoff'] },
    { band: 'apply', text: 'A hiker climbs into a cloud on a mountain, where warm, moist air rising up the slope has cooled. Which step of the water cycle made the cloud?', answer: 'condensation', why: 'Air cools as it rises, and cool air holds less water vapour, so the vapour turns into tiny droplets that form the cloud.' },
    { band: 'apply', text: 'Rain falls on a car park and flows straight into drains and a river instead of soaking in. What is this water called?', answer: 'runoff', why: 'Water that flows over the surface into streams and rivers is runoff; paved ground makes more of it, which can lead to floods.' },
    { band: 'reason', text: 'A forecaster sees her barometer falling fast and tells people to take umbrellas. What does the barometer measure?', answer: 'air pressure', why: 'A barometer measures air pressure. Falling pressure means air is rising, and rising air cools and forms clouds and rain.' },
    { band: 'reason', text: 'Scientists compare a city’s average temperatures over the last 100 years and find that it has warmed by 1°C. What are they studying, rather than the weather?', answer: 'climate', why: 'One hot day is weather; an average over decades is climate, so a rise in the long-term average is a change of climate.' },
    { band: 'reason', text: 'After a long drought a farmer’s well runs dry, though the river nearby still flows. Which store of water has fallen?', answer: 'groundwater', why: 'A well draws water from the ground; with little rain soaking in for months, the groundwater level drops below the bottom of the well.', exclude: ['runoff'] },
  ],
  groupings: [
    { name: 'steps of the water cycle', members: ['evaporation', 'condensation', 'precipitation', 'transpiration', 'runoff'], unclear: ['groundwater'], why: 'Water evaporates and transpires into the air, condenses into clouds, falls as precipitation and runs off back to the sea; humidity, air pressure, fronts and climate describe the air and the weather.' },
  ],
};
