// Five more texts of different kinds, written for the generator's tests: what it makes from each is
// read question by question when the generator changes.

export const HISTORY = `The Printing Press in Europe

Before the fifteenth century, books in Europe were copied by hand, usually by monks working in monasteries. A single Bible could take a scribe more than a year to finish, so books were rare and expensive.

Around 1450, the goldsmith Johann Gensfleisch built a printing press in the city of Mainz. His press used movable metal type, which could be arranged into pages, inked and pressed onto paper again and again. The first large book he printed was a Latin Bible, finished in 1455. About 180 copies were made, and 49 of them survive today.

Printing spread quickly because merchants saw that books could be sold at a profit. By 1500, more than 250 towns had a print shop. Venice became the largest centre of printing in Europe, and its printers produced about one eighth of all the books of the period. The printer Aldo Marin introduced small books that could be carried in a pocket.

The press changed how ideas travelled. As a result of cheaper books, more people learned to read. Scholars could compare identical copies of a text, so errors were found and corrected faster. Pamphlets spread news and arguments across borders within weeks.

Rulers and churches tried to control what was printed. In 1559, a list of forbidden books was published in Rome. Printers who broke the rules could lose their shops or be sent to prison. Despite these efforts, the number of printed books kept growing, and by 1600 Europe had produced about 200 million volumes.`;

/**
 * The blank line under the title matters: cleanText joins a line to the next across a single break
 * unless it ends in a stop or colon, so without it the title would run into the first paragraph,
 * headingOf would find no heading and the topic would come from nameOf. Sentences that set two
 * things side by side limit the wrong options. For a question answered from "Arteries carry blood
 * away from the heart, while veins carry blood back to it", "veins" cannot stand beside
 * "arteries", since questionFault refuses a short wrong option found in the answer's own sentence.
 */
export const BIOLOGY = `How the Heart Works

The human heart is a muscular organ about the size of a fist. It sits in the chest between the lungs and pumps blood through the body about 100,000 times a day.

The heart has four chambers. The two upper chambers are called atria, and the two lower chambers are called ventricles. The right side of the heart receives blood that has little oxygen and sends it to the lungs. The left side receives blood rich in oxygen from the lungs and pumps it to the rest of the body.

Valves keep blood flowing in one direction. When a ventricle contracts, the valve behind it closes, so blood cannot flow backwards. The sound of a heartbeat is made by the valves closing.

Arteries carry blood away from the heart, while veins carry blood back to it. The aorta is the largest artery in the body. Capillaries are tiny blood vessels that connect arteries to veins. Oxygen passes from the blood into the tissues through the thin walls of the capillaries.

The heartbeat starts in a small group of cells called the sinoatrial node. This node sends electrical signals that make the atria contract first and the ventricles a fraction of a second later. Exercise makes the heart beat faster because the muscles need more oxygen. Regular exercise strengthens the heart muscle, so a trained athlete often has a resting heart rate below 60 beats per minute. Smoking damages the walls of the arteries and leads to heart disease.`;

/**
 * Names recur across sentences here, so evidenceFor has to choose between them. "Sudan" stands
 * both in the list of countries and in the sentence about Khartoum, and the sentence sharing more
 * of the question's stems wins, the earlier one on a tie. With five asked stems, three found give
 * 0.6 and count as support, while two give 0.4 and do not. A question with fewer than two asked
 * stems takes the first sentence that holds the option. Rewording a sentence can therefore change
 * which fact a question is taken to ask, and which later question is dropped for asking it again.
 */
