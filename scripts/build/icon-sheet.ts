// Pure pieces of the icon build: what the icon package offers, which of its classes our source
// uses, and the one stylesheet that holds just those.

/** One top-level statement of a stylesheet: its selector or at-rule head, and the whole text. */
interface Statement {
  prelude: string;
  text: string;
}

/** What the icon package's stylesheets define. */
export interface IconCatalogue {
  /** Icon name ("fa-crown") to its code point, for the solid and regular faces. */
  icons: Map<string, number>;
  /** Brand icon name to its code point, for the brands face. */
  brands: Map<string, number>;
  /** Every other class the sheets define: styles, sizes, animations ("fa-solid", "fa-spin"). */
  utilities: Set<string>;
  /** The shared rules of the icon sheet, icons left out. */
  base: Statement[];
}

/** Where an icon class appears in our source. */
export interface IconUse {
  /** Class name ("fa-crown") to the files that name it. */
  classes: Map<string, Set<string>>;
  /** Private-use code points written into stylesheets (`content: '\f00c'`), with their files. */
  codePoints: Map<number, Set<string>>;
  /** Files that build a class name from parts, which no scan can follow. */
  assembled: string[];
}

const CLASS_NAME = /(?<![\w-])fa-[a-z0-9]+(?:-[a-z0-9]+)*/g;
// A class glued together at run time: `fa-${name}`, 'fa-' + name.
const ASSEMBLED = /(?<![\w-])fa-(?:\$\{|['"`]\s*\+)/;
// Escapes of the Unicode private-use area, where icon fonts keep their glyphs.
const PRIVATE_ESCAPE = /\\([ef][0-9a-f]{3})(?![0-9a-f])/gi;
const ICON_RULE = /^\s*--fa:\s*"([^"]+)";\s*$/;

function stripComments(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, '');
}

/** Splits a stylesheet into its top-level statements (rules and at-rules with their blocks). */
export function statements(css: string): Statement[] {
  const text = stripComments(css);
  const found: Statement[] = [];
  let start = 0;
  let depth = 0;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (char === '{') depth += 1;
    else if (char === '}') {
      depth -= 1;
      if (depth === 0) {
        const whole = text.slice(start, i + 1).trim();
        found.push({ prelude: whole.slice(0, whole.indexOf('{')).trim(), text: whole });
        start = i + 1;
      }
    } else if (char === ';' && depth === 0) {
      const whole = text.slice(start, i + 1).trim();
      if (whole) found.push({ prelude: whole, text: whole });
      start = i + 1;
    }
  }
  return found;
}

function body(statement: Statement): string {
  return statement.text.slice(statement.text.indexOf('{') + 1, -1);
}

function classesIn(text: string): string[] {
  return [...text.matchAll(/\.(fa-[a-z0-9-]+|fa[srb]?)(?![\w-])/g)].map((match) => match[1] ?? '');
}

/** The code point of an icon rule's value: `"\f521"`, `"\30 "`, an escaped `"\!"` or a literal `"0"`. */
function codePointOf(value: string): number {
  const hex = /^\\([0-9a-f]+) ?$/i.exec(value)?.[1];
  if (hex) return Number.parseInt(hex, 16);
  return (value.startsWith('\\') ? value.slice(1) : value).codePointAt(0) ?? 0;
}

/** Icon rules (`.fa-crown { --fa: "\f521"; }`) of a sheet, name to code point; the rest apart. */
function splitIcons(css: string): { icons: Map<string, number>; rest: Statement[] } {
  const icons = new Map<string, number>();
  const rest: Statement[] = [];
  for (const statement of statements(css)) {
    const value = ICON_RULE.exec(body(statement))?.[1];
    const names = statement.prelude.split(',').map((part) => part.trim());
    if (value !== undefined && names.every((name) => /^\.fa-[a-z0-9-]+$/.test(name))) {
      for (const name of names) icons.set(name.slice(1), codePointOf(value));
    } else rest.push(statement);
  }
  return { icons, rest };
}

/** Reads the package's main sheet (shared rules and the solid/regular icons) and its brands sheet. */
export function readCatalogue(mainCss: string, brandsCss: string): IconCatalogue {
  const main = splitIcons(mainCss);
  const brands = splitIcons(brandsCss);
  const utilities = new Set<string>();
  for (const statement of [...main.rest, ...brands.rest]) {
    for (const name of classesIn(statement.prelude.startsWith('@') ? statement.text : statement.prelude)) utilities.add(name);
  }
  return { icons: main.icons, brands: brands.icons, utilities, base: main.rest };
}

