import type { BankNode, BankQuestion, ContentModule } from '../types.js';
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
  const nodes: BankNode[] = [
    {
      dir: GROUP,
      name: GROUP,
      type: 'group',
      description: 'Countries, capitals, flags, currencies and borders of the world',
      img: { color: 'teal', icon: 'fa-earth-americas' },
      tags: ['geography', 'world'],
    },
  ];
  const questions: BankQuestion[] = [];
  for (const subject of SUBJECTS) {
    const subjectDir = `${GROUP}/${subject.name}`;
    nodes.push({
      dir: subjectDir,
      name: subject.name,
      type: 'subject',
      description: subject.description,
      img: { color: 'teal', icon: subject.icon },
      tags: subject.tags,
    });
    for (const region of REGION_TOPICS) {
      const dir = `${subjectDir}/${region.name}`;
      nodes.push({ dir, name: region.name, type: 'topic', description: `${subject.name}: ${region.description}` });
      questions.push(...subject.generate(dir, all.filter(region.holds), all));
    }
  }
  return { nodes, questions };
}
