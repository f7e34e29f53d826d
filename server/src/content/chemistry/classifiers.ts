/*
 * Defines the ways of sorting elements that questions are built on, each pairing a rule with its
 * wording. classOf puts an element in one of the listed classes, or returns undefined to keep it
 * out; ask and blank then phrase a question about an element, while pickOne and members start from
 * a class. The explain texts assume an element that classOf accepted. Nothing here holds changing
 * state.
 */
import { article, BLANK, capitalise } from '../kit/question-kit.js';
import { plural, type Classifier } from './classify.js';
import { blockOf, FAMILIES, familyOf, metalClassOf, settledCategory } from './element-facts.js';
import { CATEGORIES, type Element } from './elements.js';

const lower = (e: Element): string => e.name.toLowerCase();

/**
 * Iron reads 'group 8, period 4'. An element without a group is placed by its row instead, and any
 * that is not a lanthanide is taken for an actinide.
 */
function position(e: Element): string {
  if (e.group !== null) return `group ${e.group}, period ${e.period}`;
  return `period ${e.period}, in the ${e.category === 'lanthanide' ? 'lanthanide' : 'actinide'} row below the main table`;
}

/**
 * numbered('Period', 7) gives 'Period 1' to 'Period 7'. The spelling must match what classOf
 * returns, or an element's class would not be among the choices.
 */
const numbered = (word: string, count: number): string[] => Array.from({ length: count }, (_, i) => `${word} ${i + 1}`);

export const GROUP: Classifier = {
  kind: 'group',
  // Elements without a group are left out, since no numbered choice would be right for them.
  classOf: (e) => (e.group === null ? undefined : `Group ${e.group}`),
  classes: numbered('Group', 18),
  ask: (e) => `Which group of the periodic table is ${lower(e)} in?`,
  blank: (e) => `${e.name} is in group ${BLANK} of the periodic table.`,
  pickOne: (cls) => `Which of these elements is in ${cls.toLowerCase()}?`,
  members: (cls) => `in ${cls.toLowerCase()}`,
  explain: (e) => `${e.name} (atomic number ${e.number}) is in ${position(e)}.`,
  // The sentence already says 'group' before the blank, so 'Group 14' is cut to '14'.
  blankText: (cls) => cls.replace('Group ', ''),
};

export const PERIOD: Classifier = {
  kind: 'period',
  classOf: (e) => `Period ${e.period}`,
  classes: numbered('Period', 7),
  ask: (e) => `In which period of the periodic table is ${lower(e)}?`,
  blank: (e) => `${e.name} is in period ${BLANK} of the periodic table.`,
  pickOne: (cls) => `Which of these elements is in ${cls.toLowerCase()}?`,
  members: (cls) => `in ${cls.toLowerCase()}`,
  explain: (e) => `${e.name} (atomic number ${e.number}) is in ${position(e)}.`,
  blankText: (cls) => cls.replace('Period ', ''),
};

export const BLOCK: Classifier = {
  kind: 'block',
  classOf: (e) => `${blockOf(e)}-block`,
  classes: ['s-block', 'p-block', 'd-block', 'f-block'],
  ask: (e) => `In which block of the periodic table is ${lower(e)}?`,
  blank: (e) => `${e.name} belongs to the ${BLANK} of the periodic table.`,
  pickOne: (cls) => `Which of these elements is in the ${cls}?`,
  members: (cls) => `in the ${cls}`,
  explain: (e) => `${e.name} is in the ${blockOf(e)}-block: ${position(e)}.`,
  askText: (cls) => cls,
};

export const CATEGORY: Classifier = {
  kind: 'category',
  // The table gives a category even where it is not settled; those elements are held back here.
  classOf: (e) => (settledCategory(e) ? e.category : undefined),
  classes: CATEGORIES,
  ask: (e) => `Which category of elements does ${lower(e)} belong to?`,
  blank: (e) => `${e.name} is one of the ${BLANK}.`,
  pickOne: (cls) => `Which of these elements is ${article(cls)}?`,
  members: plural,
  explain: (e) => `${e.name} (atomic number ${e.number}) is ${article(e.category)}.`,
  blankText: plural,
};

