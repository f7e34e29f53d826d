// Three short texts of different kinds, written for the generator's tests and its bench.

export const TEXTBOOK = `The Water Cycle

Water moves constantly between the oceans, the air and the land. This movement is called the water cycle, and it is driven mainly by energy from the Sun.

Evaporation is the process by which liquid water turns into water vapour. Most evaporation takes place over the oceans, which cover about 71 percent of the surface of the Earth. Plants also release water vapour through tiny pores in their leaves. Transpiration is the loss of water vapour from the leaves of plants.

As warm, moist air rises, it cools. Condensation is the process by which water vapour turns back into liquid droplets. The droplets gather around specks of dust and form clouds. When the droplets grow too heavy to stay in the air, they fall as precipitation. Precipitation is water that falls from clouds as rain, snow, sleet or hail.

Some of the water that reaches the ground soaks into the soil. Infiltration is the movement of water from the surface into the soil. Water that keeps moving downwards collects in layers of porous rock called aquifers. Groundwater can stay underground for thousands of years before it returns to the surface in springs.

Water that does not soak in flows over the land as runoff. Runoff carries soil and dissolved minerals into streams and rivers. The Amazon River carries more water to the sea than any other river. Glaciers store about 69 percent of the fresh water on the planet. Sublimation is the change of ice directly into water vapour without melting first.

The water cycle also moves heat around the planet. Evaporation absorbs heat from the surface of the ocean, and condensation releases that heat high in the atmosphere. Scientists estimate that a single molecule of water spends about nine days in the atmosphere.`;

/**
 * A news report gives the generator people, firms, places and figures, where the other two texts
 * mostly define things. The test on who did what expects exactly two deeds with a person behind
 * them, Helen Okafor's and Tomas Lindqvist's, so another named person doing something here can
 * change that result. Titles stand before both full names, and findTerms trims them: "Mayor Helen
 * Okafor" becomes "Helen Okafor". "Okafor" alone in the next sentence is there for the surname
 * step, which gives a lone surname the kind name:person once the full name has been seen.
 */
export const NEWS = `Harbour city opens its first tidal power station

The city of Port Alder switched on its first tidal power station on Monday, ending a project that took eleven years from the first survey to the first kilowatt.

The station sits at the mouth of the Keller Estuary, where the difference between high and low tide reaches nine metres. Twenty-four turbines turn as the tide flows in and out, and together they can supply electricity to about 38,000 homes.

Mayor Helen Okafor cut the ribbon in front of a crowd of several hundred residents. Okafor said the station would cut the city's carbon emissions by a quarter within five years. The project cost 420 million euros, and the regional government paid for most of it.

Engineers from the firm Brightwater Marine designed the turbines. The company built a test turbine in 2017 and kept it running for three winters before it ordered the full set. Chief engineer Tomas Lindqvist said the hardest problem was corrosion from salt water. His team coated every blade with a ceramic layer that is renewed every four years.

Not everyone welcomed the station. The Estuary Fishing Association argued that the turbines would harm salmon on their way upriver. A study by the University of Marrow found that fewer than one percent of the fish that passed the turbines were hurt. The association has asked for a second study, and the council agreed to fund it.

The station is expected to produce electricity for at least 40 years. Port Alder plans to build a visitor centre beside the estuary, which will open in 2026. Officials hope the centre will attract school groups and tourists from across the region.`;

/**
 * Below the title, each line is one definition built as a term, "is", and a wider kind with its
 * details, and the tests ask for at least eight questions from them. Several terms share a kind: a
 * mitochondrion and a chloroplast are organelles, diffusion and osmosis are movements. Articles
 * vary on purpose of grammar: "A vacuole" marks its term as counted, while "Osmosis" opens its
 * sentence with nothing before it and so counts as bare. Changing an article here changes those
 * flags, and at least one question that sorts statements must still come out of the text.
 */
export const DEFINITIONS = `Key terms of the cell

A cell is the smallest unit of life that can carry out all the processes of a living thing.
The nucleus is the part of the cell that holds its genetic material and controls its activities.
The cytoplasm is the jelly-like fluid that fills the cell and surrounds its organelles.
The cell membrane is a thin layer that controls what enters and leaves the cell.
A mitochondrion is an organelle that releases energy from food through respiration.
A ribosome is a tiny structure that builds proteins from amino acids.
A chloroplast is an organelle that captures light energy for photosynthesis.
The cell wall is a rigid outer layer that supports and protects plant cells.
A vacuole is a storage space that holds water, food and waste.
Diffusion is the movement of particles from an area of high concentration to an area of low concentration.
Osmosis is the movement of water through a partially permeable membrane.
Mitosis is a type of cell division that produces two identical daughter cells.
An enzyme is a protein that speeds up a chemical reaction without being used up.
Chlorophyll is the green pigment that absorbs light in plant cells.
A tissue is a group of similar cells that work together to do one job.
An organ is a structure made of several tissues that carry out a particular function.`;