export const GEOGRAPHY = `The Nile

The Nile is the longest river in Africa. It flows north for about 6,650 kilometres and empties into the Mediterranean Sea. The river passes through eleven countries, including Uganda, Sudan and Egypt.

The Nile has two main branches. The White Nile begins in the region of Lake Victoria, while the Blue Nile begins at Lake Tana in Ethiopia. The two branches meet at Khartoum, the capital of Sudan. The Blue Nile carries most of the water and almost all of the silt during the summer floods.

For thousands of years the floods shaped life in Egypt. Each summer, heavy rain in the Ethiopian highlands raised the river, and the water spread over the fields. When the flood went down, it left a layer of black silt that made the soil fertile. Farmers planted wheat and barley in the wet soil as soon as the water drained away.

In 1970, Egypt finished the Aswan High Dam. The dam controls the floods and stores water in Lake Nasser, one of the largest artificial lakes in the world. Its turbines produce about a tenth of the country's electricity. Because the dam traps the silt, farmers downstream now depend on chemical fertiliser.

The Nile Delta lies north of Cairo, where the river divides into many channels before reaching the sea. The delta covers about 24,000 square kilometres. Rising sea levels threaten its lowest parts, and salt water is already spoiling some farmland near the coast.`;

/**
 * The title has eight words, starts with a capital and has no closing mark, so headingOf takes it
 * as the topic; a full stop, or growth past ten words, would hand the naming to nameOf. It is also
 * read as a sentence of its own and can serve as evidence, and "water vapour" stands in it as well
 * as in the body. "Earth" appears in several sentences too, so as a wrong option it is refused
 * whenever one of them shares at least 0.6 of the question's stems.
 */
export const SCIENCE_NEWS = `Telescope finds water vapour around a distant planet

Astronomers at the Halvern Observatory have detected water vapour in the atmosphere of a planet that orbits a star 120 light years from Earth, the team announced on Tuesday.

The planet, known as K2-88b, is about twice the size of Earth and eight times as heavy. It circles its star once every 33 days. Because the star is small and cool, the planet receives roughly the same amount of light as Earth gets from the Sun.

The team used a space telescope to watch the planet pass in front of its star. As the starlight passed through the planet's atmosphere, some colours were absorbed. The pattern of missing colours revealed water vapour, hydrogen and traces of methane.

Lead researcher Dr. Priya Anand said the finding does not mean the planet has life. She explained that the surface may be covered by a deep ocean under a thick layer of hydrogen. The pressure at the bottom of such an ocean would be far greater than anywhere on Earth.

Other scientists welcomed the result but urged caution. Professor Martin Kessel of the University of Dunmore noted that clouds can hide or imitate the signal of water. His group plans to observe the planet again in 2027 with a larger instrument. The observations took 41 hours of telescope time, spread over eighteen months.`;

/**
 * Blanking just "refrigerant" in "a fluid called a refrigerant" leaves an article before the gap,
 * which grammarFault refuses because it hints at the answer. The condenser and the evaporator are
 * both described as "a set of coils", so each is a close wrong option for the other. If a question
 * has four asked stems and the rival's sentence shares two, the share is 0.5 and the rival may
 * stay; a third shared stem makes it 0.75, and the question is dropped because the rival counts as
 * right too. Keep the place of each set of coils in its sentence, as that tells them apart.
 */
export const HOW_IT_WORKS = `How a Refrigerator Keeps Food Cold

A refrigerator does not make cold. Instead, it moves heat from the inside of the cabinet to the air of the kitchen. It does this with a fluid called a refrigerant, which flows around a closed loop of pipes.

The cycle begins in the compressor, a pump driven by an electric motor. The compressor squeezes the refrigerant gas, which raises its pressure and its temperature. The hot gas then flows into the condenser, a set of coils on the back of the refrigerator. In the condenser, the gas gives off heat to the room and turns into a liquid.

Next, the liquid passes through the expansion valve, a narrow opening. The valve lowers the pressure of the liquid suddenly, so it becomes very cold. The cold refrigerant enters the evaporator, a set of coils inside the cabinet. There it absorbs heat from the food and the air, and it boils back into a gas. The gas returns to the compressor, and the cycle starts again.

A thermostat measures the temperature inside the cabinet. When the air warms above the chosen setting, the thermostat switches the compressor on. When the air is cold enough, it switches the compressor off. This is why a refrigerator hums for a while and then goes quiet.

Thick foam insulation in the walls slows the flow of heat back into the cabinet. A rubber seal around the door keeps warm air out. Opening the door often lets cold air escape, so the compressor has to run longer and uses more electricity.`;
