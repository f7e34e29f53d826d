// One rule for names that people see beside other people's: trimmed, NFKC-normalised, without
// characters that hide or reorder text, and compared by how they look rather than by their code points.

/**
 * Characters refused in a name: controls (C0, DEL, C1), zero-width and invisible joiners, soft
 * hyphen, word joiner, byte-order mark, the directional marks, embeddings, overrides and isolates,
 * and halves of a surrogate pair.
 */
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const REFUSED = /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u115f\u1160\u180e\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufeff\uffa0]|\u034f|\u17b4|\u17b5|\p{Cs}/u;

export type NameCheck = { ok: true; name: string } | { ok: false; reason: 'empty' | 'characters' | 'length' };

/** A name as it will be kept: trimmed and NFKC-normalised, or why it cannot be one. */
export function normaliseName(raw: string, maxLength: number): NameCheck {
  if (REFUSED.test(raw)) return { ok: false, reason: 'characters' };
  const name = raw.normalize('NFKC').trim();
  // NFKC can itself produce a refused character from a compatibility form.
  if (REFUSED.test(name)) return { ok: false, reason: 'characters' };
  if (name === '') return { ok: false, reason: 'empty' };
  if (name.length > maxLength) return { ok: false, reason: 'length' };
  return { ok: true, name };
}

/**
 * Letters of other scripts that look like Latin ones, and Latin letters and digits that look like
 * each other, mapped to one stand-in each. Not the whole confusables table: the common ones of
 * Cyrillic, Greek and Armenian, which is what a copied-looking name is made of.
 */
const LOOKALIKES: Record<string, string> = {
  // Cyrillic
  а: 'a', в: 'b', е: 'e', ё: 'e', к: 'k', м: 'm', н: 'h', о: 'o', р: 'p', с: 'c', т: 't', у: 'y', х: 'x', ѕ: 's', і: 'l', ї: 'l', ј: 'j', һ: 'h', ԁ: 'd', ԛ: 'q', ԝ: 'w', ү: 'y', ӏ: 'l', ɡ: 'g',
  // Greek
  α: 'a', β: 'b', ε: 'e', η: 'n', ι: 'l', κ: 'k', ν: 'v', ο: 'o', ρ: 'p', τ: 't', υ: 'u', χ: 'x', γ: 'y', ϲ: 'c', ϳ: 'j',
  // Armenian
  օ: 'o', ս: 'u', զ: 'q', հ: 'h', ո: 'n',
  // Latin and digits that pass for each other
  '0': 'o', '1': 'l', i: 'l', '|': 'l', '5': 's', ı: 'l',
};

/** Capitals of other scripts that look like Latin capitals (lower case, some of them look like nothing Latin). */
const CAPITAL_LOOKALIKES: Record<string, string> = {
  Α: 'A', Β: 'B', Ε: 'E', Ζ: 'Z', Η: 'H', Ι: 'I', Κ: 'K', Μ: 'M', Ν: 'N', Ο: 'O', Ρ: 'P', Τ: 'T', Υ: 'Y', Χ: 'X',
  А: 'A', В: 'B', Е: 'E', К: 'K', М: 'M', Н: 'H', О: 'O', Р: 'P', С: 'C', Т: 'T', Х: 'X', Ѕ: 'S', І: 'I', Ј: 'J',
};

/**
 * What a name looks like: two names with the same skeleton pass for each other. Case goes, marks
 * on letters go, look-alike letters become one, and "rn" reads as "m", "vv" as "w".
 */
export function nameSkeleton(name: string): string {
  let capitals = '';
  for (const ch of name.normalize('NFKC')) capitals += CAPITAL_LOOKALIKES[ch] ?? ch;
  const base = capitals
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}+/gu, '');
  let out = '';
  for (const ch of base) out += LOOKALIKES[ch] ?? ch;
  return out.replace(/rn/g, 'm').replace(/vv/g, 'w').replace(/\s+/g, ' ');
}
