import { groupContent, type SubjectPlan } from '../kit/group-tree.js';
import type { BankQuestion, ContentModule } from '../types.js';
import { borderQuestions } from './borders.js';
import { capitalQuestions } from './capitals.js';
import { nations, REGION_TOPICS, type Nation } from './countries.js';
import { currencyQuestions } from './currencies.js';
import { flagQuestions } from './flags.js';

const GROUP = 'Geography';

type Generator = (topic: string, members: readonly Nation[], all: readonly Nation[]) => BankQuestion[];

interface Subject {
  name: string;
  description: string;
  icon: string;
  tags: string[];
  generate: Generator;
}

const SUBJECTS: Subject[] = [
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
    name: 'Continents and Borders',
    description: 'Where countries lie and which countries are neighbours',
    icon: 'fa-map',
    tags: ['continents', 'regions', 'borders', 'neighbours'],
    generate: borderQuestions,
  },
];

/** The geography catalogue and its questions, built from the world-countries data set. */
export function buildGeographyContent(): ContentModule {
  const all = nations();
  // Every subject asks about the same regions, each topic about the region's countries.
  const subjects: SubjectPlan[] = SUBJECTS.map((subject) => ({
    ...subject,
    topics: REGION_TOPICS.map((region) => ({
      name: region.name,
      description: `${subject.name}: ${region.description}`,
      generate: (dir: string) => subject.generate(dir, all.filter(region.holds), all),
    })),
  }));
  return groupContent(
    {
      dir: GROUP,
      name: GROUP,
      description: 'Countries, capitals, flags, currencies and borders of the world',
      color: 'teal',
      icon: 'fa-earth-americas',
      tags: ['geography', 'world'],
    },
    subjects,
  );
}
