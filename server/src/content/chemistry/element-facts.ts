import { ELEMENTS, FIRST_SUPERHEAVY, type Category, type Element } from './elements.js';

export type Block = 's' | 'p' | 'd' | 'f';
export type MetalClass = 'metal' | 'nonmetal' | 'metalloid';

/** The block follows from the column; helium sits above the p-block but fills an s shell. */
export function blockOf(e: Element): Block {
  if (e.group === null) return 'f';
  if (e.group <= 2 || e.number === 2) return 's';
  return e.group <= 12 ? 'd' : 'p';
}

const NONMETALS: readonly Category[] = ['reactive nonmetal', 'halogen', 'noble gas'];

export function metalClassOf(e: Element): MetalClass {
  if (e.category === 'metalloid') return 'metalloid';
  return NONMETALS.includes(e.category) ? 'nonmetal' : 'metal';
}

/** Names of the main-group families, by group. Hydrogen heads group 1 but is no alkali metal. */
export const FAMILIES: Readonly<Record<number, string>> = {
  1: 'alkali metals',
  2: 'alkaline earth metals',
  13: 'boron group',
  14: 'carbon group',
  15: 'nitrogen group',
  16: 'oxygen group',
  17: 'halogens',
  18: 'noble gases',
};

export function familyOf(e: Element): string | undefined {
  if (e.number === 1 || e.group === null) return undefined;
  return FAMILIES[e.group];
}

/**
 * Elements whose category is settled: not the superheavy ones, and not polonium and astatine,
 * which textbooks place on either side of the metal line.
 */
export function settledCategory(e: Element): boolean {
  return e.number < FIRST_SUPERHEAVY && e.number !== 84 && e.number !== 85;
}

// Elements met in everyday life and in a first chemistry course.
const COMMON = new Set(
  'H He C N O F Ne Na Mg Al Si P S Cl Ar K Ca Fe Cu Zn Ag Au Hg Pb Sn Ni I U Pt Li Ti Cr'.split(' '),
);

/** 0 for the best-known elements, rising to about 1 for the superheavy ones. */
export function obscurityOf(e: Element): number {
  return (COMMON.has(e.symbol) ? 0 : 0.35) + (e.number / ELEMENTS.length) * 0.65;
}

export function elementByNumber(number: number): Element {
  const e = ELEMENTS[number - 1];
  if (!e || e.number !== number) throw new Error(`no element ${number}`);
  return e;
}

/** Common first, then the rest in a fixed shuffled order, so a topic that cannot take all keeps the best known. */
export function byPriority(list: readonly Element[], shuffled: readonly Element[]): Element[] {
  const common = list.filter((e) => COMMON.has(e.symbol));
  return [...common, ...shuffled.filter((e) => list.includes(e) && !COMMON.has(e.symbol))];
}
