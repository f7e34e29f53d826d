// The 118 elements in the common 18-column layout, with the lanthanides (57-71) and actinides
// (89-103) in their own rows below the table and therefore without a group number.

export const CATEGORIES = [
  'alkali metal',
  'alkaline earth metal',
  'transition metal',
  'post-transition metal',
  'metalloid',
  'reactive nonmetal',
  'halogen',
  'noble gas',
  'lanthanide',
  'actinide',
] as const;
/**
 * Derived from the array, so a name added there widens this type too; `as const` keeps the
 * literals, and without it this would be plain string. A new category also needs a look at
 * metalClassOf, which counts a category as a metal unless it is "metalloid" or in its nonmetal
 * list.
 */
export type Category = (typeof CATEGORIES)[number];

/** Standard state at 20°C; "unknown" where too few atoms have ever existed to tell. */
export type State = 'solid' | 'liquid' | 'gas' | 'unknown';

/**
 * Elements are compared by identity elsewhere: byPriority uses includes, and the symbol questions
 * drop the right answer with `!==`. Pass the objects from ELEMENTS around and not copies, or an
 * element can turn up among its own wrong options.
 */
export interface Element {
  /**
   * Atomic number, from 1 without gaps. It equals the array index plus one, which elementByNumber
   * relies on.
   */
  number: number;
  /**
   * Case-sensitive key for the COMMON set and the ORIGINS table, and the key by which pickers tell
   * elements apart, so it must be unique.
   */
  symbol: string;
  /**
   * Capitalised for use as an answer option; question texts lower-case it in mid-sentence.
   */
  name: string;
  /**
   * 1 to 18, or null for the lanthanides and actinides. blockOf reads null as the f-block, so null
   * must not be used for "not known".
   */
  group: number | null;
  /**
   * 1 to 7; the lanthanides count as period 6 and the actinides as period 7, although they are
   * drawn in separate rows.
   */
  period: number;
  /**
   * Filled in for every element, even where settledCategory returns false (polonium, astatine and
   * 104 upwards).
   */
  category: Category;
  /**
   * "unknown" does not begin at a single number: astatine (85) and francium (87) have it, radium
   * (88) is solid, and from fermium (100) on it holds throughout.
   */
  state: State;
}

/**
 * Fields go by position and must match the destructuring in ELEMENTS. The compiler would not
 * notice a swapped symbol and name, or a swapped group and period where the group is a number.
 */
type Row = [number, string, string, number | null, number, Category, State];

/**
 * These short names keep the rows narrow. Each constant has a literal type, so a misspelt category
 * fails to compile in ROWS.
 */
const AK = 'alkali metal';
const AE = 'alkaline earth metal';
/**
 * Covers groups 3 to 12 here, with zinc, cadmium and mercury included.
 */
const TM = 'transition metal';
/**
 * Not to be confused with the symbol 'Pt': platinum's own row carries TM.
 */
const PT = 'post-transition metal';
const MD = 'metalloid';
/**
 * Holds what is left of the nonmetals once halogens and noble gases have their own categories: H,
 * C, N, O, P, S and Se.
 */
const NM = 'reactive nonmetal';
const HA = 'halogen';
const NG = 'noble gas';
const LA = 'lanthanide';
const AC = 'actinide';

/**
 * Keep the rows in ascending order without gaps, or elementByNumber throws. The row count is also
 * the divisor in obscurityOf: gold gets 79 / 118 * 0.65, about 0.44, so adding a row would shift
 * the difficulty of every element.
 */