/** Records every icon class and private-use escape in one source file. */
export function scanSource(use: IconUse, file: string, text: string): void {
  const add = <K>(map: Map<K, Set<string>>, key: K): void => {
    const files = map.get(key) ?? new Set<string>();
    files.add(file);
    map.set(key, files);
  };
  for (const match of text.matchAll(CLASS_NAME)) add(use.classes, match[0]);
  if (file.endsWith('.css')) {
    for (const match of text.matchAll(PRIVATE_ESCAPE)) add(use.codePoints, Number.parseInt(match[1] ?? '', 16));
  }
  if (ASSEMBLED.test(text)) use.assembled.push(file);
}

export function emptyUse(): IconUse {
  return { classes: new Map(), codePoints: new Map(), assembled: [] };
}

/** What the source needs from the package: code points per face, and the classes it names. */
export interface IconChoice {
  /** Solid (and regular) icons used, name to code point; CSS escapes included under their hex. */
  icons: Map<string, number>;
  brands: Map<string, number>;
  utilities: Set<string>;
  /** Code points written straight into our stylesheets, drawn with the solid face. */
  escapes: Set<number>;
}

/**
 * Matches the source's classes against the package. Throws, naming the files, for a class the
 * package does not have, for a private-use escape that is no icon, and for assembled names.
 */
export function chooseIcons(catalogue: IconCatalogue, use: IconUse): IconChoice {
  const problems: string[] = [];
  const where = (files: Set<string> | undefined): string => [...(files ?? [])].sort().join(', ');
  const icons = new Map<string, number>();
  const brands = new Map<string, number>();
  const utilities = new Set<string>();
  for (const [name, files] of use.classes) {
    const solid = catalogue.icons.get(name);
    const brand = catalogue.brands.get(name);
    if (solid !== undefined) icons.set(name, solid);
    else if (brand !== undefined) brands.set(name, brand);
    else if (catalogue.utilities.has(name)) utilities.add(name);
    else problems.push(`unknown icon class "${name}" in ${where(files)}`);
  }
  const known = new Set(catalogue.icons.values());
  const escapes = new Set<number>();
  for (const [point, files] of use.codePoints) {
    if (known.has(point)) escapes.add(point);
    else problems.push(`"\\${point.toString(16)}" in ${where(files)} is no icon of the package`);
  }
  for (const file of use.assembled) problems.push(`an icon class is assembled from parts in ${file}: write the whole name`);
  if (problems.length > 0) throw new Error(`Icons:\n  ${problems.join('\n  ')}`);
  return { icons, brands, utilities, escapes };
}

/** The text the solid and regular faces must keep: every chosen icon and escape. */
export function faceText(points: Iterable<number>): string {
  return String.fromCodePoint(...[...new Set(points)].sort((a, b) => a - b));
}

function keepsBase(statement: Statement, used: Set<string>): boolean {
  if (statement.prelude.startsWith('@keyframes')) return false;
  const names = classesIn(statement.prelude.startsWith('@') ? statement.text : statement.prelude);
  // The rule that makes `.fa-solid` & co. draw from the icon font's `--fa` is always kept.
  if (names.includes('fa-solid') && names.includes('fa-brands')) return true;
  return names.some((name) => used.has(name));
}

/** Fonts the sheet points at, by the address written into its `src`. */
export interface SheetFonts {
  solid: string;
  regular: string | null;
  brands: string | null;
}

/**
 * The one icon stylesheet: the faces' declarations pointing at `fonts`, the shared rules the
 * source uses (animations only when named), and a rule per chosen icon.
 */
export function composeSheet(catalogue: IconCatalogue, choice: IconChoice, faces: { solid: string; regular: string; brands: string }, fonts: SheetFonts, banner: string): string {
  const used = new Set([...choice.utilities, ...choice.icons.keys(), ...choice.brands.keys()]);
  const kept = catalogue.base.filter((statement) => keepsBase(statement, used));
  const keptText = kept.map((statement) => statement.text).join('\n');
  const animations = new Set([...keptText.matchAll(/animation-name:\s*([\w-]+)/g)].map((match) => match[1]));
  const keyframes = catalogue.base.filter((statement) => animations.has(/^@keyframes\s+([\w-]+)/.exec(statement.prelude)?.[1] ?? ''));
  const face = (css: string, font: string): string =>
    statements(css)
      .filter((statement) => !ICON_RULE.test(body(statement)))
      .map((statement) => statement.text.replace(/url\("[^"]+"\)/, `url("${font}") format("woff2")`))
      .join('\n');
  const rules = (icons: Map<string, number>): string =>
    [...icons].sort(([a], [b]) => a.localeCompare(b)).map(([name, point]) => `.${name}{--fa:"\\${point.toString(16)}"}`).join('\n');
  return [
    banner,
    face(faces.solid, fonts.solid),
    fonts.regular ? face(faces.regular, fonts.regular) : '',
    fonts.brands ? face(faces.brands, fonts.brands) : '',
    keptText,
    keyframes.map((statement) => statement.text).join('\n'),
    rules(choice.icons),
    rules(choice.brands),
  ]
    .filter((part) => part !== '')
    .join('\n');
}
