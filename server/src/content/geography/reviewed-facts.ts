// Facts that the world-countries data gets wrong or leaves ambiguous, reviewed against the named
// source on the date given. Applied over the data when the bank is built; each one has a test.

export interface CurrencyCorrection {
  cca3: string;
  /** The legal tenders in use now, replacing the data's list. */
  currencies: { code: string; name: string }[];
  why: string;
  source: string;
  reviewed: string;
}

export const CURRENCY_CORRECTIONS: CurrencyCorrection[] = [
  {
    cca3: 'BGR',
    currencies: [{ code: 'EUR', name: 'Euro' }],
    why: 'Bulgaria adopted the euro on 1 January 2026; the lev stopped being legal tender after one month of dual circulation.',
    source: 'Council of the European Union, decision of 8 July 2025 on the adoption of the euro by Bulgaria; Bulgarian National Bank',
    reviewed: '2026-12-20',
  },
  {
    cca3: 'CUB',
    currencies: [{ code: 'CUP', name: 'Cuban peso' }],
    why: 'The convertible peso was withdrawn when the two currencies were unified on 1 January 2021.',
    source: 'Banco Central de Cuba, currency unification of 1 January 2021',
    reviewed: '2026-12-20',
  },
  {
    cca3: 'FSM',
    currencies: [{ code: 'USD', name: 'United States dollar' }],
    why: 'Micronesia has no currency of its own and uses the United States dollar.',
    source: 'Government of the Federated States of Micronesia; Compact of Free Association with the United States',
    reviewed: '2026-12-20',
  },
  {
    cca3: 'ZWE',
    currencies: [
      { code: 'ZWG', name: 'Zimbabwe Gold' },
      { code: 'USD', name: 'United States dollar' },
    ],
    why: 'Zimbabwe Gold (ZiG) replaced the Zimbabwean dollar and bond notes on 5 April 2024; the US dollar stays in use beside it.',
    source: 'Reserve Bank of Zimbabwe, monetary policy statement of 5 April 2024',
    reviewed: '2026-12-20',
  },
  {
    cca3: 'SLE',
    currencies: [{ code: 'SLE', name: 'Sierra Leonean leone' }],
    why: 'The leone was redenominated on 1 July 2022 (1,000 old leones to 1 new leone) under the new code SLE.',
    source: 'Bank of Sierra Leone, redenomination of the leone, 2022',
    reviewed: '2026-12-20',
  },
  {
    cca3: 'VEN',
    currencies: [{ code: 'VES', name: 'Venezuelan bolívar' }],
    why: 'The "bolívar soberano" name went with the 2021 redenomination; the currency is simply the bolívar.',
    source: 'Banco Central de Venezuela, redenomination of 1 October 2021',
    reviewed: '2026-12-20',
  },
  ...(
    [
      ['GEO', 'GEL', 'Georgian lari'],
      ['GMB', 'GMD', 'Gambian dalasi'],
      ['MKD', 'MKD', 'Macedonian denar'],
    ] as const
  ).map(([cca3, code, name]) => ({
    cca3,
    currencies: [{ code, name }],
    why: 'The data gives the bare unit name, which does not say whose currency it is.',
    source: 'ISO 4217 currency names',
    reviewed: '2026-12-20',
  })),
];

/**
 * States the data marks as UN members that are not: the Holy See (Vatican City) is a permanent
 * observer state.
 */
export const NOT_UN_MEMBERS: { cca3: string; source: string; reviewed: string }[] = [
  { cca3: 'VAT', source: 'United Nations, permanent observer states', reviewed: '2026-12-20' },
];

/** One city of a country's capitals and what it is the capital for. */
export interface CapitalRole {
  city: string;
  role: string;
}

export interface CapitalRule {
  cca3: string;
  /**
   * The city a question asks for, and the words the question uses for it: "capital" when the
   * country's constitution names one capital, else the role ("seat of government").
   */
  asked: CapitalRole;
  /** The country's other capitals: never offered as a wrong option, named in the explanation. */
  others: CapitalRole[];
  source: string;
  reviewed: string;
}

