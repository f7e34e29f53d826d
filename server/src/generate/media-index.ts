import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { contrast } from './contrast.js';

// One index of the pictures we ship: emoji from the flat emoji set (names, tags and groups from
// emojibase) and brand logos from simple-icons. Pictures are named by an opaque id, so neither a
// picture's address nor its file gives its answer away, and only ids of the index are ever served.

const require = createRequire(import.meta.url);

export type MediaKind = 'emoji' | 'logo';

export interface MediaEntry {
  id: string;
  kind: MediaKind;
  /** What the picture shows: "rocket", "Spotify". */
  name: string;
  /** Lower-case words it is found by: its name's words, tags, aliases. */
  words: string[];
  /** The emoji's subgroup ("animal-mammal"); the logo's slug. */
  group: string;
  /** The emoji's group ("animals-nature"); "logo" for logos. */
  family: string;
  /** Brand colour of a logo, "#rrggbb". */
  colour?: string;
}

export interface MediaIndex {
  /** Entries that hold every one of the given words (lower case), best-known first. */
  search(words: readonly string[], kind?: MediaKind): MediaEntry[];
  byId(id: string): MediaEntry | undefined;
  /** A logo found by its simple-icons slug. */
  logo(slug: string): MediaEntry | undefined;
  entries(kind: MediaKind): readonly MediaEntry[];
  /** The picture as an SVG document, or undefined when the id is not in the index. */
  svg(id: string): string | undefined;
}

/** Where the pages find a picture of the index. */
export function mediaAddress(id: string): string {
  return `/site/assets/media/${id}.svg`;
}

export const MEDIA_ID = /^[0-9a-f]{12}$/;

function idOf(kind: MediaKind, key: string): string {
  return createHash('sha256').update(`${kind}:${key}`).digest('hex').slice(0, 12);
}

function wordsOf(...texts: readonly string[]): string[] {
  const words = new Set<string>();
  for (const text of texts) {
    for (const w of text.toLowerCase().split(/[^a-z0-9]+/)) if (w) words.add(w);
  }
  return [...words];
}

interface IconSet {
  icons: Record<string, { body: string }>;
  aliases?: Record<string, { parent: string }>;
  width?: number;
  height?: number;
}

interface EmojibaseEntry {
  label: string;
  hexcode: string;
  group?: number;
  subgroup?: number;
  tags?: string[];
  order?: number;
}

interface EmojiGroups {
  groups: Record<string, string>;
  subgroups: Record<string, string>;
}

// Skin tones, flags and keycaps make poor pictures to guess; gendered doubles of one picture too.
const LEFT_OUT_GROUPS = new Set(['component', 'flags']);
const LEFT_OUT_SUBGROUPS = new Set(['keycap', 'alphanum', 'arrow', 'av-symbol', 'geometric', 'punctuation', 'other-symbol']);

function loadEmoji(): { entries: MediaEntry[]; bodies: Map<string, string>; size: number } {
  const base = dirname(require.resolve('@iconify-json/fluent-emoji-flat/package.json'));
  const set = JSON.parse(readFileSync(join(base, 'icons.json'), 'utf8')) as IconSet;
  const chars = JSON.parse(readFileSync(join(base, 'chars.json'), 'utf8')) as Record<string, string>;
  const data = require('emojibase-data/en/data.json') as EmojibaseEntry[];
  const meta = require('emojibase-data/meta/groups.json') as EmojiGroups;
  const entries: MediaEntry[] = [];
  const bodies = new Map<string, string>();
  for (const e of data) {
    if (e.group === undefined || e.subgroup === undefined) continue;
    const family = meta.groups[String(e.group)] ?? '';
    const group = meta.subgroups[String(e.subgroup)] ?? '';
    if (LEFT_OUT_GROUPS.has(family) || LEFT_OUT_SUBGROUPS.has(group) || /^(man|woman|men|women) /.test(e.label)) continue;
    const hex = e.hexcode.toLowerCase();
    let icon = chars[hex] ?? chars[hex.replace(/-fe0f/g, '')];
    if (icon !== undefined && !set.icons[icon]) icon = set.aliases?.[icon]?.parent;
    const body = icon === undefined ? undefined : set.icons[icon]?.body;
    if (body === undefined) continue;
    const id = idOf('emoji', hex);
    entries.push({ id, kind: 'emoji', name: e.label, words: wordsOf(e.label, ...(e.tags ?? [])), group, family });
    bodies.set(id, body);
  }
  return { entries, bodies, size: set.width ?? 32 };
}

