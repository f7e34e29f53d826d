/*
 * Builds the geography catalogue as a list of subject plans and hands it to groupContent. The five
 * subjects in BY_REGION are crossed with REGION_TOPICS, giving each subject one topic per region;
 * two more subjects, physical geography and population, bring topics of their own. Questions are
 * not written here: each topic made here carries a generate function that runs its generator once
 * it is given a dir.
 */
import { groupContent, type SubjectPlan } from '../kit/group-tree.js';
import type { BankQuestion, ContentModule } from '../types.js';
import { borderQuestions } from './borders.js';
import { capitalQuestions } from './capitals.js';
import { continentQuestions } from './continents.js';
import { nations, REGION_TOPICS, type Nation } from './countries.js';
import { currencyQuestions } from './currencies.js';
import { flagQuestions } from './flags.js';
import { outlineQuestions } from './maps.js';
import { physicalTopics } from './physical.js';
import { populationTopics } from './population.js';

const GROUP = 'Geography';

/**
 * members are the countries a topic asks about; all is the full list, so a generator can look
 * beyond the region, for example for wrong answers.
 */
type Generator = (topic: string, members: readonly Nation[], all: readonly Nation[]) => BankQuestion[];

interface Subject {
  name: string;
  description: string;
  icon: string;
  tags: string[];
  generate: Generator;
}

// Each of these asks about the countries of one continent per topic, and never asks where a
// country lies: inside a topic named after its continent that would give the answer away.
const BY_REGION: Subject[] = [
  {
    name: 'Capitals',
    description: 'Capital cities of the countries of the world',
    icon: 'fa-landmark',
    tags: ['capitals', 'cities', 'countries'],
    generate: capitalQuestions,
  },
  {
    name: 'Flags',
    description: 'Recognise the national flags of the world',
    icon: 'fa-flag',
    tags: ['flags', 'countries'],
    generate: flagQuestions,
  },
  {
    name: 'Currencies',
    description: 'The money used in each country',
    icon: 'fa-coins',
    tags: ['currencies', 'money', 'countries'],
    generate: currencyQuestions,
  },
  {
    name: 'Neighbours',
    description: 'Which countries share a land border',
    icon: 'fa-map',
    tags: ['borders', 'neighbours', 'countries'],
    generate: borderQuestions,
  },
  {
    name: 'Maps',
    description: 'Recognise countries by their outline on the map',
    icon: 'fa-map-location-dot',
    tags: ['maps', 'outlines', 'countries'],
    generate: outlineQuestions,
  },
];

/** The geography catalogue: country facts from world-countries under reviewed corrections, physical geography, and population. */
export function buildGeographyContent(): ContentModule {
  // One list serves the regional topics and the Continents topic, so they work from the same
  // Nation objects.
  const all = nations();
  const subjects: SubjectPlan[] = BY_REGION.map((subject) => ({
    ...subject,
    topics: REGION_TOPICS.map((region) => ({
      name: region.name,
      description: `${subject.name}: ${region.description}`,
      // The region filter runs when generate is called, not while the catalogue is built. Passing
      // all unfiltered as well lets a small region still draw on the whole world.
      generate: (dir: string) => subject.generate(dir, all.filter(region.holds), all),
    })),
  }));
  // This subject does not fit the region pattern: Continents asks about all countries at once, and
  // the table topics follow it.
  subjects.push({
    name: 'Physical Geography',
    description: 'Continents, oceans, rivers, mountains and biomes',
    icon: 'fa-mountain-sun',
    tags: ['continents', 'oceans', 'rivers', 'mountains', 'biomes'],
    topics: [
      { name: 'Continents', description: 'Which continent each country is on', generate: (dir) => continentQuestions(dir, all) },
      ...physicalTopics(),
    ],
  });
  subjects.push({
    name: 'Population and Cities',
    description: 'Where people live: crowded and empty countries, continents and the largest cities',
    icon: 'fa-city',
    tags: ['population', 'cities', 'density', 'urban'],
    topics: populationTopics(),
  });
  // GROUP is both dir and name, so changing the constant changes the two together.
  return groupContent(
    {
      dir: GROUP,
      name: GROUP,
      description: 'Countries, capitals, flags, currencies, neighbours, the physical world, population and cities',
      color: 'teal',
      icon: 'fa-earth-americas',
      tags: ['geography', 'world'],
    },
    subjects,
  );
}