export const METAL_CLASS: Classifier = {
  kind: 'metal-class',
  classOf: (e) => (settledCategory(e) ? metalClassOf(e) : undefined),
  classes: ['metal', 'metalloid', 'nonmetal'],
  ask: (e) => `Is ${lower(e)} a metal, a nonmetal or a metalloid?`,
  blank: (e) => `${e.name} is a ${BLANK}.`,
  pickOne: (cls) => `Which of these elements is a ${cls}?`,
  members: plural,
  // Metalloids get their own sentence because the general one would only repeat itself: 'is a
  // metalloid: it is a metalloid'.
  explain: (e) =>
    e.category === 'metalloid'
      ? `${e.name} is a metalloid, with properties between those of metals and nonmetals.`
      : `${e.name} is a ${metalClassOf(e)}: it is ${article(e.category)}.`,
};

export const STATE: Classifier = {
  kind: 'state',
  // 'unknown' is a value in the table but not a choice, so it must not come out as a class.
  classOf: (e) => (e.state === 'unknown' ? undefined : e.state),
  classes: ['solid', 'liquid', 'gas'],
  ask: (e) => `At 20°C, is ${lower(e)} a solid, a liquid or a gas?`,
  blank: (e) => `At 20°C, ${lower(e)} is a ${BLANK}.`,
  pickOne: (cls) => `Which of these elements is ${article(cls)} at 20°C?`,
  members: (cls) => `${plural(cls)} at 20°C`,
  explain: (e) => {
    const base = `At 20°C, ${lower(e)} is ${article(e.state)}.`;
    // The counts here and in the gas sentence are fixed text, not taken from the table, so a
    // change to the elements' states must be carried over by hand.
    if (e.state === 'liquid') return `${base} Only two elements are liquid at 20°C: bromine and mercury.`;
    if (e.state === 'gas') return `${base} It is one of the eleven elements that are gases at 20°C.`;
    return base;
  },
};

export const FAMILY: Classifier = {
  kind: 'family',
  classOf: familyOf,
  classes: Object.values(FAMILIES),
  ask: (e) => `Which family of elements does ${lower(e)} belong to?`,
  blank: (e) => `${e.name} belongs to the ${BLANK}.`,
  pickOne: (cls) => `Which of these elements belongs to the ${cls}?`,
  // A name such as 'carbon group' needs 'in the' before it; other family names are used as they
  // stand.
  members: (cls) => (cls.endsWith('group') ? `in the ${cls}` : cls),
  // The empty fallbacks cover missing values: an element with no group or family would leave gaps
  // in the sentence.
  explain: (e) => `${e.name} is in group ${e.group ?? ''}, the ${familyOf(e) ?? ''}.`,
};

/**
 * Used both as the filter in classOf and as the list of choices, so the two cannot drift apart.
 */
const METAL_KINDS: readonly string[] = ['transition metal', 'lanthanide', 'actinide'];

export const METAL_KIND: Classifier = {
  kind: 'metal-kind',
  // An element of another category, such as a noble gas, gets undefined even when its category is
  // settled.
  classOf: (e) => (settledCategory(e) && METAL_KINDS.includes(e.category) ? e.category : undefined),
  classes: METAL_KINDS,
  ask: (e) => `Is ${lower(e)} a transition metal, a lanthanide or an actinide?`,
  blank: (e) => `${e.name} is one of the ${BLANK}.`,
  pickOne: (cls) => `Which of these elements is ${article(cls)}?`,
  members: plural,
  explain: (e) => `${e.name} is ${article(e.category)}, in ${position(e)}.`,
  askText: capitalise,
  blankText: plural,
};