const ROWS: Row[] = [
  [1, 'H', 'Hydrogen', 1, 1, NM, 'gas'], [2, 'He', 'Helium', 18, 1, NG, 'gas'],
  [3, 'Li', 'Lithium', 1, 2, AK, 'solid'], [4, 'Be', 'Beryllium', 2, 2, AE, 'solid'],
  [5, 'B', 'Boron', 13, 2, MD, 'solid'], [6, 'C', 'Carbon', 14, 2, NM, 'solid'],
  [7, 'N', 'Nitrogen', 15, 2, NM, 'gas'], [8, 'O', 'Oxygen', 16, 2, NM, 'gas'],
  [9, 'F', 'Fluorine', 17, 2, HA, 'gas'], [10, 'Ne', 'Neon', 18, 2, NG, 'gas'],
  [11, 'Na', 'Sodium', 1, 3, AK, 'solid'], [12, 'Mg', 'Magnesium', 2, 3, AE, 'solid'],
  [13, 'Al', 'Aluminium', 13, 3, PT, 'solid'], [14, 'Si', 'Silicon', 14, 3, MD, 'solid'],
  [15, 'P', 'Phosphorus', 15, 3, NM, 'solid'], [16, 'S', 'Sulfur', 16, 3, NM, 'solid'],
  [17, 'Cl', 'Chlorine', 17, 3, HA, 'gas'], [18, 'Ar', 'Argon', 18, 3, NG, 'gas'],
  [19, 'K', 'Potassium', 1, 4, AK, 'solid'], [20, 'Ca', 'Calcium', 2, 4, AE, 'solid'],
  [21, 'Sc', 'Scandium', 3, 4, TM, 'solid'], [22, 'Ti', 'Titanium', 4, 4, TM, 'solid'],
  [23, 'V', 'Vanadium', 5, 4, TM, 'solid'], [24, 'Cr', 'Chromium', 6, 4, TM, 'solid'],
  [25, 'Mn', 'Manganese', 7, 4, TM, 'solid'], [26, 'Fe', 'Iron', 8, 4, TM, 'solid'],
  [27, 'Co', 'Cobalt', 9, 4, TM, 'solid'], [28, 'Ni', 'Nickel', 10, 4, TM, 'solid'],
  [29, 'Cu', 'Copper', 11, 4, TM, 'solid'], [30, 'Zn', 'Zinc', 12, 4, TM, 'solid'],
  [31, 'Ga', 'Gallium', 13, 4, PT, 'solid'], [32, 'Ge', 'Germanium', 14, 4, MD, 'solid'],
  [33, 'As', 'Arsenic', 15, 4, MD, 'solid'], [34, 'Se', 'Selenium', 16, 4, NM, 'solid'],
  [35, 'Br', 'Bromine', 17, 4, HA, 'liquid'], [36, 'Kr', 'Krypton', 18, 4, NG, 'gas'],
  [37, 'Rb', 'Rubidium', 1, 5, AK, 'solid'], [38, 'Sr', 'Strontium', 2, 5, AE, 'solid'],
  [39, 'Y', 'Yttrium', 3, 5, TM, 'solid'], [40, 'Zr', 'Zirconium', 4, 5, TM, 'solid'],
  [41, 'Nb', 'Niobium', 5, 5, TM, 'solid'], [42, 'Mo', 'Molybdenum', 6, 5, TM, 'solid'],
  [43, 'Tc', 'Technetium', 7, 5, TM, 'solid'], [44, 'Ru', 'Ruthenium', 8, 5, TM, 'solid'],
  [45, 'Rh', 'Rhodium', 9, 5, TM, 'solid'], [46, 'Pd', 'Palladium', 10, 5, TM, 'solid'],
  [47, 'Ag', 'Silver', 11, 5, TM, 'solid'], [48, 'Cd', 'Cadmium', 12, 5, TM, 'solid'],
  [49, 'In', 'Indium', 13, 5, PT, 'solid'], [50, 'Sn', 'Tin', 14, 5, PT, 'solid'],
  [51, 'Sb', 'Antimony', 15, 5, MD, 'solid'], [52, 'Te', 'Tellurium', 16, 5, MD, 'solid'],
  [53, 'I', 'Iodine', 17, 5, HA, 'solid'], [54, 'Xe', 'Xenon', 18, 5, NG, 'gas'],
  [55, 'Cs', 'Caesium', 1, 6, AK, 'solid'], [56, 'Ba', 'Barium', 2, 6, AE, 'solid'],
  [57, 'La', 'Lanthanum', null, 6, LA, 'solid'], [58, 'Ce', 'Cerium', null, 6, LA, 'solid'],
  [59, 'Pr', 'Praseodymium', null, 6, LA, 'solid'], [60, 'Nd', 'Neodymium', null, 6, LA, 'solid'],
  [61, 'Pm', 'Promethium', null, 6, LA, 'solid'], [62, 'Sm', 'Samarium', null, 6, LA, 'solid'],
  [63, 'Eu', 'Europium', null, 6, LA, 'solid'], [64, 'Gd', 'Gadolinium', null, 6, LA, 'solid'],
  [65, 'Tb', 'Terbium', null, 6, LA, 'solid'], [66, 'Dy', 'Dysprosium', null, 6, LA, 'solid'],
  [67, 'Ho', 'Holmium', null, 6, LA, 'solid'], [68, 'Er', 'Erbium', null, 6, LA, 'solid'],
  [69, 'Tm', 'Thulium', null, 6, LA, 'solid'], [70, 'Yb', 'Ytterbium', null, 6, LA, 'solid'],
  [71, 'Lu', 'Lutetium', null, 6, LA, 'solid'], [72, 'Hf', 'Hafnium', 4, 6, TM, 'solid'],
  [73, 'Ta', 'Tantalum', 5, 6, TM, 'solid'], [74, 'W', 'Tungsten', 6, 6, TM, 'solid'],
  [75, 'Re', 'Rhenium', 7, 6, TM, 'solid'], [76, 'Os', 'Osmium', 8, 6, TM, 'solid'],
  [77, 'Ir', 'Iridium', 9, 6, TM, 'solid'], [78, 'Pt', 'Platinum', 10, 6, TM, 'solid'],
  [79, 'Au', 'Gold', 11, 6, TM, 'solid'], [80, 'Hg', 'Mercury', 12, 6, TM, 'liquid'],
  [81, 'Tl', 'Thallium', 13, 6, PT, 'solid'], [82, 'Pb', 'Lead', 14, 6, PT, 'solid'],
  [83, 'Bi', 'Bismuth', 15, 6, PT, 'solid'], [84, 'Po', 'Polonium', 16, 6, PT, 'solid'],
  [85, 'At', 'Astatine', 17, 6, HA, 'unknown'], [86, 'Rn', 'Radon', 18, 6, NG, 'gas'],
  [87, 'Fr', 'Francium', 1, 7, AK, 'unknown'], [88, 'Ra', 'Radium', 2, 7, AE, 'solid'],
  [89, 'Ac', 'Actinium', null, 7, AC, 'solid'], [90, 'Th', 'Thorium', null, 7, AC, 'solid'],
  [91, 'Pa', 'Protactinium', null, 7, AC, 'solid'], [92, 'U', 'Uranium', null, 7, AC, 'solid'],
  [93, 'Np', 'Neptunium', null, 7, AC, 'solid'], [94, 'Pu', 'Plutonium', null, 7, AC, 'solid'],
  [95, 'Am', 'Americium', null, 7, AC, 'solid'], [96, 'Cm', 'Curium', null, 7, AC, 'solid'],
  [97, 'Bk', 'Berkelium', null, 7, AC, 'solid'], [98, 'Cf', 'Californium', null, 7, AC, 'solid'],
  [99, 'Es', 'Einsteinium', null, 7, AC, 'solid'], [100, 'Fm', 'Fermium', null, 7, AC, 'unknown'],
  [101, 'Md', 'Mendelevium', null, 7, AC, 'unknown'], [102, 'No', 'Nobelium', null, 7, AC, 'unknown'],
  [103, 'Lr', 'Lawrencium', null, 7, AC, 'unknown'], [104, 'Rf', 'Rutherfordium', 4, 7, TM, 'unknown'],
  [105, 'Db', 'Dubnium', 5, 7, TM, 'unknown'], [106, 'Sg', 'Seaborgium', 6, 7, TM, 'unknown'],
  [107, 'Bh', 'Bohrium', 7, 7, TM, 'unknown'], [108, 'Hs', 'Hassium', 8, 7, TM, 'unknown'],
  [109, 'Mt', 'Meitnerium', 9, 7, TM, 'unknown'], [110, 'Ds', 'Darmstadtium', 10, 7, TM, 'unknown'],
  [111, 'Rg', 'Roentgenium', 11, 7, TM, 'unknown'], [112, 'Cn', 'Copernicium', 12, 7, TM, 'unknown'],
  [113, 'Nh', 'Nihonium', 13, 7, PT, 'unknown'], [114, 'Fl', 'Flerovium', 14, 7, PT, 'unknown'],
  [115, 'Mc', 'Moscovium', 15, 7, PT, 'unknown'], [116, 'Lv', 'Livermorium', 16, 7, PT, 'unknown'],
  [117, 'Ts', 'Tennessine', 17, 7, HA, 'unknown'], [118, 'Og', 'Oganesson', 18, 7, NG, 'unknown'],
];

/**
 * Built once when the module loads, so every importer shares the same objects. The readonly type
 * protects the array, not the fields of an element.
 */
export const ELEMENTS: readonly Element[] = ROWS.map(([number, symbol, name, group, period, category, state]) => ({
  number,
  symbol,
  name,
  group,
  period,
  category,
  state,
}));

/**
 * From here on the categories are predictions from the element's place in the table: too few
 * atoms have been made to observe the chemistry.
 */
export const FIRST_SUPERHEAVY = 104;
