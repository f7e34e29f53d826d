/*
 * Assembles the science catalogue from fact tables. One list of strands names each topic and its
 * table; from it come both a flat list of tables with their paths and the subject plans that
 * groupContent receives. Each plan's topic carries a function that turns its table into questions
 * when called with a directory. Chemistry has its own builder and joins only at the last step, so
 * it is in the catalogue but not in the flat list.
 */
import { groupContent, type SubjectPlan } from '../kit/group-tree.js';
import { tableQuestions, type FactTable } from '../kit/fact-table.js';
import { rngFor } from '../kit/question-kit.js';
import type { ContentModule } from '../types.js';
import { chemistrySubjects } from '../chemistry/index.js';
import { SOLAR_SYSTEM, ROCKS, WATER_AND_WEATHER } from './earth.js';
import { BODY_SYSTEMS, CELLS, ECOSYSTEMS, GENETICS } from './life.js';
import { ENERGY, FORCES, MATTER, WAVES } from './physical.js';

/**
 * Ties the name and description shown for a topic to the table its questions come from. The table
 * stays out of the finished plan, where a generate function takes its place.
 */
interface TableTopic {
  name: string;
  description: string;
  table: FactTable;
}

/**
 * The single source for these three strands: a topic added here reaches both SCIENCE_TABLES and
 * the catalogue. The names also serve as path segments in SCIENCE_TABLES, so renaming a strand or
 * topic moves its path there.
 */
const STRANDS: { name: string; description: string; icon: string; tags: string[]; topics: TableTopic[] }[] = [
  {
    name: 'Life Science',
    description: 'Cells, body systems, ecosystems and heredity',
    icon: 'fa-dna',
    tags: ['biology', 'life science', 'cells', 'ecosystems'],
    topics: [
      { name: 'Cells', description: 'The parts of plant and animal cells and what they do', table: CELLS },
      { name: 'Body Systems', description: 'How the systems of the human body keep it alive', table: BODY_SYSTEMS },
      { name: 'Ecosystems', description: 'Producers, consumers, decomposers and food webs', table: ECOSYSTEMS },
      { name: 'Genetics', description: 'DNA, genes, alleles and how traits are inherited', table: GENETICS },
    ],
  },
  {
    name: 'Physical Science',
    description: 'Forces and motion, energy, waves, and matter and its changes',
    icon: 'fa-bolt',
    tags: ['physics', 'physical science', 'forces', 'energy'],
    topics: [
      { name: 'Forces and Motion', description: 'Friction, gravity, speed and balanced forces', table: FORCES },
      { name: 'Energy', description: 'Forms of energy and how energy changes form', table: ENERGY },
      { name: 'Waves', description: 'Sound and light waves and what happens to them', table: WAVES },
      { name: 'Matter and Its Changes', description: 'Changes of state, physical and chemical changes', table: MATTER },
    ],
  },
  {
    name: 'Earth and Space',
    description: 'The solar system, rocks, the water cycle, weather and climate',
    icon: 'fa-earth-europe',
    tags: ['earth science', 'space', 'rocks', 'weather'],
    topics: [
      { name: 'The Solar System', description: 'The eight planets and their features', table: SOLAR_SYSTEM },
      { name: 'Rocks and the Rock Cycle', description: 'Igneous, sedimentary and metamorphic rocks, weathering and erosion', table: ROCKS },
      { name: 'Water Cycle, Weather and Climate', description: 'How water moves, what makes weather, and climate', table: WATER_AND_WEATHER },
    ],
  },
];

/**
 * Flattens the strands into one entry per topic, eleven in all, with paths such as "Science/Life
 * Science/Cells". The paths are put together by hand here, so the leading "Science" has to stay in
 * step with the dir passed to groupContent below.
 */
export const SCIENCE_TABLES: { dir: string; table: FactTable }[] = STRANDS.flatMap((s) =>
  s.topics.map((t) => ({ dir: `Science/${s.name}/${t.name}`, table: t.table })),
);

/** The science catalogue: chemistry from the element table, and the other strands from reviewed fact tables. */
export function buildScienceContent(): ContentModule {
  // The spread copies the name, description, icon and tags, and topics is then replaced by the
  // version with generate functions. The order matters: with the spread last, the raw topics would
  // overwrite the converted ones.
  const strands: SubjectPlan[] = STRANDS.map((strand) => ({
    ...strand,
    topics: strand.topics.map(({ name, description, table }) => ({
      name,
      description,
      // The seed is taken from the topic's directory, so a topic has its own random stream and a
      // change to one table does not disturb the draws of another. A new generator is made on each
      // call, so repeated calls with the same directory start from the same seed. Changing the
      // directory or the suffix changes the seed.
      generate: (dir: string) => tableQuestions(dir, table, rngFor(`${dir}#compare`)),
    })),
  }));
  // The three table strands come first and the chemistry subjects after them, in the order this
  // list gives.
  return groupContent(
    {
      dir: 'Science',
      name: 'Science',
      description: 'Life science, physical science, earth and space, and chemistry',
      color: 'purple',
      icon: 'fa-flask',
      tags: ['science', 'biology', 'physics', 'earth science', 'chemistry'],
    },
    [...strands, ...chemistrySubjects()],
  );
}