interface IconData {
  title: string;
  slug?: string;
  hex: string;
  aliases?: { aka?: string[] };
}

/** simple-icons names its files by a slug made from the title when the data gives none. */
function slugOf(title: string): string {
  const replaced = title
    .replace(/\+/g, 'plus')
    .replace(/\./g, 'dot')
    .replace(/&/g, 'and')
    .replace(/đ/g, 'd')
    .replace(/ħ/g, 'h')
    .replace(/ı/g, 'i')
    .replace(/ĸ/g, 'k')
    .replace(/ŀ/g, 'l')
    .replace(/ł/g, 'l')
    .replace(/ß/g, 'ss')
    .replace(/ŧ/g, 't');
  return replaced
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-zA-Z0-9]/g, '')
    .toLowerCase();
}

function loadLogos(): { entries: MediaEntry[]; iconDir: string } {
  const dataFile = require.resolve('simple-icons/icons.json');
  const data = JSON.parse(readFileSync(dataFile, 'utf8')) as IconData[];
  const entries = data.map((icon): MediaEntry => {
    const slug = icon.slug ?? slugOf(icon.title);
    return {
      id: idOf('logo', slug),
      kind: 'logo',
      name: icon.title,
      words: wordsOf(icon.title, ...(icon.aliases?.aka ?? [])),
      group: slug,
      family: 'logo',
      colour: `#${icon.hex.toLowerCase()}`,
    };
  });
  return { entries, iconDir: join(dirname(dataFile), '..', 'icons') };
}

/** The logo's shape alone in its brand colour: the source file's title would name the brand. */
function logoSvg(iconDir: string, entry: MediaEntry): string | undefined {
  let source: string;
  try {
    source = readFileSync(join(iconDir, `${entry.group}.svg`), 'utf8');
  } catch {
    return undefined;
  }
  const d = /<path d="([^"]+)"/.exec(source)?.[1];
  if (d === undefined) return undefined;
  const colour = entry.colour ?? '#000000';
  // A pale brand colour would vanish on the light backing the pages give logos: it gets a dark tile.
  const tile = contrast(colour, '#ffffff') < 3 ? '<rect x="-3" y="-3" width="30" height="30" rx="4" fill="#1b1b1b"/>' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-3 -3 30 30">${tile}<path fill="${colour}" d="${d}"/></svg>`;
}

function buildIndex(): MediaIndex {
  const emoji = loadEmoji();
  const logos = loadLogos();
  const all = [...emoji.entries, ...logos.entries];
  const byId = new Map(all.map((e) => [e.id, e]));
  const bySlug = new Map(logos.entries.map((e) => [e.group, e]));
  const svgCache = new Map<string, string>();
  return {
    search(words, kind) {
      const wanted = words.map((w) => w.toLowerCase());
      return all.filter((e) => (kind === undefined || e.kind === kind) && wanted.every((w) => e.words.includes(w)));
    },
    byId: (id) => byId.get(id),
    logo: (slug) => bySlug.get(slug),
    entries: (kind) => (kind === 'emoji' ? emoji.entries : logos.entries),
    svg(id) {
      const entry = byId.get(id);
      if (!entry) return undefined;
      let svg = svgCache.get(id);
      if (svg === undefined) {
        svg =
          entry.kind === 'emoji'
            ? `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${emoji.size} ${emoji.size}">${emoji.bodies.get(id) ?? ''}</svg>`
            : logoSvg(logos.iconDir, entry);
        if (svg === undefined) return undefined;
        svgCache.set(id, svg);
      }
      return svg;
    },
  };
}

let index: MediaIndex | undefined;

/** The shared index, read from the packages on first use. */
export function mediaIndex(): MediaIndex {
  index ??= buildIndex();
  return index;
}