// A country with more than one capital is asked only about the city of one named role, and its
// other capitals are never offered as wrong options; so no question has two fair answers.
export const CAPITAL_RULES: CapitalRule[] = [
  {
    cca3: 'ZAF',
    asked: { city: 'Pretoria', role: 'seat of government' },
    others: [
      { city: 'Cape Town', role: 'seat of parliament' },
      { city: 'Bloemfontein', role: 'seat of the Supreme Court of Appeal' },
    ],
    source: 'Constitution of the Republic of South Africa, 1996',
    reviewed: '2026-12-20',
  },
  {
    cca3: 'BOL',
    asked: { city: 'La Paz', role: 'seat of government' },
    others: [{ city: 'Sucre', role: 'constitutional capital' }],
    source: 'Political Constitution of the Plurinational State of Bolivia, 2009',
    reviewed: '2026-12-20',
  },
  {
    cca3: 'LKA',
    asked: { city: 'Sri Jayawardenepura Kotte', role: 'official capital' },
    others: [{ city: 'Colombo', role: 'commercial capital' }],
    source: 'Government of Sri Lanka; Parliament of Sri Lanka',
    reviewed: '2026-12-20',
  },
  {
    cca3: 'SWZ',
    asked: { city: 'Mbabane', role: 'seat of government' },
    others: [{ city: 'Lobamba', role: 'royal and legislative capital' }],
    source: 'Government of the Kingdom of Eswatini',
    reviewed: '2026-12-20',
  },
  {
    cca3: 'NLD',
    asked: { city: 'Amsterdam', role: 'capital' },
    others: [{ city: 'The Hague', role: 'seat of government' }],
    source: 'Constitution of the Kingdom of the Netherlands, article 32',
    reviewed: '2026-12-20',
  },
  {
    cca3: 'BEN',
    asked: { city: 'Porto-Novo', role: 'official capital' },
    others: [{ city: 'Cotonou', role: 'seat of government' }],
    source: 'Constitution of the Republic of Benin',
    reviewed: '2026-12-20',
  },
  {
    cca3: 'CIV',
    asked: { city: 'Yamoussoukro', role: 'official capital' },
    others: [{ city: 'Abidjan', role: 'economic capital' }],
    source: 'Government of Côte d’Ivoire',
    reviewed: '2026-12-20',
  },
  {
    cca3: 'MYS',
    asked: { city: 'Kuala Lumpur', role: 'capital' },
    others: [{ city: 'Putrajaya', role: 'administrative centre' }],
    source: 'Federal Territory of Putrajaya Act 2001 (Malaysia)',
    reviewed: '2026-12-20',
  },
  {
    cca3: 'TZA',
    asked: { city: 'Dodoma', role: 'official capital' },
    others: [{ city: 'Dar es Salaam', role: 'largest city and former capital' }],
    source: 'Government of the United Republic of Tanzania',
    reviewed: '2026-12-20',
  },
  {
    cca3: 'MNE',
    asked: { city: 'Podgorica', role: 'capital' },
    others: [{ city: 'Cetinje', role: 'old royal capital' }],
    source: 'Constitution of Montenegro, article 5',
    reviewed: '2026-12-20',
  },
];

/**
 * Countries whose capital is left out of capital questions, and out of their options: the capital
 * is contested between states, or the country has no capital by law.
 */
export const CAPITAL_NOT_ASKED: { cca3: string; why: string; reviewed: string }[] = [
  { cca3: 'ISR', why: 'Its capital is not recognised by most states; a quiz is no place to settle it.', reviewed: '2026-12-20' },
  { cca3: 'NRU', why: 'Nauru has no official capital; Yaren is only the seat of government.', reviewed: '2026-12-20' },
];

/**
 * States that lie on two continents, or that are counted with one continent by custom and with
 * another by geography: left out of continent questions and their options.
 */
export const TWO_CONTINENTS = ['RUS', 'TUR', 'KAZ', 'EGY', 'AZE', 'GEO', 'ARM', 'CYP', 'IDN', 'PAN', 'TTO'];
